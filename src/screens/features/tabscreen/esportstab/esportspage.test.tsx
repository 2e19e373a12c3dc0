/*
 * Drives the esports page through the app's navigator while the backend calls are mocks. Each test
 * queues list answers, opens the page over a bare 'TabLayout' route, taps a card, then checks the
 * route stack, the recorded sheet arguments and the requests made. The join form and credentials
 * sheet are replaced by recorders, so a test presses Pay by calling the recorded `onJoin` itself.
 * Answers have to be queued before the page opens, because the first tab asks for page 0 as soon
 * as it mounts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../../../config/remote/testing/fakeApi';
import { scriptHttp } from '../../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { JsonDouble, type Json, type JsonMap } from '../../../../util/json';
import type { EsportsJoinValues } from '../games/esports_rules_bottomsheet';
import { EsportsTab } from './esportspage';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the arrays their factories use must be
 * created through `vi.hoisted` to exist by then.
 */
const sheets = vi.hoisted(() => ({
  forms: [] as {
    fee: unknown;
    onJoin: (v: EsportsJoinValues) => unknown;
    tokenName: string;
    rules: readonly unknown[];
  }[],
  credentials: [] as unknown[][],
}));

// The join form and the credentials sheet stand in as bare sheets that record what they were given.
vi.mock('../games/esports_rules_bottomsheet', async () => {
  // Imported inside the factory, since the factory can run before this module's own imports are
  // bound.
  const { navigation: nav } = await import('../../../../navigation/navigation');
  return {
    EsportsRulesBottomSheet: (
      _context: unknown,
      fee: unknown,
      onJoin: (v: EsportsJoinValues) => unknown,
      tokenName: string,
      rules: readonly unknown[],
    ) => {
      sheets.forms.push({ fee, onJoin, tokenName, rules });
      // A real route has to open: the page compares `navigation.top` before and after the call to
      // learn which sheet the join's answer should close.
      return nav.showSheet(<div>join form</div>, { name: 'EsportsRulesBottomSheet' });
    },
  };
});
vi.mock('../games/logincredentials_bottomsheet', async () => {
  const { navigation: nav } = await import('../../../../navigation/navigation');
  return {
    LoginCredentialsBottomSheet: (_context: unknown, ...values: unknown[]) => {
      // Recorded without the context, in call order: password, `isRoomId`, room id, rules.
      sheets.credentials.push(values);
      return nav.showSheet(<div>credentials</div>, { name: 'LoginCredentialsBottomSheet' });
    },
  };
});

const time = (seconds: number) => ({ _seconds: seconds, _nanoseconds: 0 });

/** A match of any of the three lists, as the backend sends it. */
function match(n: number, over: JsonMap = {}): JsonMap {
  // The defaults describe a closed room, not joined, with 12 of 30 places taken, so a tap on an
  // upcoming card leads to the join form. `over` is spread last and therefore wins, even with null
  // values. The fee is a `JsonDouble` so that 15 reads as "15.0" in the assertions.
  return {
    docId: `m${n}`,
    gameName: `Clash ${n}`,
    coverImage: `https://img.test/m${n}.png`,
    tournamentTokenName: 'QUARN',
    rewardDistributionmsg: 'Top three share the pool',
    matchStatus: 'Upcoming',
    isJoined: false,
    isShowTime: false,
    isRoomId: false,
    roomId: '4471203',
    roomPassword: 'sky-7731',
    rules: ['Bring your own squad'],
    maximumPlayers: 30,
    participants: 12,
    tournamentFee: new JsonDouble(15),
    platformFee: 2,
    maxWinnings: 1500,
    userPaidFee: 15,
    winningPercentage: [50, 30, 20],
    winnersList: [{ email: 'champ@quarn.test', winningAmount: new JsonDouble(7.5) }],
    extrapayTime: time(1_900_000_000),
    endTime: time(2_000_000_000),
    ...over,
  };
}

/**
 * `next` is the page the list should ask for after this one: `pageOf(0, 1, …)` is followed by a
 * request for page 1 once the list is scrolled.
 */
const pageOf = (no: number, next: number, data: Json[]): JsonMap => ({
  status: true,
  data,
  currentPageNo: no,
  nextPageNo: next,
});

type List = 'getUpcomingEsortsDetails' | 'getLiveEsportsDetails' | 'getCompletedEsportsDetails';
const lists = {
  getUpcomingEsortsDetails: vi.fn<(page: number) => Promise<JsonMap>>(),
  getLiveEsportsDetails: vi.fn<(page: number) => Promise<JsonMap>>(),
  getCompletedEsportsDetails: vi.fn<(page: number) => Promise<JsonMap>>(),
};
const joinEsportsTournaments = vi.fn<(id: string, name: string, docId: string) => Promise<Json>>();

// The reset has to come first, as it also drops answers queued by the previous test; the defaults
// set below it would otherwise be lost.
beforeEach(() => {
  vi.resetAllMocks();
  navigation.reset();
  sheets.forms.length = 0;
  sheets.credentials.length = 0;
  fakeApi({ ...lists, joinEsportsTournaments });
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { hold: true });
  // Any list without an answer of its own gets an empty page, so opening a tab does not leave its
  // request without a reply.
  for (const op of Object.values(lists)) op.mockResolvedValue(pageOf(0, 0, []));
});

/**
 * The bare route lies beneath the page so that tests can see exactly what a tap adds to the stack
 * and what "Ok" removes. `void` keeps the callbacks from returning a value, so `act` stays
 * synchronous.
 */
function openPage() {
  render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<div />, { name: 'TabLayout' }));
  act(() => void navigation.push(<EsportsTab />, { name: 'EsportsTab' }));
}

/**
 * Waits until the tab is marked as selected, so later steps do not act on the tab being left.
 */
async function selectTab(label: string) {
  fireEvent.click(await screen.findByRole('tab', { name: label }));
  await waitFor(() =>
    expect(screen.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true'),
  );
}

/**
 * Uses `queryAll`, which gives an empty array while no card is shown, where `getAll` would throw.
 */
const cards = () => screen.queryAllByRole('group').map((g) => g.getAttribute('aria-label'));
const card = (name: string) => screen.getByRole('group', { name });
const routeNames = () => navigation.routes.map((r) => r.name);
const asked = (op: List) => lists[op].mock.calls.map(([page]) => page);

/** The open alert's text and its "Ok". */
async function alertShown() {
  // `waitFor` tries again as long as its callback throws, so the throw means "not yet" until the
  // time limit.
  const alert = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('.styled-alert');
    if (!found) throw new Error('no alert');
    return found;
  });
  const dialog = alert.closest<HTMLElement>('[role="dialog"]') ?? alert;
  return { dialog, ok: within(dialog).getByRole('button', { name: 'Ok' }) };
}

/** Opens the page on `tab` with `data` as its first page. */
async function tabWith(tab: string, op: List, data: Json[]) {
  // Queued for one request only: a reload or a further page falls through to the default, or to
  // whatever the test has set since.
  lists[op].mockResolvedValueOnce(pageOf(0, 1, data));
  openPage();
  // Upcoming is already selected when the page opens, so only the other two tabs need a click.
  if (tab !== 'Upcoming') await selectTab(tab);
  await waitFor(() => expect(cards().length).toBe(data.length));
}

describe('the esports page', () => {
  it('is titled "ESPORTS Section", with Upcoming, Live and Completed in that order, Upcoming first', async () => {
    openPage();
    expect(await screen.findByText('ESPORTS Section')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Upcoming', 'Live', 'Completed']);
    expect(screen.getByRole('tab', { name: 'Upcoming' }).getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(asked('getUpcomingEsortsDetails')).toEqual([0]));
  });

  // Answers are functions so that the rejected promise is made only when the page asks; one built
  // in the table would reject with nobody handling it. The rows also fix a difference between
  // tabs: `status: false` gives Live its empty text but Upcoming the error text.
  it.each<[string, List, () => Promise<JsonMap>, string]>([
    // [tab, list, its first answer, the text shown]
    [
      'Upcoming',
      'getUpcomingEsortsDetails',
      async () => pageOf(0, 0, []),
      'We are cooking up some thrilling tournaments for you.. Stay tuned!',
    ],
    ['Live', 'getLiveEsportsDetails', async () => pageOf(0, 0, []), ' No live tournaments available. '],
    [
      'Completed',
      'getCompletedEsportsDetails',
      async () => pageOf(0, 0, []),
      'Participate in a tournament, score the highest point and lead the leaderboard!',
    ],
    ['Live', 'getLiveEsportsDetails', async () => ({ status: false }), ' No live tournaments available. '],
    [
      'Upcoming',
      'getUpcomingEsortsDetails',
      async () => ({ status: false }),
      'The tournaments could not be loaded.',
    ],
    [
      'Completed',
      'getCompletedEsportsDetails',
      () => Promise.reject(new Error('reset')),
      'The tournaments could not be loaded.',
    ],
  ])('%s: a first answer ends the wait with its text (row %#)', async (tab, op, first, text) => {
    lists[op].mockImplementationOnce(first);
    openPage();
    if (tab !== 'Upcoming') await selectTab(tab);
    // Compares raw `textContent`, since `getByText` trims blanks by default and the Live text
    // begins and ends with one.
    await waitFor(() => expect(document.querySelector('.tt-centre p')?.textContent).toBe(text));
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
  });

  // Page 0 names 1 as next and page 1 names 2, so two scrolls produce the requests 0, 1, 2. The
  // empty third answer is what brings up the end text.
  it('completed: pages on at the end of the list, then "No more matches"; each tab starts afresh', async () => {
    lists.getCompletedEsportsDetails
      .mockResolvedValueOnce(pageOf(0, 1, [match(1, { matchStatus: 'Completed' })]))
      .mockResolvedValueOnce(pageOf(1, 2, [match(2, { matchStatus: 'Cancelled' })]))
      .mockResolvedValue(pageOf(2, 2, []));
    openPage();
    await selectTab('Completed');
    await waitFor(() => expect(cards()).toEqual(['Clash 1']));
    // Only the event is sent; no scroll position is set.
    fireEvent.scroll(screen.getByTestId('tournament-list'));
    await waitFor(() => expect(cards()).toEqual(['Clash 1', 'Clash 2']));
    fireEvent.scroll(screen.getByTestId('tournament-list'));
    expect(await screen.findByText('No more matches')).toBeTruthy();
    expect(asked('getCompletedEsportsDetails')).toEqual([0, 1, 2]);
    // Leaving the tab and coming back must drop its paging state, which shows as a fresh request
    // for page 0 rather than for a later page.
    await selectTab('Live');
    await selectTab('Completed');
    await waitFor(() => expect(asked('getCompletedEsportsDetails')).toEqual([0, 1, 2, 0]));
  });
});

describe('a tap on an upcoming match', () => {
  // The eight rows are all combinations of room open, joined and full, where full means 30 of 30
  // instead of the default 12. Being full matters only to a player who has not joined an open
  // room: with the room closed, the form opens even for a full match.
  it.each<[string, JsonMap, string]>([
    // [case, flags, what opens]
    ['room closed, not joined', {}, 'form'],
    ['room closed, not joined, full', { participants: 30 }, 'form'],
    ['room open, joined', { isShowTime: true, isJoined: true }, 'credentials'],
    ['room open, joined, full', { isShowTime: true, isJoined: true, participants: 30 }, 'credentials'],
    ['room closed, joined', { isJoined: true }, 'joined'],
    ['room closed, joined, full', { isJoined: true, participants: 30 }, 'joined'],
    ['room open, not joined, full', { isShowTime: true, participants: 30 }, 'full'],
    ['room open, not joined', { isShowTime: true }, 'form, then the fee'],
  ])('%s: %s', async (_case, flags, opens) => {
    await tabWith('Upcoming', 'getUpcomingEsortsDetails', [match(1, flags)]);
    fireEvent.click(card('Clash 1'));
    const top = () => navigation.top?.name;
    if (opens === 'credentials') {
      await waitFor(() => expect(top()).toBe('LoginCredentialsBottomSheet'));
      expect(sheets.credentials).toEqual([['sky-7731', false, '4471203', ['Bring your own squad']]]);
      return;
    }
    if (opens === 'joined' || opens === 'full') {
      const { dialog } = await alertShown();
      expect(dialog.textContent).toContain(
        opens === 'joined'
          ? 'You’ve already joined in Clash 1.We will provide Room ID and Password 15 minutes before the game begins!'
          : 'Sorry , this contest is full, you try another one',
      );
      expect(within(dialog).getByText('Info')).toBeTruthy();
      return;
    }
    await waitFor(() => expect(top()).toBe('EsportsRulesBottomSheet'));
    // The fee arrives as a `JsonDouble` object, so it is turned into text for comparison; "15.0"
    // shows that its decimal form was kept.
    expect(sheets.forms.map((f) => [String(f.fee), f.tokenName, f.rules])).toEqual([
      ['15.0', 'QUARN', ['Bring your own squad']],
    ]);
    joinEsportsTournaments.mockResolvedValue({ status: true, Message: 'In' });
    // Stands for pressing Pay on the form. The blank in '77 01' must reach the backend unchanged,
    // and the id goes before the name in the call although the form's values list the name first.
    act(() => void sheets.forms[0]!.onJoin({ username: 'Neo', gameuserid: '77 01' }));
    if (opens === 'form') {
      await waitFor(() => expect(joinEsportsTournaments).toHaveBeenCalledWith('77 01', 'Neo', 'm1'));
      return;
    }
    // The fee sheet shows the fee as received, and its "Play" joins.
    await waitFor(() => expect(top()).toBe('Proceed to Play'));
    expect(screen.getByText('15.0 QUARN will be deducted for the game play')).toBeTruthy();
    // With the room open, handing over the form's values must not post anything yet; only "Play"
    // on the fee sheet does.
    expect(joinEsportsTournaments).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(joinEsportsTournaments).toHaveBeenCalledWith('77 01', 'Neo', 'm1'));
  });
});

describe('joining', () => {
  // Only a clear refusal leaves the list alone. An answer that is not a map, such as `[]`, has no
  // boolean `status` and takes the same path as a failed request, reload included.
  it.each<[string, () => Promise<Json>, string, string, boolean]>([
    // [case, the answer, alert title, alert text, list loaded again]
    [
      'a success',
      async () => ({ status: true, Message: 'Joined Clash 1' }),
      'Success',
      'Joined Clash 1',
      true,
    ],
    [
      'a refusal',
      async () => ({ status: false, Message: 'Not enough coins' }),
      'Failed',
      'Not enough coins',
      false,
    ],
    // No answer: the fee may have been taken, so the list shows what the backend now holds.
    [
      'no answer',
      () => Promise.reject(new Error('reset')),
      'Failed',
      'You cannot join the tournament at the moment',
      true,
    ],
    ['an unreadable answer', async () => [], 'Failed', 'You cannot join the tournament at the moment', true],
  ])(
    '%s from the form: its alert, whose "Ok" closes it and the form',
    async (_c, answer, title, text, reloads) => {
      await tabWith('Upcoming', 'getUpcomingEsortsDetails', [match(1)]);
      fireEvent.click(card('Clash 1'));
      await waitFor(() => expect(sheets.forms.length).toBe(1));
      joinEsportsTournaments.mockImplementation(answer);
      // The first load has already used its queued answer, so this one serves only a reload. Its
      // `isJoined: true` makes the reload visible as a "Joined" button on the card.
      lists.getUpcomingEsortsDetails.mockResolvedValue(pageOf(0, 0, [match(1, { isJoined: true })]));
      act(() => void sheets.forms[0]!.onJoin({ username: 'Neo', gameuserid: '7701' }));
      const { dialog, ok } = await alertShown();
      expect(within(dialog).getByText(title)).toBeTruthy();
      expect(within(dialog).getByText(text)).toBeTruthy();
      fireEvent.click(ok);
      // Both the alert and the form beneath it must be gone, leaving the page itself on top.
      await waitFor(() => expect(routeNames()).toEqual(['TabLayout', 'EsportsTab']));
      if (reloads) {
        // Checked after "Ok" because the moments differ: a success reloads when "Ok" is pressed, a
        // missing answer reloads before its alert is shown.
        await waitFor(() => expect(asked('getUpcomingEsortsDetails')).toEqual([0, 0]));
        await waitFor(() =>
          expect(within(card('Clash 1')).getByRole('button', { name: 'Joined' })).toBeTruthy(),
        );
      } else {
        // Lets pending promise work run first; without it, a wrongly started reload could come
        // after the assertion and go unnoticed.
        await act(async () => {});
        expect(asked('getUpcomingEsortsDetails')).toEqual([0]);
      }
    },
  );

  // Here the join was sent from the fee sheet, so that is the route closed with the alert. The
  // form stays, and the player can try again without filling it in anew.
  it('after the fee sheet, "Ok" closes it and leaves the form open', async () => {
    await tabWith('Upcoming', 'getUpcomingEsortsDetails', [match(1, { isShowTime: true })]);
    fireEvent.click(card('Clash 1'));
    await waitFor(() => expect(sheets.forms.length).toBe(1));
    act(() => void sheets.forms[0]!.onJoin({ username: 'Neo', gameuserid: '7701' }));
    joinEsportsTournaments.mockResolvedValue({ status: false, Message: 'Room is closed' });
    fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
    fireEvent.click((await alertShown()).ok);
    await waitFor(() => expect(routeNames()).toEqual(['TabLayout', 'EsportsTab', 'EsportsRulesBottomSheet']));
  });

  it('sends one join at a time, however often the form hands its values', async () => {
    await tabWith('Upcoming', 'getUpcomingEsortsDetails', [match(1)]);
    fireEvent.click(card('Clash 1'));
    await waitFor(() => expect(sheets.forms.length).toBe(1));
    let answer!: (reply: Json) => void;
    // The promise stays pending until the test calls `answer`, which keeps the join under way
    // while more presses arrive.
    joinEsportsTournaments.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // All three calls run in one go, before any render, so the guard has to take effect at once.
    // The page keeps it in a ref for that; a state value would still read as idle in the second
    // and third call.
    act(() => {
      for (let i = 0; i < 3; i++) void sheets.forms[0]!.onJoin({ username: 'Neo', gameuserid: '7701' });
    });
    expect(joinEsportsTournaments).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: false, Message: 'Not enough coins' }));
    // "Ok" also removes the form, but the recorded `onJoin` can still be called, which is enough
    // to show that the guard was released.
    fireEvent.click((await alertShown()).ok);
    // Once answered, the next press joins again.
    act(() => void sheets.forms[0]?.onJoin({ username: 'Neo', gameuserid: '7701' }));
    expect(joinEsportsTournaments).toHaveBeenCalledTimes(2);
  });

  it('shows no alert when the page has gone before the answer', async () => {
    await tabWith('Upcoming', 'getUpcomingEsortsDetails', [match(1)]);
    fireEvent.click(card('Clash 1'));
    await waitFor(() => expect(sheets.forms.length).toBe(1));
    let answer!: (reply: Json) => void;
    joinEsportsTournaments.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    act(() => void sheets.forms[0]!.onJoin({ username: 'Neo', gameuserid: '7701' }));
    // Replacing the stack unmounts the page while its join is pending, so the answer arrives with
    // nothing left to show it on.
    act(() => void navigation.replaceAll(<div />, { name: 'TabLayout' }));
    // The async `act` waits for the code after the join's `await` to run, so the missing alert is
    // a result and not just a matter of timing.
    await act(async () => answer({ status: true, Message: 'In' }));
    expect(document.querySelector('.styled-alert')).toBeNull();
  });
});

describe('the live and completed taps', () => {
  // The last column holds the first three credentials, or null where nothing may open; the rules
  // are added in the assertion. Null room values in the reply are expected to reach the sheet as
  // `undefined`.
  it.each<[string, JsonMap, unknown[] | null]>([
    [
      'joined, room open',
      { isJoined: true, isShowTime: true, isRoomId: true },
      ['sky-7731', true, '4471203'],
    ],
    ['joined, whatever the show time says', { isJoined: true }, ['sky-7731', false, '4471203']],
    [
      'joined, without room values',
      { isJoined: true, roomId: null, roomPassword: null },
      [undefined, false, undefined],
    ],
    ['not joined', { isShowTime: true }, null],
  ])('live, %s', async (_case, flags, credentials) => {
    await tabWith('Live', 'getLiveEsportsDetails', [match(1, { matchStatus: 'Live', ...flags })]);
    fireEvent.click(card('Clash 1'));
    // Gives a wrongly opened sheet time to appear before the "not joined" row checks that none
    // did.
    await act(async () => {});
    expect(sheets.credentials).toEqual(credentials ? [[...credentials, ['Bring your own squad']]] : []);
    expect(routeNames()).toEqual([
      'TabLayout',
      'EsportsTab',
      ...(credentials ? ['LoginCredentialsBottomSheet'] : []),
    ]);
  });

  // The lower-case 'completed' row pins the exact comparison of the status: only 'Completed' opens
  // the winners.
  it.each([
    ['Completed', true],
    ['Cancelled', false],
    ['completed', false],
  ])('completed, "%s": the winners sheet %s', async (matchStatus, opens) => {
    await tabWith('Completed', 'getCompletedEsportsDetails', [match(1, { matchStatus })]);
    fireEvent.click(card('Clash 1'));
    await act(async () => {});
    if (!opens) {
      expect(routeNames()).toEqual(['TabLayout', 'EsportsTab']);
      return;
    }
    await waitFor(() => expect(navigation.top?.name).toBe('leaderboardModalSheetcompleted'));
    expect(screen.getByText('champ@quarn.test')).toBeTruthy();
    // The winning amount of 7.5 is shown with two decimals, followed by the match's token name.
    expect(screen.getByText('7.50 QUARN')).toBeTruthy();
  });

  // `as const` keeps the method names as literal types, which `tabWith` needs for its `List`
  // parameter.
  it.each([
    ['Upcoming', 'getUpcomingEsortsDetails'],
    ['Live', 'getLiveEsportsDetails'],
  ] as const)('%s: the reward icon opens the reward distribution', async (tab, op) => {
    await tabWith(tab, op, [match(1, { matchStatus: tab === 'Live' ? 'Live' : 'Upcoming' })]);
    fireEvent.click(within(card('Clash 1')).getByRole('button', { name: 'Rewards' }));
    await waitFor(() => expect(navigation.top?.name).toBe('RewardDistributionSheet'));
    expect(screen.getByText('Flat').parentElement!.textContent).toBe('Flat 2 %');
    // The icon sits inside a card that can itself be tapped. On Upcoming, a click that also
    // reached the card would have opened the join form and left an entry here.
    expect(sheets.forms).toEqual([]);
  });
});
