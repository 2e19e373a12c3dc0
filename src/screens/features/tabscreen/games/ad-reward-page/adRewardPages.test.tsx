/*
 * Renders the provider's catalogue page against scripted HTTP replies, and its category page
 * against a fake of the API method that it pages with. The routes that tiles and buttons open are
 * faked too, and write their name and props into a shared list, so navigation is checked by
 * reading that list. Grid geometry is faked for the whole run, since the test DOM computes no
 * layout and paging depends on sizes. Each test must arrange its replies before it shows a page,
 * because the loads start with the first render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../../../../config/remote/testing/fakeApi';
import { tokenIdentity } from '../../../../../config/remote/testing/opsTable';
import { scriptHttp, type ScriptedHttp } from '../../../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../../../navigation/navigation';
import { NavigatorHost } from '../../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../../navigation/router';
import type { OpenName } from '../../../../../navigation/routes';
import { installPlatform, resetPlatform } from '../../../../../platform';
import type { Json, JsonMap } from '../../../../../util/json';
import { geometry, installGridGeometry, scrollGrid } from '../../newgamecategories/testing/grid';
import { LONG_PRESS_MS } from '../gestures';
import { AdRewardCategoryPage } from './AdRewardCategoryPage';
import { AdRewardGamesPage } from './AdRewardGamesPage';

let undoGeometry: () => void;
beforeAll(() => {
  undoGeometry = installGridGeometry();
});
afterAll(() => undoGeometry());

const opened: { name: string; props: unknown }[] = [];
const TARGETS: OpenName[] = ['GAMESHOPIFRAME', 'GamePreviewScreen', 'AdRewardCategoryPage'];
let http: ScriptedHttp;

beforeEach(() => {
  navigation.reset();
  opened.length = 0;
  // The paging tests lean on this size: twelve tiles overfill it, so page 1 waits for a scroll,
  // while two tiles leave room and the next page is asked for at once.
  geometry.view = 700;
  installPlatform({ identity: tokenIdentity(true) });
  // Thumbnails are fetched as well, so each image address gets a one-byte body in place of an
  // unscripted request.
  http = scriptHttp().on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
  for (const name of TARGETS) {
    fakeRoute(name, async () => (props: unknown) => {
      // Recorded while rendering, so a second render of an opened screen would add a second entry
      // and break the exact comparisons below.
      opened.push({ name, props });
      return <div data-testid={`opened-${name}`} />;
    });
  }
});
afterEach(() => {
  resetPlatform();
  // `longPress` restores the timers only on its last line; this covers a failure halfway through
  // it.
  vi.useRealTimers();
});

/**
 * `over` is spread last and so wins: `game(7, { gamePlays: 1500 })` keeps the address and name of
 * 7 but not its 700 plays. No preview address is set, which is why previews open with an undefined
 * `url`.
 */
const game = (n: number, over: JsonMap = {}): JsonMap => ({
  id: n,
  rating: 4.5,
  gamePlays: 100 * n,
  isPortrait: true,
  url: `https://play.test/${n}`,
  name: { en: `Zop ${n}` },
  assets: { thumb: `https://img.test/${n}.png` },
  ...over,
});
/**
 * Numbers run on from `from`: `games(12)` followed by `games(6, 13)` holds the same games as
 * `games(18)`.
 */
const games = (count: number, from = 1) => Array.from({ length: count }, (_, i) => game(from + i));

function show(ui: React.ReactNode) {
  // The host gets a base route first, so that opened screens have something to lie on; the page
  // under test is drawn beside the host, not inside it.
  act(() => void navigation.replaceAll(<div />, { name: 'CategorieGame' }));
  return render(
    <>
      <NavigatorHost />
      {ui}
    </>,
  );
}

function longPress(el: HTMLElement) {
  // The fake clock must be in place before the pointer goes down, or the press would start a real
  // timer that the advance below does not move.
  vi.useFakeTimers();
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(el);
  // A browser sends a click after the release too, and the gesture must not take it for a tap.
  fireEvent.click(el);
  // Real time has to be back before the caller waits with `findBy` or `waitFor`.
  vi.useRealTimers();
}

/**
 * A section has the region role only when it is named, so this relies on its `aria-label`.
 */
const section = (name: string) => screen.getByRole('region', { name });
const buttons = (el: HTMLElement) =>
  within(el)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('the provider catalogue page', () => {
  // With `top` false the reply still carries its six games, so an empty section shows that
  // "Status" was obeyed and not that data was lacking.
  function arrangeLists({ top = true }: { top?: boolean } = {}) {
    http
      .on('GET', '/getAdTopRatingGames', {
        body: JSON.stringify({ Status: top, data: [game(1, { rating: 4 }), ...games(5, 2)] }),
      })
      .on('GET', '/getAdMostPlayedGames', {
        body: JSON.stringify({ Status: true, data: [game(7, { gamePlays: 1500 })] }),
      })
      .on('GET', '/adCategorieGames', {
        // Written in an order that a decoded object changes ("2" would come before "10").
        body:
          '{"Status":true,"data":{' +
          `"10":{"name":"Many","array":${JSON.stringify(games(25, 100))}},` +
          `"2":{"name":"Few","array":${JSON.stringify(games(3, 200))}},` +
          '"x":{"name":"None","array":[]}}}',
      });
  }

  it('shows the cards in the order of the reply, each with at most 10 games and "View All"', async () => {
    arrangeLists();
    show(<AdRewardGamesPage title="Engagement Games" />);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /View All/ })).toHaveLength(3));
    const cards = within(section('Play by Categories')).getAllByRole('region');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Many', 'Few', 'None']);
    // The scripted rows hold 25, 3 and 0 games; the first is cut to ten, and the empty category
    // keeps its card.
    expect(cards.map((c) => within(c).queryAllByRole('listitem').length)).toEqual([10, 3, 0]);
    expect(within(cards[2]!).getByRole('heading').textContent).toBe('None');
    fireEvent.click(within(cards[1]!).getByRole('button', { name: /View All/ }));
    await screen.findByTestId('opened-AdRewardCategoryPage');
    // The name is passed on, not the reply's key "2".
    expect(opened).toEqual([{ name: 'AdRewardCategoryPage', props: { category: 'Few' } }]);
  });

  it('writes a whole rating with a fraction, the play count compact with " Played", and tones tiles by place mod 4', async () => {
    arrangeLists();
    show(<AdRewardGamesPage title="Engagement Games" />);
    await waitFor(() => expect(buttons(section('Most Played'))).toEqual(['Zop 7']));
    const top = section('Top Rated');
    expect(within(top).getByRole('button', { name: 'Zop 1' }).querySelector('.ar-rating')!.textContent).toBe(
      '4.0',
    );
    // Six tiles on four tones: places 4 and 5 start over at 0 and 1.
    expect([...top.querySelectorAll('.ar-top')].map((t) => t.getAttribute('data-tone'))).toEqual([
      '0',
      '1',
      '2',
      '3',
      '0',
      '1',
    ]);
    expect(section('Most Played').querySelector('.ar-most-plays')!.textContent).toBe('1.5K Played');
  });

  it('leaves a section empty when its list is refused, while the others fill', async () => {
    arrangeLists({ top: false });
    show(<AdRewardGamesPage title="Engagement Games" />);
    await waitFor(() => expect(buttons(section('Most Played'))).toEqual(['Zop 7']));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /View All/ })).toHaveLength(3));
    // Checked last, after both other sections have filled; at the start it would pass merely
    // because nothing had loaded.
    expect(buttons(section('Top Rated'))).toEqual([]);
  });

  it('opens a game in the player with its name and its preview on a long press, with no address when it has none', async () => {
    arrangeLists();
    show(<AdRewardGamesPage title="Engagement Games" />);
    const tile = await within(section('Most Played')).findByRole('button', { name: 'Zop 7' });
    // The long press goes first, so the exact list below also shows that its closing click opened
    // no game.
    longPress(tile);
    await screen.findByTestId('opened-GamePreviewScreen');
    fireEvent.click(tile);
    await screen.findByTestId('opened-GAMESHOPIFRAME');
    expect(opened).toEqual([
      { name: 'GamePreviewScreen', props: { url: undefined } },
      { name: 'GAMESHOPIFRAME', props: { url: 'https://play.test/7', isPortrait: true, gameName: 'Zop 7' } },
    ]);
  });
});

describe('the provider category page', () => {
  /** Page `n` of the script, or a failed page (no reply) where it says null. */
  function arrangePages(pages: (Json | null | Promise<Json | null>)[]) {
    // Pages are found by number alone. A number past the end gives null, the same as a failed
    // page, so a script must end with an empty page if the end line is to appear.
    const api = { getCategoriesAGamezop: vi.fn(async (_: string, no: number) => pages[no] ?? null) };
    fakeApi(api);
    return api;
  }
  const grid = () => document.querySelector<HTMLElement>('.g-lazy-grid')!;
  const tiles = () => [...document.querySelectorAll('.rg-tile')].map((t) => t.getAttribute('aria-label'));
  const endLine = () => screen.queryByTestId('end-line');
  // Picks the page number out of each call; the category is not compared.
  const asked = (api: ReturnType<typeof arrangePages>) =>
    api.getCategoriesAGamezop.mock.calls.map((c) => c[1]);

  it('asks pages 0, 1, 2 … at each scroll to the end, one at a time, until a page without games', async () => {
    // Set as soon as the promise is built, this lets the test hold page 1 open while it scrolls.
    let answer!: (v: Json) => void;
    const api = arrangePages([
      { status: true, data: games(12) },
      new Promise<Json>((r) => (answer = r)),
      { status: true, data: [] },
    ]);
    show(<AdRewardCategoryPage category="Arcade Hits" />);
    await waitFor(() => expect(tiles()).toHaveLength(12));
    expect(asked(api)).toEqual([0]);
    expect(endLine()).toBeNull();
    // Stopping short of the end must not ask for a page.
    await scrollGrid(grid(), { short: 3 });
    expect(asked(api)).toEqual([0]);
    await scrollGrid(grid());
    // The second scroll comes while page 1 is still pending and must not ask for it twice.
    await scrollGrid(grid());
    expect(asked(api)).toEqual([0, 1]);
    await act(async () => answer({ status: true, data: games(6, 13) }));
    expect(tiles()).toEqual(games(18).map((g) => (g.name as JsonMap).en));
    await scrollGrid(grid());
    await waitFor(() => expect(endLine()).not.toBeNull());
    expect(endLine()!.textContent).toBe('');
    // Once an empty page has ended the list, a further scroll asks for nothing.
    await scrollGrid(grid());
    expect(asked(api)).toEqual([0, 1, 2]);
  });

  it.each<[string, Json | null, number[]]>([
    ['a page 0 without games shows the end line at once', { status: true, data: [] }, [0]],
    ['a page 0 that could not be had shows an empty grid', null, [0]],
  ])('%s and asks nothing more', async (_, first, calls) => {
    const api = arrangePages([first]);
    show(<AdRewardCategoryPage category="Board Games" />);
    await waitFor(() => expect(grid()).toBeTruthy());
    expect(tiles()).toEqual([]);
    expect(document.querySelectorAll('.cg-waiting, .cg-waiting-under')).toHaveLength(0);
    // Both cases show no tiles, but only the empty page is an end. After a failure page 0 is still
    // the next one to ask for, so no end line is drawn.
    expect(endLine() !== null).toBe(first !== null);
    expect(asked(api)).toEqual(calls);
  });

  it('goes on past a page whose "status" is not true, adding nothing, while the grid does not fill its view', async () => {
    const api = arrangePages([
      { status: true, data: games(2) },
      { status: false, data: games(6, 3) },
      { status: true, data: games(2, 9) },
      { status: true, data: [] },
    ]);
    show(<AdRewardCategoryPage category="Sports & Racing" />);
    await waitFor(() => expect(endLine()).not.toBeNull());
    // Games 3 to 8 came with a false status and are dropped, so 9 follows 2. No scroll is made: so
    // few tiles leave room, and that alone keeps the pages coming.
    expect(tiles()).toEqual(['Zop 1', 'Zop 2', 'Zop 9', 'Zop 10']);
    expect(asked(api)).toEqual([0, 1, 2, 3]);
  });

  it('asks a page that failed again at the next scroll to the end, and takes its waiting view away', async () => {
    const api = arrangePages([{ status: true, data: games(12) }, null]);
    show(<AdRewardCategoryPage category="Arcade Hits" />);
    await waitFor(() => expect(tiles()).toHaveLength(12));
    await scrollGrid(grid());
    await waitFor(() => expect(asked(api)).toEqual([0, 1]));
    // The footer must go after the failure, or the grid would seem to be loading for ever.
    await waitFor(() => expect(document.querySelectorAll('.cg-waiting-under')).toHaveLength(0));
    api.getCategoriesAGamezop.mockImplementation(async (_, no) =>
      no === 1 ? { status: true, data: games(1, 13) } : { status: true, data: [] },
    );
    await scrollGrid(grid());
    await waitFor(() => expect(tiles()).toHaveLength(13));
    // Page 1 appears twice because a failure does not move the count on. Only the first three
    // calls are compared, as page 2 may be asked for after them.
    expect(asked(api).slice(0, 3)).toEqual([0, 1, 1]);
  });
});
