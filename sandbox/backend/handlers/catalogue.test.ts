// @vitest-environment node
// The catalogue answers, read through the app's own backend client and records.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform } from '../../../src/platform/index.ts';
import { AddDataToken, MostPlayedToken } from '../../../src/screens/common/models/catalogue_model.ts';
import { Api } from '../../../src/config/remote/user_repository.ts';
import { setLogSink } from '../../../src/util/debugLog.ts';
import { CATEGORIES, FIRST_PAGE_SIZE, FREE_CATEGORY, GAMES } from '../fixtures/catalogue.ts';
import { startTestBackend, type TestBackend } from './testClient.ts';

/**
 * Runs the catalogue handlers in one test backend started for the whole file and reads their
 * answers through `Api`, comparing them with the same fixture arrays the handlers draw on.
 * `t.useApi` sets the platform the client speaks for, which decides the games it is given. The
 * handlers keep no state, so nothing on the backend is reset between tests; only the platform and
 * the captured `log` lines are put back. Paging tests take a first page from `getCategoriesGames`,
 * then call `getpagination` with the id of the last game held until a page says it is the last.
 */
let t: TestBackend;
const log: string[] = [];
beforeAll(async () => {
  t = await startTestBackend();
  setLogSink((line) => log.push(line));
});
afterAll(async () => {
  setLogSink();
  resetPlatform();
  await t.stop();
});
beforeEach(() => {
  // Android is the starting point of each test; the platform test switches to iOS part-way, and
  // this undoes it for the next one.
  t.useApi('android');
  // Emptied in place because the log sink pushes into this same array.
  log.length = 0;
});

const api = () => new Api();

describe('the catalogue stand-in', () => {
  it('names the categories, the provider catalogue and the free games among them', async () => {
    // The handler sends rows of name and image and the client gives back bare names, so both
    // completeness and order are compared here.
    expect(await api().getallCategories()).toEqual(CATEGORIES);
  });

  it('pages every category through the cursor, each game once, the last page saying so', async () => {
    let seen = 0;
    for (const category of CATEGORIES.filter((c) => c !== 'Ad Reward Games')) {
      const first = (await api().getCategoriesGames(category))!;
      expect(first.length, category).toBeGreaterThan(0);
      expect(first.length).toBeLessThanOrEqual(FIRST_PAGE_SIZE);
      const held = [...first];
      // The bound keeps a backend that never reports a last page from hanging the test. One that
      // reports it too early leaves games out of `held`, which the id comparison below catches.
      for (let pages = 0; pages < 20; pages++) {
        // The handler answers with ids greater than this cursor only, so the walk depends on each
        // page being in ascending id order.
        const next = (await api().getpagination(category, held.at(-1)!.id!))!;
        held.push(...next.games);
        if (next.lastPage) break;
      }
      const ids = held.map((g) => g.docId);
      expect(new Set(ids).size, category).toBe(ids.length);
      expect(held.every((g) => g.categorieName === category)).toBe(true);
      // Both sides are sorted by `docId` because games arrive in order of their numeric `id`,
      // which need not be the same order.
      expect(ids.sort()).toEqual(
        GAMES.filter((g) => g.categorieName === category && g.isAndroid)
          .map((g) => g.docId)
          .sort(),
      );
      seen += held.length;
    }
    // Counts over all the categories walked, so a catalogue shrunk below 24 Android games fails
    // even if each category passes alone.
    expect(seen).toBeGreaterThanOrEqual(24);
    // Proves that the sink received lines; otherwise the empty error list below would also hold
    // for a log that captured nothing.
    expect(log).toEqual(expect.arrayContaining([expect.stringMatching(/ apic Action$/)]));
    expect(log.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('serves the home sections "New" and "1 vs 1"', async () => {
    const oneVsOne = (await api().getCategoriesGames('1 vs 1'))!;
    expect(oneVsOne.length).toBeGreaterThan(0);
    expect(oneVsOne.every((g) => g.multiplayer)).toBe(true);
    expect((await api().getCategoriesGames('New'))!.length).toBeGreaterThan(0);
  });

  it('lists each platform its own games', async () => {
    // Needs a category with at least one game for the current platform, since the cursor is read
    // from the last game held.
    const every = async (category: string) => {
      const held = (await api().getCategoriesGames(category))!;
      for (let last = false; !last;) {
        const next = (await api().getpagination(category, held.at(-1)!.id!))!;
        held.push(...next.games);
        last = next.lastPage;
      }
      return held.map((g) => g.docId);
    };
    const iosOnly = GAMES.find((g) => !g.isAndroid)!;
    const onAndroid = await every(iosOnly.categorieName);
    expect(onAndroid).not.toContain(iosOnly.docId);
    t.useApi('ios');
    const onIos = await every(iosOnly.categorieName);
    expect(onIos).toContain(iosOnly.docId);
    // Still iOS here. This handler reads the flags from the query, while the category handlers
    // read them from the body, so both ways are exercised.
    const top = (await api().getTopgames()) as { Status: boolean; Result: { docId: string }[] };
    expect(top.Status).toBe(true);
    expect(top.Result.length).toBeGreaterThan(0);
    expect(top.Result.map((g) => g.docId)).not.toContain(GAMES.find((g) => !g.isIOS)!.docId);
  });

  it('gives featured mode the free games, each without a fee', async () => {
    const free = (await api().getFeatureCategoriesGames())!;
    expect(free.length).toBeGreaterThan(0);
    // A coin with no fee at all gives `undefined` and fails; the fee has to be present and zero.
    expect(
      free.every((g) => g.categorieName === FREE_CATEGORY && g.tokens.every((c) => c.fee?.value === 0)),
    ).toBe(true);
  });

  it('serves the ad-reward lists as their tiles read them', async () => {
    const top = (await api().getTopRate()) as { Status: boolean; data: unknown[] };
    const rated = top.data.map(AddDataToken.fromJson).map((x) => x.rating);
    // Compared with a sorted copy: sorting `rated` itself would reorder both sides and the check
    // could not fail.
    expect(rated).toEqual([...rated].sort((a, b) => b - a));
    const most = (await api().getMostPlayed()) as { data: unknown[] };
    const plays = most.data.map(MostPlayedToken.fromJson).map((x) => x.gamePlays!);
    expect(plays).toEqual([...plays].sort((a, b) => b - a));
    const { reply, dataKeys } = await api().getCategoryAdwards();
    const categories = reply as { data: Record<string, { name: string; array: unknown[] }> };
    // Written in an order that a decoded object does not keep, with 25, 3 and no games first.
    expect(dataKeys.slice(0, 3)).toEqual(['10', '2', '7']);
    // JavaScript lists keys that look like whole numbers in ascending order, so 10, 2, 7 in the
    // reply starts with 2, 7 here. That is why the client hands over `dataKeys` separately.
    expect(Object.keys(categories.data).slice(0, 2)).toEqual(['2', '7']);
    expect(dataKeys.slice(0, 3).map((k) => categories.data[k]!.array.length)).toEqual([25, 3, 0]);
    // Nothing is expected of the result; the line fails the test only if a row makes `fromJson`
    // throw.
    for (const { array } of Object.values(categories.data)) array.forEach((g) => AddDataToken.fromJson(g));
    expect(dataKeys.map((k) => categories.data[k]!.name)).toContain('Casual');
  });

  it('offers provider rows to the casual page only', async () => {
    const casual = (await api().getCategoriesAGamezop('Casual', 0)) as { status: boolean; data: unknown[] };
    expect(casual.status).toBe(true);
    expect(casual.data.map(AddDataToken.fromJson).length).toBeGreaterThan(0);
    const puzzle = (await api().getCategoriesAGamezop('Puzzle', 0)) as { data: unknown[] };
    expect(puzzle.data).toEqual([]);
  });

  // The numbers are the row counts of pages 0, 1, 2 and so on, each list ending with an empty
  // page. The boolean is the reply's `status`, which does not follow the rows: "Sports & Racing"
  // has two games and still answers false, "Board Games" has none and answers true.
  it.each<[string, boolean, number[]]>([
    ['Arcade Hits', true, [6, 6, 6, 6, 1, 0]],
    ['Board Games', true, [0]],
    ['Sports', false, [0]],
    ['Sports & Racing', false, [2, 0]],
  ])('pages the provider games of %s', async (category, status, sizes) => {
    const pages = [];
    for (let no = 0; no < sizes.length; no++) {
      const page = (await api().getCategoriesAGamezop(category, no)) as { status: boolean; data: unknown[] };
      expect(page.status).toBe(status);
      pages.push(page.data.length);
    }
    expect(pages).toEqual(sizes);
  });

  it.each<[string, string, unknown]>([
    [
      'a cursor that is not a whole number',
      '/pagination',
      { categoriesName: 'Arcade', lastcount: '5', isAndroid: true, isIOS: false },
    ],
    ['no platform flags', '/v2/getCategoriesGames', { categoriesName: 'Arcade' }],
    [
      'a negative provider page',
      '/paginationGameZop',
      { pageNo: -1, categorieName: 'Casual', isAndroid: true, isIOS: false },
    ],
  ])('refuses %s', async (_label, path, body) => {
    const r = await t.post(path, body);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ status: false });
  });
});
