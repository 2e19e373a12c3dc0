import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, resetPlatform } from '../../../../platform';
import type { Documents } from '../../../../platform/documents/types';
import { MemoryBox } from '../../../../platform/storage/memory';
import { LocalStorage } from '../../../common/models/game_config_localstorage';
import {
  cachedCategoryNames,
  get1vs1games,
  getBanner,
  getesportsliveandupcoming,
  getHTMLGames,
  getliveandupcoming,
  getsportsGames,
  gettopgames,
  shuffle,
} from './homeLoads';
import { esportsJson, gameJson, games, tournamentJson } from './testing/fixtures';

const api = vi.hoisted(() => ({
  getLiveAndUpcomingMatch: vi.fn(),
  getesportsLiveAndUpcomingMatch: vi.fn(),
  getallCategories: vi.fn(),
  getTopgames: vi.fn(),
  getHTMLgameTournament: vi.fn(),
  getCategoriesGames: vi.fn(),
}));
vi.mock('../../../../config/remote/user_repository', () => ({
  Api: class {
    constructor() {
      return api;
    }
  },
}));

let box: MemoryBox;
beforeEach(() => {
  vi.resetAllMocks();
  box = new MemoryBox();
  LocalStorage.setBox(box);
});
afterEach(() => {
  LocalStorage.setBox(undefined);
  resetPlatform();
});

describe('the cached category names', () => {
  it.each([
    ['absent', undefined, []],
    ['a list of texts', ['A', 'B'], ['A', 'B']],
    ['not a list', 'A', []],
    ['a list with other values', ['A', 3, null, 'B'], ['A', 'B']],
  ])('%s in the box', (_label, stored, want) => {
    if (stored !== undefined) box.memory.set('GameCategories', stored as never);
    expect(cachedCategoryNames()).toEqual(want);
  });

  it.each([
    ['first start: fetched names are shown and saved', [], ['A', 'B'], ['A', 'B']],
    ['same names in the same order: nothing changes, nothing is written', ['A', 'B'], ['A', 'B'], null],
    ['another order replaces the cached one', ['A', 'B'], ['B', 'A'], ['B', 'A']],
    ['an empty fetched list clears the rows and is saved', ['A', 'B'], [], []],
    ['a longer list', ['A'], ['A', 'B'], ['A', 'B']],
    ['no list from the backend keeps the cache', ['A'], null, null],
  ])('%s', async (_label, cached, fetched, want) => {
    box.memory.set('GameCategories', cached);
    api.getallCategories.mockResolvedValue(fetched);
    expect(await getsportsGames(cached)).toEqual(want);
    expect(box.get('GameCategories')).toEqual(want ?? cached);
  });
});

describe('the tournament and esports lists', () => {
  it.each([
    [{ status: true, isTournament: true, data: [tournamentJson(1), tournamentJson(2)] }, true, 2],
    [{ status: true, isTournament: false, data: [tournamentJson(1)] }, false, 1],
    [{ status: true, data: [] }, false, 0],
  ])('status true keeps the records; isTournament decides the section (%#)', async (reply, show, count) => {
    api.getLiveAndUpcomingMatch.mockResolvedValue(reply);
    const r = await getliveandupcoming();
    expect(r?.show).toBe(show);
    expect(r?.items).toHaveLength(count);
  });

  it.each([
    [
      'status false',
      () => api.getLiveAndUpcomingMatch.mockResolvedValue({ status: false, isTournament: true }),
    ],
    ['a failed request', () => api.getLiveAndUpcomingMatch.mockRejectedValue(new Error('offline'))],
    [
      'a malformed record',
      () => api.getLiveAndUpcomingMatch.mockResolvedValue({ status: true, isTournament: true, data: [{}] }),
    ],
  ])('%s hides the section', async (_label, arrange) => {
    arrange();
    expect(await getliveandupcoming()).toBeNull();
  });

  it('reads the esports matches', async () => {
    api.getesportsLiveAndUpcomingMatch.mockResolvedValue({
      status: true,
      isTournament: true,
      data: [esportsJson(1)],
    });
    const r = await getesportsliveandupcoming();
    expect(r?.items.map((m) => m.docId)).toEqual(['e1']);
  });
});

describe('the top games', () => {
  it('keeps every game, in an order fixed at load time', async () => {
    api.getTopgames.mockResolvedValue({ Status: true, Result: games(12) });
    const top = await gettopgames();
    expect(top?.map((g) => g.docId).sort()).toEqual(
      games(12)
        .map((g) => g.docId as string)
        .sort(),
    );
  });

  it.each([
    ['Status false', { Status: false, Result: games(3) }, null],
    ['no reply (a status other than 200)', null, null],
    ['an empty list', { Status: true, Result: [] }, []],
    ['a game that cannot be read', { Status: true, Result: [gameJson(1), { title: 3 }] }, null],
  ])('%s', async (_label, reply, want) => {
    api.getTopgames.mockResolvedValue(reply);
    expect(await gettopgames()).toEqual(want);
  });

  it('shuffles every position reachable', () => {
    expect(shuffle([1, 2, 3], () => 0)).toEqual([2, 3, 1]);
    expect(shuffle([1, 2, 3], () => 0.99)).toEqual([1, 2, 3]);
  });
});

describe('the loads whose failure would leave a wait', () => {
  it('a failed HTML-game read counts as none running', async () => {
    api.getHTMLgameTournament.mockRejectedValue(new Error('Error while get games'));
    expect(await getHTMLGames()).toEqual([]);
  });

  it('a failed 1 vs 1 load gives no list', async () => {
    api.getCategoriesGames.mockRejectedValue(new Error('boom'));
    expect(await get1vs1games()).toBeNull();
    expect(api.getCategoriesGames).toHaveBeenCalledWith('1 vs 1');
  });
});

describe('the banners', () => {
  const docs = (data: Record<string, unknown>[], failing = false): Documents =>
    ({
      query: async (q: { collection: string }) => {
        if (failing) throw new Error('offline');
        expect(q.collection).toBe('bannerPicturesV2');
        return data.map((d, i) => ({ id: `b${i}`, path: `bannerPicturesV2/b${i}`, exists: true, data: d }));
      },
    }) as unknown as Documents;

  it('reads every document in order, the picture as text, the address only when it is text', async () => {
    installPlatform({
      documents: docs([
        { picture: 'https://img.test/1.png', url: 'https://quarn.test/a' },
        { picture: 42, url: 7 },
      ]),
    });
    expect(await getBanner()).toEqual([
      { picture: 'https://img.test/1.png', url: 'https://quarn.test/a' },
      { picture: '42', url: undefined },
    ]);
  });

  it('a failed read gives no banners', async () => {
    installPlatform({ documents: docs([], true) });
    expect(await getBanner()).toEqual([]);
  });
});
