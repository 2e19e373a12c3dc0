import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../../config/remote/testing/fakeApi';
import { scriptHttp } from '../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../navigation/router';
import type { PropsOf } from '../../../navigation/routes';
import { JsonDouble, type Json, type JsonMap } from '../../../util/json';
import { gameJson } from './games/testing/fixtures';
import { GameTournamentTab } from './gametournamentpage';

const time = (seconds: number) => ({ _seconds: seconds, _nanoseconds: 0 });

/** A tournament of any of the three lists, as the backend sends it. */
function tournament(n: number, over: JsonMap = {}): JsonMap {
  // The overrides are spread last, so they win over any default. JsonDouble marks a number that
  // the reply writes as a double: the fee of 15 is expected on screen as "15.0", while the plain
  // 10 is expected as "10". Changing one kind to the other breaks the button texts below.
  return {
    docId: `t${n}`,
    gameName: `Game ${n}`,
    gameImage: `https://img.test/t${n}.png`,
    tournamentName: `Cup ${n}`,
    tokenImage: 'https://img.test/coin.png',
    tournamentTokenName: 'QUARN',
    rewardDistributionmsg: 'Top three share the pool',
    winnersmsg: 'Well played',
    matchStatus: 'Completed',
    isJoined: false,
    rules: ['Play fair'],
    maximumPlayers: 50,
    participants: 12,
    tournamentId: 300 + n,
    tournamentFee: 10,
    tournamentExtraFee: new JsonDouble(15),
    platformFee: new JsonDouble(2.5),
    bonusDeduction: 10,
    maxWinnings: 400,
    userPaidFee: 10,
    winningPercentage: [50, 30, 20],
    winnersList: [{ email: 'a@quarn.test', winningAmount: new JsonDouble(7.5) }],
    startTime: time(1_800_000_000),
    created: time(1_800_000_000),
    extrapayTime: time(1_900_000_000),
    endTime: time(2_000_000_000),
    gameData: gameJson(n, { url: `https://games.test/g${n}.html`, earn: true, isLandScape: true }),
    ...over,
  };
}

/**
 * Numbers run upwards from the first argument: (1, 2) gives Cup 1 and Cup 2, and (3, 1) gives Cup
 * 3 alone. The same overrides go to each of them.
 */
const tournaments = (from: number, count: number, over: JsonMap = {}) =>
  Array.from({ length: count }, (_, i) => tournament(from + i, over));

/**
 * The second argument steers paging: a reply of (0, 1) makes the next scroll ask for page 1, while
 * (1, 1) is a last page that names itself.
 */
const pageOf = (no: number, next: number, data: Json[]): JsonMap => ({
  status: true,
  data,
  currentPageNo: no,
  nextPageNo: next,
});

type List = 'getLiveTournamentDetails' | 'getUpcomingTournamentDetails' | 'getCompletedTournamentDetails';
/**
 * Created once so that tests and helpers can hold on to the same functions. Their answers are
 * programmed per test, and the keys match the List type, which lets the table rows pick a list by
 * name.
 */
const lists = {
  getLiveTournamentDetails: vi.fn<(page: number) => Promise<JsonMap>>(),
  getUpcomingTournamentDetails: vi.fn<(page: number) => Promise<JsonMap>>(),
  getCompletedTournamentDetails: vi.fn<(page: number) => Promise<JsonMap>>(),
};
const joinTournament = vi.fn<(docId: string) => Promise<Json>>();

/**
 * Gets one entry per render of the fake game page, not per navigation. Comparing it with a
 * one-element array therefore also proves that the game was opened once.
 */
const players: PropsOf<'IFRAME'>[] = [];
const shells: PropsOf<'TabLayout'>[] = [];

beforeEach(() => {
  // Has to run before a test programs its answers: it drops the recorded calls and also any
  // one-time replies that the previous test left unused, which would otherwise be served first
  // here.
  vi.resetAllMocks();
  navigation.reset();
  fakeApi({ ...lists, joinTournament });
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { hold: true });
  // Emptied in place, because the fake pages push into these same constant arrays.
  players.length = 0;
  shells.length = 0;
  fakeRoute('IFRAME', async () => (props) => {
    players.push(props);
    return <div data-testid="page-IFRAME" />;
  });
  fakeRoute('TabLayout', async () => (props) => {
    shells.push(props);
    return <div data-testid="TabLayout" />;
  });
});

/**
 * The bottom route is named TabLayout but holds a bare div, so the "TabLayout" test id appears
 * only when the page itself opens that route. The back arrow test relies on this difference.
 */
function openPage() {
  render(<NavigatorHost />);
  // The void makes the callback return nothing, so act stays synchronous and is not handed a
  // result to wait for.
  act(() => void navigation.replaceAll(<div />, { name: 'TabLayout' }));
  act(() => void navigation.push(<GameTournamentTab />, { name: 'GameTournamentTab' }));
}

/**
 * Matches by substring, so "Cup 1" would also find "Cup 10". Keep the fixture numbers below ten,
 * or make the match stricter.
 */
function cardNamed(name: string): HTMLElement {
  const item = screen.getAllByRole('listitem').find((li) => li.textContent?.includes(name));
  if (!item) throw new Error(`no card ${name}`);
  return item;
}
/**
 * Uses the query form so that a page without cards gives an empty array instead of throwing, which
 * lets tests assert that the list is gone.
 */
const cards = () => screen.queryAllByRole('listitem').map((li) => li.textContent?.match(/Cup \d+/)?.[0]);
const list = () => screen.getByTestId('tournament-list');
/**
 * Sets no scroll position: the bare event is what stands for reaching the end of the list.
 */
const scrollToEnd = () => fireEvent.scroll(list());
/**
 * Gives the requested page numbers in call order, so one comparison checks both which pages were
 * asked and how many requests were made.
 */
const asked = (op: List) => lists[op].mock.calls.map(([page]) => page);
const routeNames = () => navigation.routes.map((r) => r.name);

/** A reply that the test gives when it says. */
function held<T>() {
  // The assertions are sound because a promise runs its executor synchronously: both functions are
  // assigned before held returns.
  let settle!: (value: T) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * Waits until the tab is really selected, so later queries look at the new list. It would time out
 * where the page refuses the switch, so such a case has to click the tab directly.
 */
async function selectTab(label: string) {
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await waitFor(() =>
    expect(screen.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true'),
  );
}

describe('the tournament page', () => {
  // The first answers are functions so that a rejected promise is created only when the list is
  // asked. Built directly in the table, it would reject while the tests are still being collected,
  // with nothing handling it.
  it.each<[string, List, () => Promise<JsonMap>, string, boolean]>([
    // [tab, list, its first answer, the text shown, whether it offers to try again]
    [
      'Live',
      'getLiveTournamentDetails',
      () => Promise.reject(new Error('reset')),
      'The tournaments could not be loaded.',
      true,
    ],
    [
      'Upcoming',
      'getUpcomingTournamentDetails',
      () => Promise.reject(new Error('reset')),
      'The tournaments could not be loaded.',
      true,
    ],
    [
      'Completed',
      'getCompletedTournamentDetails',
      () => Promise.reject(new Error('reset')),
      'The tournaments could not be loaded.',
      true,
    ],
    [
      'Upcoming',
      'getUpcomingTournamentDetails',
      async () => ({ status: false }),
      'The tournaments could not be loaded.',
      true,
    ],
    [
      'Live',
      'getLiveTournamentDetails',
      async () => ({ status: false }),
      'No live tournaments available.',
      false,
    ],
    [
      'Completed',
      'getCompletedTournamentDetails',
      async () => ({ status: false }),
      'Participate in a tournament, score the highest point and lead the leaderboard!',
      false,
    ],
    [
      'Live',
      'getLiveTournamentDetails',
      async () => pageOf(0, 0, []),
      'No live tournaments available.',
      false,
    ],
    [
      'Upcoming',
      'getUpcomingTournamentDetails',
      async () => pageOf(0, 0, []),
      'We are cooking up some thrilling tournaments for you.. Stay tuned!',
      false,
    ],
  ])('%s tab: a first answer ends the wait with its text (row %#)', async (tab, op, first, text, retry) => {
    // This default comes first on purpose. In the Live rows the next line adds the one-time answer
    // and replaces the default; in the other rows it stays and serves the tab that opens first.
    lists.getLiveTournamentDetails.mockImplementation(async () => pageOf(0, 0, []));
    lists[op].mockImplementationOnce(first).mockResolvedValue(pageOf(0, 1, tournaments(1, 2)));
    openPage();
    if (tab !== 'Live') await selectTab(tab);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    const again = screen.queryByRole('button', { name: 'Try again' });
    expect(again !== null).toBe(retry);
    // Rows that offer no retry end here; the rest go on to prove that the button recovers the
    // list.
    if (!again) return;
    fireEvent.click(again);
    await waitFor(() => expect(cards()).toEqual(['Cup 1', 'Cup 2']));
    // The retry starts from page 0 again, since the failed first answer gave no cursor to go on
    // from.
    expect(asked(op)).toEqual([0, 0]);
  });

  // The fee is expected without a needless decimal whichever way the reply writes it: a double 10
  // and a plain 10 both read "Flat 10 %", while 2.5 and 12.75 keep their fraction.
  it.each<[string, List, Json, string]>([
    // [tab, list, "platformFee" as the reply writes it, the fee on the reward sheet]
    ['Live', 'getLiveTournamentDetails', new JsonDouble(10), 'Flat 10 %'],
    ['Upcoming', 'getUpcomingTournamentDetails', 10, 'Flat 10 %'],
    ['Completed', 'getCompletedTournamentDetails', new JsonDouble(0), 'Flat 0 %'],
    ['Live', 'getLiveTournamentDetails', new JsonDouble(2.5), 'Flat 2.5 %'],
    ['Completed', 'getCompletedTournamentDetails', new JsonDouble(12.75), 'Flat 12.75 %'],
  ])('%s tab: the gift icon shows the platform fee %s as %s', async (tab, op, platformFee, flat) => {
    lists.getLiveTournamentDetails.mockResolvedValue(pageOf(0, 0, []));
    lists[op].mockResolvedValue(pageOf(0, 0, [tournament(1, { platformFee })]));
    openPage();
    if (tab !== 'Live') await selectTab(tab);
    await waitFor(() => expect(cards()).toEqual(['Cup 1']));
    fireEvent.click(within(cardNamed('Cup 1')).getByRole('button', { name: 'Rewards' }));
    await waitFor(() => expect(navigation.top?.name).toBe('RewardDistributionSheet'));
    // The word "Flat" sits in an element of its own, so the whole phrase is read from its parent.
    expect(screen.getByText('Flat').parentElement!.textContent).toBe(flat);
  });

  it('asks one page at a time however often the end is reached, and never appends a page twice', async () => {
    const next = held<JsonMap>();
    // Replies are used up in order: page 0, then the held page 1, then page 1 again for later
    // requests. Holding the second keeps the request open while the scrolls arrive.
    lists.getLiveTournamentDetails
      .mockResolvedValueOnce(pageOf(0, 1, tournaments(1, 2)))
      .mockReturnValueOnce(next.promise)
      .mockResolvedValue(pageOf(1, 1, tournaments(3, 1)));
    openPage();
    await waitFor(() => expect(cards()).toEqual(['Cup 1', 'Cup 2']));
    // Five scroll events fall within one pending request, yet the expected calls are only page 0
    // and page 1.
    for (let i = 0; i < 5; i++) scrollToEnd();
    expect(asked('getLiveTournamentDetails')).toEqual([0, 1]);
    // Live shows no indicator while the page loads.
    expect(cards()).toEqual(['Cup 1', 'Cup 2']);
    await act(async () => next.settle(pageOf(1, 1, tournaments(3, 1))));
    expect(cards()).toEqual(['Cup 1', 'Cup 2', 'Cup 3']);
    // The last page names itself as the next: asked again, not shown again.
    scrollToEnd();
    await waitFor(() => expect(asked('getLiveTournamentDetails')).toEqual([0, 1, 1]));
    // Lets the answer to the repeated request be processed first. Without this the next check
    // could pass merely because a duplicate Cup 3 had not been rendered yet.
    await act(async () => {});
    expect(cards()).toEqual(['Cup 1', 'Cup 2', 'Cup 3']);
  });

  it('completed: a small spinner under the cards while a page loads, then "No more matches" after an empty page', async () => {
    const second = held<JsonMap>();
    lists.getLiveTournamentDetails.mockResolvedValue(pageOf(0, 0, []));
    lists.getCompletedTournamentDetails
      .mockResolvedValueOnce(pageOf(0, 1, tournaments(1, 2)))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValue(pageOf(2, 2, []));
    openPage();
    await selectTab('Completed');
    await waitFor(() => expect(cards()).toEqual(['Cup 1', 'Cup 2']));
    scrollToEnd();
    expect(await screen.findByRole('status', { name: 'Loading more' })).toBeTruthy();
    expect(cards()).toEqual(['Cup 1', 'Cup 2']);
    // This page names 2 as its successor, so the next scroll asks for page 2, which is empty. Only
    // that empty page brings up the end text; a short page such as this one does not.
    await act(async () => second.settle(pageOf(1, 2, tournaments(3, 1))));
    expect(cards()).toEqual(['Cup 1', 'Cup 2', 'Cup 3']);
    expect(screen.queryByText('No more matches')).toBeNull();
    scrollToEnd();
    expect(await screen.findByText('No more matches')).toBeTruthy();
    expect(asked('getCompletedTournamentDetails')).toEqual([0, 1, 2]);
    // The end stays; a later scroll still asks.
    scrollToEnd();
    await waitFor(() => expect(asked('getCompletedTournamentDetails')).toEqual([0, 1, 2, 2]));
    expect(await screen.findByText('No more matches')).toBeTruthy();
  });

  it('upcoming: the spinner takes the place of the list while a page loads, and a failed page gives the list back', async () => {
    const second = held<JsonMap>();
    lists.getLiveTournamentDetails.mockResolvedValue(pageOf(0, 0, []));
    // Only two answers are programmed, the first page and the one that will fail, so this test
    // must not cause a third request.
    lists.getUpcomingTournamentDetails
      .mockResolvedValueOnce(pageOf(0, 1, tournaments(1, 2)))
      .mockReturnValueOnce(second.promise);
    openPage();
    await selectTab('Upcoming');
    await waitFor(() => expect(cards()).toEqual(['Cup 1', 'Cup 2']));
    scrollToEnd();
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeTruthy();
    // Unlike the completed tab, which keeps its cards above the spinner, this one shows no cards
    // at all during the wait.
    expect(cards()).toEqual([]);
    await act(async () => second.fail(new Error('reset')));
    expect(cards()).toEqual(['Cup 1', 'Cup 2']);
    // The error text belongs to a failed first load. When a later page fails, the cards already
    // loaded come back without it.
    expect(screen.queryByText('The tournaments could not be loaded.')).toBeNull();
  });

  it('starts a tab afresh when it is shown again, switches only while nothing is open over it, and goes home by its arrow', async () => {
    lists.getLiveTournamentDetails.mockResolvedValue(pageOf(0, 0, tournaments(1, 1)));
    lists.getCompletedTournamentDetails.mockResolvedValue(pageOf(0, 0, tournaments(5, 1)));
    openPage();
    await waitFor(() => expect(cards()).toEqual(['Cup 1']));
    await selectTab('Completed');
    await waitFor(() => expect(cards()).toEqual(['Cup 5']));
    await selectTab('Live');
    await waitFor(() => expect(cards()).toEqual(['Cup 1']));
    // Page 0 was asked once on opening and once more on returning, so the tab does not reuse the
    // cards it had before.
    expect(asked('getLiveTournamentDetails')).toEqual([0, 0]);

    fireEvent.click(within(cardNamed('Cup 1')).getByRole('button', { name: 'Rewards' }));
    await waitFor(() => expect(navigation.top?.name).toBe('RewardDistributionSheet'));
    expect(screen.getByText('Flat')).toBeTruthy();
    // fireEvent reaches the tab even though a sheet lies over it, so the page itself has to refuse
    // the switch. The check on the next line confirms that Live stays selected.
    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getByRole('tab', { name: 'Live' }).getAttribute('aria-selected')).toBe('true');
    act(() => navigation.pop());

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId('TabLayout');
    // The shell is rendered once with exactly these props, and the route check after it shows that
    // the tournament page is gone from the stack rather than left underneath.
    expect(shells).toEqual([{ currentIndex: 0, showHuntTab: false, isFeature: false }]);
    expect(routeNames()).toEqual(['TabLayout']);
  });
});

describe('the live tab', () => {
  // Follows from tournament(1): the tournament id is 300 + 1 = 301 and its document is t1, while
  // docId is that of the game. It is compared with toMatchObject, so the player may receive
  // further props.
  const expectedPlayer = {
    url: 'https://games.test/g1.html',
    docId: 'game1',
    earn: true,
    showExitButton: false,
    isTournament: true,
    tokenName: 'QUARN',
    isFree: false,
    isLandScape: true,
    tournamentDocId: 't1',
    tournamentId: 301,
  };

  it('plays a joined tournament at once, without rules or a request', async () => {
    lists.getLiveTournamentDetails.mockResolvedValue(pageOf(0, 0, [tournament(1, { isJoined: true })]));
    openPage();
    await waitFor(() => expect(cards()).toEqual(['Cup 1']));
    fireEvent.click(within(cardNamed('Cup 1')).getByRole('button', { name: 'Play' }));
    await screen.findByTestId('page-IFRAME');
    expect(players).toMatchObject([expectedPlayer]);
    expect(routeNames()).toEqual(['TabLayout', 'GameTournamentTab', 'IFRAME']);
    expect(joinTournament).not.toHaveBeenCalled();
  });

  it('joins once for the late fee, closes the confirmation, loads the list again and opens the game over the rules', async () => {
    // Held open so that the repeated clicks below arrive while the first join is still running.
    const answer = held<Json>();
    lists.getLiveTournamentDetails.mockResolvedValue(pageOf(0, 0, tournaments(1, 2)));
    joinTournament.mockReturnValue(answer.promise);
    openPage();
    await waitFor(() => expect(cards()).toEqual(['Cup 1', 'Cup 2']));
    fireEvent.click(within(cardNamed('Cup 1')).getByRole('button', { name: 'Join' }));
    // The live tab charges the extra fee of 15 here, not the ordinary 10 that the upcoming tab
    // asks for the same fixture.
    fireEvent.click(await screen.findByRole('button', { name: 'Pay 15.0 QUARN' }));
    expect(await screen.findByText('15.0 QUARN will be deducted for the game play')).toBeTruthy();
    const pay = screen.getByRole('button', { name: 'Pay' });
    fireEvent.click(pay);
    fireEvent.click(pay);
    // A second confirmation from the same rules is refused while the first join runs.
    fireEvent.click(screen.getByRole('button', { name: 'Pay 15.0 QUARN' }));
    // Several confirmations may be on screen at this point, so the last "Pay" button in the
    // document is taken. The name is matched in full, which leaves out the "Pay 15.0" button of
    // the rules.
    fireEvent.click(screen.getAllByRole('button', { name: 'Pay' }).at(-1)!);
    expect(joinTournament.mock.calls).toEqual([['t1']]);
    await act(async () => answer.settle({ status: true, Message: 'Joined' }));
    await screen.findByTestId('page-IFRAME');
    expect(players).toMatchObject([expectedPlayer]);
    // The rules and one confirmation route remain below the game, so leaving the game does not
    // lead straight back to the list.
    expect(routeNames()).toEqual([
      'TabLayout',
      'GameTournamentTab',
      'RulesBottomSheet',
      'Proceed to Play',
      'IFRAME',
    ]);
    // The second request for page 0 is the reload after the successful join.
    expect(asked('getLiveTournamentDetails')).toEqual([0, 0]);
  });

  // Separates an explicit refusal, which shows the server's own message, from a thrown error or a
  // reply without a status. The last two share one general text and also reload the list, as the
  // join may have gone through unseen.
  it.each<[string, () => Promise<Json>, string, boolean]>([
    // [label, the join's answer, the alert's text, whether the list is asked again]
    [
      'refused',
      async () => ({ status: false, Message: 'This tournament is full' }),
      'This tournament is full',
      false,
    ],
    [
      'failed',
      () => Promise.reject(new Error('Connection reset')),
      'You cannot join the tournament at the moment',
      true,
    ],
    [
      'answered without a status',
      async () => ({ Message: 'odd' }),
      'You cannot join the tournament at the moment',
      true,
    ],
  ])('a join %s: "Failed" with its text, no game', async (_label, answer, text, reloaded) => {
    lists.getLiveTournamentDetails.mockResolvedValue(pageOf(0, 0, tournaments(1, 1)));
    joinTournament.mockImplementation(answer);
    openPage();
    await waitFor(() => expect(cards()).toEqual(['Cup 1']));
    fireEvent.click(within(cardNamed('Cup 1')).getByRole('button', { name: 'Join' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Pay 15.0 QUARN' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Pay' }));
    const alert = await screen.findByText(text);
    expect(navigation.top?.name).toBe('Failed');
    expect(asked('getLiveTournamentDetails')).toEqual(reloaded ? [0, 0] : [0]);
    // The button is looked up inside the alert's own dialog, because the rules may still be open
    // beneath it.
    fireEvent.click(
      within(alert.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Ok' }),
    );
    // A refusal closes the rules too; a failure leaves them open for another try.
    expect(routeNames()).toEqual(
      reloaded ? ['TabLayout', 'GameTournamentTab', 'RulesBottomSheet'] : ['TabLayout', 'GameTournamentTab'],
    );
    expect(players).toEqual([]);
  });
});

describe('the upcoming tab', () => {
  // Runs after the outer setup, so the reset there does not wipe this answer. The Live list is
  // empty because it is only passed through on the way to this tab.
  beforeEach(() => lists.getLiveTournamentDetails.mockResolvedValue(pageOf(0, 0, [])));

  it('a joined tournament only says so', async () => {
    lists.getUpcomingTournamentDetails.mockResolvedValue(pageOf(0, 0, [tournament(1, { isJoined: true })]));
    openPage();
    await selectTab('Upcoming');
    await waitFor(() => expect(cards()).toEqual(['Cup 1']));
    // The button keeps its "Joined" label but can still be pressed; pressing it leads to a notice
    // instead of the rules.
    fireEvent.click(within(cardNamed('Cup 1')).getByRole('button', { name: 'Joined' }));
    expect(await screen.findByText('You already joined this tournament')).toBeTruthy();
    expect(navigation.top?.name).toBe('Info');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(routeNames()).toEqual(['TabLayout', 'GameTournamentTab']);
    expect(joinTournament).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<Json>, string, string, boolean]>([
    // [label, the join's answer, the alert's title and text, whether the list is loaded again]
    ['accepted', async () => ({ status: true, Message: 'You are in' }), 'Success', 'You are in', true],
    [
      'refused',
      async () => ({ status: false, Message: 'Not enough QUARN' }),
      'Failed',
      'Not enough QUARN',
      false,
    ],
    [
      'failed',
      () => Promise.reject(new Error('reset')),
      'Failed',
      'You cannot join the tournament at the moment',
      false,
    ],
  ])(
    'a join %s: the confirmation waits for it, then its alert closes the confirmation and leaves the rules',
    async (_label, answer, title, text, reloaded) => {
      const reply = held<Json>();
      // The first load shows the tournament as not joined and later loads show it as joined, so a
      // "Joined" button on the card can only come from a reload.
      lists.getUpcomingTournamentDetails
        .mockResolvedValueOnce(pageOf(0, 0, tournaments(1, 1)))
        .mockResolvedValue(pageOf(0, 0, [tournament(1, { isJoined: true })]));
      joinTournament.mockReturnValue(reply.promise);
      openPage();
      await selectTab('Upcoming');
      await waitFor(() => expect(cards()).toEqual(['Cup 1']));
      fireEvent.click(within(cardNamed('Cup 1')).getByRole('button', { name: 'Join' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Pay 10 QUARN' }));
      expect(await screen.findByText('10 QUARN will be deducted for the game play')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
      // Two clicks on "Pay" have been made, and the confirmation is still on top because the reply
      // is pending.
      expect(routeNames()).toEqual(['TabLayout', 'GameTournamentTab', 'RulesBottomSheet', 'Proceed to Play']);
      await act(async () => {
        // Passes the row's outcome on to the held reply. The catch turns a rejecting row into a
        // failed join; without it the error would escape from act and end the test.
        try {
          reply.settle(await answer());
        } catch (e) {
          reply.fail(e as Error);
        }
      });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(navigation.top?.name).toBe(title);
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      // The rules stay open for each outcome, even a refusal, which on the live tab closes them.
      expect(routeNames()).toEqual(['TabLayout', 'GameTournamentTab', 'RulesBottomSheet']);
      expect(joinTournament.mock.calls).toEqual([['t1']]);
      if (reloaded) {
        await waitFor(() =>
          expect(within(cardNamed('Cup 1')).getByRole('button', { name: 'Joined' })).toBeTruthy(),
        );
      }
      // Only an accepted join loads this list again. A failed one does not, unlike on the live
      // tab.
      expect(asked('getUpcomingTournamentDetails')).toEqual(reloaded ? [0, 0] : [0]);
    },
  );
});

describe('the completed tab', () => {
  it('opens the winners of a completed tournament; a cancelled one offers none', async () => {
    lists.getLiveTournamentDetails.mockResolvedValue(pageOf(0, 0, []));
    lists.getCompletedTournamentDetails.mockResolvedValue(
      pageOf(0, 0, [
        tournament(1),
        tournament(2, { matchStatus: 'Cancelled', userPaidFee: new JsonDouble(15) }),
      ]),
    );
    openPage();
    await selectTab('Completed');
    await waitFor(() => expect(cards()).toEqual(['Cup 1', 'Cup 2']));
    const cancelled = cardNamed('Cup 2');
    expect(within(cancelled).getByText('Match Cancelled')).toBeTruthy();
    // The paid fee was given as a double, so the card prints 15 as "15.0".
    expect(cancelled.textContent).toContain('15.0');
    // A cancelled card puts its notice in the place of the main button, so there is no way to the
    // winners from it.
    expect(within(cancelled).queryByRole('button', { name: 'Leaderboard' })).toBeNull();
    fireEvent.click(within(cardNamed('Cup 1')).getByRole('button', { name: 'Leaderboard' }));
    await waitFor(() => expect(navigation.top?.name).toBe('WinnersBottomSheet'));
    // The prize of 7.5 is shown with two decimals. The loose match allows for other text in the
    // same element.
    expect(screen.getByText('7.50 QUARN', { exact: false })).toBeTruthy();
  });
});
