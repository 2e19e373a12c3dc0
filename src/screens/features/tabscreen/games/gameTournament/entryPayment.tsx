// The entry payment of an HTML-game tournament: the player confirms with the wallet password, the fee
// goes on chain from the player's own wallet to the tournament's, and the backend records the entry.
//
// The password, the wallet's mnemonic and its private key live only in this operation's variables and
// are never logged, kept or shown. A fee that went on chain is never lost and never paid twice: from the
// moment the transfer is answered until the backend records the entry, the entry is kept on the device
// (`paidEntries`), and before any transfer the kept entries and the player's last recorded payment are
// checked for the same edition, which is then recorded with that payment instead of being paid again.
import { useRef, useState } from 'react';
import { close as closeIcon } from 'ionicons/icons';
import { Api, isUnconfirmed, newIdempotencyKey } from '../../../../../config/remote/user_repository';
import { Web3 } from '../../../../../config/remote/web3';
import { Languages } from '../../../../../localization/language/languages';
import { navigation } from '../../../../../navigation/navigation';
import { useRoute } from '../../../../../navigation/routeContext';
import { debugPrint } from '../../../../../util/debugLog';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../../../../util/cryptoJS';
import type { Tokens } from '../../../../common/models/catalogue_model';
import type { HTMLGame } from '../../../../common/models/tournament_model';
import { Icon } from '../../../../common/widgets/Icon';
import { useKeyboardLift } from '../../../../common/widgets/keyboardLift';
import { askTypedAlert, showTypedAlert } from '../../../../common/widgets/StyledAlert';
import { forgetPaidEntry, keepPaidEntry, paidEntryOf, type PaidEntry } from './paidEntries';
import './entryPayment.css';

/** What the page hands over when one of its Pay buttons is pressed. */
export interface EntryPayment {
  /** The tournament; its "startTime" seconds name the edition paid for. */
  game: HTMLGame;
  /** The coin chosen. */
  token: Tokens;
  /** The fee the button named, a whole number of coin units above 0 (a free entry is the page's own). */
  fee: number;
  /** The player's wallet address, read by the page at its start. */
  playerWalletAddress: string;
  /** Shows or hides the page's waiting indicator in place of its tiles. */
  setLoading(on: boolean): void;
  /** The page's entry check for the same edition; started after a recorded entry, not awaited. */
  recheck(): void;
  /** The page's message sheet: a title and a message. */
  showMessage(title: string, message: string): void;
}

/** The pause before a payment starts (tests shorten it). */
export const paymentSettings = { pauseMs: 2000 };

export const TRANSFER_FAILED = 'Transfer failed';
export const NO_TRANSFER_TEXT = 'Could not transfer velk';
export const NOT_CONFIRMED_TITLE = 'Transfer not confirmed';
export const NOT_CONFIRMED_TEXT =
  'The transfer could not be confirmed: your fee may have been sent. Try again to ask once more; it will not be paid twice.';
export const CHECK_FAILED_TITLE = 'Payment not started';
export const CHECK_FAILED_TEXT =
  'Your last payment could not be checked, so nothing was paid. Please try again.';
export const TRY_AGAIN = 'Try again';

/** What the player is told when the fee is paid but the entry is not recorded. */
export const paidNotRecordedText = (hash: string) =>
  `Your payment went through (transaction ${hash}), but your entry is not recorded yet. ` +
  'Try again to record it: you will not pay again.';

/** One payment at a time: a second Confirm while one runs does nothing. */
let running = false;

/** Opens the "Confirm Payment" sheet; returns at once. */
export function showConfirmPayment(p: EntryPayment): void {
  void navigation.showSheet(<ConfirmPaymentSheet p={p} />, { name: 'Confirm Payment' });
}

export function ConfirmPaymentSheet({ p }: { p: EntryPayment }) {
  const route = useRoute();
  const texts = Languages.of();
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const pressed = useRef(false);
  const sheet = useRef<HTMLDivElement>(null);
  useKeyboardLift(sheet);
  const close = () => {
    if (route) navigation.remove(route);
  };
  const confirm = () => {
    if (pressed.current) return;
    pressed.current = true;
    close();
    void nextPage(password, p, texts);
  };
  return (
    <div className="confirm-payment" data-testid="confirm-payment" ref={sheet}>
      <div className="confirm-payment-strip">
        <span>Confirm Payment</span>
        <button type="button" aria-label="Close" onClick={close}>
          <Icon icon={closeIcon} />
        </button>
      </div>
      <p className="confirm-payment-text">{` Enter Password to approve Transaction of ${p.fee} ${p.token.name ?? ''}`}</p>
      <div className="confirm-payment-field">
        <input
          type={obscurePassword ? 'password' : 'text'}
          placeholder="Password"
          aria-label="Password"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <button type="button" onClick={() => setObscurePassword((o) => !o)}>
          {obscurePassword ? 'Show' : 'Hide'}
        </button>
      </div>
      <button type="button" className="confirm-payment-button" onClick={confirm}>
        Confirm
      </button>
    </div>
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The shape of a wallet phrase: 12 to 24 words of small letters, one blank apart. A wrong password now
 * and then opens the sealed phrase without an error, to text of another shape.
 */
const PHRASE = /^[a-z]+(?: [a-z]+){11,23}$/;

/** The private key sealed with the password: from the mnemonic when one is stored, else as stored. */
export async function sealedKey(password: string): Promise<string> {
  const { seed, privatekey } = await new Api().getSeed();
  if (typeof seed === 'string' && seed !== '') {
    const phrase = decryptAESCryptoJS(seed, password);
    if (!PHRASE.test(phrase) || phrase.split(' ').length % 3 !== 0)
      throw new Error('the password does not open the wallet');
    const key = Web3.privateKeyFromMnemonic(phrase);
    return encryptAESCryptoJS(key, password);
  }
  if (typeof privatekey !== 'string') throw new Error('the wallet holds no key');
  return privatekey;
}

/**
 * A payment of this edition that the backend may not have recorded: one kept on the device, or the
 * player's last recorded payment when it was made for this tournament since the edition began. Fails
 * when the last payment cannot be read.
 */
async function earlierPayment(p: EntryPayment, start: number): Promise<PaidEntry | null> {
  const kept = await paidEntryOf(p.game.id, start);
  if (kept) return kept;
  const last = await new Api().getLastTournamentPayment();
  if (!last || last.gameName !== p.game.id || last.createdOn < start) return null;
  return {
    gameName: p.game.id,
    selectedToken: last.paymentType ?? p.token.name ?? '',
    matchStartTime: start,
    walletAddress: p.playerWalletAddress,
    trmntFee: p.fee,
    transactionHash: last.hash,
  };
}

type Transfer = { paid: string } | { refused: string | null } | 'failed';

/**
 * Sends the fee; an unconfirmed send is offered again with the same key, which the service answers
 * with its first answer, so that the fee is taken once.
 */
async function transfer(p: EntryPayment, password: string): Promise<Transfer> {
  const sealed = await sealedKey(password);
  const key = newIdempotencyKey();
  for (;;) {
    try {
      const sent = await new Api().transferVelkTrnmt(
        sealed,
        password,
        p.game.id,
        p.token,
        p.game.walletAddress ?? '',
        p.fee,
        key,
      );
      if (sent.recordError !== undefined) debugPrint(`entry payment: ${sent.recordError}`);
      if (sent.result === 'true' && sent.hash !== undefined) return { paid: sent.hash };
      return { refused: sent.result };
    } catch (e) {
      if (!isUnconfirmed(e)) throw e;
      p.setLoading(false);
      const again = await askTypedAlert({
        type: 'warning',
        title: NOT_CONFIRMED_TITLE,
        text: NOT_CONFIRMED_TEXT,
        confirmText: TRY_AGAIN,
        cancelText: 'Ok',
        barrierDismissible: false,
      });
      if (!again) return 'failed';
      p.setLoading(true);
    }
  }
}

/**
 * Asks the backend to record a paid entry until it is recorded or the player gives up. A reply with
 * no "Result" (no answer, or one that does not read) is asked again with the same key.
 */
async function record(p: EntryPayment, entry: PaidEntry): Promise<void> {
  let key = newIdempotencyKey();
  for (;;) {
    const reply = await new Api().savetournamentResponse(
      entry.gameName,
      entry.selectedToken,
      entry.matchStartTime,
      entry.walletAddress,
      entry.trmntFee,
      entry.transactionHash,
      key,
    );
    const result = typeof reply.Result === 'string' ? reply.Result : undefined;
    if (reply.status === true) {
      await forgetPaidEntry(entry.gameName, entry.matchStartTime);
      p.recheck();
      showTypedAlert({ type: 'success', title: 'Success!!!', text: result ?? '' });
      return;
    }
    p.setLoading(false);
    const again = await askTypedAlert({
      type: 'error',
      title: 'Oops...',
      text: [result, paidNotRecordedText(entry.transactionHash)].filter(Boolean).join('\n\n'),
      confirmText: TRY_AGAIN,
      cancelText: 'Ok',
      barrierDismissible: false,
    });
    if (!again) return;
    p.setLoading(true);
    // An answered refusal is asked anew; an unknown outcome with the same key.
    if (result !== undefined) key = newIdempotencyKey();
  }
}

/** The texts of the mismatch sheet, read by the sheet in the player's language. */
export type MismatchTexts = Pick<Languages, 'passwordmismatch' | 'WrongPassword'>;

/** Runs the payment with the typed password; completes when its outcome has been shown. */
export async function nextPage(password: string, p: EntryPayment, texts: MismatchTexts): Promise<void> {
  if (running) return;
  running = true;
  const start = p.game.startTime?.seconds ?? 0;
  p.setLoading(true);
  try {
    const entry = (hash: string): PaidEntry => ({
      gameName: p.game.id,
      selectedToken: p.token.name ?? '',
      matchStartTime: start,
      walletAddress: p.playerWalletAddress,
      trmntFee: p.fee,
      transactionHash: hash,
    });
    let earlier: PaidEntry | null;
    try {
      earlier = await earlierPayment(p, start);
    } catch {
      p.showMessage(CHECK_FAILED_TITLE, CHECK_FAILED_TEXT);
      return;
    }
    if (earlier) {
      await record(p, earlier);
      return;
    }
    await pause(paymentSettings.pauseMs);
    let sent: Transfer;
    try {
      sent = await transfer(p, password);
    } catch {
      p.showMessage(texts.passwordmismatch, texts.WrongPassword);
      return;
    }
    if (sent === 'failed') return;
    if ('refused' in sent) {
      // An empty message is no message.
      p.showMessage(
        TRANSFER_FAILED,
        sent.refused === null || sent.refused === '' ? NO_TRANSFER_TEXT : sent.refused,
      );
      return;
    }
    const paid = entry(sent.paid);
    await keepPaidEntry(paid);
    await record(p, paid);
  } finally {
    p.setLoading(false);
    running = false;
  }
}
