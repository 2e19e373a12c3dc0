import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../../../config/remote/testing/fakeApi';
import { scriptHttp } from '../../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../navigation/router';
import type { OpenName } from '../../../../navigation/routes';
import { resetPlatform } from '../../../../platform';
import type { Json, JsonMap } from '../../../../util/json';
import { TabCategoryGamesPage } from '../../../common/game_tab_page';
import { GameCategories, GameCategoriesPagination, Games } from '../../../common/models/catalogue_model';
import { LONG_PRESS_MS } from '../games/gestures';
import { games as gameJsons } from '../games/testing/fixtures';
import { CategoryGamesPage } from './category_games_page';
import { SearchCategories } from './searchCategories';
import { geometry, installGridGeometry, scrollGrid } from './testing/grid';

let undoGeometry: () => void;
beforeAll(() => {
  undoGeometry = installGridGeometry();
});
afterAll(() => undoGeometry());

/** What each opened route was opened with, by name. */
const opened: { name: string; props: unknown }[] = [];
const TARGETS: OpenName[] = [
  'Gamedetails',
  'GAMESHOPIFRAME',
  'GamePreviewScreen',
  'SearchCategories',
  'GameSearch',
  'TabLayout',
];

beforeEach(() => {
  navigation.reset();
  opened.length = 0;
  geometry.view = 700;
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
  for (const name of TARGETS) {
    fakeRoute(name, async () => (props: unknown) => {
      opened.push({ name, props });
      return <div data-testid={`opened-${name}`} />;
    });
  }
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

/** Games `from` to `from + count - 1` ("Game n", "id" 100 + n). */
const ownJson = (count: number, from = 1, over: (n: number) => JsonMap = () => ({})) =>
  gameJsons(count + from - 1, over).slice(from - 1);
const own = (count: number, from = 1, over: (n: number) => JsonMap = () => ({})) =>
  ownJson(count, from, over).map((g) => GameCategories.fromJson(g));
const page = (games: JsonMap[], lastPage?: boolean) =>
  GameCategoriesPagination.fromJson({
    Result: { games, ...(lastPage === undefined ? {} : { lastPage }) },
  });
const tile = (n: number, over: JsonMap = {}): JsonMap => ({
  id: 5000 + n,
  rating: 4.5,
  gamePlays: 1000 * n,
  isPortrait: n % 2 === 0,
  url: `https://play.test/${n}`,
  name: { en: `Provider ${n}` },
  assets: { thumb: `https://img.test/p${n}.png` },
  ...over,
});

/** A deferred answer, for replies a test holds back. */
function held<T>() {
  let answer!: (v: T) => void;
  const promise = new Promise<T>((r) => (answer = r));
  return { promise, answer };
}

interface Catalogue {
  check?: Json | null | Promise<Json | null>;
  first?: GameCategories[] | null;
  pages?: (
    category: string,
    lastcount: number,
  ) => GameCategoriesPagination | null | Promise<GameCategoriesPagination | null>;
  catalogue?: () => Games[] | Promise<Games[]>;
}

function arrange({ check = { status: false, data: [] }, first = own(12), pages, catalogue }: Catalogue = {}) {
  const api = {
    getCategoriesAGamezop: vi.fn(async () => check),
    getCategoriesGames: vi.fn(async () => first),
    getpagination: vi.fn(pages ?? (async () => page([], true))),
    getGameZopGames: vi.fn(catalogue ?? (async () => [])),
  };
  fakeApi(api);
  return api;
}

/** The page under test, beside a navigator (holding a page, so that a dialog has one to cover). */
function show(ui: React.ReactNode) {
  act(() => void navigation.replaceAll(<div />, { name: 'CategorieGame' }));
  return render(
    <>
      <NavigatorHost />
      {ui}
    </>,
  );
}

const grid = () => document.querySelector<HTMLElement>('.g-lazy-grid')!;
const tileNames = (within_: HTMLElement = document.body) =>
  within(within_)
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('rg-tile'))
    .map((b) => b.getAttribute('aria-label'));
/** The waiting views of the page (the pictures have their own). */
const spinners = () => document.querySelectorAll('.cg-waiting, .cg-waiting-under').length;

function longPress(el: HTMLElement) {
  vi.useFakeTimers();
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(el);
  fireEvent.click(el);
  vi.useRealTimers();
}

describe('the provider check of the category pages', () => {
  it.each<[string, Json | null, 'rows' | 'grid']>([
    ['"status" true with games', { status: true, data: [tile(1), tile(2), tile(3)] }, 'rows'],
    ['"status" true with no games', { status: true, data: [] }, 'grid'],
    ['"status" false', { status: false, data: [tile(1)] }, 'grid'],
    ['no readable reply', null, 'grid'],
    ['a "status" that is no boolean', { status: 'true', data: [tile(1)] }, 'grid'],
    ['"status" true without a list', { status: true }, 'grid'],
    ['a game that does not read', { status: true, data: [{ rating: 'high' }] }, 'grid'],
  ])('%s: %s', async (_, check, body) => {
    arrange({ check });
    show(<CategoryGamesPage category="Arcade" />);
    if (body === 'rows') {
      const free = await screen.findByRole('list', { name: 'Play to free Games' });
      expect(tileNames(free)).toEqual(['Provider 1', 'Provider 2', 'Provider 3']);
      const reward = await screen.findByRole('list', { name: 'Reward games' });
      expect(tileNames(reward)).toEqual(own(10).map((g) => g.title));
    } else {
      await waitFor(() => expect(tileNames()).toHaveLength(12));
      expect(screen.queryByText('Reward games')).toBeNull();
      expect(spinners()).toBe(0);
    }
  });

  it('keeps the body waiting for the check even when the first page is in', async () => {
    const check = held<Json | null>();
    const api = arrange({ check: check.promise });
    show(<CategoryGamesPage category="Arcade" />);
    await waitFor(() => expect(api.getCategoriesGames).toHaveBeenCalledWith('Arcade'));
    await act(() => Promise.resolve());
    expect(tileNames()).toEqual([]);
    expect(spinners()).toBe(1);
    await act(async () => check.answer({ status: false, data: [] }));
    await waitFor(() => expect(tileNames()).toHaveLength(12));
    expect(api.getCategoriesAGamezop).toHaveBeenCalledTimes(1);
    expect(api.getCategoriesAGamezop).toHaveBeenCalledWith('Arcade', 0);
  });

  it('ends the wait with no tiles when the first page or the catalogue cannot be had', async () => {
    arrange({ first: null });
    const view = show(<CategoryGamesPage category="Arcade" />);
    await waitFor(() => expect(grid()).toBeTruthy());
    expect(spinners()).toBe(0);
    view.unmount();
    arrange({ catalogue: () => Promise.reject(new Error('offline')) });
    show(<CategoryGamesPage category="Ad Reward Games" />);
    await waitFor(() => expect(grid()).toBeTruthy());
    expect(tileNames()).toEqual([]);
    expect(spinners()).toBe(0);
  });
});

const PAGES: Record<string, (category: string) => React.ReactNode> = {
  TabCategoryGamesPage: (c) => <TabCategoryGamesPage category={c} />,
  SearchCategories: (c) => <SearchCategories category={c} />,
};

describe('the search boxes and the back arrows', () => {
  it.each<[string, string, string, string]>([
    ['TabCategoryGamesPage', 'Ad Reward Games', 'Search for Ad-Reward Games', 'Ad-Reward'],
    ['TabCategoryGamesPage', 'Casual', 'Search for Casual Games', 'Casual'],
    ['SearchCategories', 'Ad Reward Games', 'Search for Engagement Games Games', 'Ad Reward Games'],
    ['SearchCategories', 'Casual', 'Search for Casual Games', 'Casual'],
  ])('%s of %s hints %j and searches %j', async (name, category, hint, searched) => {
    arrange();
    show(PAGES[name]!(category));
    fireEvent.click(await screen.findByRole('button', { name: hint }));
    await screen.findByTestId('opened-GameSearch');
    expect(opened).toEqual([{ name: 'GameSearch', props: { category: searched } }]);
  });

  it('the page without one has no search box; its arrow goes back one route, the other returns home', async () => {
    arrange();
    const view = show(<CategoryGamesPage category="Casual" />);
    await waitFor(() => expect(tileNames()).toHaveLength(12));
    expect(screen.queryByRole('button', { name: /Search for/ })).toBeNull();
    const back = vi.spyOn(navigation, 'back');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    view.unmount();
    show(<TabCategoryGamesPage category="Casual" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await screen.findByTestId('opened-TabLayout');
    expect(opened).toEqual([
      { name: 'TabLayout', props: { currentIndex: 0, showHuntTab: false, isFeature: false } },
    ]);
  });
});

describe('paging a category grid', () => {
  it('asks for the next page at the end alone, one request at a time, and appends it in order', async () => {
    const answer = held<GameCategoriesPagination | null>();
    const api = arrange({ pages: () => answer.promise });
    show(<SearchCategories category="Casual" />);
    await waitFor(() => expect(tileNames()).toHaveLength(12));
    await scrollGrid(grid(), { short: 2 });
    expect(api.getpagination).not.toHaveBeenCalled();
    await scrollGrid(grid());
    await scrollGrid(grid());
    expect(api.getpagination.mock.calls).toEqual([['Casual', 112]]);
    expect(spinners()).toBe(1);
    await act(async () => answer.answer(page(ownJson(4, 13), false)));
    expect(tileNames()).toEqual(own(16).map((g) => g.title));
    expect(spinners()).toBe(0);
    api.getpagination.mockImplementation(async () => page(ownJson(2, 17)));
    await scrollGrid(grid());
    expect(api.getpagination.mock.calls).toEqual([
      ['Casual', 112],
      ['Casual', 116],
    ]);
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    // A reply without "lastPage" was the last.
    await scrollGrid(grid());
    expect(api.getpagination).toHaveBeenCalledTimes(2);
  });

  it.each<[string, GameCategoriesPagination | null, number]>([
    ['a page that could not be had', null, 0],
    ['a page with no games that is not the last', page([], false), 0],
  ])(
    'after %s, asks for the same page again at the next scroll to the end, not before',
    async (_, first, added) => {
      const api = arrange({ pages: async () => first });
      show(<SearchCategories category="Casual" />);
      await waitFor(() => expect(tileNames()).toHaveLength(12));
      await scrollGrid(grid());
      await waitFor(() => expect(spinners()).toBe(0));
      expect(tileNames()).toHaveLength(12 + added);
      expect(api.getpagination.mock.calls).toEqual([['Casual', 112]]);
      api.getpagination.mockImplementation(async () => page(ownJson(1, 13), true));
      await scrollGrid(grid());
      await waitFor(() => expect(tileNames()).toHaveLength(13));
      expect(api.getpagination.mock.calls).toEqual([
        ['Casual', 112],
        ['Casual', 112],
      ]);
    },
  );

  it('goes on asking while the grid does not fill its view, and stops at the last page', async () => {
    const api = arrange({
      first: own(3),
      pages: async (_, last) => page(ownJson(2, last - 100 + 1), last - 100 + 2 >= 9),
    });
    show(<SearchCategories category="Casual" />);
    await waitFor(() => expect(tileNames()).toHaveLength(9));
    expect(api.getpagination.mock.calls.map((c) => c[1])).toEqual([103, 105, 107]);
  });

  it('sends nothing with no game held, and never pages the provider catalogue', async () => {
    const api = arrange({ first: [] });
    const view = show(<SearchCategories category="Casual" />);
    await waitFor(() => expect(grid()).toBeTruthy());
    await scrollGrid(grid());
    view.unmount();
    const zop = arrange({
      catalogue: async () => [
        Games.fromJson({
          name: { en: 'Zop' },
          url: 'https://play.test/z',
          assets: { thumb: 'https://img.test/z.png', screens: [] },
        }),
      ],
    });
    show(<CategoryGamesPage category="Ad Reward Games" />);
    await waitFor(() => expect(tileNames()).toEqual(['Zop']));
    await scrollGrid(grid());
    expect(api.getpagination).not.toHaveBeenCalled();
    expect(zop.getpagination).not.toHaveBeenCalled();
  });

  it('lets the category page grid page too', async () => {
    const api = arrange({ pages: async () => page(ownJson(2, 13), true) });
    show(<CategoryGamesPage category="Arcade" />);
    await waitFor(() => expect(tileNames()).toHaveLength(12));
    await scrollGrid(grid());
    await waitFor(() => expect(tileNames()).toHaveLength(14));
    expect(api.getpagination.mock.calls).toEqual([['Arcade', 112]]);
  });
});

describe('the tiles', () => {
  it('show the dot alone under 10 plays, then the compact count and "  Played"; green dots for open games in the grid only', async () => {
    const counts = [9, 10, 1500];
    arrange({
      check: { status: true, data: [tile(1)] },
      first: own(3, 1, (n) => ({ playedCount: counts[n - 1]!, gameOpen: n === 2 })),
    });
    show(<CategoryGamesPage category="Arcade" />);
    const reward = await screen.findByRole('list', { name: 'Reward games' });
    const texts = within(reward)
      .getAllByRole('button')
      .map((b) => b.querySelector('.rg-status')!.textContent);
    expect(texts).toEqual(['', '10  Played', '1.5K  Played']);
    const dots = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="rg-dot"]')].map((d) => d.style.background);
    expect(new Set(dots())).toEqual(new Set(['#FFFFFF']));
    fireEvent.click(screen.getByRole('button', { name: 'Show all' }));
    await screen.findByTestId('opened-SearchCategories');
    expect(opened).toEqual([{ name: 'SearchCategories', props: { category: 'Arcade' } }]);
  });

  it('in the grid, a tap opens the details and a long press the preview; open games have green dots', async () => {
    arrange({ first: own(2, 1, (n) => ({ gameOpen: n === 2, gamePreviewurl: `https://video.test/${n}` })) });
    show(<SearchCategories category="Arcade" />);
    await waitFor(() => expect(tileNames()).toHaveLength(2));
    const dots = [...document.querySelectorAll<HTMLElement>('[data-testid="rg-dot"]')].map(
      (d) => d.style.background,
    );
    expect(dots).toEqual(['#FFFFFF', '#4CAF50']);
    fireEvent.click(screen.getByRole('button', { name: 'Game 1' }));
    await screen.findByTestId('opened-Gamedetails');
    longPress(screen.getByRole('button', { name: 'Game 2' }));
    await screen.findByTestId('opened-GamePreviewScreen');
    expect(opened.map((o) => o.name)).toEqual(['Gamedetails', 'GamePreviewScreen']);
    expect((opened[0]!.props as { game: GameCategories; isFeature: boolean }).game.title).toBe('Game 1');
    expect((opened[0]!.props as { isFeature: boolean }).isFeature).toBe(false);
    expect(opened[1]!.props).toEqual({ url: 'https://video.test/2' });
  });

  it('a provider row tile opens the player with its name; its long press opens a preview only when it has one', async () => {
    arrange({
      check: { status: true, data: [tile(1), tile(2, { gamePreviews: { en: 'https://video.test/p2' } })] },
    });
    show(<CategoryGamesPage category="Casual" />);
    const free = await screen.findByRole('list', { name: 'Play to free Games' });
    longPress(within(free).getByRole('button', { name: 'Provider 1' }));
    longPress(within(free).getByRole('button', { name: 'Provider 2' }));
    await screen.findByTestId('opened-GamePreviewScreen');
    fireEvent.click(within(free).getByRole('button', { name: 'Provider 1' }));
    await screen.findByTestId('opened-GAMESHOPIFRAME');
    expect(opened).toEqual([
      { name: 'GamePreviewScreen', props: { url: 'https://video.test/p2' } },
      {
        name: 'GAMESHOPIFRAME',
        props: { url: 'https://play.test/1', isPortrait: false, gameName: 'Provider 1' },
      },
    ]);
  });
});
