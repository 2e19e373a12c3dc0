// The player of an HTML-game tournament: the game page on the whole screen, loaded as it is given. The
// end of a game closes the player at once; for a game that earns, its score goes to the tournament's
// points as the page sent it (a text stays a text), in the background. The back key closes it at once.
import { useRef } from 'react';
import { Api } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { useRoute } from '../../../../navigation/routeContext';
import { WebGameView, type GameChannel } from '../../../../platform/web-game-view';
import { debugPrint } from '../../../../util/debugLog';
import { errorText } from '../../../../util/errorText';
import { decodeJson, isJsonMap, type Json } from '../../../../util/json';
import { getxSnackbarError } from '../getxSnackbar';
import './tournamentIframe.css';

export interface TOURNAMENTIFRAMEProps {
  /** The game page, loaded unchanged. */
  url: string;
  /** The HTML game's document id; sent as "gameName". */
  gameName: string;
  /** The coin of the player's entry; sent as "tokenName". */
  selectedToken: string;
  /** The edition's number; sent as "tournamentID". */
  tournamentID: number;
  /** Only a game that earns posts its score. */
  earn: boolean;
}

/** Told when the score post got no answer, or one that did not read. */
export const POINTS_UNCONFIRMED_TEXT = 'Your tournament score could not be confirmed.';
/** Told when the score post failed before the backend answered it. */
export const POINTS_NOT_SENT_TEXT = 'Your tournament score could not be sent.';

/** The score of an end message, as the page sent it; null when the message cannot be read. */
function pointsOf(message: string): { points: Json } | null {
  try {
    const decoded = decodeJson(message);
    if (!isJsonMap(decoded)) throw new TypeError('the message is not a JSON object');
    return { points: decoded.score ?? null };
  } catch (e) {
    debugPrint(`object ${errorText(e)}`);
    return null;
  }
}

/** Posts the score; a post that did not go through is told, since the player has already left. */
async function savePoints(points: Json, p: TOURNAMENTIFRAMEProps): Promise<void> {
  const reply = await new Api().getGametournamentForPoints(
    points,
    p.gameName,
    p.selectedToken,
    p.tournamentID,
  );
  if (reply.status) return;
  if (reply.unconfirmed) getxSnackbarError(POINTS_UNCONFIRMED_TEXT);
  else if (reply.result === undefined) getxSnackbarError(POINTS_NOT_SENT_TEXT);
  else getxSnackbarError(reply.message ?? POINTS_NOT_SENT_TEXT);
}

export function TOURNAMENTIFRAME(props: TOURNAMENTIFRAMEProps) {
  const route = useRoute();
  /** The first end closes the player; a later one would close what lies beneath it. */
  const ended = useRef(false);

  const onMessage = (channel: GameChannel, message: string) => {
    if (channel === 'onGameStart') {
      debugPrint('onGamestart');
      return;
    }
    debugPrint(`onGameEnd ${message}`);
    if (ended.current) return;
    ended.current = true;
    if (route) navigation.remove(route);
    if (props.earn !== true) return;
    const read = pointsOf(message);
    // A score the page did not send readably cannot be posted: the player is told, as for a failed post.
    if (read) void savePoints(read.points, props);
    else getxSnackbarError(POINTS_NOT_SENT_TEXT);
  };

  return (
    <div className="tournamentIframe-page" data-testid="page-TOURNAMENTIFRAME">
      <WebGameView
        url={props.url}
        title="Tournament game"
        onMessage={onMessage}
        onClose={() => route && navigation.remove(route)}
      />
    </div>
  );
}
