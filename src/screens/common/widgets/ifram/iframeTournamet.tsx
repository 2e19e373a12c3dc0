// The player of a joined catalogue tournament's game: the game page on the whole screen, loaded as it is
// given. Every end of a game posts its score as a tournament score; the outcome's alert then leads home.
// The player is left by two back presses within two seconds, which post nothing.
import { useEffect, useRef } from 'react';
import { navigation, type Route } from '../../../../navigation/navigation';
import { replaceAll } from '../../../../navigation/router';
import { useRoute } from '../../../../navigation/routeContext';
import { platform } from '../../../../platform';
import { WebGameView, type GameChannel } from '../../../../platform/web-game-view';
import { debugPrint } from '../../../../util/debugLog';
import { getxSnackbarInfo } from '../getxSnackbar';
import { DOUBLE_PRESS_MS, scoreOf } from '../iframe/IFRAME';
import { postTournamentScore } from '../iframe/resultPosting';
import './iframeTournamet.css';

export interface IFRAMETournamentsProps {
  /** The game page, loaded unchanged. */
  url: string;
  /** The tournament's document id; sent as "tournamentDocId". */
  docId: string;
  /** Locks the screen to landscape while the player is shown. */
  isLandScape?: boolean;
  /** The tournament's number; sent as "tournamentId". */
  tournamentId: number;
}

export const EXIT_WARNING =
  'Press back again to exit game. Your score will be recorded as 0 if you exit game';

const home = () => void replaceAll('TabLayout', { currentIndex: 0, showHuntTab: false, isFeature: false });

function leave(player: Route | null): void {
  if (!player) return;
  navigation.hideSnackbar();
  navigation.remove(player);
}

export function IFRAMETournaments({ url, docId, isLandScape, tournamentId }: IFRAMETournamentsProps) {
  const route = useRoute();
  /** A game's end is acted on once: a later one would post a second score under a second alert. */
  const ended = useRef(false);
  const lastBackPress = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (isLandScape === true) void platform.orientation.lockLandscape();
    // The orientations are given back whatever this page did with them.
    return () => void platform.orientation.allowAll();
  }, [isLandScape]);

  useEffect(() => {
    if (!route) return;
    return navigation.claimBack(() => {
      // A dialog over the player takes the back key itself.
      if (navigation.top !== route) return false;
      const now = Date.now();
      if (lastBackPress.current !== undefined && now - lastBackPress.current <= DOUBLE_PRESS_MS) {
        leave(route);
      } else {
        lastBackPress.current = now;
        getxSnackbarInfo(EXIT_WARNING);
      }
      return true;
    });
  }, [route]);

  const onMessage = (channel: GameChannel, message: string) => {
    if (channel === 'onGameStart') {
      debugPrint('onGamestart');
      return;
    }
    debugPrint(`onGameEnd ${message}`);
    if (ended.current) return;
    const score = scoreOf(message);
    if (score === null) return;
    ended.current = true;
    void postTournamentScore(score, docId, tournamentId, { gameOver: home, oops: home });
  };

  return (
    <div className="iframeTournaments-page" data-testid="page-IFRAMETournaments">
      <WebGameView url={url} title="Tournament game" onMessage={onMessage} onClose={() => leave(route)} />
    </div>
  );
}
