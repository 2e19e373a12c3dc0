/*
 * Renders the tournament page inside the real navigation host and checks where each press leads:
 * the phone check, the entry look-up, the payment sheets, the player or an alert. The clock, the
 * signed-in account, the backend answers and the payment hand-over are controlled by variables
 * that a test changes before or during its run. What the page sends out lands in shared arrays,
 * which the tests compare with exact expected values. The order inside a test matters: some
 * answers are set before the page opens, while the clock is often moved between opening and
 * pressing, because tiles and presses read the time at different moments.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../../config/remote/api_frame';
import { fakeApi } from '../../../../../config/remote/testing/fakeApi';
import { navigation } from '../../../../../navigation/navigation';
import { NavigatorHost } from '../../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../../navigation/router';
import type { PropsOf } from '../../../../../navigation/routes';
import { installPlatform } from '../../../../../platform';
import { Timestamp, type DocData } from '../../../../../platform/documents/types';
import { scriptHttp } from '../../../../../config/remote/testing/scriptedHttp';
import { HTMLGame, HTMLGameEntry } from '../../../../common/models/tournament_model';
import { MemoryIdentity } from '../../../signin/testing';
import type { EntryPayment } from './entryPayment';
import { GameTournament, modalBottomSheetMenu } from './gameTournament';

/**
 * vi.mock is moved above the imports, so the array its factory refers to has to be created by
 * vi.hoisted, which is moved up as well.
 */
const handedOver = vi.hoisted(() => [] as EntryPayment[]);
// Recording the payment object instead of running the transfer lets the tests inspect the fee and
// call its callbacks themselves.
vi.mock('./entryPayment', () => ({ showConfirmPayment: (p: EntryPayment) => void handedOver.push(p) }));

const START = 1_700_000_000;
/** Play opens an hour after the edition starts. */
const EXTRAPAY = START + 3600;

/**
 * The overrides are spread last, so they can replace any default, isContestEnabled included. `fee`
 * is kept apart from the two tournament fees because entry payment must not depend on it.
 */
const coin = (name: string, fees: Record<string, unknown>) => ({
  name,
  contractAddress: `0x${name}`,
  fee: 5,
  tournamentFee: 20,
  tournamentExtraFee: 25,
  isContestEnabled: true,
  ...fees,
});

/**
 * The play-open time carries a 0.4 second fraction, while the test clock stands at 0.25 into a
 * second. At EXTRAPAY the clock is therefore still before the full timestamp, and play counts as
 * open there only if whole seconds are compared.
 */
function tournament(tokens: Record<string, unknown> = { QUARN: coin('QUARN', {}) }): HTMLGame {
  const data: DocData = {
    title: 'Tap Blitz Cup',
    icon: 'https://img.test/blitz.png',
    url: 'https://games.test/tap.html?game=tapBlitzCup',
    walletAddress: '0x7099',
    tournamentId: 7,
    earn: true,
    tokens: tokens as DocData,
    tournamentRules: ['Best score counts', 'One entry per edition'],
    rules: [],
    startTime: new Timestamp(START, 0),
    extrapayTime: new Timestamp(EXTRAPAY, 400_000_000),
    endTime: new Timestamp(START + 86_400, 0),
  };
  // The last two numbers come back on the tile: 512 as the top score, 340 as the total.
  return HTMLGame.fromJson(data, 'tapBlitzCup', 512, 340);
}

/**
 * The entry's start lies 0.9 seconds into its second whereas the tournament's has no fraction, so
 * the two match on whole seconds alone.
 */
const entry = (start: number, selectedToken = 'QUARN') =>
  HTMLGameEntry.fromJson({
    email: 'p@quarn.test',
    tournamentId: 7,
    matchStartTime: new Timestamp(start, 900_000_000),
    selectedToken,
  });

/**
 * These are reassigned by single tests. The fake API calls them through arrow functions, so a new
 * answer takes effect without installing the API again, even after the page is open.
 */
let identity: MemoryIdentity;
let wallet: () => Promise<string | null>;
let entries: () => Promise<HTMLGameEntry[]>;
let games: () => Promise<HTMLGame[]>;
const askedEntries = vi.fn<(id: number | undefined) => void>();
const players: PropsOf<'TOURNAMENTIFRAME'>[] = [];
const saved: unknown[][] = [];

/**
 * Takes whole seconds and adds a quarter of one, so the code under test has to drop the fraction
 * itself.
 */
function at(seconds: number) {
  vi.setSystemTime(seconds * 1000 + 250);
}

beforeEach(() => {
  // Only Date is faked. Real timeouts keep running, which findByTestId needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(START + 60);
  // Navigation is shared by the whole module, so routes left by one test would otherwise lie under
  // the next.
  navigation.reset();
  // The arrays are emptied in place, because the mock and the fakes hold on to these same array
  // objects.
  handedOver.length = 0;
  players.length = 0;
  saved.length = 0;
  askedEntries.mockReset();
  identity = new MemoryIdentity();
  // The default account has a phone number, so "Play" gets past the phone check unless a test
  // takes the number away.
  identity.signedIn = { ...identity.add('p@quarn.test', 'secret-1'), phoneNumber: '+919876543210' };
  installPlatform({ identity });
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { hold: true });
  wallet = async () => '0xf39F';
  entries = async () => [];
  games = async () => [tournament()];
  fakeApi({
    getETHaddress: () => wallet(),
    getHTMLgameTournament: () => games(),
    getTournamentEntries: (id) => {
      askedEntries(id);
      return entries();
    },
    // A status of true is what the page takes as a recorded entry; the Result text is then shown
    // to the player.
    savetournamentResponse: async (...args) => {
      saved.push(args);
      return { status: true, Result: 'Entry recorded. Good luck!' };
    },
    gettournamentLeaderboard: async () => [{ email: 'a@quarn.test', winningAmount: 12 }],
    updatePhoneNumber: async () => 'Success',
  });
  // The props are pushed during rendering, so the length of `players` counts renders of the game,
  // and a second game opened over the first would show up there.
  fakeRoute('TOURNAMENTIFRAME', async () => (props) => {
    players.push(props);
    return <div data-testid="player" />;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * An empty async act lets promises that are already resolved run their continuations and applies
 * the resulting state updates.
 */
const settle = () => act(async () => {});

/**
 * A root route is placed first so that the page has something beneath it, as the stack checks
 * expect. `void` keeps act from receiving a returned promise. Afterwards the load has finished,
 * unless a test holds back an answer.
 */
async function openPage() {
  render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<div />, { name: 'TabLayout' }));
  act(() => void navigation.push(<GameTournament />, { name: 'GameTournament' }));
  await settle();
}

const tile = () => screen.getByRole('listitem', { name: 'Tap Blitz Cup' });
const top = () => navigation.top?.name;
/**
 * getByRole throws when no button or more than one has the name, so a press also proves that the
 * button is there once. `inside` narrows the search when a sheet lies over the page.
 */
async function press(name: string, inside: HTMLElement = document.body) {
  fireEvent.click(within(inside).getByRole('button', { name }));
  await settle();
}
/**
 * queryAllByRole gives an empty list for a sheet without buttons, and labels come in document
 * order, so comparisons also check the order of the coins.
 */
const payLabels = () =>
  within(screen.getByTestId('payment-details'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('"Play"', () => {
  type Row = [
    label: string,
    phone: string | null,
    found: HTMLGameEntry[] | 'fails',
    pressedAt: number,
    outcome: string,
    selectedToken?: string,
  ];
  // The phone check comes before any look-up: an empty number leads to verification even with a
  // valid entry. One second before EXTRAPAY an entry gives the paid sheet; at EXTRAPAY itself it
  // already starts the game. In the row with two editions the older VELK entry comes first in the
  // list, so expecting QUARN proves that the edition decides, not the position.
  it.each<Row>([
    ['no phone number on the account', null, [], START + 60, 'PhoneVerification'],
    ['an empty phone number', '', [entry(START)], START + 60, 'PhoneVerification'],
    ['no entry at all', '+919876543210', [], START + 60, 'confirmationBottomsheet'],
    [
      'only entries of earlier editions',
      '+919876543210',
      [entry(START - 86_400)],
      START + 60,
      'confirmationBottomsheet',
    ],
    [
      'an entry of this edition before play opens',
      '+919876543210',
      [entry(START)],
      EXTRAPAY - 1,
      'paidBottomsheet',
    ],
    [
      'an entry of this edition in the second play opens',
      '+919876543210',
      [entry(START, 'VELK')],
      EXTRAPAY,
      'TOURNAMENTIFRAME',
      'VELK',
    ],
    [
      'an entry of this edition after play opened',
      '+919876543210',
      [entry(START)],
      EXTRAPAY + 5,
      'TOURNAMENTIFRAME',
      'QUARN',
    ],
    [
      'an earlier edition beside this one',
      '+919876543210',
      [entry(START - 86_400, 'VELK'), entry(START)],
      EXTRAPAY + 5,
      'TOURNAMENTIFRAME',
      'QUARN',
    ],
    ['an entry look-up that fails', '+919876543210', 'fails', EXTRAPAY + 5, 'GameTournament'],
  ])('%s: %s', async (_label, phone, found, pressedAt, outcome, selectedToken) => {
    identity.signedIn = { ...identity.signedIn!, phoneNumber: phone };
    // Throwing inside the async function gives a rejected promise, which the page logs and
    // swallows, leaving the tournament page on top.
    entries = async () => {
      if (found === 'fails') throw new Error('unavailable');
      return found;
    };
    // The page was opened before play opened; the press decides with its own time.
    await openPage();
    at(pressedAt);
    await press('Play', tile());
    expect(top()).toBe(outcome);
    // An account without a phone number must cause no look-up; every other row causes exactly one,
    // with tournament id 7.
    expect(askedEntries.mock.calls).toEqual(outcome === 'PhoneVerification' ? [] : [[7]]);
    if (outcome === 'TOURNAMENTIFRAME') {
      await screen.findByTestId('player');
      expect(players).toEqual([
        {
          url: 'https://games.test/tap.html?game=tapBlitzCup',
          gameName: 'tapBlitzCup',
          selectedToken,
          tournamentID: 7,
          earn: true,
        },
      ]);
    }
  });

  it('a second press while the entry is still being looked up opens nothing more', async () => {
    let answer!: (found: HTMLGameEntry[]) => void;
    // The promise stays pending and its resolver is kept, so the test decides when the look-up
    // ends. `answer` is assigned once the page has asked.
    entries = () => new Promise((resolve) => (answer = resolve));
    at(EXTRAPAY + 5);
    await openPage();
    await press('Play', tile());
    await press('Play', tile());
    expect(askedEntries).toHaveBeenCalledTimes(1);
    await act(async () => answer([entry(START)]));
    await screen.findByTestId('player');
    expect(players).toHaveLength(1);
    expect(navigation.routes.map((r) => r.name)).toEqual(['TabLayout', 'GameTournament', 'TOURNAMENTIFRAME']);
    // Once it has answered, "Play" asks again.
    act(() => navigation.pop());
    entries = async () => [entry(START)];
    await press('Play', tile());
    expect(askedEntries).toHaveBeenCalledTimes(2);
  });

  it('reads the phone number again once the sheet has linked one', async () => {
    identity.signedIn = { ...identity.signedIn!, phoneNumber: null };
    await openPage();
    await press('Play', tile());
    const sheet = screen.getByTestId('phone-sheet');
    fireEvent.change(within(sheet).getByLabelText('Enter your phone number'), {
      target: { value: '9876512345' },
    });
    await press('Request OTP', sheet);
    // The code is read from what the in-memory identity recorded as sent, so the number request
    // must have gone through first.
    fireEvent.change(within(sheet).getByLabelText('Enter OTP'), {
      target: { value: identity.sentCodes[0]!.code },
    });
    await press('Verify', sheet);
    expect(screen.getByText('Phone number verification successful.')).toBeTruthy();
    expect(top()).toBe('GameTournament');
    await press('Play', tile());
    expect(top()).toBe('confirmationBottomsheet');
  });
});

describe('the tiles', () => {
  // The tiles compare strictly, so a page opened in second EXTRAPAY still counts as not opened,
  // although "Play" pressed in that same second starts the game.
  it.each([
    ['before play opens', EXTRAPAY - 1, false],
    ['in the second play opens', EXTRAPAY, false],
    ['after play opened', EXTRAPAY + 1, true],
  ])(
    'opened %s: the top score and the leaderboard show only once play has opened',
    async (_l, now, opened) => {
      at(now);
      await openPage();
      const t = tile();
      // The pattern checks the format and not the value, since the displayed hour depends on the
      // time zone of the machine.
      expect(within(t).getByText(/^StartTime : \d\d-\d\d-\d{4}, \d\d:\d\d (AM|PM)$/)).toBeTruthy();
      expect(within(t).getByText('Total Velk : 340')).toBeTruthy();
      expect(within(t).queryByText('Top Score : 512') !== null).toBe(opened);
      expect(within(t).queryByRole('button', { name: 'Leaderboard' }) !== null).toBe(opened);
    },
  );

  it('keep what they showed when the page was opened, however long it stays', async () => {
    await openPage();
    at(EXTRAPAY + 3600);
    await press('Play', tile());
    expect(within(tile()).queryByRole('button', { name: 'Leaderboard' })).toBeNull();
  });

  it('"Coming Soon" without a running tournament', async () => {
    games = async () => [];
    await openPage();
    expect(screen.getByText('Coming Soon')).toBeTruthy();
  });

  it.each([
    [
      'the wallet address',
      () => (wallet = async () => Promise.reject(new ApiError('Failed to get address'))),
    ],
    ['the tournaments', () => (games = async () => Promise.reject(new ApiError('Error while get games')))],
  ])('a failed read of %s ends the wait with a text and "Try again", which reads again', async (_l, fail) => {
    // `fail` overwrites one of the two variables, so both working answers are kept here and put
    // back before the retry.
    const healthy = [wallet, games] as const;
    fail();
    await openPage();
    expect(screen.getByRole('alert').textContent).toContain('The live tournaments could not be loaded.');
    [wallet, games] = healthy;
    await press('Try again');
    expect(tile()).toBeTruthy();
  });

  it('reads the wallet address first and the tournaments once it has it', async () => {
    let give: (address: string) => void = () => {};
    wallet = () => new Promise((resolve) => (give = resolve));
    const asked = vi.fn(async () => [tournament()]);
    games = asked;
    await openPage();
    // With the wallet promise pending, the tournament request must not have gone out, and the page
    // shows its spinner.
    expect(asked).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => give('0xf39F'));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(tile()).toBeTruthy();
  });

  it('"Leaderboard" waits, then shows the ranking', async () => {
    at(EXTRAPAY + 1);
    await openPage();
    await press('Leaderboard', tile());
    expect(top()).toBe('leaderboardModalSheet');
    expect(screen.getByText('a@quarn.test')).toBeTruthy();
  });
});

describe('the "Payment details" sheet', () => {
  // Each coin covers one rule: VELK is disabled, GOLD has a fractional early fee of 2.5 but a
  // whole late fee of 3, and MINT changes from 10 to 25.
  const tokens = {
    QUARN: coin('QUARN', {}),
    VELK: coin('VELK', { isContestEnabled: false }),
    GOLD: coin('GOLD', { tournamentFee: 2.5, tournamentExtraFee: 3 }),
    MINT: coin('MINT', { tournamentFee: 10 }),
  };

  // At EXTRAPAY exactly the early fee still applies, because the late fee needs a later second.
  // GOLD is left out at 2.5 and appears once its fee is 3.
  it.each([
    ['before play opens', EXTRAPAY, ['Pay 20 QUARN', 'Pay 10 MINT']],
    ['after play opened', EXTRAPAY + 1, ['Pay 25 QUARN', 'Pay 3 GOLD', 'Pay 25 MINT']],
  ])(
    '%s: one button per enabled coin whose fee is whole, with the fee that applies',
    async (_l, now, labels) => {
      games = async () => [tournament(tokens)];
      await openPage();
      at(now);
      await press('Play', tile());
      expect(screen.getByText('Payment details')).toBeTruthy();
      expect(screen.getByText('One entry per edition')).toBeTruthy();
      expect(payLabels()).toEqual(labels);
    },
  );

  it('a Pay button closes the sheet and hands over the tournament, the coin, its fee and the wallet', async () => {
    await openPage();
    await press('Play', tile());
    await press('Pay 20 QUARN');
    expect(top()).toBe('GameTournament');
    expect(handedOver).toHaveLength(1);
    const [p] = handedOver;
    expect([p!.game.id, p!.token.name, p!.fee, p!.playerWalletAddress]).toEqual([
      'tapBlitzCup',
      'QUARN',
      20,
      '0xf39F',
    ]);
    // The page's loader, entry check and message sheet are the page's own.
    act(() => p!.setLoading(true));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => p!.setLoading(false));
    entries = async () => [entry(START)];
    // recheck returns nothing to wait for, so the look-up it starts is given time by settle.
    p!.recheck();
    await settle();
    expect(top()).toBe('paidBottomsheet');
  });

  it('a Pay pressed after play opened draws the sheet again with the late fee instead of paying the early one', async () => {
    await openPage();
    at(EXTRAPAY - 1);
    await press('Play', tile());
    at(EXTRAPAY + 1);
    await press('Pay 20 QUARN');
    expect(handedOver).toEqual([]);
    expect(top()).toBe('confirmationBottomsheet');
    // payLabels throws if two payment sheets are present, so this also shows that the first sheet
    // was removed before the new one was drawn.
    expect(payLabels()).toEqual(['Pay 25 QUARN']);
    await press('Pay 25 QUARN');
    expect(handedOver.map((p) => p.fee)).toEqual([25]);
  });

  it('a fee of nothing records the entry without a transfer, then checks the entry again', async () => {
    games = async () => [
      tournament({ FREE: coin('FREE', { fee: 0, tournamentFee: 0, tournamentExtraFee: 0 }) }),
    ];
    await openPage();
    await press('Play', tile());
    // Set before the press, because the check that follows a recorded entry must find it and lead
    // to the paid sheet.
    entries = async () => [entry(START, 'FREE')];
    await press('Pay 0 FREE');
    expect(handedOver).toEqual([]);
    // The arguments are the tournament, the coin, the start second that names the edition, the
    // wallet and a fee of 0.
    expect(saved).toEqual([['tapBlitzCup', 'FREE', START, '0xf39F', 0]]);
    expect(screen.getByText('Entry recorded. Good luck!')).toBeTruthy();
    expect(navigation.routes.map((r) => r.name)).toContain('paidBottomsheet');
  });

  it('a Pay pressed twice before its sheet has gone starts one entry', async () => {
    games = async () => [
      tournament({ FREE: coin('FREE', { fee: 0, tournamentFee: 0, tournamentExtraFee: 0 }) }),
    ];
    await openPage();
    await press('Play', tile());
    const pay = within(screen.getByTestId('payment-details')).getByRole('button', { name: 'Pay 0 FREE' });
    // Both clicks hit the same button element with no wait between them. The sheet's ref is set at
    // once, without needing a render, so the second click is dropped.
    act(() => {
      fireEvent.click(pay);
      fireEvent.click(pay);
    });
    await settle();
    expect(saved).toHaveLength(1);
  });

  // A zero in `fee` must not lead to the free path; the choice rests on the tournament fee of 20.
  it('a coin whose own play fee is nothing still pays its tournament fee', async () => {
    games = async () => [tournament({ QUARN: coin('QUARN', { fee: 0 }) })];
    await openPage();
    await press('Play', tile());
    await press('Pay 20 QUARN');
    expect(saved).toEqual([]);
    expect(handedOver.map((p) => p.fee)).toEqual([20]);
  });
});

describe('the other sheets', () => {
  it('the already-paid sheet shows the rules, and its button does nothing', async () => {
    entries = async () => [entry(START)];
    await openPage();
    await press('Play', tile());
    const sheet = screen.getByTestId('already-paid');
    expect(within(sheet).getByText('Best score counts')).toBeTruthy();
    await press('you already paid for this Tournament', sheet);
    expect(top()).toBe('paidBottomsheet');
    expect(players).toEqual([]);
  });

  it.each(['Close', 'Ok'])(
    'the message sheet shows its title and message, and "%s" closes it',
    async (button) => {
      await openPage();
      // Called directly, as the payment code would through showMessage; it needs the navigation
      // host that openPage has mounted.
      act(() => modalBottomSheetMenu('Transfer failed', 'Could not transfer velk'));
      const sheet = screen.getByRole('alertdialog', { name: 'Transfer failed' });
      expect(within(sheet).getByText('Could not transfer velk')).toBeTruthy();
      await press(button, sheet);
      expect(top()).toBe('GameTournament');
    },
  );
});
