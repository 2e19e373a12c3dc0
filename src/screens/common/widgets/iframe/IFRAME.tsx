// The HTML5 game player: one game page of the app's own catalogue on the whole screen. The page reports
// the start and the end of a game; at the end of a game that pays out, the score is posted and the
// player gives way to the result. A game built on the catalogue's SDK is left by two back presses within
// two seconds; any other game by one. The optional exit button follows the two-press rule for every game.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AuthenticationService } from '../../../../config/remote/authentication/authentication_service';
import { navigation, type Route } from '../../../../navigation/navigation';
import { useRoute } from '../../../../navigation/routeContext';
import { platform } from '../../../../platform';
import { WebGameView, type GameChannel } from '../../../../platform/web-game-view';
import { debugPrint } from '../../../../util/debugLog';
import { decodeJson, isJsonMap, jsonText, type Json } from '../../../../util/json';
import { getxSnackbarInfo } from '../getxSnackbar';
import { ExitButton } from './ExitButton';
import type { IFRAMEProps } from './iframeProps';
import { _feedBack, getFeedBack, POLL_OFF, updateFeedback, type FeedbackPoll } from './feedbackPoll';
import { getVelkforPoints, tournamentUpdate } from './resultPosting';
import './iframe.css';

export type { IFRAMEProps } from './iframeProps';

/** Two presses at most this far apart leave the game. */
export const DOUBLE_PRESS_MS = 2000;

/**
 * The address the game page is loaded from. A game without the SDK learns who plays and the points
 * document of the play from its address; a game with the SDK gets the address unchanged.
 */
export function gamePageAddress(
  url: string,
  sdk: boolean,
  uid: string,
  pointsDocId: string | undefined,
): string {
  if (sdk) return url;
  const join = url.includes('?') ? '&' : '?';
  const points = pointsDocId === undefined ? 'null' : encodeURIComponent(pointsDocId);
  return `${url}${join}userid=${encodeURIComponent(uid)}&data1=${points}`;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The score of an "onGameEnd" message: a JSON object whose "score" is a number or a text of one. */
export function scoreOf(message: string): number | null {
  let decoded: Json;
  try {
    decoded = decodeJson(message);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded) || !('score' in decoded)) return null;
  const text = jsonText(decoded.score);
  debugPrint(text);
  if (!DECIMAL.test(text)) return null;
  const score = Number(text);
  return Number.isFinite(score) ? score : null;
}

function signedInUid(): string | null {
  try {
    return new AuthenticationService().userUID;
  } catch {
    return null;
  }
}

interface PlayerState {
  /** An "onGameEnd" of a game that pays out was read; a game's end is acted on once. */
  gameEnded: boolean;
  /** The result posting has started: it runs once. */
  resultPosted: boolean;
  /** The post-game poll, off until its check has answered. */
  poll: FeedbackPoll;
  /** When the last press that did not leave was made (ms since the epoch). */
  lastBackPress: number | undefined;
  /** The score of the game's end. */
  score: number;
}

/**
 * True when this press leaves the game: the second of two within two seconds. A first press after a
 * poll closed without an answer posts the result that waited for it.
 */
function exitWarning(s: PlayerState, postResult: () => void): boolean {
  const now = Date.now();
  if (s.lastBackPress !== undefined && now - s.lastBackPress <= DOUBLE_PRESS_MS) return true;
  s.lastBackPress = now;
  if (s.gameEnded && !s.resultPosted) postResult();
  getxSnackbarInfo('Press back again to exit game.');
  return false;
}

/** Closes the player, and the note of the first press with it. */
function leave(player: Route | null): void {
  if (!player) return;
  navigation.hideSnackbar();
  navigation.remove(player);
}

export function IFRAME(props: IFRAMEProps) {
  const { url, earn, showExitButton, isTournament, game, isLandScape, pointsDocId } = props;
  const route = useRoute();
  const sdk = game?.sdk ?? true;
  const state = useRef<PlayerState>({
    gameEnded: false,
    resultPosted: false,
    poll: POLL_OFF,
    lastBackPress: undefined,
    score: 0,
  });
  const [address] = useState(() => {
    const uid = sdk ? '' : signedInUid();
    return uid === null ? '' : gamePageAddress(url, sdk, uid, pointsDocId);
  });

  useEffect(() => {
    if (isLandScape === true) void platform.orientation.lockLandscape();
    return () => void platform.orientation.allowAll();
  }, [isLandScape]);

  useEffect(() => {
    let live = true;
    void getFeedBack().then((poll) => {
      if (live) state.current.poll = poll;
    });
    return () => {
      live = false;
    };
  }, []);

  const postResult = () => {
    if (state.current.resultPosted) return;
    state.current.resultPosted = true;
    if (isTournament) void tournamentUpdate(props, state.current.score);
    else void getVelkforPoints(props, route, state.current.score);
  };

  const postPending = useEffectEvent(postResult);

  /** Asks the poll, then posts; a poll closed unanswered leaves the post to the next press. */
  const askThenPost = async () => {
    const answer = await _feedBack(state.current.poll);
    if (answer !== null) await updateFeedback(answer);
    // Only a game with the SDK has a back press that would post: any other game posts at once.
    if (answer !== null || !sdk) postResult();
  };

  const onMessage = (channel: GameChannel, message: string) => {
    if (channel === 'onGameStart') {
      debugPrint('onGamestart');
      return;
    }
    debugPrint(`onGameEnd ${message}`);
    if (earn !== true || state.current.gameEnded) return;
    const score = scoreOf(message);
    if (score === null) return;
    state.current.gameEnded = true;
    state.current.score = score;
    if (state.current.poll.enabled) void askThenPost();
    else postResult();
  };

  useEffect(() => {
    if (!sdk || !route) return;
    // Only while the player is on top: a dialog over it takes the back key itself.
    return navigation.claimBack(() => {
      if (navigation.top !== route) return false;
      if (exitWarning(state.current, postPending)) leave(route);
      return true;
    });
  }, [sdk, route]);

  return (
    <div className="iframe-page" data-testid="page-IFRAME">
      <WebGameView
        url={address}
        title={game?.title ?? 'Game'}
        onMessage={onMessage}
        onClose={() => leave(route)}
      />
      {showExitButton && (
        <ExitButton onPress={() => exitWarning(state.current, postResult) && leave(route)} />
      )}
    </div>
  );
}
