/*
 * Runs the entry payment against a scripted backend and in-memory preferences, either by calling
 * `nextPage` directly or by pressing through the "Confirm Payment" sheet. `backend` answers each
 * service call from its script and records the arguments, while `payment` stands in for the page,
 * and its callbacks write to `loading`, `messages` and `rechecks`, which are renewed before each
 * test. Alerts and the sheet are real ones, read from the DOM of the rendered `NavigatorHost`.
 * Where an alert waits for an answer, a test has to start the run without awaiting it, wait for
 * the alert, press a button and then await the run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../../config/remote/api_frame';
import { fakeApi, type ApiFake } from '../../../../../config/remote/testing/fakeApi';
import { tokenIdentity } from '../../../../../config/remote/testing/opsTable';
import type { FeeTransfer } from '../../../../../config/remote/operations/tournaments';
import { navigation } from '../../../../../navigation/navigation';
import { NavigatorHost } from '../../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../../platform';
import { Timestamp } from '../../../../../platform/documents/types';
import { MemoryPrefs } from '../../../../../platform/storage/memory';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../../../../util/cryptoJS';
import { decodeJson, type JsonMap } from '../../../../../util/json';
import { LanguageEn } from '../../../../../localization/language/language_en';
import { HTMLGame } from '../../../../common/models/tournament_model';
import {
  CHECK_FAILED_TEXT,
  NO_TRANSFER_TEXT,
  NOT_CONFIRMED_TITLE,
  nextPage,
  paidNotRecordedText,
  paymentSettings,
  showConfirmPayment,
  type EntryPayment,
} from './entryPayment';
import { keepPaidEntry, paidEntryOf } from './paidEntries';

// The published test phrase and the private key of its first Ethereum account (m/44'/60'/0'/0/0).
const PHRASE = 'test test test test test test test test test test test junk';
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const PASSWORD = 'wallet-pass-1';
/**
 * Seconds, not milliseconds: `nextPage` takes `startTime.seconds` as the edition's key, and the
 * last payment's `createdOn` is compared with the same number.
 */
const START = 1_700_000_000;
const WALLET = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const FEE_WALLET = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const HASH = '0x' + 'ab'.repeat(32);

/**
 * The times are added after decoding because JSON text cannot hold `Timestamp` objects. The
 * `tapBlitzCup` argument comes back as `game.id`, the name under which transfers, saves and kept
 * entries are expected below.
 */
const game = HTMLGame.fromJson(
  {
    ...(decodeJson(
      '{"title":"Tap Blitz Cup","walletAddress":"' +
        FEE_WALLET +
        '","tournamentId":7,"earn":true,"tournamentRules":["Best score counts"],"rules":[],' +
        '"tokens":{"QUARN":{"name":"QUARN","contractAddress":"0x5FbDB2315678afecb367f032d93F642f64180aa3",' +
        '"fee":20,"tournamentFee":20,"tournamentExtraFee":25,"isContestEnabled":true}}}',
    ) as JsonMap),
    startTime: new Timestamp(START, 0),
    extrapayTime: new Timestamp(START + 3600, 0),
    endTime: new Timestamp(START + 86400, 0),
  },
  'tapBlitzCup',
  0,
  0,
);
const token = game.tokens[0]!;
const EN = new LanguageEn();

let prefs: MemoryPrefs;
let loading: boolean[];
let messages: [string, string][];
let rechecks: number;
/**
 * The fee is a parameter because the payment takes `p.fee`, the amount the pressed button named,
 * and does not look it up in the coin's own fees.
 */
const payment = (fee = 20): EntryPayment => ({
  game,
  token,
  fee,
  playerWalletAddress: WALLET,
  // The order of the calls matters: a run without a retry has to leave exactly `[true, false]`.
  setLoading: (on) => loading.push(on),
  recheck: () => rechecks++,
  showMessage: (title, message) => messages.push([title, message]),
});

// The host is rendered and given a route first, so that sheets and alerts have somewhere to open.
// New preferences for each test keep a paid entry left by one test from being found by the next,
// which would then record it instead of paying. The pause drops to 0 so that the tests run on real
// timers without waiting.
beforeEach(() => {
  navigation.reset();
  render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<div />, { name: 'GameTournament' }));
  prefs = new MemoryPrefs();
  installPlatform({ identity: tokenIdentity(true), preferences: prefs });
  paymentSettings.pauseMs = 0;
  loading = [];
  messages = [];
  rechecks = 0;
});
// Undoes the changed pause and the fake timers even when a test fails midway. The `running` flag
// of the payment module is not reset here, so each test has to let its run finish: one left
// waiting at an alert would make the next `nextPage` return at once without doing anything.
afterEach(() => {
  paymentSettings.pauseMs = 2000;
  vi.useRealTimers();
  resetPlatform();
});

/**
 * The arguments in call order: sealed key, password, tournament, coin, receiving wallet, fee,
 * idempotency key. The tests read them by index, so 5 is the fee and 6 the idempotency key.
 */
type TransferCall = [string, string, string, unknown, string, number, string | undefined];
/**
 * Here index 5 is the transaction hash and 6 the idempotency key. Tests compare `slice(0, 6)` to
 * leave out the key, which is made anew for each run.
 */
type SaveCall = [string, string, number, string, number, string | undefined, string | undefined];

/** A fake backend that records the transfers and the entries asked for. */
function backend(script: {
  seed?: { seed: string | null; privatekey: string | null } | 'fails';
  transfers?: (FeeTransfer | 'unconfirmed' | 'fails')[];
  saves?: JsonMap[];
  last?: Awaited<ReturnType<NonNullable<ApiFake['getLastTournamentPayment']>>> | 'fails';
}) {
  const transfers: TransferCall[] = [];
  const saves: SaveCall[] = [];
  // Copied because `shift` empties the list as answers are used, and the script given by the test
  // should stay as written.
  const transferAnswers = [...(script.transfers ?? [])];
  const saveAnswers = [...(script.saves ?? [])];
  fakeApi({
    getSeed: () => {
      if (script.seed === 'fails') throw new ApiError('Error in Getting Seed');
      // Without a scripted seed the wallet opens with `PASSWORD`. `privatekey` is null, so the key
      // has to come from the phrase.
      return script.seed ?? { seed: encryptAESCryptoJS(PHRASE, PASSWORD), privatekey: null };
    },
    getLastTournamentPayment: () => {
      if (script.last === 'fails') throw new ApiError('Error in Getting Last Transaction');
      return script.last ?? null;
    },
    transferVelkTrnmt: (...args) => {
      // Recorded before the answer is chosen, so a call that throws still counts as an attempt.
      transfers.push(args as TransferCall);
      // Once the scripted answers run out, transfers succeed with `HASH`; an empty script is thus
      // a payment that goes through.
      const answer = transferAnswers.shift() ?? { result: 'true', hash: HASH };
      // The third argument marks the outcome as unknown, which makes `transfer` offer to ask
      // again. The same error without it is rethrown and ends the run with the mismatch sheet.
      if (answer === 'unconfirmed') throw new ApiError('Transfer coins error', 'This is its trace', true);
      if (answer === 'fails') throw new ApiError('Transfer coins error');
      return answer;
    },
    savetournamentResponse: (...args) => {
      saves.push(args as SaveCall);
      return saveAnswers.shift() ?? { status: true, Result: 'Entry recorded. Good luck!' };
    },
  });
  return { transfers, saves };
}

/**
 * Gives undefined while no alert is open, which is what the table below expects for rows without
 * an `alert`.
 */
const alertTitle = () => document.querySelector('.styled-alert-title')?.textContent;
const alertText = () => document.querySelector('.styled-alert-text')?.textContent;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

const SUCCESS = { status: true, Result: 'Entry recorded. Good luck!' };
const REFUSED = { status: false, Result: 'This edition has not started yet' };
/**
 * With no `Result`, `record` cannot tell whether the entry was stored, so it repeats the request
 * under the same key. `REFUSED` carries a text and counts as an answer.
 */
const NO_ANSWER = { status: false };

describe('the payment', () => {
  it.each<{
    name: string;
    script: Parameters<typeof backend>[0];
    password?: string;
    transfers: number;
    saves: number;
    /**
     * A row without `message` or `alert` asserts that none was shown; it does not leave the point
     * open.
     */
    message?: [string, string];
    alert?: [string, string];
    rechecked: boolean;
  }>([
    {
      name: 'a paid and recorded entry: the success alert and the entry check again',
      script: { saves: [SUCCESS] },
      transfers: 1,
      saves: 1,
      alert: ['Success!!!', SUCCESS.Result],
      rechecked: true,
    },
    {
      name: 'a wrong password: no transfer, the mismatch sheet',
      script: {},
      password: 'not-the-password',
      transfers: 0,
      saves: 0,
      message: ['Password Mismatch ', 'Wrong Password! Please try again!'],
      rechecked: false,
    },
    {
      name: 'an empty password goes the same way',
      script: {},
      password: '',
      transfers: 0,
      saves: 0,
      message: ['Password Mismatch ', 'Wrong Password! Please try again!'],
      rechecked: false,
    },
    {
      name: 'a password that opens the seed to something other than a phrase: no transfer',
      script: { seed: { seed: encryptAESCryptoJS('not a wallet phrase', PASSWORD), privatekey: null } },
      transfers: 0,
      saves: 0,
      message: ['Password Mismatch ', 'Wrong Password! Please try again!'],
      rechecked: false,
    },
    {
      name: 'an unreadable wallet: the mismatch sheet',
      script: { seed: 'fails' },
      transfers: 0,
      saves: 0,
      message: ['Password Mismatch ', 'Wrong Password! Please try again!'],
      rechecked: false,
    },
    {
      name: "a refused transfer: the service's message, no entry",
      script: { transfers: [{ result: 'Insufficient QUARN balance' }] },
      transfers: 1,
      saves: 0,
      message: ['Transfer failed', 'Insufficient QUARN balance'],
      rechecked: false,
    },
    {
      name: 'a refused transfer without a message',
      script: { transfers: [{ result: null }] },
      transfers: 1,
      saves: 0,
      message: ['Transfer failed', NO_TRANSFER_TEXT],
      rechecked: false,
    },
    {
      name: 'a refused transfer with an empty message',
      script: { transfers: [{ result: '' }] },
      transfers: 1,
      saves: 0,
      message: ['Transfer failed', NO_TRANSFER_TEXT],
      rechecked: false,
    },
    {
      name: 'a transfer service that cannot be used: the mismatch sheet, no entry',
      script: { transfers: ['fails'] },
      transfers: 1,
      saves: 0,
      message: ['Password Mismatch ', 'Wrong Password! Please try again!'],
      rechecked: false,
    },
  ])('$name', async ({ script, password, transfers, saves, message, alert, rechecked }) => {
    const b = backend(script);
    // `??` rather than `||`, so that the row with an empty password really sends '' and does not
    // fall back to the right one.
    await act(() => nextPage(password ?? PASSWORD, payment(), EN));
    expect(b.transfers).toHaveLength(transfers);
    expect(b.saves).toHaveLength(saves);
    expect(messages).toEqual(message ? [message] : []);
    expect(alert ? [alertTitle(), alertText()] : alertTitle()).toEqual(alert ?? undefined);
    expect(rechecks).toBe(rechecked ? 1 : 0);
    // Also holds for the rows that return early, because `nextPage` turns the indicator off in its
    // `finally`.
    expect(loading).toEqual([true, false]);
  });

  it("sends the key derived from the mnemonic, sealed afresh with the password, and records the edition's entry with the hash", async () => {
    const b = backend({});
    await act(() => nextPage(PASSWORD, payment(), EN));
    // The second run pays again because the first entry was recorded and forgotten, and the fake
    // reports no last payment.
    await act(() => nextPage(PASSWORD, payment(), EN));
    const [first, second] = b.transfers;
    const [sealed, password, gameName, sentToken, to, amount] = first!;
    expect(decryptAESCryptoJS(sealed, PASSWORD)).toBe(KEY);
    // AES sealing with a password uses a random salt, so the same key sealed twice gives two
    // different texts. Equal texts would mean that a sealed key had been reused across payments.
    expect(second![0]).not.toBe(sealed);
    expect([password, gameName, sentToken, to, amount]).toEqual([
      PASSWORD,
      'tapBlitzCup',
      token,
      FEE_WALLET,
      20,
    ]);
    expect(b.saves[0]!.slice(0, 6)).toEqual(['tapBlitzCup', 'QUARN', START, WALLET, 20, HASH]);
  });

  // With no seed, `sealedKey` returns the stored value untouched and has nothing to test the
  // password against. Both go to the transfer service as they are.
  it('passes a stored private key on as it is, without checking the password', async () => {
    const b = backend({ seed: { seed: null, privatekey: 'U2FsdGVkX1-stored' } });
    await act(() => nextPage('anything', payment(), EN));
    expect(b.transfers[0]!.slice(0, 2)).toEqual(['U2FsdGVkX1-stored', 'anything']);
  });

  it('waits two seconds before it reads the wallet', async () => {
    paymentSettings.pauseMs = 2000;
    // Has to come before `nextPage`, or the pause would be set on the real clock and advancing the
    // fake one would not end it.
    vi.useFakeTimers();
    const seedRead = vi.fn(() => ({ seed: encryptAESCryptoJS(PHRASE, PASSWORD), privatekey: null }));
    fakeApi({
      getSeed: seedRead,
      getLastTournamentPayment: () => null,
      // Any result other than 'true' is a refusal, so the run ends with a message before it would
      // need `savetournamentResponse`, which is not faked here.
      transferVelkTrnmt: () => ({ result: 'x' }),
    });
    const run = nextPage(PASSWORD, payment(), EN);
    // One millisecond short of the pause: the indicator is already on, but the wallet is still
    // unread. The single millisecond that follows completes the 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(seedRead).not.toHaveBeenCalled();
    expect(loading).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(seedRead).toHaveBeenCalledOnce();
  });

  it('starts one payment for two presses', async () => {
    const b = backend({});
    // Both calls start in the same turn. The first sets `running` before its first await, so the
    // second finds it set and returns without touching the page.
    await act(() => Promise.all([nextPage(PASSWORD, payment(), EN), nextPage(PASSWORD, payment(), EN)]));
    expect(b.transfers).toHaveLength(1);
  });
});

describe('a paid entry is never lost nor paid twice', () => {
  it.each([
    ['refused', REFUSED, `${REFUSED.Result}\n\n${paidNotRecordedText(HASH)}`],
    ['not answered', NO_ANSWER, paidNotRecordedText(HASH)],
  ])(
    'an entry %s after a paid transfer says the payment went through, and "Try again" records it without paying',
    async (_what, reply, text) => {
      const b = backend({ saves: [reply, SUCCESS] });
      // Not awaited, since the run stops at the "Oops..." alert until a button is pressed.
      const run = nextPage(PASSWORD, payment(), EN);
      await waitFor(() => expect(alertTitle()).toBe('Oops...'));
      expect(alertText()).toBe(text);
      expect(messages).toEqual([]);
      expect(rechecks).toBe(0);
      // Checked while the alert is still open: the entry has to be on the device before the player
      // answers, or closing the app at this point would lose the hash.
      expect(await paidEntryOf('tapBlitzCup', START)).toMatchObject({ transactionHash: HASH, trmntFee: 20 });
      press('Try again');
      await act(() => run);
      expect(b.transfers).toHaveLength(1);
      expect(b.saves.map((s) => s.slice(0, 6))).toEqual([
        ['tapBlitzCup', 'QUARN', START, WALLET, 20, HASH],
        ['tapBlitzCup', 'QUARN', START, WALLET, 20, HASH],
      ]);
      // An unknown outcome is asked again under its key; an answered refusal anew.
      const [k1, k2] = b.saves.map((s) => s[6]);
      expect(k1 === k2).toBe(reply === NO_ANSWER);
      expect(alertTitle()).toBe('Success!!!');
      expect(rechecks).toBe(1);
      // Recording the entry also removes it from the device; if it stayed, a later Pay for this
      // edition would find it and record it again.
      expect(await paidEntryOf('tapBlitzCup', START)).toBeNull();
    },
  );

  it('a later Pay of the same edition records the kept entry instead of paying again', async () => {
    const b = backend({ saves: [NO_ANSWER] });
    const first = nextPage(PASSWORD, payment(), EN);
    await waitFor(() => expect(alertTitle()).toBe('Oops...'));
    press('Ok');
    await act(() => first);
    // The empty password shows that recording a kept entry needs no wallet: `earlierPayment` finds
    // the entry before the key is read. The one scripted save is used up, so this one gets the
    // default success.
    await act(() => nextPage('', payment(), EN));
    expect(b.transfers).toHaveLength(1);
    expect(b.saves).toHaveLength(2);
    expect(b.saves[1]!.slice(0, 6)).toEqual(['tapBlitzCup', 'QUARN', START, WALLET, 20, HASH]);
    expect(alertTitle()).toBe('Success!!!');
  });

  // The last column is the number of transfers expected. A last payment counts when its `gameName`
  // matches and `createdOn` is not below `START`: 1700000060 is recorded with its own hash, while
  // 1699999940 belongs to an earlier edition and a new fee is sent.
  it.each([
    ['of this edition: recorded with its hash', 'tapBlitzCup', START + 60, 0],
    ['of an earlier edition: paid anew', 'tapBlitzCup', START - 60, 1],
    ['of another tournament: no payment of this one', 'neonSnakeCup', START + 60, 1],
  ])('a last payment %s', async (_what, gameName, createdOn, transfers) => {
    const b = backend({ last: { hash: '0xlast', gameName, paymentType: 'QUARN', createdOn } });
    await act(() => nextPage(PASSWORD, payment(), EN));
    expect(b.transfers).toHaveLength(transfers);
    expect(b.saves[0]![5]).toBe(transfers === 0 ? '0xlast' : HASH);
  });

  // An unreadable last payment might be one for this edition, so the run stops before the pause
  // and the transfer instead of risking a second fee.
  it('pays nothing when the last payment cannot be read', async () => {
    const b = backend({ last: 'fails' });
    await act(() => nextPage(PASSWORD, payment(), EN));
    expect(b.transfers).toEqual([]);
    expect(messages).toEqual([['Payment not started', CHECK_FAILED_TEXT]]);
  });

  it('an unconfirmed transfer is asked again with the same key, and paid once', async () => {
    const b = backend({ transfers: ['unconfirmed', { result: 'true', hash: HASH }] });
    const run = nextPage(PASSWORD, payment(), EN);
    await waitFor(() => expect(alertTitle()).toBe(NOT_CONFIRMED_TITLE));
    press('Try again');
    await act(() => run);
    expect(b.transfers).toHaveLength(2);
    // The repeated key is what lets the service recognise the second request as the same payment,
    // so two requests still take one fee.
    expect(b.transfers[1]![6]).toBe(b.transfers[0]![6]);
    // The sealed text matches too because `transfer` seals once, before its loop; sealing again
    // for the retry would give a different text.
    expect(b.transfers[1]![0]).toBe(b.transfers[0]![0]);
    expect(alertTitle()).toBe('Success!!!');
  });

  it('keeps entries per edition: another edition is paid', async () => {
    // Same tournament and coin, but a start one day earlier. Looking entries up by tournament
    // alone would find this one and record it instead of paying for the current edition.
    await keepPaidEntry({
      gameName: 'tapBlitzCup',
      selectedToken: 'QUARN',
      matchStartTime: START - 86400,
      walletAddress: WALLET,
      trmntFee: 20,
      transactionHash: '0xold',
    });
    const b = backend({});
    await act(() => nextPage(PASSWORD, payment(), EN));
    expect(b.transfers).toHaveLength(1);
  });

  it('keeps no secret on the device', async () => {
    backend({ saves: [NO_ANSWER] });
    const run = nextPage(PASSWORD, payment(), EN);
    await waitFor(() => expect(alertTitle()).toBe('Oops...'));
    // Giving up leaves the entry in the preferences, so there is something stored to inspect.
    press('Ok');
    await act(() => run);
    const stored = JSON.stringify([...prefs.memory.entries()]);
    // Shows first that the entry was written; without this the checks that follow would also pass
    // on empty preferences.
    expect(stored).toContain(HASH);
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain(KEY);
    // The last word of the phrase, standing for the mnemonic as a whole.
    expect(stored).not.toContain('junk');
  });
});

describe('the "Confirm Payment" sheet', () => {
  it('names the fee and the coin, hides the password until "Show", and pays with the typed text on "Confirm"', async () => {
    const b = backend({});
    // A fee of 25, unlike the default 20, shows that the sheet's text and the transfer both follow
    // the fee handed over.
    act(() => showConfirmPayment(payment(25)));
    const sheet = await screen.findByTestId('confirm-payment');
    expect(within(sheet).getByText('Confirm Payment')).toBeTruthy();
    // Compared through `textContent` because the text begins with a blank, which `getByText` would
    // trim away.
    expect(sheet.querySelector('.confirm-payment-text')!.textContent).toBe(
      ' Enter Password to approve Transaction of 25 QUARN',
    );
    const field = within(sheet).getByPlaceholderText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Show' }));
    expect(field.type).toBe('text');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Hide' }));
    expect(field.type).toBe('password');
    fireEvent.change(field, { target: { value: PASSWORD } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    // A second press must not start a second payment: the sheet's `pressed` ref ignores it, and
    // `running` would turn it away as well.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByTestId('confirm-payment')).toBeNull());
    await waitFor(() => expect(alertTitle()).toBe('Success!!!'));
    expect(b.transfers).toHaveLength(1);
    expect(b.transfers[0]!.slice(1, 2)).toEqual([PASSWORD]);
    expect(b.transfers[0]![5]).toBe(25);
  });

  it('opens empty and hidden each time, and its close icon pays nothing', async () => {
    const b = backend({});
    act(() => showConfirmPayment(payment()));
    let sheet = await screen.findByTestId('confirm-payment');
    // Changes both the text and its visibility, so that the reopened sheet would show it if either
    // were carried over.
    fireEvent.change(within(sheet).getByPlaceholderText('Password'), { target: { value: 'typed' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Show' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('confirm-payment')).toBeNull());
    act(() => showConfirmPayment(payment()));
    // Looked up again because the first element belongs to the closed sheet. Password and
    // visibility are state of the mounted component, so a new sheet starts from '' and hidden.
    sheet = await screen.findByTestId('confirm-payment');
    const field = within(sheet).getByPlaceholderText('Password') as HTMLInputElement;
    expect([field.value, field.type]).toEqual(['', 'password']);
    expect(b.transfers).toEqual([]);
  });
});
