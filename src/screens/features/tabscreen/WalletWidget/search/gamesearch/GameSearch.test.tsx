import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentStore } from '../../../../../../../sandbox/documents/store';
import { fakeApi, type Scripted } from '../../../../../../config/remote/testing/fakeApi';
import { tokenIdentity } from '../../../../../../config/remote/testing/opsTable';
import { scriptHttp } from '../../../../../../config/remote/testing/scriptedHttp';
import type { Api } from '../../../../../../config/remote/user_repository';
import { navigation } from '../../../../../../navigation/navigation';
import { NavigatorHost } from '../../../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../../../navigation/router';
import { installPlatform, resetPlatform } from '../../../../../../platform';
import {
  Timestamp,
  type DocData,
  type DocSnapshot,
  type Documents,
  type Query,
} from '../../../../../../platform/documents/types';
import type { Json } from '../../../../../../util/json';
import { GameSearch } from './GameSearch';
import { NOT_AVAILABLE_TEXT } from './searchTournament';

/**
 * Has no default answer: each test that presses the pay button sets its own before the tap.
 */
const api = { joinTournament: vi.fn<Scripted<Api['joinTournament']>>() };
const opened: { name: string; props: unknown }[] = [];

/** 18:30 on 5 March, local time. */
const OPENS = new Date(2027, 2, 5, 18, 30).getTime() / 1000;

/**
 * The search text is derived from the title argument, and the overrides are spread last. A test
 * that overrides title alone would therefore leave titleLower unchanged.
 */
const row = (title: string, over: DocData = {}): DocData => ({
  title,
  titleLower: title.toLowerCase(),
  category: 'Arcade',
  isAndroid: true,
  isIos: true,
  type: 1,
  docId: 'tapFrenzy',
  isLandScape: false,
  ...over,
});

/**
 * By default live, with one participant who is not the player. The tests join the player by
 * putting "u1" into participantsUid. The two fees differ, 10 and 15, so the "Pay 15 QUARN" button
 * shows which one was used.
 */
const tournamentDoc = (over: DocData = {}): DocData => ({
  docId: 'trnA',
  tournamentId: 77,
  tournamentName: 'Rush Hour',
  gameName: 'Tap Frenzy',
  gameImage: 'https://img.test/t.png',
  tournamentTokenName: 'QUARN',
  matchStatus: 'Live',
  tournamentFee: 10,
  tournamentExtraFee: 15,
  maximumPlayers: 50,
  participants: 1,
  participantsUid: ['other'],
  rules: ['Best score counts'],
  maxWinnings: 100,
  extrapayTime: new Timestamp(OPENS, 0),
  endTime: new Timestamp(OPENS + 3600, 0),
  ...over,
});

/**
 * Its own docId differs from the key "tapFrenzy" under which it is stored. The details test can
 * thus tell the id passed on from the row from the one inside the record.
 */
const GAME: DocData = {
  docId: 'recordDoc',
  title: 'Tap Frenzy',
  categorieName: 'Arcade',
  categories: [],
  rules: [],
  variablePayRules: [],
  tokens: {},
};

let store: DocumentStore;
let queries: Query[];
/** While set, queries wait for the test to answer them. */
let held: { q: Query; answer: () => void; fail: () => void }[] | null;

/**
 * Only get and query are provided, which is why the result needs a cast. Both read the store
 * variable at call time, so they follow a later seed.
 */
function documents(): Documents {
  return {
    get: async (path: string) => store.get(path),
    query: (q: Query) => {
      // Recorded before the hold is looked at, so held and failed queries count as asked too.
      queries.push(q);
      if (!held) return Promise.resolve(store.query(q));
      // The store is searched when the test calls answer, not when the page asks. The entries keep
      // the order of asking, so held[0] is the oldest question.
      return new Promise<DocSnapshot[]>((resolve, reject) =>
        held!.push({ q, answer: () => resolve(store.query(q)), fail: () => reject(new Error('offline')) }),
      );
    },
  } as Partial<Documents> as Documents;
}

/**
 * Replaces the whole store; nothing from the default documents remains beside the new ones.
 */
function seed(docs: Record<string, DocData>) {
  store = new DocumentStore({ seed: () => docs });
}

beforeEach(() => {
  cleanup();
  navigation.reset();
  fakeApi(api);
  queries = [];
  held = null;
  opened.length = 0;
  seed({
    'gameSearch/a': row('Tap Frenzy'),
    'gameSearch/b': row('Tap Frenzy Rush', { category: 'Action' }),
    'gameSearch/c': row('Paper Plane'),
    'gamesCategories/tapFrenzy': GAME,
    'gamesCategories/trnA': tournamentDoc(),
  });
  installPlatform({
    identity: tokenIdentity(true),
    documents: documents(),
    device: { platform: () => 'ios' } as never,
  });
  // Pictures never arrive.
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { hold: true });
  for (const name of ['FreeGamedetails', 'GAMESHOPIFRAME', 'IFRAMETournaments'] as const) {
    fakeRoute(name, async () => (props: unknown) => {
      opened.push({ name, props });
      return <div data-testid={`page-${name}`} />;
    });
  }
  render(<NavigatorHost />);
  // The route under the search page lets the tests tell "closed the dialog" from "closed the
  // dialog and the search": only in the second case is "Opener" left alone.
  act(() => {
    void navigation.replaceAll(<div />, { name: 'Opener' });
    void navigation.push(<GameSearch category="Arcade" />, { name: 'GameSearch' });
  });
});
afterEach(() => {
  resetPlatform();
  // One test switches to fake timers; without this the tests after it would wait on a clock that
  // is not real.
  vi.useRealTimers();
  vi.clearAllMocks();
});

const field = () => screen.getByRole('searchbox', { name: 'Search for Arcade Games' });
/**
 * Sets the whole value in one change event, so type('tap') counts as one change and not as three
 * keystrokes.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const titles = () =>
  screen.queryAllByRole('listitem').map((li) => li.querySelector('.gs-row-title')!.textContent);
const names = () => navigation.routes.map((r) => r.name);
/**
 * The last dialog is the topmost one. An alert can lie over the entry sheet or the wait, whose
 * buttons must not be picked by mistake.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1)!;

describe('the search page', () => {
  it('opens focused on an empty field, with the prompt, and asks nothing', () => {
    expect(document.activeElement).toBe(field());
    expect(screen.getByText('Type Arcade any Game name to Search')).toBeTruthy();
    expect(queries).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['Opener']);
  });

  // The trailing blank is what singles out one row: "tap frenzy " begins "tap frenzy rush" but not
  // "tap frenzy". That row belongs to "Action", so on iOS the page's own category does not limit
  // the result. Emptying the field asks nothing, which leaves three queries for four changes.
  it('asks once per change, in lower case with its blanks, and lists the rows with their categories', async () => {
    type('T');
    type('TAP FRENZY ');
    await waitFor(() => expect(titles()).toEqual(['Tap Frenzy Rush']));
    expect(queries.map((q) => q.where?.find((w) => w.op === '>=')?.value)).toEqual(['t', 'tap frenzy ']);
    expect(screen.getByText('Action')).toBeTruthy();
    type('tapz');
    expect(await screen.findByText('No Games Available')).toBeTruthy();
    type('');
    expect(screen.getByText('Type Arcade any Game name to Search')).toBeTruthy();
    expect(queries).toHaveLength(3);
  });

  it('shows only the answer to the latest text, keeping the rows before it while it runs', async () => {
    type('p');
    await waitFor(() => expect(titles()).toEqual(['Paper Plane']));
    // Set only after the first rows are shown, so "p" is answered at once. held[0] then belongs to
    // "t" and held[1] to "ta", and the newer one is answered first.
    held = [];
    type('t');
    type('ta');
    expect(titles()).toEqual(['Paper Plane']);
    await act(async () => held![1]!.answer());
    await waitFor(() => expect(titles()).toEqual(['Tap Frenzy', 'Tap Frenzy Rush']));
    await act(async () => held![0]!.answer());
    expect(titles()).toEqual(['Tap Frenzy', 'Tap Frenzy Rush']);
  });

  // Emptying the field also drops the rows of "p". The held query for "t" therefore shows the
  // progress ring over an empty list, unlike the test above, where the old rows stay.
  it('after the field was emptied, the next text waits for its own answer rather than showing old rows', async () => {
    type('p');
    await waitFor(() => expect(titles()).toEqual(['Paper Plane']));
    type('');
    held = [];
    type('t');
    expect(titles()).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
  });

  it('a failed query ends the wait', async () => {
    held = [];
    type('t');
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    await act(async () => held![0]!.fail());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});

describe('a tap on a row', () => {
  it.each([
    ['type 1: the details of the game', { type: 1 }, 'FreeGamedetails'],
    ['type 2: the details of the game', { type: 2, category: 'Free' }, 'FreeGamedetails'],
    [
      "type 3: the provider's player, upright when not landscape",
      { type: 3, url: 'https://p.test/g', isLandScape: false },
      'GAMESHOPIFRAME',
    ],
    [
      'type 3 without a boolean "isLandScape": nothing',
      { type: 3, url: 'https://p.test/g', isLandScape: 'yes' },
      null,
    ],
    ['an unknown type: nothing', { type: 7 }, null],
  ])('%s', async (_label, over: DocData, page) => {
    // Replaces the documents after the page is mounted but before the text is typed, so the query
    // finds only this row.
    seed({ 'gameSearch/x': row('Tap Frenzy', over), 'gamesCategories/tapFrenzy': GAME });
    type('tap');
    fireEvent.click(await screen.findByRole('button', { name: /Tap Frenzy/ }));
    // Where nothing should open there is no event to wait for. The empty act lets pending promises
    // finish first, so that a page opened by mistake would still be noticed.
    if (page) await waitFor(() => expect(opened.map((o) => o.name)).toEqual([page]));
    else await act(async () => {});
    expect(names()).toEqual(page ? ['Opener', 'GameSearch', page] : ['Opener', 'GameSearch']);
    if (page === 'FreeGamedetails') {
      expect(opened[0]!.props).toMatchObject({
        category: over.category ?? 'Arcade',
        docId: 'tapFrenzy',
        game: { docId: 'recordDoc', title: 'Tap Frenzy' },
      });
    }
    if (page === 'GAMESHOPIFRAME') {
      // The player takes the opposite flag: isLandScape false on the row becomes isPortrait true.
      expect(opened[0]!.props).toEqual({ url: 'https://p.test/g', isPortrait: true, gameName: 'Tap Frenzy' });
    }
  });

  it.each([
    ['a game', { type: 1, docId: 'gone' }],
    ['a tournament', { type: 4, docId: 'gone' }],
  ])('%s whose document is gone: "Oops", whose button returns to the opener', async (_l, over) => {
    // The row is found, but nothing is stored under "gone", for a game and a tournament alike. A
    // tap outside cannot close the alert, and its button removes the search page too, leaving only
    // the opener.
    seed({ 'gameSearch/x': row('Tap Frenzy', over) });
    type('tap');
    fireEvent.click(await screen.findByRole('button', { name: /Tap Frenzy/ }));
    expect(await screen.findByText(NOT_AVAILABLE_TEXT)).toBeTruthy();
    expect(within(dialog()).getByText('Oops')).toBeTruthy();
    expect(navigation.top!.barrierDismissible).toBe(false);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['Opener']);
    expect(opened).toEqual([]);
  });
});

describe('a tournament row', () => {
  const tournamentRow = row('Rush Hour', {
    type: 4,
    docId: 'trnA',
    url: 'https://games.test/t.html',
    isLandScape: true,
  });
  // Seeds, types and taps, but does not wait for what the tap leads to; each test waits for its
  // own outcome.
  async function tapTournament(doc: DocData) {
    seed({ 'gameSearch/t': tournamentRow, 'gamesCategories/trnA': doc });
    type('rush');
    fireEvent.click(await screen.findByRole('button', { name: /Rush Hour/ }));
  }
  // The id 77 comes from the tournament's document, while the address and the landscape flag come
  // from the row, as the document holds neither.
  const GAME_PROPS = { url: 'https://games.test/t.html', docId: 'trnA', isLandScape: true, tournamentId: 77 };

  it("live and joined: the game opens with the row's address and id", async () => {
    await tapTournament(tournamentDoc({ participantsUid: ['other', 'u1'] }));
    await waitFor(() => expect(opened).toEqual([{ name: 'IFRAMETournaments', props: GAME_PROPS }]));
    expect(api.joinTournament).not.toHaveBeenCalled();
  });

  it('upcoming and joined: the opening time for 10 s', async () => {
    // The fake clock also moves on with real time, so the waits of findBy can still end. The test
    // then advances it by hand: at 9 seconds the notice is still there, and after one more second,
    // 10 in all, it has closed itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await tapTournament(tournamentDoc({ matchStatus: 'UpComing', participantsUid: ['u1'] }));
    expect(await screen.findByText('Wait Until 6:30 PM Mar 5')).toBeTruthy();
    expect(within(dialog()).getByText('Info!')).toBeTruthy();
    act(() => vi.advanceTimersByTime(9000));
    expect(names()).toEqual(['Opener', 'GameSearch', 'Info!']);
    act(() => vi.advanceTimersByTime(1000));
    expect(names()).toEqual(['Opener', 'GameSearch']);
  });

  // The status is neither "Live" nor "UpComing", so the tap adds no route, neither a sheet nor a
  // message.
  it('neither live nor upcoming: nothing', async () => {
    await tapTournament(tournamentDoc({ matchStatus: 'Completed' }));
    await act(async () => {});
    expect(names()).toEqual(['Opener', 'GameSearch']);
  });

  it('live, not joined: the entry sheet, then "Payment Processing", then the game', async () => {
    let answer!: (v: Json) => void;
    // The join stays open until the test calls answer, which keeps "Payment Processing" on the
    // screen long enough to look at it.
    api.joinTournament.mockReturnValue(new Promise((r) => (answer = r)));
    await tapTournament(tournamentDoc());
    fireEvent.click(await screen.findByRole('button', { name: 'Pay 15 QUARN' }));
    expect(await screen.findByText('Payment Processing')).toBeTruthy();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    // The sheet lies hidden beneath the wait, so the query must ask for hidden elements. A second
    // press while the first join is running must not pay twice, hence the count of one call below.
    fireEvent.click(screen.getByRole('button', { name: 'Pay 15 QUARN', hidden: true }));
    expect(api.joinTournament).toHaveBeenCalledTimes(1);
    expect(api.joinTournament).toHaveBeenCalledWith('trnA');
    await act(async () => answer({ status: true, Message: 'Joined' }));
    await waitFor(() => expect(names()).toEqual(['Opener', 'GameSearch', 'IFRAMETournaments']));
    expect(opened[0]!.props).toEqual(GAME_PROPS);
  });

  it.each([
    [
      'live, refused',
      'Live',
      { status: false, Message: 'This tournament is full' },
      'This tournament is full',
    ],
    ['upcoming, joined', 'UpComing', { status: true, Message: 'See you there' }, 'See you there'],
  ])("%s: the alert's button closes it with the search", async (_l, matchStatus, reply, text) => {
    api.joinTournament.mockResolvedValue(reply);
    await tapTournament(tournamentDoc({ matchStatus }));
    fireEvent.click(await screen.findByRole('button', { name: /^Pay/ }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The alert's route is named after the reply's status, and the entry sheet is already gone
    // when it appears. The button then closes the search page along with the alert.
    expect(names()).toEqual(['Opener', 'GameSearch', reply.status ? 'Success' : 'Failed']);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['Opener']);
  });

  // A rejected call differs from a refusal: the sheet is still open afterwards, so the player can
  // press the pay button again without a new search.
  it('a failed join says so over the wait; its button closes both and the sheet stays', async () => {
    api.joinTournament.mockRejectedValue(new Error('Failed to fetch'));
    await tapTournament(tournamentDoc());
    fireEvent.click(await screen.findByRole('button', { name: /^Pay/ }));
    expect(await screen.findByText('You cannot join the tournament at the moment')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['Opener', 'GameSearch', 'EsportsTournamentBottomSheet']);
  });
});

describe('on Android', () => {
  it("finds only the Android games of the page's category", async () => {
    // Installed after the page was rendered, so the page has to read the platform when it
    // searches. The documents from the setup stay in use, as only the device is replaced.
    installPlatform({ device: { platform: () => 'android' } as never });
    // One row fits, and each of the others fails a single condition: "Tap Frenzy Rush" has another
    // category, and "Tap Dash" is not an Android game. All three begin with "tap", so the text
    // alone would find them all.
    seed({
      'gameSearch/a': row('Tap Frenzy'),
      'gameSearch/b': row('Tap Frenzy Rush', { category: 'Action' }),
      'gameSearch/c': row('Tap Dash', { isAndroid: false }),
    });
    type('tap');
    await waitFor(() => expect(titles()).toEqual(['Tap Frenzy']));
  });
});
