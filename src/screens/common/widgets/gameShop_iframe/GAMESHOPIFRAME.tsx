// The player of the outside provider's games: the provider's game page, loaded as it is, in a plain web
// view (the page reports nothing to the app). The back button never leaves it; the exit shows only
// after the delay that "settings/gamezop" sets, and leaving through it registers the play.
import { useEffect, useRef, useState } from 'react';
import { Api } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { useRoute } from '../../../../navigation/routeContext';
import { platform } from '../../../../platform';
import { WebGameView } from '../../../../platform/web-game-view';
import { ExitButton } from '../iframe/ExitButton';
import '../iframe/iframe.css';

export interface GAMESHOPIFRAMEProps {
  /** The provider's game page, loaded unchanged. */
  url: string;
  /** False: the screen keeps to the two landscape orientations while the game is open. */
  isPortrait?: boolean;
  /** The game's English name, sent with the play when the player leaves. */
  gameName?: string;
}

/** The longest wait a browser timer keeps; a longer one would fire at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export function GAMESHOPIFRAME({ url, isPortrait, gameName }: GAMESHOPIFRAMEProps) {
  const route = useRoute();
  const [showExit, setShowExit] = useState(false);
  const left = useRef(false);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void new Api().getGameZopExitDelay().then((seconds) => {
      if (!live) return;
      if (seconds === 0) {
        setShowExit(true);
        return;
      }
      timer = setTimeout(() => setShowExit(true), Math.min(seconds * 1000, LONGEST_TIMER_MS));
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (isPortrait === false) void platform.orientation.lockLandscape();
    return () => void platform.orientation.allowAll();
  }, [isPortrait]);

  useEffect(() => {
    if (!route) return;
    // Only while the player is on top: a dialog over it closes with the back button as usual.
    return navigation.claimBack(() => navigation.top === route);
  }, [route]);

  const exit = () => {
    if (left.current) return;
    left.current = true;
    void new Api().createGameZopEntry(gameName);
    if (route) navigation.remove(route);
  };

  return (
    <div className="iframe-page" data-testid="page-GAMESHOPIFRAME">
      <WebGameView url={url} title={gameName ?? 'Game'} onClose={exit} />
      {showExit && <ExitButton onPress={exit} />}
    </div>
  );
}
