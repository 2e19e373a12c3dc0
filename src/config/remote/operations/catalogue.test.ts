// @vitest-environment node
// The catalogue operations as one table against a real loopback server.
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform';
import type { Device, PlatformName } from '../../../platform/device/types';
import {
  GameCategories,
  GameCategoriesPagination,
  Games,
} from '../../../screens/common/models/catalogue_model';
import { setLogSink } from '../../../util/debugLog';
import { decodeJson, JsonDouble } from '../../../util/json';
import { settings } from '../../settings';
import { apiSettings } from '../api_frame';
import { runCase, TEST_TOKEN, tokenIdentity, type OpCase, loopbackServerForFile } from '../testing/opsTable';
import { Api } from '../user_repository';

/**
 * One loopback server serves the whole file. The table's cases reach it through `runCase`, while
 * the provider cases and the counting test also read `server.url`. That address is read inside
 * functions that run during a test, not while this module loads.
 */
const server = loopbackServerForFile();

/**
 * The headers expected on requests to the backend, GET requests included. The provider catalogue
 * is the exception and has its own expectation further down.
 */
const STANDARD = { 'Content-Type': 'application/json; charset=UTF-8', 'x-access-token': TEST_TOKEN };
/**
 * The text shows up in two ways: after "error: " in the log where an operation falls back to null,
 * and as the message of the rejection where the operation passes errors through.
 */
const SIGNED_OUT = 'No user is signed in.';
const NOT_JSON_BODY = { status: 200, body: '<html>busy</html>' };
/**
 * The wording of a JSON parse error belongs to the parser, so the pattern accepts several
 * phrasings instead of pinning one.
 */
const NOT_JSON = /JSON|Unexpected|Invalid/i;

/**
 * The catalogue operations read only `platform()` from this. With 'other', neither the Android nor
 * the iOS flag is true, which is how the cases reach the "both false" requests.
 */
const device = (name: PlatformName): Device => ({
  platform: () => name,
  isNative: () => name !== 'other',
  describe: async () => ({ name: 'Test phone', version: '1', identifier: 'test' }),
  locale: () => 'en',
});

/** A fresh `Api` on a device of the given platform. */
const on = (name: PlatformName) => {
  // The device has to be installed when a case runs, because the operations ask for the platform
  // at the moment of the call. This is why the table holds functions: calling `on` while the table
  // is built would leave the last installed platform in force for all cases.
  installPlatform({ device: device(name) });
  return new Api();
};

/**
 * The `id` 106 is also the `lastcount` of the paging cases, which ask for what follows this game.
 */
const GAME =
  '{"docId":"tapFrenzy","categories":["Arcade"],"rules":[],"variablePayRules":[],"tokens":{},"id":106}';
/**
 * Like `GAME` but without "tokens" and "id". The reader stops at "tokens", so that is the field
 * the expected log line names.
 */
const BAD_GAME = '{"docId":"broken","categories":["Arcade"],"rules":[],"variablePayRules":[]}';
/**
 * Expected games go through the same `fromJson` the operation uses. The cases therefore check the
 * request and the handling of the list, not how each field of a game is mapped.
 */
const games = (...json: string[]) => json.map((j) => GameCategories.fromJson(decodeJson(j)));

/**
 * Here "name" is an object keyed by language. The failing provider case below sends a plain text
 * instead, which the reader refuses.
 */
const PROVIDER_GAME = '{"code":"HkTQJhTXqRS","name":{"en":"Cannon Balls"},"rating":4.6}';

/** Runs the call with the provider's catalogue on the loopback server. */
const withCatalogueUrl = async <T>(call: () => Promise<T>): Promise<T> => {
  // `getGameZopGames` takes its address from this shared setting instead of the API base address,
  // so the setting has to be swapped for the call and put back even when the call rejects, as two
  // of the cases do.
  const saved = settings.providerCatalogueUrl;
  settings.providerCatalogueUrl = `${server.url}/v3/games?id=4604`;
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and restore the
    // address while the call was still under way.
    return await call();
  } finally {
    settings.providerCatalogueUrl = saved;
  }
};

const firstCall = <T>(call: () => Promise<T>) => {
  // The counter lives in the shared `apiSettings` and grows with each category-games call, so
  // without this reset the logged number would depend on the cases that ran before. Resetting to 0
  // makes the next call log 1, since the operation adds before it prints.
  apiSettings.count = 0;
  return call();
};

/**
 * Each entry pairs a call with the reply the server gives, the request it should receive, and the
 * outcome: `result` for a resolved value or `error` for a rejection. `logged` lists the expected
 * log lines in order, as exact texts or patterns.
 */
const cases: OpCase[] = [
  // getallCategories
  {
    name: 'getallCategories: the names, in order',
    // Only "categoriesName" is taken from each element, so the second one reads well without an
    // "image".
    call: () => on('android').getallCategories(),
    reply: {
      status: 200,
      body: '{"Result":[{"categoriesName":"Arcade","image":"i"},{"categoriesName":"Puzzle"}]}',
    },
    request: { method: 'GET', url: '/getallCategories', headers: STANDARD },
    result: ['Arcade', 'Puzzle'],
  },
  {
    name: 'getallCategories: an empty "Result" gives an empty list',
    // An empty list is a valid answer and must stay distinct from null, which stands for a failure
    // or another status.
    call: () => on('android').getallCategories(),
    reply: { status: 200, body: '{"Result":[]}' },
    request: { method: 'GET', url: '/getallCategories', headers: STANDARD },
    result: [],
  },
  ...[
    ['a category without a name', '{"Result":[{"image":"i"}]}'],
    ['a reply without "Result"', '{"Status":true}'],
    ['a body that is not JSON', '<html>'],
  ].map(([label, body]): OpCase => ({
    name: `getallCategories: ${label} is logged and gives null`,
    // The three bodies fail at different depths: a required text inside an element, the required
    // list itself, and the decoding. All arrive with status 200, so parsing is attempted, and the
    // fallback turns each error into one log line and null.
    call: () => on('android').getallCategories(),
    reply: { status: 200, body },
    request: { method: 'GET', url: '/getallCategories', headers: STANDARD },
    result: null,
    logged: [/^error: /],
  })),

  // getnewCategories
  {
    name: 'getnewCategories: the elements as they arrive',
    // The elements are not interpreted, so an object and a bare number may stand side by side. The
    // decoder keeps 5.0 apart from a whole number by wrapping it in `JsonDouble`, while 3 stays a
    // plain number.
    call: () => on('ios').getnewCategories(),
    reply: { status: 200, body: '{"Result":[{"title":"New","fee":5.0},3]}' },
    request: { method: 'GET', url: '/getNewCategories', headers: STANDARD },
    result: [{ title: 'New', fee: new JsonDouble(5) }, 3],
  },

  // parsed on success: another status gives null unread and unlogged, signed out logs and gives null
  ...(
    [
      ['getallCategories', () => on('android').getallCategories(), 'GET', '/getallCategories', undefined],
      ['getnewCategories', () => on('android').getnewCategories(), 'GET', '/getNewCategories', undefined],
      ['getTopgames', () => on('android').getTopgames(), 'GET', '/getTopgames?isAndroid=true', undefined],
      [
        'getpagination',
        () => on('android').getpagination('Arcade', 106),
        'POST',
        '/pagination',
        '{"categoriesName":"Arcade","lastcount":106,"isAndroid":true,"isIOS":false}',
      ],
      [
        'getFeatureCategoriesGames',
        () => on('android').getFeatureCategoriesGames(),
        'POST',
        '/lite/getGames',
        '{"categoriesName":"Free","isAndroid":true,"isIOS":false}',
      ],
    ] as const
  ).flatMap(([name, call, method, url, body]): OpCase[] => [
    {
      name: `${name}: status 404 gives null without reading the body`,
      call,
      reply: { status: 404, body: 'Not Found' },
      request: { method, url, headers: STANDARD, body },
      result: null,
    },
    {
      name: `${name}: signed out gives null`,
      call,
      signedIn: false,
      result: null,
      logged: [`error: ${SIGNED_OUT}`],
    },
  ]),

  // getTopgames: the platform decides the query
  ...(
    [
      ['ios', '/getTopgames?isIOS=true'],
      ['android', '/getTopgames?isAndroid=true'],
      ['other', '/getTopgames?isAndroid=false'],
    ] as const
  ).map(([platformName, url]): OpCase => ({
    name: `getTopgames on ${platformName}: ${url}`,
    // A single flag is sent, unlike the ad-reward lists, which send both. A platform that is
    // neither takes the Android branch with the value false, giving `?isAndroid=false` and no
    // mention of iOS.
    call: () => on(platformName).getTopgames(),
    reply: { status: 200, body: `{"Status":true,"Result":[${GAME}]}` },
    request: { method: 'GET', url, headers: STANDARD },
    result: decodeJson(`{"Status":true,"Result":[${GAME}]}`),
  })),
  {
    name: 'getTopgames: a body that is not JSON is logged and gives null',
    // The parser for this reply hands the JSON on unchanged, so with status 200 it is the decoding
    // that fails here.
    call: () => on('ios').getTopgames(),
    reply: NOT_JSON_BODY,
    request: { method: 'GET', url: '/getTopgames?isIOS=true', headers: STANDARD },
    result: null,
    logged: [/^error: /],
  },

  // getCategoriesGames: counted and logged before anything else
  {
    name: 'getCategoriesGames: the first call of a run logs count 1 and reads the games',
    // The count line is printed before the request is sent, and the operation adds nothing to the
    // log when the games read well.
    call: () => firstCall(() => on('ios').getCategoriesGames('Arcade')),
    reply: { status: 200, body: `{"Result":[${GAME}]}` },
    request: {
      method: 'POST',
      url: '/v2/getCategoriesGames',
      headers: STANDARD,
      body: '{"categoriesName":"Arcade","isAndroid":false,"isIOS":true}',
    },
    result: games(GAME),
    logged: ['1 apic Arcade'],
  },
  {
    name: 'getCategoriesGames: one game without "tokens" fails the whole list',
    // The first game is valid, yet no partial list comes back: an error in one element rejects the
    // whole mapping, and the fallback replaces it with null. The count line precedes the error
    // because it is printed before the request.
    call: () => firstCall(() => on('android').getCategoriesGames('Arcade')),
    reply: { status: 200, body: `{"Result":[${GAME},${BAD_GAME}]}` },
    request: {
      method: 'POST',
      url: '/v2/getCategoriesGames',
      headers: STANDARD,
      body: '{"categoriesName":"Arcade","isAndroid":true,"isIOS":false}',
    },
    result: null,
    logged: ['1 apic Arcade', /^error: GameCategories\.tokens: required/],
  },
  {
    name: 'getCategoriesGames: status 404 gives null, the count is still logged',
    // Counting happens outside the fallback and does not depend on the reply. The 404 itself adds
    // no log line, since the body is never parsed.
    call: () => firstCall(() => on('other').getCategoriesGames('New')),
    reply: { status: 404, body: '' },
    request: {
      method: 'POST',
      url: '/v2/getCategoriesGames',
      headers: STANDARD,
      body: '{"categoriesName":"New","isAndroid":false,"isIOS":false}',
    },
    result: null,
    logged: ['1 apic New'],
  },
  {
    name: 'getCategoriesGames: signed out, the count is logged, then the error',
    // The counter and its log line come before the sending, where the missing user is noticed, so
    // the order of the two lines is fixed.
    call: () => firstCall(() => on('android').getCategoriesGames('1 vs 1')),
    signedIn: false,
    result: null,
    logged: ['1 apic 1 vs 1', `error: ${SIGNED_OUT}`],
  },

  // getpagination, getFeatureCategoriesGames
  {
    name: 'getpagination: a page of games',
    // `lastcount` carries the "id" of the last game already held, 106 here, not a number of games
    // or a page index.
    call: () => on('ios').getpagination('Arcade', 106),
    reply: { status: 200, body: `{"Result":{"games":[${GAME}],"lastPage":false}}` },
    request: {
      method: 'POST',
      url: '/pagination',
      headers: STANDARD,
      body: '{"categoriesName":"Arcade","lastcount":106,"isAndroid":false,"isIOS":true}',
    },
    result: GameCategoriesPagination.fromJson(decodeJson(`{"Result":{"games":[${GAME}],"lastPage":false}}`)),
  },
  {
    name: 'getpagination: a reply without "Result"."games" is logged and gives null',
    // "Result" is present but lacks its list, so the page model throws while reading. A missing
    // list is not taken as an empty last page.
    call: () => on('ios').getpagination('Arcade', 106),
    reply: { status: 200, body: '{"Result":{"lastPage":true}}' },
    request: {
      method: 'POST',
      url: '/pagination',
      headers: STANDARD,
      body: '{"categoriesName":"Arcade","lastcount":106,"isAndroid":false,"isIOS":true}',
    },
    result: null,
    logged: [/^error: /],
  },
  {
    name: 'getFeatureCategoriesGames: the free games',
    // The caller passes no category: the operation itself fills in "Free" and adds the platform
    // flags.
    call: () => on('ios').getFeatureCategoriesGames(),
    reply: { status: 200, body: `{"Result":[${GAME}]}` },
    request: {
      method: 'POST',
      url: '/lite/getGames',
      headers: STANDARD,
      body: '{"categoriesName":"Free","isAndroid":false,"isIOS":true}',
    },
    result: games(GAME),
  },

  // the ad-reward lists: decoded as is, no handler of their own
  ...(
    [
      ['getTopRate', (p: PlatformName) => on(p).getTopRate(), '/getAdTopRatingGames', true],
      ['getMostPlayed', (p: PlatformName) => on(p).getMostPlayed(), '/getAdMostPlayedGames', true],
      ['getCategoryAdwards', (p: PlatformName) => on(p).getCategoryAdwards(), '/adCategorieGames', false],
    ] as const
  ).flatMap(([name, call, path, mapOnly]): OpCase[] => [
    {
      name: `${name}: both flags in the query, a 500 reply decoded`,
      // These operations never look at the status, so the 500 body is decoded like any other. The
      // first two return the map itself, while the third wraps it with the keys of "data", which
      // are none here because "data" is a list.
      call: () => call('android'),
      reply: { status: 500, body: '{"Status":false,"data":[]}' },
      request: { method: 'GET', url: `${path}?isAndroid=true&isIOS=false`, headers: STANDARD },
      result: mapOnly ? { Status: false, data: [] } : { reply: { Status: false, data: [] }, dataKeys: [] },
    },
    {
      name: `${name}: a list reply ${mapOnly ? 'fails' : 'is given as it is'}`,
      // `mapOnly` marks the two operations that insist on an object, so `[1]` rejects there. The
      // third accepts any JSON and finds no "data" keys in a list.
      call: () => call('ios'),
      reply: { status: 200, body: '[1]' },
      request: { method: 'GET', url: `${path}?isAndroid=false&isIOS=true`, headers: STANDARD },
      ...(mapOnly ? { error: { message: /expected a map/ } } : { result: { reply: [1], dataKeys: [] } }),
    },
    {
      name: `${name}: a body that is not JSON fails with the decoding error`,
      // There is no fallback here, so the caller receives the parser's own error and must handle
      // it.
      call: () => call('other'),
      reply: NOT_JSON_BODY,
      request: { method: 'GET', url: `${path}?isAndroid=false&isIOS=false`, headers: STANDARD },
      error: { message: NOT_JSON },
    },
    { name: `${name}: signed out`, call: () => call('ios'), signedIn: false, error: { message: SIGNED_OUT } },
  ]),

  {
    name: 'getCategoryAdwards: the keys of "data" in the order of the reply, numbers or not',
    // A JavaScript object lists whole-number keys first in ascending order, so the decoded "data"
    // enumerates as 2, 10, x. The reply wrote 10, x, 2, and `dataKeys`, taken from the text, is
    // what preserves that order for the caller.
    call: () => on('android').getCategoryAdwards(),
    reply: {
      status: 200,
      body: '{"Status":true,"data":{"10":{"name":"b"},"x":{"name":"c"},"2":{"name":"a"}}}',
    },
    request: { method: 'GET', url: '/adCategorieGames?isAndroid=true&isIOS=false', headers: STANDARD },
    result: {
      reply: { Status: true, data: { '2': { name: 'a' }, '10': { name: 'b' }, x: { name: 'c' } } },
      dataKeys: ['10', 'x', '2'],
    },
  },

  // getCategoriesAGamezop: decoded as is, logged fallback null
  {
    name: 'getCategoriesAGamezop: the decoded reply, whatever the status',
    // Page numbers start at 0, and 0 must be sent as a value. The 400 reply is still decoded
    // because the operation does not check the status.
    call: () => on('android').getCategoriesAGamezop('Casual', 0),
    reply: { status: 400, body: '{"status":false,"data":[]}' },
    request: {
      method: 'POST',
      url: '/paginationGameZop',
      headers: STANDARD,
      body: '{"pageNo":0,"categorieName":"Casual","isAndroid":true,"isIOS":false}',
    },
    result: { status: false, data: [] },
  },
  {
    name: 'getCategoriesAGamezop: a body that is not JSON is logged and gives null',
    // Decoding failures take a different path from the ad-reward lists: the same body that rejects
    // there is logged and becomes null here.
    call: () => on('android').getCategoriesAGamezop('Casual', 2),
    reply: NOT_JSON_BODY,
    request: {
      method: 'POST',
      url: '/paginationGameZop',
      headers: STANDARD,
      body: '{"pageNo":2,"categorieName":"Casual","isAndroid":true,"isIOS":false}',
    },
    result: null,
    logged: [/^error: /],
  },

  // getGameZopGames: the provider's own URL, no headers, no token
  {
    name: 'getGameZopGames: the games, asked with no headers while signed out',
    // The null header values state that these headers must not arrive at the provider. Being
    // signed out is no obstacle, because a request sent with headers 'none' needs no token.
    call: () => withCatalogueUrl(() => on('android').getGameZopGames()),
    signedIn: false,
    reply: { status: 200, body: `{"games":[${PROVIDER_GAME}]}` },
    request: {
      method: 'GET',
      url: '/v3/games?id=4604',
      headers: { 'Content-Type': null, 'x-access-token': null },
    },
    result: [Games.fromJson(decodeJson(PROVIDER_GAME))],
  },
  {
    name: 'getGameZopGames: status 500 gives no games and no log line',
    // The status is checked before the body is decoded. Otherwise "down" would fail as JSON and
    // the call would reject instead of giving an empty list.
    call: () => withCatalogueUrl(() => on('android').getGameZopGames()),
    reply: { status: 500, body: 'down' },
    request: { method: 'GET', url: '/v3/games?id=4604' },
    result: [],
  },
  {
    name: 'getGameZopGames: a game that cannot be read is logged and fails the call',
    // The error is both logged, with the "error: " prefix, and passed to the caller without it. An
    // empty list thus means a status other than 200 or a catalogue without games, not an
    // unreadable one.
    call: () => withCatalogueUrl(() => on('android').getGameZopGames()),
    reply: { status: 200, body: '{"games":[{"name":"Cannon Balls"}]}' },
    request: { method: 'GET', url: '/v3/games?id=4604' },
    error: { message: /^Name: expected a map/ },
    logged: [/^error: Name: expected a map/],
  },
  {
    name: 'getGameZopGames: a body that is not JSON is logged and passed on',
    // Status 200 leads on to the decoding, so unlike the 500 case this one rejects.
    call: () => withCatalogueUrl(() => on('android').getGameZopGames()),
    reply: NOT_JSON_BODY,
    request: { method: 'GET', url: '/v3/games?id=4604' },
    error: { message: NOT_JSON },
    logged: [/^error: /],
  },
];

describe('catalogue operations', () => {
  // Each case is paired with its name so that `%s` prints the name as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });

  // This stands outside the table because it needs two calls in one run. It does by hand what it
  // needs of the setup, and avoids `firstCall`, which would set the counter back before the second
  // call.
  it('counts the category-games calls of a run: 1, then 2', async () => {
    const log: string[] = [];
    const saved = apiSettings.urlString;
    apiSettings.urlString = server.url;
    // Earlier cases have moved the shared counter, so the expected 1 and 2 hold only from a fresh
    // start.
    apiSettings.count = 0;
    installPlatform({ identity: tokenIdentity(true) });
    setLogSink((line) => log.push(line));
    try {
      server.reply = { status: 200, body: '{"Result":[]}' };
      await on('android').getCategoriesGames('Arcade');
      await on('android').getCategoriesGames('Puzzle');
    } finally {
      // The cleanup sits in `finally` so that a failing call cannot leave the loopback address or
      // this test's log collector in place for what runs next.
      setLogSink();
      apiSettings.urlString = saved;
    }
    expect(log).toEqual(['1 apic Arcade', '2 apic Puzzle']);
  });
});
