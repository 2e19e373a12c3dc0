// Entering a tournament from a card of the games home. A joined player goes straight to the game (a
// live tournament) or is told when it opens; anyone else reads the rules, confirms the fee and joins,
// and the backend charges the fee and answers whether the join went through. A full tournament sends
// nothing. One join runs at a time: a second "Play" while a join is on its way does nothing.
import { Api } from '../../../../config/remote/user_repository';
import { navigation, type Route } from '../../../../navigation/navigation';
import { open, replaceAll } from '../../../../navigation/router';
import type { LiveAndUpcoming } from '../../../common/models/tournament_model';
import { showProceedToPlay } from '../../../common/widgets/ProceedToPlaySheet';
import { showTypedAlert } from '../../../common/widgets/StyledAlert';
import { RulesBottomSheet } from '../../RulesBottomSheet';
import { debugPrint } from '../../../../util/debugLog';
import { errorText } from '../../../../util/errorText';
import { isJsonMap, type Json } from '../../../../util/json';
import { Num } from '../../../../util/numberText';

export const FULL_TEXT = 'Sorry , this contest is full, you try another one';
export const JOIN_FAILED_TEXT = 'You cannot join the tournament at the moment';
/** How long the home's opening-time alert stays. */
export const HOME_OPENING_ALERT_MS = 2000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "Wait Until 6:30 PM Mar 5": the opening time in the device's time zone, its time of day (hour and
 * minutes with AM or PM), a blank and its month and day, in English as every text of the entry.
 */
export function openingTimeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const h = d.getHours();
  const time = `${h % 12 === 0 ? 12 : h % 12}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  return `Wait Until ${time} ${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

/** What a join reply says: whether it went through, and its message (none when it has none). */
export function joinReply(reply: Json): { joined: boolean; message: string | undefined } {
  const map = isJsonMap(reply) ? reply : {};
  return {
    joined: map.status === true,
    message: typeof map.Message === 'string' ? map.Message : undefined,
  };
}

/** An error alert titled "Failed" that a tap outside leaves; its button runs `onOk`, or closes it. */
export function failedAlert(text: string | undefined, onOk?: (alert: Route) => void): Route {
  const holder: { alert?: Route } = {};
  holder.alert = showTypedAlert({
    type: 'error',
    title: 'Failed',
    text,
    barrierDismissible: false,
    ...(onOk ? { onConfirm: () => holder.alert && onOk(holder.alert) } : {}),
  });
  return holder.alert;
}

const ZERO = Num.whole(0);

/** Takes away those of `routes` that are still on the stack. */
export const removeAll = (...routes: (Route | undefined)[]) => {
  for (const r of routes) if (r && navigation.routes.includes(r)) navigation.remove(r);
};

/** The route just shown on top. */
const shownOnTop = (show: () => unknown): Route => {
  void show();
  return navigation.top!;
};

/** One join at a time, from wherever it was asked. */
let joining = false;

async function oneJoin(run: () => Promise<void>): Promise<void> {
  if (joining) return;
  joining = true;
  try {
    await run();
  } finally {
    joining = false;
  }
}

/** What the game player needs of a tournament the player is in. */
type JoinedTournament = Pick<LiveAndUpcoming, 'gameData' | 'tournamentTokenName' | 'docId' | 'tournamentId'>;

/** The game player in tournament mode; `docId` names the play as the backend does. */
export function openTournamentGame(t: JoinedTournament, docId: string): Promise<unknown> {
  const game = t.gameData;
  return open('IFRAME', {
    url: game.url ?? '',
    docId,
    earn: game.earn ?? false,
    showExitButton: false,
    isTournament: true,
    tokenName: t.tournamentTokenName ?? '',
    isFree: false,
    isLandScape: game.isLandScape,
    game,
    tournamentDocId: t.docId,
    tournamentId: t.tournamentId,
  });
}

/**
 * Joins a live tournament and opens its game. The rules sheet closes once the backend has answered; a
 * refusal shows its message, a failed request says the join could not be made (the rules sheet stays).
 */
export async function joinTournament(t: LiveAndUpcoming, rulesSheet: Route | undefined): Promise<void> {
  let reply: Json;
  try {
    reply = await new Api().joinTournament(t.docId ?? '');
  } catch (e) {
    debugPrint(errorText(e));
    failedAlert(JOIN_FAILED_TEXT);
    return;
  }
  removeAll(rulesSheet);
  const { joined, message } = joinReply(reply);
  // The game's own document id after a join, as the backend names the play.
  if (joined) void openTournamentGame(t, t.gameData.docId ?? '');
  else failedAlert(message);
}

/**
 * Joins an upcoming tournament; both sheets stay open while it runs. Once joined, the tab shell starts
 * afresh; a refusal or a failed request closes its alert together with the fee confirmation.
 */
export async function joinUpcomingTournament(t: LiveAndUpcoming, feeSheet: Route | undefined) {
  let reply: Json;
  try {
    reply = await new Api().joinTournament(t.docId ?? '');
  } catch (e) {
    debugPrint(errorText(e));
    failedAlert(JOIN_FAILED_TEXT, (alert) => removeAll(alert, feeSheet));
    return;
  }
  showHomeJoinAnswer(reply, feeSheet);
}

/**
 * The answer to a join made from the games home: once joined, a "Success" alert whose "Ok" starts the
 * tab shell afresh; otherwise a "Failed" alert whose "Ok" closes it together with `beneath`.
 */
export function showHomeJoinAnswer(reply: Json, beneath: Route | undefined): void {
  const { joined, message } = joinReply(reply);
  if (joined) {
    showTypedAlert({
      type: 'success',
      title: 'Success',
      text: message,
      barrierDismissible: false,
      onConfirm: () =>
        void replaceAll('TabLayout', { currentIndex: 0, showHuntTab: false, isFeature: false }),
    });
  } else {
    failedAlert(message, (alert) => removeAll(alert, beneath));
  }
}

/** The "Proceed to Play" confirmation; its "Play" runs `action` given the sheet's own route. */
function onShowSeed(fee: Num | undefined, coinName: string, action: (sheet: Route) => Promise<void>) {
  const holder: { sheet?: Route } = {};
  holder.sheet = shownOnTop(() =>
    showProceedToPlay({
      fee,
      coinName,
      buttonText: 'Play',
      onPressed: () => (holder.sheet ? oneJoin(() => action(holder.sheet!)) : undefined),
    }),
  );
}

function contestFull(): void {
  showTypedAlert({ type: 'info', title: 'Info', text: FULL_TEXT, barrierDismissible: false });
}

/** A tap on the home's card of the tournament `t`. */
export function tournamentCardTap(t: LiveAndUpcoming): void {
  const live = t.matchStatus === 'Live';
  const full = t.participants === t.maximumPlayers;
  if (t.isJoined === true) {
    if (live) void openTournamentGame(t, t.docId ?? '');
    else
      showTypedAlert({
        type: 'info',
        text: openingTimeText(t.extrapayTime?.seconds ?? 0),
        autoCloseMs: HOME_OPENING_ALERT_MS,
      });
    return;
  }
  if (full) {
    contestFull();
    return;
  }
  const fee = live ? t.tournamentExtraFee : t.tournamentFee;
  const coin = t.tournamentTokenName ?? '';
  const holder: { rules?: Route } = {};
  holder.rules = shownOnTop(() =>
    RulesBottomSheet(
      undefined,
      fee ?? ZERO,
      () =>
        onShowSeed(fee, coin, async (sheet) => {
          if (live) {
            removeAll(sheet);
            await joinTournament(t, holder.rules);
          } else {
            await joinUpcomingTournament(t, sheet);
          }
        }),
      coin,
      t.rules,
      t.bonusDeduction,
    ),
  );
}
