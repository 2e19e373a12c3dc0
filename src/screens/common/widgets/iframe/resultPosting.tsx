// What happens when a game that pays out has ended: the score goes to the backend, and the player is
// replaced by the outcome. A tournament score ends in an alert whose button replaces the whole route
// stack; a 1 vs 1 result or a points score ends in one of the result sheets, shown over the page beneath
// the player.
import { Api, isUnconfirmed, newIdempotencyKey } from '../../../../config/remote/user_repository';
import { navigation, type Route } from '../../../../navigation/navigation';
import { replaceAll } from '../../../../navigation/router';
import { ServerResponse } from '../../../common/models/server_response';
import { debugPrint } from '../../../../util/debugLog';
import { encodeJson, isJsonMap, jsonText, numberValue } from '../../../../util/json';
import { askTypedAlert, showTypedAlert } from '../StyledAlert';
import { showResultSheet, type ResultKind } from './resultSheets';
import type { IFRAMEProps } from './iframeProps';
import { errorText } from '../../../../util/errorText';
import { forget, keep, release, type ResultPost } from './unsentResults';

/** The loading alert over the player while the score is being posted. */
const loaderAlert = (): Route =>
  showTypedAlert({ type: 'loading', title: 'Loading', text: 'Please wait...' });

/**
 * Removes the player together with the loading alert over it, then opens the sheet; the sheet lands over
 * the page beneath the player. Only these routes go, wherever they stand: a route that the player did
 * not put there is never taken with them.
 */
function handOver(player: Route | null, loading: Route, kind: ResultKind, text: string, props: IFRAMEProps) {
  const second = loaderAlert();
  navigation.remove(second);
  navigation.remove(loading);
  if (player) navigation.remove(player);
  showResultSheet(kind, text, {
    isFree: props.isFree,
    isFeature: props.isFeature ?? false,
    categorieName: props.categorieName,
  });
}

/** The sheet of a 1 vs 1 result: exactly "Won", "Draw" or "Lost", and the hold sheet for anything else. */
export function multiplayerSheet(result: string | undefined): ResultKind {
  if (result === 'Won') return 'win';
  if (result === 'Draw') return 'draw';
  if (result === 'Lost') return 'lost';
  return 'hold';
}

/** The win text of credited points: the amount and coin, and an extra reward on a second line. */
export function winText(data: unknown): string {
  const d = isJsonMap(data) ? data : {};
  let text = `You've Won ${jsonText(d.velk)} ${jsonText(d.tokenName)}`;
  const extra = 'addOnReward' in d ? numberValue(d.addOnReward) : undefined;
  if (extra !== undefined) text += ` \n Additonal reward ${extra.toFixed(3)}`;
  return text;
}

/** The question over a score post whose answer never came (or did not read). */
export const SCORE_UNCONFIRMED_TITLE = 'Score not confirmed';
export const SCORE_UNCONFIRMED_TEXT =
  'Your score could not be confirmed. Try again to check it: it will not be counted twice.';
/** The tournament's alert when its score post got no readable answer. */
export const TOURNAMENT_SCORE_UNCONFIRMED_TEXT =
  'Your score could not be confirmed. It will be checked again when you return home.';

/**
 * Asks whether to send a score again that did not reach the backend, or whose answer never came. The
 * player's loading alert goes while the question shows.
 */
function askToSendAgain(loading: Route, unconfirmed: boolean): Promise<boolean> {
  navigation.remove(loading);
  return askTypedAlert({
    type: 'error',
    title: unconfirmed ? SCORE_UNCONFIRMED_TITLE : 'Oops...!',
    text: unconfirmed ? SCORE_UNCONFIRMED_TEXT : 'Something Went Wrong. Your score has not been sent yet.',
    confirmText: 'Try again',
    cancelText: 'Get Back',
    barrierDismissible: false,
  });
}

/** Posts a 1 vs 1 result (a game marked "multiplayer") or points, then shows the result sheet. */
export async function getVelkforPoints(
  props: IFRAMEProps,
  player: Route | null,
  score: number,
): Promise<void> {
  let loading = loaderAlert();
  const multiplayer = props.game?.multiplayer === true;
  const post: ResultPost = multiplayer
    ? {
        kind: 'multiplayer',
        score,
        gameDocName: props.docId,
        tokenName: props.tokenName,
        pointsDocId: props.pointsDocId,
        tokenPaid: props.selectedTokenFee,
      }
    : {
        kind: 'points',
        points: score,
        gameName: props.docId,
        tokenName: props.tokenName,
        isFree: props.isFree,
        pointsDocId: props.pointsDocId,
        promoType: props.promoType,
        freeDocId: props.freeDocId,
        dynamicFee: props.variableFee,
      };
  // The result of a play that was paid for (with coins or a free entry) is kept on the device before
  // its first send, and until the backend answers it, so that neither "Get Back" nor a closed app
  // loses it.
  const kept = props.isFree !== true || props.freeDocId !== undefined ? await keep(post) : null;
  // Every send of this score, its "Try again" and a later resend of the kept result carry one key.
  const key = kept?.id ?? newIdempotencyKey();
  // Neither post fails: a request that fails answers with the failure reply, which has no "result".
  const send = async (): Promise<ServerResponse> => {
    const reply = multiplayer
      ? await new Api().HTMLgetPointsMultiplayer(
          score,
          props.docId,
          props.tokenName,
          props.pointsDocId,
          props.selectedTokenFee,
          key,
        )
      : await new Api().HTMLgetVelkForPoints(
          score,
          props.docId,
          props.tokenName,
          props.isFree,
          props.pointsDocId,
          props.promoType,
          props.freeDocId,
          props.variableFee,
          key,
        );
    if (kept && reply.result !== undefined) await forget(kept.uid, kept.id);
    return reply;
  };
  let reply = await send();
  // A request that failed is no answer of the backend (an answer always carries a "result", if only
  // the empty one): the paid play's score is kept and may be sent again before any sheet shows.
  while (reply.result === undefined && (await askToSendAgain(loading, reply.unconfirmed))) {
    loading = loaderAlert();
    reply = await send();
  }
  // "Get Back": the kept result is sent again at the next start or return home.
  if (kept) release(kept.id);
  if (reply.unconfirmed) {
    // Whether the score counted is not known: no result is shown on a guess, the player goes back to
    // the page beneath, and the kept result's next send tells the truth.
    navigation.remove(loading);
    if (player) navigation.remove(player);
    return;
  }
  try {
    let kind: ResultKind;
    let text: string;
    if (multiplayer) {
      debugPrint(String(reply.result));
      kind = multiplayerSheet(reply.result);
      text = reply.message ?? '';
    } else {
      kind = reply.status ? 'win' : 'lost';
      text = reply.status ? winText(reply.data) : (reply.message ?? '');
    }
    handOver(player, loading, kind, text, props);
  } finally {
    // Whatever the reply held, the wait over the player ends.
    navigation.remove(loading);
  }
}

/** Where a tournament score's alert leads: each replaces the whole route stack. */
export interface TournamentOutcome {
  /** The confirm of "Game Over". */
  gameOver: () => void;
  /** The confirm of "Oops...!", shown for a refusal or a failure. */
  oops: () => void;
}

/**
 * Posts a tournament score under the loading alert and shows the outcome in an alert whose button
 * leads on. The score is kept on the device until the backend answers it; a post whose answer never
 * came may be sent again at once with the same key, or later, at the next return home.
 */
export async function postTournamentScore(
  score: number,
  tournamentDocId: string | undefined,
  tournamentId: number | undefined,
  after: TournamentOutcome,
): Promise<void> {
  let loading = loaderAlert();
  const oops = (text: string) =>
    showTypedAlert({
      type: 'error',
      title: 'Oops...!',
      text,
      barrierDismissible: false,
      onConfirm: after.oops,
    });
  const kept = await keep({ kind: 'tournament', score, tournamentDocId, tournamentId });
  const key = kept?.id ?? newIdempotencyKey();
  try {
    for (;;) {
      try {
        const reply = await new Api().addScoreInTournaments(score, tournamentDocId, tournamentId, key);
        // A reply with a "status" is the backend's answer: the kept score goes, a refusal included.
        if (kept && isJsonMap(reply) && typeof reply.status === 'boolean') await forget(kept.uid, kept.id);
        debugPrint(encodeJson(reply));
        const status = isJsonMap(reply) ? reply.status : undefined;
        const message = isJsonMap(reply) ? jsonText(reply.Message) : '';
        if (typeof status !== 'boolean') throw new Error('Something Went Wrong');
        if (!status) {
          oops(message);
          return;
        }
        showTypedAlert({
          type: 'success',
          title: 'Game Over',
          text: message,
          barrierDismissible: false,
          onConfirm: after.gameOver,
        });
        return;
      } catch (e) {
        debugPrint(`error: ${errorText(e)}`);
        if (!isUnconfirmed(e)) {
          oops(errorText(e));
          return;
        }
        // No answer came: whether the score counted is not known, and the player may ask again.
        if (await askToSendAgain(loading, true)) {
          loading = loaderAlert();
          continue;
        }
        oops(TOURNAMENT_SCORE_UNCONFIRMED_TEXT);
        return;
      }
    }
  } finally {
    if (kept) release(kept.id);
  }
}

/** Posts the tournament score of a game player; "Oops...!" leads to the game's category page. */
export function tournamentUpdate(props: IFRAMEProps, score: number): Promise<void> {
  return postTournamentScore(score, props.tournamentDocId, props.tournamentId, {
    gameOver: () =>
      void replaceAll('TabLayout', {
        currentIndex: 0,
        showHuntTab: false,
        isFeature: props.isFeature ?? false,
      }),
    oops: () => void replaceAll('TabCategoryGamesPage', { category: props.game?.categorieName ?? '' }),
  });
}
