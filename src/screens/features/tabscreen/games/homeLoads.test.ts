/*
 * Checks what the games home's loads return for good, empty, malformed and failing input. Backend
 * replies are scripted on `http`, document reads go to a stub `query`, and the cached category
 * names sit in `box`, which a test can fill and read directly. A test first sets up its source,
 * then calls the load, since the request goes out with the call. The shared variables are rebuilt
 * before each test, so no test depends on what another one stored or requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenIdentity } from '../../../../config/remote/testing/opsTable';
import {
  scriptHttp,
  type ScriptedHttp,
  type ScriptedHttpReply,
} from '../../../../config/remote/testing/scriptedHttp';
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
import { encodeJson, type Json } from '../../../../util/json';
import { esportsJson, gameJson, games, tournamentJson } from './testing/fixtures';

// The loads run the real backend client against scripted replies.
let http: ScriptedHttp;
/**
 * The same box that LocalStorage is given, so a test can seed and inspect what the loads see.
 */
let box: MemoryBox;
beforeEach(() => {
  box = new MemoryBox();
  LocalStorage.setBox(box);
  installPlatform({ identity: tokenIdentity(true) });
  http = scriptHttp();
});

const ok = (body: Json): ScriptedHttpReply => ({ body: encodeJson(body) });
const SERVER_ERROR: ScriptedHttpReply = { status: 500, body: 'Internal Server Error' };
/**
 * Wraps plain names in the reply's shape: ['A'] becomes { Result: [{ categoriesName: 'A' }] }.
 */
const categories = (names: string[]) => ok({ Result: names.map((categoriesName) => ({ categoriesName })) });
// Both are module-wide settings, so a stub left in place would carry over into later tests.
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
    // Skipped for the absent case so that the key is really missing, not stored as undefined. The
    // cast lets values of the wrong type in.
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
    // The load compares the reply with its argument, not with the box; the box is seeded as well
    // so that the last check can see whether it was replaced.
    box.memory.set('GameCategories', cached);
    http.on('GET', '/getallCategories', fetched === null ? SERVER_ERROR : categories(fetched));
    expect(await getsportsGames(cached)).toEqual(want);
    // A null result expects the old names to remain. An empty list is not null, so `??` keeps it
    // and the box must then hold [].
    expect(box.get('GameCategories')).toEqual(want ?? cached);
  });
});

describe('the tournament and esports lists', () => {
  // The last row has no isTournament: the section is hidden, yet the result is still an object
  // with an empty list, not null.
  it.each([
    [{ status: true, isTournament: true, data: [tournamentJson(1), tournamentJson(2)] }, true, 2],
    [{ status: true, isTournament: false, data: [tournamentJson(1)] }, false, 1],
    [{ status: true, data: [] }, false, 0],
  ])('status true keeps the records; isTournament decides the section (%#)', async (reply, show, count) => {
    http.on('GET', '/getUpcoming_and_LiveTournaments', ok(reply));
    const r = await getliveandupcoming();
    expect(r?.show).toBe(show);
    expect(r?.items).toHaveLength(count);
  });

  // Only the first row is turned down by its status flag. The malformed record comes with status
  // true, so its null shows that one unreadable record loses the whole list.
  it.each<[string, ScriptedHttpReply]>([
    ['status false', ok({ status: false, isTournament: true })],
    ['no connection', { drop: true }],
    ['a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a malformed record', ok({ status: true, isTournament: true, data: [{}] })],
  ])('%s hides the section', async (_label, reply) => {
    http.on('GET', '/getUpcoming_and_LiveTournaments', reply);
    expect(await getliveandupcoming()).toBeNull();
  });

  it('reads the esports matches', async () => {
    http.on(
      'GET',
      '/getUpcoming_and_LiveEsports',
      ok({ status: true, isTournament: true, data: [esportsJson(1)] }),
    );
    const r = await getesportsliveandupcoming();
    expect(r?.items.map((m) => m.docId)).toEqual(['e1']);
  });
});

describe('the top games', () => {
  it('keeps every game, in an order fixed at load time', async () => {
    http.on('GET', '/getTopgames', ok({ Status: true, Result: games(12) }));
    const top = await gettopgames();
    // Both sides are sorted because the load shuffles with Math.random. A lost or doubled game
    // would still make the lists differ.
    expect(top?.map((g) => g.docId).sort()).toEqual(
      games(12)
        .map((g) => g.docId as string)
        .sort(),
    );
  });

  // An empty list stays [] while a refused or failed load gives null, so callers can tell the two
  // apart. One unreadable game discards the readable one beside it.
  it.each<[string, ScriptedHttpReply, [] | null]>([
    ['Status false', ok({ Status: false, Result: games(3) }), null],
    ['a status other than 200', { status: 404, body: '' }, null],
    ['no connection', { drop: true }, null],
    ['an empty list', ok({ Status: true, Result: [] }), []],
    ['a game that cannot be read', ok({ Status: true, Result: [gameJson(1), { title: 3 }] }), null],
  ])('%s', async (_label, reply, want) => {
    http.on('GET', '/getTopgames', reply);
    expect(await gettopgames()).toEqual(want);
  });

  it('shuffles every position reachable', () => {
    // With 0, i=2 swaps positions 2 and 0, giving [3, 2, 1]; then i=1 swaps 1 and 0, giving [2, 3,
    // 1].
    expect(shuffle([1, 2, 3], () => 0)).toEqual([2, 3, 1]);
    // With 0.99, j is floor(2.97) = 2 and then floor(1.98) = 1, so each item swaps with itself and
    // the order stays.
    expect(shuffle([1, 2, 3], () => 0.99)).toEqual([1, 2, 3]);
  });
});

describe('the loads whose failure would leave a wait', () => {
  it('a failed HTML-game read counts as none running', async () => {
    installPlatform({
      documents: {
        query: async () => Promise.reject(new Error('offline')),
      } as unknown as Documents,
    });
    expect(await getHTMLGames()).toEqual([]);
  });

  it.each<[string, ScriptedHttpReply]>([
    ['a server error', SERVER_ERROR],
    ['no connection', { drop: true }],
  ])('a 1 vs 1 load that meets %s gives no list', async (_label, reply) => {
    http.on('POST', '/v2/getCategoriesGames', reply);
    expect(await get1vs1games()).toBeNull();
    // Read after the load has ended, when the request is recorded. toMatchObject lets the body
    // carry other fields too.
    expect(JSON.parse(http.requests[0]!.body!)).toMatchObject({ categoriesName: '1 vs 1' });
  });
});

describe('the banners', () => {
  const docs = (data: Record<string, unknown>[], failing = false): Documents =>
    ({
      query: async (q: { collection: string }) => {
        if (failing) throw new Error('offline');
        // A wrong collection throws inside the load, which answers a failed read with []; the
        // mismatch then shows up in the caller's comparison of the banners.
        expect(q.collection).toBe('bannerPicturesV2');
        return data.map((d, i) => ({ id: `b${i}`, path: `bannerPicturesV2/b${i}`, exists: true, data: d }));
      },
    }) as unknown as Documents;

  it('reads every document in order, the picture as text, the address only when it is text', async () => {
    installPlatform({
      documents: docs([
        { picture: 'https://img.test/1.png', url: 'https://quarn.test/a' },
        { picture: 42, url: 7 },
        {},
      ]),
    });
    // The number 42 becomes text, while the number 7 is dropped as an address. A document with no
    // fields still yields a banner, so positions match the documents.
    expect(await getBanner()).toEqual([
      { picture: 'https://img.test/1.png', url: 'https://quarn.test/a' },
      { picture: '42', url: undefined },
      { picture: '', url: undefined },
    ]);
  });

  it('a failed read gives no banners', async () => {
    installPlatform({ documents: docs([], true) });
    expect(await getBanner()).toEqual([]);
  });
});
