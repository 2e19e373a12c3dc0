import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../navigation/router';
import { installPlatform, platform, resetPlatform } from '../../../../platform';
import type { Documents } from '../../../../platform/documents/types';
import { MemoryBox } from '../../../../platform/storage/memory';
import type { UrlLauncher } from '../../../../platform/url-launcher/types';
import { LocalStorage } from '../../../common/models/game_config_localstorage';
import type { HTMLGame } from '../../../common/models/tournament_model';
import { CategorieGame } from './CategorieGame';
import { LONG_PRESS_MS } from './gestures';
import { PULL_PX } from './PullToRefresh';
import { esportsJson, games, htmlGame, tournamentJson } from './testing/fixtures';
import { ApiError } from '../../../../config/remote/api_frame';
import { fakeApi, realOperation } from '../../../../config/remote/testing/fakeApi';
import { scriptHttp } from '../../../../config/remote/testing/scriptedHttp';
import { homeOperations } from './testing/homeApi';
import { startHomeLoads } from './homeStart';

/**
 * One set of mocks serves the whole file, so answers and call counts would carry over between
 * tests without the reset in `beforeEach`.
 */
const api = homeOperations();

let box: MemoryBox;
/**
 * Read when the query runs, not when the platform is installed, so a test can still assign
 * `banners` or `bannersFail` before it renders.
 */
let banners: Record<string, unknown>[];
let bannersFail: boolean;
const opened: string[] = [];

/** Every load answering as the catalogue would; each test changes what it needs. */
function arrangeCatalogue(over: { categories?: string[] | null; html?: HTMLGame[] } = {}) {
  api.getLiveAndUpcomingMatch.mockResolvedValue({
    status: true,
    isTournament: true,
    data: [tournamentJson(1)],
  });
  api.getesportsLiveAndUpcomingMatch.mockResolvedValue({
    status: true,
    isTournament: true,
    data: [esportsJson(1)],
  });
  // Compared with undefined rather than defaulted with `??`, so that null can be passed as an
  // answer of its own.
  api.getallCategories.mockResolvedValue(
    over.categories === undefined ? ['Action', 'Arcade'] : over.categories,
  );
  api.getTopgames.mockResolvedValue({ Status: true, Result: games(12) });
  api.getHTMLgameTournament.mockResolvedValue(over.html ?? []);
  api.getCategoriesGames.mockImplementation(async (name: string) => {
    const { GameCategories } = await import('../../../common/models/catalogue_model');
    // Both lists are longer than what their sections show (6 for 4 tiles, 12 for 10), so the caps
    // are really put to the test. The counts 9, 10 and 1500 go to games 1 to 3 and the others get
    // 0; game 2 alone is open.
    const list =
      name === 'New'
        ? games(6)
        : games(12, (n) => ({ playedCount: [9, 10, 1500][n - 1] ?? 0, gameOpen: n === 2 }));
    return list.map((g) => GameCategories.fromJson(g));
  });
}

function renderHome() {
  // The host is mounted first and the home then put in as the sole page of the stack, so that
  // pages and sheets opened from it are drawn too.
  const view = render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<CategorieGame />, { name: 'TabLayout' }));
  return view;
}

/**
 * Throws when the section is not on screen; tests that expect an absence query for the region
 * themselves.
 */
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Waits for the two category requests to be sent, which does not mean that their answers are
 * already drawn.
 */
const settled = () => waitFor(() => expect(api.getCategoriesGames).toHaveBeenCalledTimes(2));

beforeEach(() => {
  // Has to come first: it would also wipe the implementation that `getBanners` is given further
  // down.
  vi.resetAllMocks();
  fakeApi(api);
  navigation.reset();
  box = new MemoryBox();
  LocalStorage.setBox(box);
  banners = [];
  bannersFail = false;
  opened.length = 0;
  // The details page stands in as its name and game: what the home hands it is what is tested here.
  fakeRoute('Gamedetails', async () => ({ game }) => (
    <div data-testid="page-Gamedetails" data-game={game.docId ?? ''} />
  ));
  // Pictures arrive at once, as one byte.
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
  // The banners are read for real, from a document database holding them.
  api.getBanners.mockImplementation(realOperation('getBanners'));
  installPlatform({
    documents: {
      // A failure is a rejected promise, as the function is async. The documents get their ids
      // from their position: b0, b1 and so on.
      query: async () => {
        if (bannersFail) throw new Error('offline');
        return banners.map((data, i) => ({
          id: `b${i}`,
          path: `bannerPicturesV2/b${i}`,
          exists: true,
          data,
        }));
      },
    } as unknown as Documents,
    urlLauncher: { open: async (url: string) => (opened.push(url), true) } as UrlLauncher,
  });
});
// The clock is put back here as well, so that a test failing while its timers are faked does not
// stall the waits of the next ones.
afterEach(() => {
  LocalStorage.setBox(undefined);
  resetPlatform();
  vi.useRealTimers();
});

describe('the games home with every load answered', () => {
  it('shows each section with its capped number of tiles', async () => {
    arrangeCatalogue();
    renderHome();
    const top = await screen.findByRole('region', { name: 'Top Games' });
    expect(within(top).getAllByRole('button')).toHaveLength(7);
    // The region can be there before its games are, so the wait is for a tile inside it.
    await within(section('1 vs 1')).findByRole('button', { name: 'Game 1' });
    const oneVsOne = within(section('1 vs 1'));
    expect(oneVsOne.getAllByRole('button', { name: /^Game / })).toHaveLength(10);
    expect(oneVsOne.getByText('* Set Score! Beat Score! Win BIG on 1 vs 1')).toBeTruthy();
    expect(within(section('New Games')).getAllByRole('button', { name: /^Game / })).toHaveLength(4);
    expect(within(section('Tournaments')).getByRole('button', { name: 'Cup 1' })).toBeTruthy();
    expect(within(section('ESPORTS Section')).getByRole('button', { name: 'Match 1' })).toBeTruthy();
  });

  it.each(['hi-IN', 'ta-IN', 'en-US'])(
    'a 1 vs 1 card shows its count from 10 on, in English compact notation on a device in %s, and "Live" when the game is open',
    async (locale) => {
      // Set before the render, so that the card's text is worked out under this locale; the
      // expected texts are the same for all three.
      vi.spyOn(platform.device, 'locale').mockReturnValue(locale);
      arrangeCatalogue();
      renderHome();
      const card = async (name: string) =>
        await within(await screen.findByRole('region', { name: '1 vs 1' })).findByRole('button', { name });
      expect((await card('Game 1')).textContent).toBe('Game 1');
      // `textContent` joins the parts without spaces: "Game 2", "10 Played" and "Live". Likewise
      // game 3 gives "1.5K Played" for its count of 1500, while game 1, with 9, shows its name
      // alone.
      expect((await card('Game 2')).textContent).toBe('Game 210 PlayedLive');
      expect((await card('Game 3')).textContent).toBe('Game 31.5K Played');
    },
  );

  it('a top-game tile shows a count of 0 too', async () => {
    arrangeCatalogue();
    renderHome();
    const top = await screen.findByRole('region', { name: 'Top Games' });
    // The text has two spaces. The default normalizer would fold them into one and the match would
    // fail, so the text is taken as it is.
    expect(within(top).getAllByText('0  Played', { normalizer: (s) => s })).toHaveLength(7);
  });

  // Four categories are still shown in full without a button; from the fifth on, the list folds to
  // three rows.
  it.each([
    [4, 4, null],
    [5, 3, 'Show All'],
  ])('%i categories show %i rows', async (count, rows, toggle) => {
    const names = Array.from({ length: count }, (_, i) => `C${i}`);
    arrangeCatalogue({ categories: names });
    renderHome();
    await waitFor(() =>
      expect(within(section('Game Categories')).queryByRole('group', { name: 'C0' })).toBeTruthy(),
    );
    const s = within(section('Game Categories'));
    expect(s.getAllByRole('group')).toHaveLength(rows);
    if (toggle === null) {
      expect(s.queryByRole('button', { name: /Show All|Hide/ })).toBeNull();
      return;
    }
    fireEvent.click(s.getByRole('button', { name: 'Show All' }));
    expect(s.getAllByRole('group')).toHaveLength(count);
    fireEvent.click(s.getByRole('button', { name: 'Hide' }));
    expect(s.getAllByRole('group')).toHaveLength(3);
  });

  it('the first frame shows the cached rows; the fetched ones replace them', async () => {
    // Stored before the render, since the first frame reads it.
    box.memory.set('GameCategories', ['Cached']);
    arrangeCatalogue({ categories: ['Fresh'] });
    renderHome();
    // No wait before this check: the fetched categories cannot have arrived yet, so the row comes
    // from the storage.
    expect(within(section('Game Categories')).getByRole('group', { name: 'Cached' })).toBeTruthy();
    await within(section('Game Categories')).findByRole('group', { name: 'Fresh' });
    // The fetched list is also written back, ready for the next start.
    expect(box.get('GameCategories')).toEqual(['Fresh']);
  });

  it('running HTML-game tournaments replace the banners', async () => {
    // A banner is available, so its absence below shows that the tournaments took its place and
    // not that there was none to show.
    banners = [{ picture: 'data:image/png;base64,AA==' }];
    arrangeCatalogue({ html: [htmlGame(1, 1_600_000_000)] });
    renderHome();
    const card = await within(section('Carousel')).findByRole('button', { name: /Snake 1/ });
    // A start time in the past is shown as it stands.
    expect(card.textContent).toMatch(/Start Time : \d\d-\d\d-2020, \d\d:\d\d [AP]M/);
    // Checked after the card is found; before the tournaments have answered, a missing banner
    // would prove nothing.
    expect(within(section('Carousel')).queryByLabelText('Banner')).toBeNull();
  });

  it('with none running, the banners show with one dot each', async () => {
    banners = [
      { picture: 'data:image/png;base64,AQ==', url: 'https://quarn.test/offer' },
      { picture: 'data:image/png;base64,Ag==' },
    ];
    arrangeCatalogue();
    const { container } = renderHome();
    await waitFor(() => expect(within(section('Carousel')).getAllByLabelText('Banner')).toHaveLength(2));
    expect(container.querySelectorAll('.g-dot')).toHaveLength(2);
    expect(container.querySelectorAll('.g-dot-current')).toHaveLength(1);
  });

  it('"isTournament" with no tournaments shows the low band whose arrow still opens the tabs', async () => {
    arrangeCatalogue();
    // Replaces the answer that `arrangeCatalogue` has just set, so it has to come after that call.
    api.getLiveAndUpcomingMatch.mockResolvedValue({ status: true, isTournament: true, data: [] });
    fakeRoute('GameTournamentTab', async () => () => <div data-testid="page-GameTournamentTab" />);
    renderHome();
    const band = await screen.findByRole('region', { name: 'Tournaments' });
    expect(band.className).toContain('g-band-low');
    fireEvent.click(within(band).getByRole('button', { name: 'Open Tournaments' }));
    await waitFor(() => expect(navigation.top?.name).toBe('GameTournamentTab'));
  });
});

describe('the games home built after the loads sent ahead have answered', () => {
  // The gate sends the home's requests while it reads the configured tab; a home built after their
  // answers shows them in its first frame, with no spinner in between.
  it.each([
    ['every load answered', () => {}, 'HTML-game tournaments'],
    [
      'the HTML-game read failed',
      () => api.getHTMLgameTournament.mockRejectedValue(new ApiError('Error while get games', 'trace')),
      'Banners',
    ],
  ])('%s', async (_label, arrange, carousel) => {
    // Banners and tournaments are both on offer, so the region found at the end tells which of
    // them the home chose.
    banners = [{ picture: 'data:image/png;base64,AQ==' }];
    arrangeCatalogue({ html: [htmlGame(1, 1_600_000_000)] });
    // Runs after the catalogue is arranged, so that the rejection replaces the normal answer, and
    // before the loads are sent.
    arrange();
    startHomeLoads();
    // A turn of the real timer queue lets the promise callbacks of the answered loads run before
    // the home is built.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    renderHome();
    // These lookups do not wait: a home that first showed a spinner and filled in later would fail
    // here.
    expect(within(section('Top Games')).getAllByRole('button')).toHaveLength(7);
    expect(within(section('1 vs 1')).getAllByRole('button', { name: /^Game / })).toHaveLength(10);
    expect(within(section('Tournaments')).getByRole('button', { name: 'Cup 1' })).toBeTruthy();
    expect(within(section('Carousel')).getByRole('region', { name: carousel })).toBeTruthy();
    for (const waiting of ['Loading tournaments', 'Loading 1 vs 1 games'])
      expect(screen.queryByLabelText(waiting)).toBeNull();
    // Nothing was asked twice.
    expect(api.getTopgames).toHaveBeenCalledTimes(1);
  });
});

describe('builds of the games home that React sets aside', () => {
  // React may build a page, set the build aside (a sibling not ready yet, an urgent update in the
  // middle of a transition) and build it again: the builds share one set of requests.
  it.each([
    ['the set the gate sent ahead', () => startHomeLoads()],
    ['a set of their own', () => {}],
  ])('share %s with the home that is shown', async (_label, ahead) => {
    arrangeCatalogue();
    ahead();
    // Rendering to a string builds the component without mounting it or running its effects, much
    // like a build that React throws away. Requests tied to one particular build would therefore
    // be sent again by the next.
    renderToString(<CategorieGame />);
    renderToString(<CategorieGame />);
    renderHome();
    await screen.findByRole('region', { name: 'Top Games' });
    // Gives any surplus request time to go out before the calls are counted.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(api.getTopgames).toHaveBeenCalledTimes(1);
    expect(api.getLiveAndUpcomingMatch).toHaveBeenCalledTimes(1);
    // The next home sends its own.
    act(() => void navigation.replaceAll(<CategorieGame />, { name: 'TabLayout' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The count runs on from the first home: one set for its three builds and one for the new
    // home.
    expect(api.getTopgames).toHaveBeenCalledTimes(2);
  });
});

describe('the games home when loads fail', () => {
  it('every failure ends its wait: no spinner stays, no message shows, the rest still fills', async () => {
    arrangeCatalogue();
    // The failures come in different shapes: a rejection here, an answer with a false status for
    // esports, and null for the top games and the categories' games. Each has to end its section's
    // wait.
    api.getLiveAndUpcomingMatch.mockRejectedValue(new Error('offline'));
    api.getesportsLiveAndUpcomingMatch.mockResolvedValue({ status: false });
    api.getTopgames.mockResolvedValue(null);
    api.getHTMLgameTournament.mockRejectedValue(
      new ApiError('Error while get games', 'This is getHTML trace'),
    );
    api.getCategoriesGames.mockResolvedValue(null);
    bannersFail = true;
    const { container } = renderHome();
    // The category names are the one load left to succeed, so their rows show that the failures do
    // not hold up the rest.
    await within(section('Game Categories')).findByRole('group', { name: 'Arcade' });
    await waitFor(() => expect(screen.queryByRole('region', { name: '1 vs 1' })).toBeNull());
    await waitFor(() => expect(screen.queryByLabelText('Loading tournaments')).toBeNull());
    for (const name of ['Top Games', 'Tournaments', 'ESPORTS Section', 'New Games'])
      expect(screen.queryByRole('region', { name })).toBeNull();
    expect(container.querySelector('.g-blank')).not.toBeNull(); // the new games' place
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A dialog or a sheet would be a route of another kind, so a single page means that no message
    // was opened.
    expect(navigation.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('a failed HTML-game read shows the banners instead of waiting', async () => {
    banners = [{ picture: 'data:image/png;base64,AQ==' }];
    arrangeCatalogue();
    api.getHTMLgameTournament.mockRejectedValue(
      new ApiError('Error while get games', 'This is getHTML trace'),
    );
    renderHome();
    await waitFor(() => expect(within(section('Carousel')).getAllByLabelText('Banner')).toHaveLength(1));
  });

  it('an empty "1 vs 1" category hides the section instead of waiting', async () => {
    arrangeCatalogue();
    const { GameCategories } = await import('../../../common/models/catalogue_model');
    // An empty list is a successful answer, unlike the null above, and has to end the wait all the
    // same. The other categories keep two games.
    api.getCategoriesGames.mockImplementation(async (name: string) =>
      name === '1 vs 1' ? [] : games(2).map((g) => GameCategories.fromJson(g)),
    );
    renderHome();
    expect(screen.getByLabelText('Loading 1 vs 1 games')).toBeTruthy(); // before the answer
    await waitFor(() => expect(screen.queryByRole('region', { name: '1 vs 1' })).toBeNull());
  });
});

describe('taps on the games home', () => {
  it('a tap on a tile opens the game details of that game', async () => {
    arrangeCatalogue();
    renderHome();
    const tile = await within(await screen.findByRole('region', { name: 'New Games' })).findByRole('button', {
      name: 'Game 2',
    });
    fireEvent.click(tile);
    // The route is loaded asynchronously, so the page is not on top straight after the click.
    await waitFor(() => expect(navigation.top?.name).toBe('Gamedetails'));
    expect((await screen.findByTestId('page-Gamedetails')).getAttribute('data-game')).toBe('game2');
  });

  it('a long press opens the preview, also for a game without a preview address, and no details', async () => {
    arrangeCatalogue();
    renderHome();
    const tile = await within(await screen.findByRole('region', { name: '1 vs 1' })).findByRole('button', {
      name: 'Game 1',
    });
    // Faked from here on, after the tile was found: the waits poll on timers and need the real
    // clock, which is why it is also put back before the next one.
    vi.useFakeTimers();
    fireEvent.pointerDown(tile, { clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(tile);
    // A browser sends a click after the release of a long press too; that click must not open the
    // details on top of the preview.
    fireEvent.click(tile);
    vi.useRealTimers();
    await waitFor(() => expect(navigation.top?.name).toBe('GamePreviewScreen'));
    expect(screen.getByText('Game Play Preview')).toBeTruthy();
    expect(navigation.routes.some((r) => r.name === 'Gamedetails')).toBe(false);
  });

  it('a pull from the top builds a fresh shell on its first tab in place of the whole stack', async () => {
    arrangeCatalogue();
    fakeRoute('TabLayout', async () => (props) => (
      <div data-testid="fresh-shell" data-props={JSON.stringify(props)} />
    ));
    const { container } = renderHome();
    await settled();
    void navigation.push(<div />, { name: 'other' });
    // The extra page is gone again, so the home is on top when the pull starts.
    act(() => navigation.pop());
    const scroller = container.querySelector('.g-home')!;
    // The whole gesture in one go: the release must not read a distance drawn a move late.
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + PULL_PX + 5 }] });
      fireEvent.touchEnd(scroller);
    });
    const shell = await screen.findByTestId('fresh-shell');
    // The props were passed through JSON, which drops undefined ones, so this compares the values
    // the shell was really given.
    expect(JSON.parse(shell.dataset.props!)).toEqual({
      currentIndex: 0,
      showHuntTab: false,
      isFeature: false,
    });
    expect(navigation.routes).toHaveLength(1);
    expect(navigation.top?.name).toBe('TabLayout');
  });

  it('a short pull does nothing', async () => {
    arrangeCatalogue();
    fakeRoute('TabLayout', async () => () => <div data-testid="fresh-shell" />);
    const { container } = renderHome();
    await settled();
    const scroller = container.querySelector('.g-home')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // Ten pixels short of the distance that triggers the refresh.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + PULL_PX - 10 }] });
    fireEvent.touchEnd(scroller);
    // Lets pending promise callbacks run, so that a shell opened by mistake would have its chance
    // to appear before the check.
    await act(async () => {});
    expect(screen.queryByTestId('fresh-shell')).toBeNull();
  });
});
