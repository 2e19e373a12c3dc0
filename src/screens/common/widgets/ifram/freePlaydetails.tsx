// The bare player of a free try-out of one of the app's own games: the game page as it is, in a plain
// web view (no score is read, no result shown). Its exit shows at once and closes the player together
// with the sheet that started the try-out; the back button closes the player alone.
import { useEffect } from 'react';
import { navigation, type Route } from '../../../../navigation/navigation';
import { useRoute } from '../../../../navigation/routeContext';
import { platform } from '../../../../platform';
import { WebGameView } from '../../../../platform/web-game-view';
import { ExitButton } from '../iframe/ExitButton';
import '../iframe/iframe.css';

export interface FreeIFRAMEProps {
  /** The game page, loaded unchanged. */
  url: string;
  /** True: the screen keeps to the two landscape orientations while the game is open. */
  isLandScape: boolean;
}

/** Closes the player and the route beneath it, never the first route of the stack. */
function leaveWithBeneath(player: Route | null): void {
  if (!player) return;
  const routes = navigation.routes;
  const at = routes.indexOf(player);
  const beneath = at > 1 ? routes[at - 1] : undefined;
  navigation.remove(player);
  if (beneath) navigation.remove(beneath);
}

export function FreeIFRAME({ url, isLandScape }: FreeIFRAMEProps) {
  const route = useRoute();

  useEffect(() => {
    if (isLandScape) void platform.orientation.lockLandscape();
    return () => void platform.orientation.allowAll();
  }, [isLandScape]);

  const exit = () => leaveWithBeneath(route);
  return (
    <div className="iframe-page iframe-page-edge" data-testid="page-FreeIFRAME">
      <WebGameView url={url} title="Game" onClose={exit} />
      <ExitButton onPress={exit} />
    </div>
  );
}
