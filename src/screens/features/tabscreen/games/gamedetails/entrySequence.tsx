// The way from a start control of the game details page into the game player: a typed amount is
// checked, the backend says whether the player's limits allow the game (a warning the player may
// override), the fee is confirmed in a sheet, and after two seconds behind "Starting game" the entry is
// paid and the player opens with the points document of this play. A day pass goes straight to the
// payment. The backend decides limits, prices and free entries; the page only shows its answers.
// Each way in settles when its sequence ends (a refusal, a failure, the player backing out of a sheet
// or warning, or the game player closed), so that the page runs one entry at a time. A game whose
// address the game view would refuse is refused before anything is asked or paid.
import { Icon } from '../../../../common/widgets/Icon';
import { close as closeIcon, closeCircle } from 'ionicons/icons';
import { Api, isUnconfirmed, newIdempotencyKey } from '../../../../../config/remote/user_repository';
import { orbitron } from '../../../../../config/theme/fontFamilies';
import { Languages } from '../../../../../localization/language/languages';
import { navigation } from '../../../../../navigation/navigation';
import { useRoute } from '../../../../../navigation/routeContext';
import { ensureLoaded, open } from '../../../../../navigation/router';
import { GAME_REFUSED_TEXT, gameOpens } from '../../../../../platform/web-game-view/address';
import type { GameCategories, Tokens } from '../../../../common/models/catalogue_model';
import type { Daypass } from '../../../../common/models/daypass_model';
import { CircularProgress } from '../../../../common/widgets/CircularProgress';
import { getxSnackbarError, getxSnackbarInfo } from '../../../../common/widgets/getxSnackbar';
import { askTypedAlert, showTypedAlert } from '../../../../common/widgets/StyledAlert';
import { debugPrint } from '../../../../../util/debugLog';
import { isJsonMap, type Json } from '../../../../../util/json';
import { numberText } from '../../../../../util/numberText';
import { firstCoinNamed, type CoinChoice } from './coinChoice';

/** The pause behind "Starting game" before the entry is paid. */
export const START_PAUSE_MS = 2000;

export const COULD_NOT_TRANSFER = 'Could not transfer Coins';

/** The question over a payment whose answer never came (or did not read). */
export const PAYMENT_UNCONFIRMED_TITLE = 'Payment not confirmed';
export const PAYMENT_UNCONFIRMED_TEXT =
  'We could not confirm your payment. Try again to check it: you will not be charged twice.';

/** What the sequence reads of the details page. */
export interface EntryPage {
  game: GameCategories;
  /** The game's document id that the limit check, the payment and the player are given. */
  docId: string;
  /** The category name that the limit check is asked with. */
  category: string;
  /** The game player shows its exit button. */
  showExitButton: boolean;
  /** Empties the amount field of the page. */
  clearAmount: () => void;
  /** Runs when the player opened by an entry has closed. */
  onPlayed?: () => void;
}

/** The paid details page's entry: everything from the game record itself. */
export const entryPageOf = (game: GameCategories, clearAmount: () => void = () => {}): EntryPage => ({
  game,
  docId: game.docId ?? '',
  category: game.categorieName ?? '',
  showExitButton: game.categorieName === 'Freak',
  clearAmount,
});

// -- the three ways in -------------------------------------------------------------------------------

/** False, with the player's notice, for a game whose page the game view will not load. */
function gameCanOpen(page: EntryPage): boolean {
  if (gameOpens(page.game.url ?? '')) return true;
  getxSnackbarError(GAME_REFUSED_TEXT);
  return false;
}

/** The fee row's "Pay" or "Play": the chosen coin at the chosen fee. */
export async function fixedFeeStart(page: EntryPage, coin: Tokens | undefined): Promise<void> {
  if (!gameCanOpen(page)) return;
  if (coin) await checkLimit(page, coin);
}

/** The variable-pay block's "Pay": a whole amount of at least the coin's minimum. */
export async function variablePayStart(
  page: EntryPage,
  text: string,
  choice: CoinChoice,
  coinName: string | undefined,
): Promise<void> {
  if (!gameCanOpen(page)) return;
  if (text === '') {
    getxSnackbarInfo('Token is empty');
    return;
  }
  if (!/^[0-9]+$/.test(text)) {
    page.clearAmount();
    getxSnackbarInfo('Decimal is not allowed');
    return;
  }
  const coin = firstCoinNamed(choice, coinName);
  if (!coin) return;
  debugPrint(`Tokens(name: ${coin.name}, fee: ${coin.fee}, minVarFee: ${coin.minVarFee})`);
  const amount = Number(text);
  if (!Number.isSafeInteger(amount)) {
    getxSnackbarInfo('Amount is too large');
    return;
  }
  if (coin.minVarFee !== undefined && amount < coin.minVarFee.value) {
    getxSnackbarInfo(`Minimum should be ${coin.minVarFee.text}`);
    return;
  }
  await checkLimit(page, coin, { fee: amount, isDynamic: true });
}

/** "Start Game" of a day pass: no limit check, no warning, no fee sheet. */
export async function dayPassStart(page: EntryPage, daypass: Daypass): Promise<void> {
  if (!gameCanOpen(page)) return;
  if (daypass.token) await nextPage(page, daypass.token, { dayPass: daypass });
}

// -- the limit check ---------------------------------------------------------------------------------

function WaitingDialog() {
  return (
    <div style={{ padding: '20px 28px', textAlign: 'center' }}>
      <h2 style={{ margin: '0 0 16px', fontSize: 18 }}>Please wait...</h2>
      <CircularProgress />
    </div>
  );
}

const PLAY = 'play';

function WarningDialog({ message }: { message: string }) {
  const route = useRoute();
  const answer = (value?: string) => route && navigation.remove(route, value);
  return (
    <div className="gd-warning">
      <div className="gd-warning-title">
        <h2>Warning</h2>
        <button type="button" aria-label="Close" onClick={() => answer()}>
          <Icon icon={closeIcon} />
        </button>
      </div>
      <hr />
      <p className="gd-warning-message">{message}</p>
      <div className="gd-warning-buttons">
        <button type="button" onClick={() => answer()}>
          Back
        </button>
        <button type="button" className="gd-primary" onClick={() => answer(PLAY)}>
          Play Anyway
        </button>
      </div>
    </div>
  );
}

/** Asks whether the player's limits allow the game; a warning lets the player go on all the same. */
export async function checkLimit(
  page: EntryPage,
  coin: Tokens,
  { fee, isDynamic = false }: { fee?: number; isDynamic?: boolean } = {},
): Promise<void> {
  const waiting = navigation.showProgress(<WaitingDialog />, { name: 'Please wait...' });
  // Never fails: a failed check answers with "status" false and "Something went wrong".
  const reply = await new Api().checkLimit(page.docId, coin.name ?? '', page.category);
  navigation.remove(waiting);
  const map = isJsonMap(reply) ? reply : {};
  if (map.status !== true) {
    const message = typeof map.message === 'string' ? map.message : '';
    const choice = await navigation.showDialog(<WarningDialog message={message} />, { name: 'Warning' });
    if (choice !== PLAY) return;
  }
  // Proceed.
  if (isDynamic) await onShowSeed(page, coin, fee);
  else if (coin.fee?.value === 0) await nextPage(page, coin);
  else await onShowSeed(page, coin, undefined);
}

// -- the fee sheet -----------------------------------------------------------------------------------

function FeeSheet({ amount, coinName }: { amount: string; coinName: string }) {
  const route = useRoute();
  const answer = (value?: string) => route && navigation.remove(route, value);
  return (
    <div className="gd-fee-sheet">
      <div className="gd-sheet-strip">
        <span style={{ fontFamily: orbitron }}>Proceed to Play</span>
        <button type="button" aria-label="Close" onClick={() => answer()}>
          <Icon icon={closeIcon} />
        </button>
      </div>
      <p className="gd-fee-text">{`${amount} ${coinName} will be deducted for the game play`}</p>
      <button type="button" className="gd-primary gd-wide" onClick={() => answer(PLAY)}>
        Play
      </button>
    </div>
  );
}

/** Confirms the fee: the typed amount on the variable-pay road, else the coin's own. */
async function onShowSeed(page: EntryPage, coin: Tokens, variableFee: number | undefined): Promise<void> {
  page.clearAmount();
  const amount = variableFee === undefined ? numberText(coin.fee) : String(variableFee);
  const choice = await navigation.showSheet(<FeeSheet amount={amount} coinName={coin.name ?? ''} />, {
    name: 'Proceed to Play',
    barrierDismissible: false,
  });
  if (choice === PLAY) await nextPage(page, coin, { variableFee });
}

// -- payment and launch ------------------------------------------------------------------------------

/**
 * Payments whose outcome is not known, by game, coin and amount: the next payment of the same play
 * sends the same key, and so learns the outcome before anything is paid again.
 */
const unconfirmedPayments = new Map<string, string>();

function attemptFor(gameDocId: string, coin: Tokens, variableFee: number | undefined) {
  const play = JSON.stringify([gameDocId, coin.name ?? '', variableFee ?? coin.fee?.value ?? null]);
  const key = unconfirmedPayments.get(play) ?? newIdempotencyKey();
  unconfirmedPayments.set(play, key);
  return {
    key,
    /** The backend answered: the next payment of this play is a new one. */
    settle: () => unconfirmedPayments.delete(play),
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Pays the entry after the pause and opens the game player with the play's points document; settles
 * when the player is closed.
 */
export async function nextPage(
  page: EntryPage,
  coin: Tokens,
  { variableFee, dayPass }: { variableFee?: number; dayPass?: Daypass } = {},
): Promise<void> {
  const { game } = page;
  let starting = showTypedAlert({ type: 'loading', text: 'Starting game' });
  // The player's code is in hand before anything is paid: when it cannot be loaded, the wait ends here
  // (the player is told) and nothing is spent.
  const [, playerReady] = await Promise.all([pause(START_PAUSE_MS), ensureLoaded('IFRAME')]);
  if (!playerReady) {
    navigation.remove(starting);
    return;
  }
  // One payment attempt, one key: a "Try again", and the next entry of the same play after "Get
  // Back", send the same key, so the backend answers whether it took the payment instead of taking it
  // twice.
  const attempt = attemptFor(page.docId, coin, variableFee);
  let paid: { status: Json | undefined; message: Json | undefined; pointsDocId?: Json | undefined };
  for (;;) {
    try {
      paid = await new Api().inAppTokenTransfer(page.docId, coin, variableFee, attempt.key);
      break;
    } catch (e) {
      navigation.remove(starting);
      if (!isUnconfirmed(e)) {
        attempt.settle();
        modalBottomSheetMenu(COULD_NOT_TRANSFER);
        return;
      }
      // The payment may have been taken: no game opens and nothing is said to have failed until the
      // backend answers.
      const again = await askTypedAlert({
        type: 'error',
        title: PAYMENT_UNCONFIRMED_TITLE,
        text: PAYMENT_UNCONFIRMED_TEXT,
        confirmText: 'Try again',
        cancelText: 'Get Back',
        barrierDismissible: false,
      });
      if (!again) return;
      starting = showTypedAlert({ type: 'loading', text: 'Starting game' });
    }
  }
  attempt.settle();
  navigation.remove(starting);
  if (paid.status !== true) {
    modalBottomSheetMenu(typeof paid.message === 'string' ? paid.message : COULD_NOT_TRANSFER);
    return;
  }
  // An amount the player chose is paid even where the coin's own fee is nothing.
  const free = coin.fee?.value === 0 && variableFee === undefined;
  await open('IFRAME', {
    url: game.url ?? '',
    docId: page.docId,
    earn: game.earn ?? false,
    showExitButton: page.showExitButton,
    isTournament: false,
    tokenName: coin.name ?? '',
    isFree: free,
    isLandScape: game.isLandScape,
    pointsDocId: typeof paid.pointsDocId === 'string' ? paid.pointsDocId : undefined,
    selectedTokenFee: coin.fee?.value,
    promoType: dayPass ? dayPass.promoType : free ? 'Free Play' : undefined,
    game,
    freeDocId: dayPass?.docId,
    categorieName: game.categorieName,
    variableFee,
  });
  page.onPlayed?.();
}

// -- the failure sheet -------------------------------------------------------------------------------

function TransferFailed({ message }: { message: string }) {
  const route = useRoute();
  const t = Languages.of();
  const close = () => route && navigation.remove(route);
  return (
    <div className="gd-failed-sheet">
      <div className="gd-failed-title">
        <h2>Transfer failed</h2>
        <button type="button" aria-label="Close" onClick={close}>
          <Icon icon={closeCircle} />
        </button>
      </div>
      <p className="gd-failed-message">{message}</p>
      <hr />
      <button type="button" className="gd-text-button" onClick={close}>
        {t.okgotit}
      </button>
    </div>
  );
}

/** The "Transfer failed" sheet; the details page stays as it was. */
export function modalBottomSheetMenu(message: string): void {
  void navigation.showSheet(<TransferFailed message={message} />, { name: 'Transfer failed' });
}
