// @vitest-environment node
// The hunt claims, marker images and places search as one table against a real loopback server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetPlatform } from '../../../platform';
import { settings } from '../../settings';
import { LoopbackServer, runCase, TEST_TOKEN, type OpCase, withExtra } from '../testing/opsTable';
import { Api } from '../user_repository';
import { coinLocationText } from './hunt';

/**
 * Checks the requests and outcomes of the three claims, the marker download and the places search,
 * and the text form of coin locations. The server starts before the first test, and the places
 * setting points at it until the last one is done, so searches stay on the loopback address. Rows
 * in `cases` go through `runCase` one by one; the claim rows are generated from `claims`, so each
 * status and body is tried on all three operations.
 */
const server = new LoopbackServer();
/**
 * Read while the module loads, before `beforeAll` overwrites the setting, so that the original can
 * be put back.
 */
const placesUrl = settings.placesUrl;
beforeAll(async () => {
  await server.start();
  // Comes after the start because the address is taken from the running server.
  settings.placesUrl = `${server.url}/maps/api/place/nearbysearch/json`;
});
afterAll(async () => {
  // The settings object is shared, so the loopback address must not outlive the server behind it.
  settings.placesUrl = placesUrl;
  await server.stop();
  resetPlatform();
});

/**
 * The key belongs to the object, not to the call, so each row gets a fresh `Api` and a changed key
 * cannot leak into another row.
 */
const api = (key = 'places-key') => {
  const a = new Api();
  a.googleApiKey = key;
  return a;
};
const STANDARD = { 'Content-Type': 'application/json; charset=UTF-8', 'x-access-token': TEST_TOKEN };
/**
 * Null marks a header that must be absent: marker and places requests carry no identity token.
 */
const NO_HEADERS = { 'Content-Type': null, 'x-access-token': null };
const WALLET = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
/**
 * Body shared by getToken and getNFT; getMatic takes no network and so needs its own.
 */
const FIVE = `{"userId":"p@quarn.test","docId":"t1","coinLocation":"12.5,77.0","userWallet":"${WALLET}","network":"polygon"}`;

const claims = [
  {
    name: 'getToken',
    call: () => api().getToken('p@quarn.test', 't1', '12.5,77.0', WALLET, 'polygon'),
    url: '/getToken',
    body: FIVE,
  },
  {
    name: 'getMatic',
    call: () => api().getMatic('p@quarn.test', 't1', '12.5,77.0', WALLET),
    url: '/getMatic',
    body: `{"userId":"p@quarn.test","docId":"t1","coinLocation":"12.5,77.0","userWallet":"${WALLET}"}`,
  },
  {
    name: 'getNFT',
    call: () => api().getNFT('p@quarn.test', 't1', '12.5,77.0', WALLET, 'polygon'),
    url: '/getNFT',
    body: FIVE,
  },
];

/**
 * For a claim, an empty or unreadable body with status 200 counts as success; only a readable
 * "status" of false refuses it. Any other status gives false, even 201 or a 400 whose body says
 * true.
 */
const cases: OpCase[] = [
  // The claims: true only for status 200 whose body does not refuse; failures pass through
  ...claims.flatMap(({ name, call, url, body }): OpCase[] => [
    ...(
      [
        [200, '', true],
        [200, 'not json', true],
        [200, '{"status":true,"message":"Claimed"}', true],
        [200, '{"status":false,"message":"Coin already claimed"}', false],
        [201, '', false],
        [400, '{"status":true}', false],
      ] as const
    ).map(([status, replyBody, result]): OpCase => ({
      name: `${name}: status ${status} with ${JSON.stringify(replyBody)} gives ${result}`,
      call,
      reply: { status, body: replyBody },
      request: { method: 'POST', url, headers: STANDARD, body },
      result,
    })),
    {
      name: `${name}: signed out, nothing is sent and the identity error completes it`,
      call,
      signedIn: false,
      error: { message: 'No user is signed in.' },
    },
    {
      name: `${name}: a transport error reaches the caller`,
      call,
      reply: { drop: true },
      request: { method: 'POST', url, headers: STANDARD, body },
      error: { message: /fetch failed|socket|terminated/i },
    },
  ]),
  {
    name: 'claims take the extra segment',
    call: withExtra(() => api().getToken('p@quarn.test', 't1', '12.5,77.0', WALLET, 'polygon')),
    request: { method: 'POST', url: '/stage/getToken', headers: STANDARD, body: FIVE },
    result: true,
  },

  // getmarker: the body's bytes whatever the status, no headers, no identity token
  ...[200, 404].map((status): OpCase => ({
    name: `getmarker: status ${status} gives the body's bytes`,
    // The address is passed whole and its query must arrive intact. The call works signed out, and
    // a 404 body is returned as bytes like an image, so callers cannot tell the two apart by the
    // result.
    call: () => api().getmarker(`${server.url}/markers/quarn.png?v=1`),
    signedIn: false,
    reply: { status, body: status === 200 ? 'PNG-bytes' : '{"error":"not found"}' },
    request: { method: 'GET', url: '/markers/quarn.png?v=1', headers: NO_HEADERS },
    result: new TextEncoder().encode(status === 200 ? 'PNG-bytes' : '{"error":"not found"}'),
  })),
  {
    name: 'getmarker: no connection is logged and gives null',
    call: () => api().getmarker(`${server.url}/markers/quarn.png`),
    reply: { drop: true },
    request: { method: 'GET', url: '/markers/quarn.png', headers: NO_HEADERS },
    result: null,
    logged: [/^error: /],
  },

  // getlocationdata: the places query with encoded values, no headers
  {
    name: 'getlocationdata: the query in its order, the key a setting of the object',
    // The whole 77 is written as 77.0, and the comma between the coordinates is encoded as %2C.
    call: () => api().getlocationdata(12.5, 77, 'cafe'),
    signedIn: false,
    reply: { status: 200, body: '{"results":[{"place_id":"p1"}],"status":"OK"}' },
    request: {
      method: 'GET',
      url: '/maps/api/place/nearbysearch/json?location=12.5%2C77.0&radius=10000&types=cafe&key=places-key',
      headers: NO_HEADERS,
    },
    result: { results: [{ place_id: 'p1' }], status: 'OK' },
  },
  {
    name: 'getlocationdata: a place type or key cannot change the query',
    // Encoding keeps "cafe&types=bank" a single value, with %26 for "&" and %3D for "=", so no
    // second `types` or `radius` appears. The 500 reply is still returned as decoded.
    call: () => api('k&radius=1').getlocationdata(-33.8688, 151.2093, 'cafe&types=bank'),
    reply: { status: 500, body: '{}' },
    request: {
      method: 'GET',
      url:
        '/maps/api/place/nearbysearch/json?location=-33.8688%2C151.2093&radius=10000' +
        '&types=cafe%26types%3Dbank&key=k%26radius%3D1',
      headers: NO_HEADERS,
    },
    result: {},
  },
  ...(
    [
      ['the JSON array []', { status: 200, body: '[]' }],
      ['a body that is not JSON', { status: 200, body: 'oops' }],
      ['no connection', { drop: true }],
    ] as const
  ).map(([label, reply]): OpCase => ({
    name: `getlocationdata: ${label} fails with its text`,
    // The array is valid JSON but not a map, so it fails with the same fixed text as a broken body
    // or connection.
    call: () => api().getlocationdata(12.5, 77, 'park'),
    reply,
    request: {
      method: 'GET',
      url: '/maps/api/place/nearbysearch/json?location=12.5%2C77.0&radius=10000&types=park&key=places-key',
    },
    error: { message: 'Problem in Get Location', trace: 'This is its trace' },
  })),
];

describe('hunt operations', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });
});

describe('coin locations', () => {
  it.each([
    [12.5, 77, '12.5,77.0'],
    [-0.1, 0, '-0.1,0.0'],
    [12.971598, 77.594566, '12.971598,77.594566'],
    [0.1 + 0.2, -180, '0.30000000000000004,-180.0'],
  ])('%d and %d give %s', (lat, lng, text) => {
    // Whole numbers gain ".0", so 0 gives 0.0; other values keep all their digits, so 0.1 + 0.2 is
    // not rounded to 0.3.
    expect(coinLocationText(lat, lng)).toBe(text);
  });
});
