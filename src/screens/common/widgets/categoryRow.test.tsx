// The category row of the catalogue and the result sheets' strip of more games.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, type Scripted } from '../../../config/remote/testing/fakeApi';
import type { Api } from '../../../config/remote/user_repository';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../navigation/router';
import type { OpenName } from '../../../navigation/routes';
import { installPlatform, resetPlatform } from '../../../platform';
import { GameCategories, Games } from '../models/catalogue_model';
import { scriptHttp } from '../../../config/remote/testing/scriptedHttp';
import { bottomContainer as BottomContainer } from './bottom_container';
import { CategoryContainer } from './category_containerr';
import { LONG_PRESS_MS } from './gestures';

/**
 * The two mocks are shared by the whole file, and resetting them after a test also drops their
 * scripted answers. A test therefore has to script the call its category leads to before it
 * renders.
 */
const api = {
  getCategoriesGames: vi.fn<Scripted<Api['getCategoriesGames']>>(),
  getGameZopGames: vi.fn<Scripted<Api['getGameZopGames']>>(),
};

/** What each opened route was given, in order. */
let opened: { name: string; props: unknown }[];
/**
 * Opening one of these routes renders a stub that records its props. A route that is opened but
 * not named here leaves no entry in `opened`.
 */
const OPENED: OpenName[] = [
  'Gamedetails',
  'GAMESHOPIFRAME',
  'CategoryGamesPage',
  'AdRewardGamesPage',
  'GamePreviewScreen',
];

beforeEach(() => {
  navigation.reset();
  // Pictures arrive at once, as one byte.
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
  installPlatform({});
  fakeApi(api);
  opened = [];
  // The push sits in the stub's body, so an entry appears when the route renders, not when it is
  // asked for. That is why tests await the `opened-…` element before they compare `opened`.
  for (const name of OPENED)
    fakeRoute(name, async () => (props: unknown) => {
      opened.push({ name, props });
      return <div data-testid={`opened-${name}`} />;
    });
});
afterEach(() => {
  resetPlatform();
  // longPress restores the real clock itself, but not if it throws halfway; this keeps fake timers
  // from leaking into the next test.
  vi.useRealTimers();
  vi.resetAllMocks();
});

/**
 * Names count from 1 while `over` receives the index from 0: `i === 1` changes "Game 2". The
 * overrides are spread last, so they replace the defaults, even with undefined.
 */
const own = (n: number, over: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) =>
    GameCategories.fromJson({
      docId: `g${i + 1}`,
      title: `Game ${i + 1}`,
      thumbnail: `https://img.test/g${i + 1}.png`,
      categories: [],
      rules: [],
      variablePayRules: [],
      tokens: {},
      ...over(i),
    }),
  );
/**
 * Even indexes are portrait, so p1 is portrait and p2 is not.
 */
const provider = (n: number, over: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) =>
    Games.fromJson({
      code: `p${i + 1}`,
      url: `https://provider.test/p${i + 1}`,
      name: { en: `Provider ${i + 1}` },
      assets: { thumb: `https://img.test/p${i + 1}.png`, screens: [] },
      isPortrait: i % 2 === 0,
      ...over(i),
    }),
  );

function host(content: ReactNode) {
  render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<div>{content}</div>, { name: 'TabLayout' }));
}
/** The strip inside a result sheet over the details page. */
function inResultSheet(category: string, isFeature = false) {
  // Three layers are stacked so that a test can tell closing the sheet from replacing the page:
  // after a tap, winSheet must be gone while TabLayout and the first Gamedetails remain.
  render(<NavigatorHost />);
  act(() => {
    void navigation.replaceAll(<div />, { name: 'TabLayout' });
    void navigation.push(<div />, { name: 'Gamedetails' });
    void navigation.showSheet(<BottomContainer index={0} category={category} isFeature={isFeature} />, {
      name: 'winSheet',
      backDismissible: false,
    });
  });
}

/**
 * Counts buttons on the whole screen, leaving out those labelled "View All…". A button with no
 * label still counts as a tile, and no match gives an empty array instead of an error.
 */
const tiles = () =>
  screen.queryAllByRole('button').filter((b) => !/^View All/.test(b.getAttribute('aria-label') ?? ''));
const tileNames = () => tiles().map((t) => t.getAttribute('aria-label'));
const names = () => navigation.routes.map((r) => r.name);
const spinner = () => screen.queryByLabelText('Loading games');

function longPress(el: HTMLElement) {
  // The fake clock must be in place before the pointer goes down, or a timer started by the press
  // would run on the real one. The closing pointerUp and click imitate a finger being lifted;
  // callers expect no tap from them. Real timers return at the end because the waiting queries
  // that follow poll with them.
  vi.useFakeTimers();
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(el);
  fireEvent.click(el);
  vi.useRealTimers();
}

describe('the tiles of a row and of a strip', () => {
  const show = {
    row: (name: string) => host(<CategoryContainer index={0} name={name} />),
    strip: (name: string) => inResultSheet(name),
  };
  const widgets = ['row', 'strip'] as const;

  // Gives six cases, three for each widget: 9 games lie under the limit of ten, 10 meet it exactly
  // and 25 are cut to 10.
  it.each(widgets.flatMap((w) => [[w, 9, 9] as const, [w, 10, 10] as const, [w, 25, 10] as const]))(
    'a %s of a category with %s games shows %s tiles, in order',
    async (widget, n, shown) => {
      api.getCategoriesGames.mockResolvedValue(own(n));
      show[widget]('Arcade');
      await waitFor(() => expect(tiles()).toHaveLength(shown));
      expect(tileNames()).toEqual(own(shown).map((g) => g.title));
      // Comparing the full call list proves a single load, with the category name as its one
      // argument.
      expect(api.getCategoriesGames.mock.calls).toEqual([['Arcade']]);
    },
  );

  it.each(widgets)(
    'a %s shows the play count from 10 on, and the "Live" ribbon of an open game',
    async (widget) => {
      // One count on each side of the threshold: 9 shows nothing, 10 shows "10 Played". The texts
      // of a tile run together, so "Game 2" and "10 Played" read "Game 210 Played". The fourth
      // game has no count key at all.
      const counts = [9, 10, 1500, undefined];
      api.getCategoriesGames.mockResolvedValue(
        own(4, (i) => ({
          ...(counts[i] === undefined ? {} : { playedCount: counts[i] }),
          gameOpen: i === 2,
        })),
      );
      show[widget]('Arcade');
      await waitFor(() => expect(tiles()).toHaveLength(4));
      const texts = tiles().map((t) => t.textContent);
      expect(texts).toEqual(['Game 1', 'Game 210 Played', 'Game 31.5K PlayedLive', 'Game 4']);
    },
  );

  it.each(widgets)(
    'a %s of the provider shows its games by English name, without counts or ribbons',
    async (widget) => {
      // The records carry counts on purpose: the text must still equal the bare name, so a
      // provider tile that began to show them would fail here.
      api.getGameZopGames.mockResolvedValue(provider(12, () => ({ playedCount: 1500, gamePlays: 1500 })));
      show[widget]('Ad Reward Games');
      await waitFor(() => expect(tiles()).toHaveLength(10));
      expect(tiles().map((t) => t.textContent)).toEqual(provider(10).map((g) => g.name!.en));
      expect(api.getCategoriesGames).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['row shows the open games first', 'row', ['Game 2', 'Game 1', 'Game 3']],
    ['strip keeps the backend order', 'strip', ['Game 1', 'Game 2', 'Game 3']],
  ] as const)('of "1 vs 1" (closed, open, closed), the %s', async (_l, widget, order) => {
    // Only Game 2 is open. The row asks for open games first and gets 2, then 1 and 3 in their old
    // order; the strip loads without that option and keeps 1, 2, 3.
    api.getCategoriesGames.mockResolvedValue(own(3, (i) => ({ gameOpen: i === 1 })));
    show[widget]('1 vs 1');
    await waitFor(() => expect(tileNames()).toEqual(order));
  });
});

describe('the row', () => {
  it.each([
    ['an own category', 'Arcade', 'Arcade', { name: 'CategoryGamesPage', props: { category: 'Arcade' } }],
    [
      'the provider',
      'Ad Reward Games',
      'Engagement Games',
      { name: 'AdRewardGamesPage', props: { title: 'Engagement Games' } },
    ],
  ])('of %s is titled %s, and "View All" opens its full list', async (_l, name, title, page) => {
    // Both calls are scripted because the name decides which one is made: "Ad Reward Games" goes
    // to the provider, any other name to the backend.
    api.getCategoriesGames.mockResolvedValue([]);
    api.getGameZopGames.mockResolvedValue([]);
    host(<CategoryContainer index={3} name={name} />);
    // The group is the row's outer holder. The frame inside gets no label and so no group role,
    // which leaves one match.
    const row = screen.getByRole('group', { name: title });
    expect(within(row).getByRole('heading').textContent).toBe(title);
    fireEvent.click(within(row).getByRole('button', { name: `View All ${title}` }));
    await screen.findByTestId(`opened-${page.name}`);
    expect(opened).toEqual([page]);
  });

  it.each([
    ['while the games are on their way', () => new Promise<never>(() => {})],
    ['when the own category cannot be had', async () => null],
  ])('shows its title and "View All" and no tiles, and no spinner, %s', async (_l, answer) => {
    api.getCategoriesGames.mockImplementation(answer);
    host(<CategoryContainer index={0} name="Arcade" />);
    // Lets an answer that is already settled reach the row first; otherwise the absence checks
    // would merely describe the first frame.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'View All Arcade' })).toBeTruthy();
    expect(tiles()).toEqual([]);
    expect(spinner()).toBeNull();
  });

  it('shows no tiles when the provider catalogue fails', async () => {
    // The load does not catch this rejection. The row turns every state but "ready" into null, so
    // a failure looks the same as waiting.
    api.getGameZopGames.mockRejectedValue(new Error('offline'));
    host(<CategoryContainer index={0} name="Ad Reward Games" />);
    await act(async () => {});
    expect(tiles()).toEqual([]);
    expect(spinner()).toBeNull();
  });

  it("a tap opens an own game's details, without featured mode", async () => {
    const games = own(2);
    api.getCategoriesGames.mockResolvedValue(games);
    host(<CategoryContainer index={0} name="Arcade" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Game 2' }));
    await screen.findByTestId('opened-Gamedetails');
    expect(opened).toEqual([{ name: 'Gamedetails', props: { game: games[1], isFeature: false } }]);
  });

  it.each([
    [
      'a portrait game with its name',
      {},
      { url: 'https://provider.test/p1', isPortrait: true, gameName: 'Provider 1' },
    ],
    [
      'a game that says nothing of its orientation or name',
      { isPortrait: undefined, name: undefined },
      { url: 'https://provider.test/p1' },
    ],
  ])("a tap opens the provider's player: %s", async (_l, over, props) => {
    api.getGameZopGames.mockResolvedValue(provider(1, () => over));
    host(<CategoryContainer index={0} name="Ad Reward Games" />);
    // Found by position, since the second case has no name and its tile therefore has an empty
    // label.
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(tiles()[0]!);
    await screen.findByTestId('opened-GAMESHOPIFRAME');
    expect(opened).toEqual([{ name: 'GAMESHOPIFRAME', props }]);
  });

  it.each([
    [
      'an own game with a preview',
      'Arcade',
      { gamePreviewurl: 'https://youtu.be/abc' },
      'https://youtu.be/abc',
    ],
    ['an own game without one, with an empty address', 'Arcade', {}, ''],
    [
      'a provider game with an English preview',
      'Ad Reward Games',
      { gamePreviews: { en: 'https://provider.test/v.mp4' } },
      'https://provider.test/v.mp4',
    ],
  ])('a long press on %s shows the preview', async (_l, name, over, url) => {
    // The same overrides go to both sources, but only the one belonging to the category under test
    // is loaded.
    api.getCategoriesGames.mockResolvedValue(own(1, () => over));
    api.getGameZopGames.mockResolvedValue(provider(1, () => over));
    host(<CategoryContainer index={0} name={name} />);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    longPress(tiles()[0]!);
    await screen.findByTestId('opened-GamePreviewScreen');
    expect(opened).toEqual([{ name: 'GamePreviewScreen', props: { url } }]);
  });

  it('a long press on a provider game without an English preview does nothing', async () => {
    // Without an English preview the tile is given no long-press handler. The expected empty list
    // covers the player too, although longPress ends with a click.
    api.getGameZopGames.mockResolvedValue(provider(1, () => ({ gamePreviews: {} })));
    host(<CategoryContainer index={0} name="Ad Reward Games" />);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    longPress(tiles()[0]!);
    await act(async () => {});
    expect(opened).toEqual([]);
  });
});

describe('the strip in a result sheet', () => {
  it('is titled "Don’t Stop here! Earn More!", whatever was played', async () => {
    api.getCategoriesGames.mockResolvedValue(own(1));
    inResultSheet('Arcade');
    expect((await screen.findByRole('heading')).textContent).toBe('Don’t Stop here! Earn More!');
    expect(screen.queryByRole('button', { name: /View All/ })).toBeNull();
  });

  it.each([
    ['the own games', () => api.getCategoriesGames.mockResolvedValue(null), 'Arcade'],
    [
      'the provider catalogue',
      () => api.getGameZopGames.mockRejectedValue(new Error('offline')),
      'Ad Reward Games',
    ],
  ])(
    'shows a spinner until the games are in, and an empty strip when %s cannot be had',
    async (_l, fail, category) => {
      let answer: (games: GameCategories[]) => void = () => {};
      // Holds the first load open so that the spinner can be seen; the promise hands over its
      // resolver as soon as the call is made. "Once" leaves later calls to whatever `fail`
      // scripts.
      api.getCategoriesGames.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      inResultSheet('Arcade');
      expect(spinner()).not.toBeNull();
      await act(async () => answer(own(2)));
      expect(spinner()).toBeNull();
      expect(tiles()).toHaveLength(2);

      fail();
      inResultSheet(category);
      // Two groups are expected because the first host is still mounted, and both hosts draw the
      // same navigation stack.
      await waitFor(() =>
        expect(screen.getAllByRole('group', { name: 'More games of this category' })).toHaveLength(2),
      );
      await waitFor(() => expect(spinner()).toBeNull());
    },
  );

  it.each([
    ['without featured mode', false],
    ['in featured mode', true],
  ])(
    "a tap closes the sheet, then opens the game's details over the page beneath it, %s",
    async (_l, isFeature) => {
      const games = own(2);
      api.getCategoriesGames.mockResolvedValue(games);
      inResultSheet('Arcade', isFeature);
      fireEvent.click(await screen.findByRole('button', { name: 'Game 2' }));
      await screen.findByTestId('opened-Gamedetails');
      // The stack was TabLayout, Gamedetails, winSheet. The sheet is removed and the new details
      // page goes on top, hence the name twice. The lower one was pushed directly as an empty div,
      // so `opened` holds just the tapped game.
      expect(names()).toEqual(['TabLayout', 'Gamedetails', 'Gamedetails']);
      expect(opened).toEqual([{ name: 'Gamedetails', props: { game: games[1], isFeature } }]);
    },
  );

  it('a tap on a provider game closes the sheet and opens its player, with its English name', async () => {
    api.getGameZopGames.mockResolvedValue(provider(1));
    inResultSheet('Ad Reward Games');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(tiles()[0]!);
    await screen.findByTestId('opened-GAMESHOPIFRAME');
    expect(names()).toEqual(['TabLayout', 'Gamedetails', 'GAMESHOPIFRAME']);
    expect(opened).toEqual([
      {
        name: 'GAMESHOPIFRAME',
        props: { url: 'https://provider.test/p1', isPortrait: true, gameName: 'Provider 1' },
      },
    ]);
  });

  it('shows only the games of its latest category when an earlier answer comes late', async () => {
    // Keeps each category's resolver so that the test can answer in any order. Here Puzzle is
    // answered first and the outdated Arcade last, and the late answer must not replace the tiles.
    const answers = new Map<string, (g: GameCategories[]) => void>();
    api.getCategoriesGames.mockImplementation((name) => new Promise((r) => answers.set(name, r)));
    const strip = (category: string) => <BottomContainer index={0} category={category} isFeature={false} />;
    const view = render(strip('Arcade'));
    // Arcade's load has to be under way before the category changes, or there would be no earlier
    // answer to arrive late.
    await waitFor(() => expect(answers.has('Arcade')).toBe(true));
    view.rerender(strip('Puzzle'));
    await waitFor(() => expect(answers.has('Puzzle')).toBe(true));
    await act(async () => answers.get('Puzzle')!(own(1, () => ({ title: 'Puzzle game' }))));
    await act(async () => answers.get('Arcade')!(own(1, () => ({ title: 'Arcade game' }))));
    expect(tileNames()).toEqual(['Puzzle game']);
  });
});
