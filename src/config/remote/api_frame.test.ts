// @vitest-environment node
// The reply and failure styles that every backend operation is built from, as one table of small
// operations against a real loopback server.
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '../../util/json';
import {
  apiSettings,
  buildUrl,
  decodedAsIs,
  failedWithText,
  failureMap,
  loggedFallback,
  loggedThenFailedWithText,
  loggedThenPassedThrough,
  parsedOnSuccess,
  passedThrough,
  rethrownAsText,
  send,
  silentFallback,
  statusField,
  successFlag,
  type ApiError,
  type NeverRejects,
  type RejectsWith,
} from './api_frame';
import { loopbackServerForFile, runCase, TEST_TOKEN, type OpCase } from './testing/opsTable';

const server = loopbackServerForFile();

/**
 * What `headersFor` gives for the 'token' kind, the one a request gets when it names none.
 */
const STANDARD = { 'Content-Type': 'application/json; charset=UTF-8', 'x-access-token': TEST_TOKEN };
/**
 * Without `writes`, no idempotency key is added, so the headers are exactly the standard ones.
 */
const get = (path: string) => send({ method: 'GET', path });
/**
 * The status is 200 on purpose: the styles that check it go on to the body and fail there.
 */
const NOT_JSON = { status: 200, body: '<html>oops</html>' };

/**
 * Each `call` is a function, so building the table sends nothing. A case expects either a `result`
 * or an `error`, and `logged` where the style prints a line.
 */
const cases: OpCase[] = [
  // decoded as is, passed through
  {
    name: 'decoded as is: any status',
    // The status 500 plays no part, since `decodedAsIs` looks at the body alone. The number 5.0
    // comes back as a `JsonDouble`, not as a plain 5, so that its kind is not lost.
    call: async () => decodedAsIs(await get('/a')),
    reply: { status: 500, body: '{"status":false,"message":"down","n":5.0}' },
    request: { method: 'GET', url: '/a', headers: STANDARD },
    result: { status: false, message: 'down', n: new JsonDouble(5) },
  },
  {
    name: 'passed through: a body that is not JSON fails with the decoding error',
    // No failure helper wraps this call, so the decoding error reaches the caller as it is.
    call: async () => decodedAsIs(await get('/a')),
    reply: NOT_JSON,
    request: { method: 'GET', url: '/a', headers: STANDARD },
    error: { message: /JSON|Unexpected|Invalid/i },
  },
  {
    name: 'passed through: signed out, nothing is sent and the identity error completes it',
    // `prepared` waits for the identity token before `transmit` opens anything, so a missing user
    // ends the call with no request made.
    call: async () => decodedAsIs(await get('/a')),
    signedIn: false,
    error: { message: 'No user is signed in.' },
  },
  // parsed on success, logged fallback
  {
    name: 'parsed on success: 200 is read',
    // The request is made inside the function handed to `loggedFallback`; awaited outside it, a
    // failed send would escape the fallback.
    call: () => loggedFallback(null, async () => parsedOnSuccess(await get('/p'), (j) => j, null)),
    reply: { status: 200, body: '[1,2]' },
    request: { method: 'GET', url: '/p', headers: STANDARD },
    result: [1, 2],
  },
  {
    name: 'parsed on success: another status gives the fallback without reading or logging',
    // `parsedOnSuccess` returns its own `otherwise` before it touches the body, so the bad text
    // raises no error and there is nothing to log. Both fallbacks are null here, so the caller
    // cannot tell this case from a logged failure by the value.
    call: () => loggedFallback(null, async () => parsedOnSuccess(await get('/p'), (j) => j, null)),
    reply: { status: 404, body: 'not json at all' },
    request: { method: 'GET', url: '/p', headers: STANDARD },
    result: null,
  },
  {
    name: 'logged fallback: a body that is not JSON is logged and gives the fallback',
    // The same call with status 200 does decode the body; the error is thrown inside `run`, logged
    // with its prefix and replaced by null.
    call: () => loggedFallback(null, async () => parsedOnSuccess(await get('/p'), (j) => j, null)),
    reply: NOT_JSON,
    request: { method: 'GET', url: '/p', headers: STANDARD },
    result: null,
    logged: [/^error: /],
  },
  {
    name: 'logged fallback: signed out, nothing is sent, the missing user is logged',
    call: () => loggedFallback(failureMap('Something went wrong'), async () => decodedAsIs(await get('/p'))),
    signedIn: false,
    result: { status: false, message: 'Something went wrong' },
    logged: ['error: No user is signed in.'],
  },
  {
    name: 'logged fallback: no connection',
    // The dropped connection rejects inside `transmit`. Plain `send` does not turn that into an
    // `Unconfirmed`, as `sendAndRead` would.
    call: () => loggedFallback([], async () => decodedAsIs(await get('/p'))),
    reply: { drop: true },
    request: { method: 'GET', url: '/p', headers: STANDARD },
    result: [],
    logged: [/^error: /],
  },
  // silent fallback
  {
    name: 'silent fallback: nothing is logged',
    // The second argument of `failureMap` adds `data: ''` to the map.
    call: () =>
      silentFallback(failureMap('Something went wrong', true), async () => decodedAsIs(await get('/s'))),
    reply: NOT_JSON,
    request: { method: 'GET', url: '/s', headers: STANDARD },
    result: { status: false, message: 'Something went wrong', data: '' },
  },
  // success flag
  ...[200, 201, 500].map((status): OpCase => ({
    name: `success flag: status ${status}`,
    // Only 200 counts, so 201 gives false. The body is not JSON and does no harm, because
    // `successFlag` leaves it unread.
    call: async () => successFlag(await send({ method: 'POST', path: '/f', body: { id: 1 } })),
    reply: { status, body: 'ignored' },
    request: { method: 'POST', url: '/f', headers: STANDARD, body: '{"id":1}' },
    result: status === 200,
  })),
  // status field, failed with text
  {
    name: 'status field: true is a success',
    // The whole decoded map is given back, "status" included, not just its "data".
    call: () => failedWithText('Error in Getting Wallet List', async () => statusField(await get('/w'))),
    reply: { status: 200, body: '{"status":true,"data":[]}' },
    request: { method: 'GET', url: '/w', headers: STANDARD },
    result: { status: true, data: [] },
  },
  ...['{"status":false}', '{"data":[]}', '{"status":"true"}', '[]'].map((body): OpCase => ({
    name: `status field: ${body} fails with the fixed text`,
    // The field must be the boolean true: false, an absent field and the string "true" are all
    // refused, and so is a reply that is not a map. The caller sees the same `ApiError` each time,
    // with the default trace because none is passed.
    call: () => failedWithText('Error in Getting Wallet List', async () => statusField(await get('/w'))),
    reply: { status: 200, body },
    request: { method: 'GET', url: '/w', headers: STANDARD },
    error: { message: 'Error in Getting Wallet List', trace: 'This is its trace' },
  })),
  {
    name: 'failed with text: signed out, nothing is sent',
    // The identity error's own text is dropped in favour of the fixed one, and nothing is logged.
    call: () => failedWithText('Transfer Coins error', async () => decodedAsIs(await get('/t'))),
    signedIn: false,
    error: { message: 'Transfer Coins error', trace: 'This is its trace' },
  },
  // rethrown as text, logged then passed through
  {
    name: 'rethrown as text',
    // The caller gets a new Error with the same text, which holds the first error as its `cause`.
    call: () => rethrownAsText(async () => decodedAsIs(await get('/r'))),
    signedIn: false,
    error: { message: 'No user is signed in.' },
  },
  {
    name: "logged, then failed with text: the error's text alone is logged",
    // The lookahead `(?!error: )` refuses a line that starts with the prefix, which sets this
    // style apart from `loggedThenPassedThrough`.
    call: () => loggedThenFailedWithText('Failed to get User', async () => decodedAsIs(await get('/u'))),
    reply: NOT_JSON,
    request: { method: 'GET', url: '/u', headers: STANDARD },
    error: { message: 'Failed to get User', trace: 'This is its trace' },
    logged: [/^(?!error: ).*(JSON|Unexpected|Invalid)/i],
  },
  {
    name: 'passed through: a dropped connection fails with the network error, nothing logged',
    // The pattern allows several wordings, since the text comes from the network layer and not
    // from this module.
    call: () => passedThrough(async () => decodedAsIs(await get('/d'))),
    reply: { drop: true },
    request: { method: 'GET', url: '/d', headers: STANDARD },
    error: { message: /fetch failed|socket|terminated/i },
  },
  {
    name: 'logged, then passed through',
    // The error thrown on is the one that was logged, so the decoding text survives here where a
    // fixed text would replace it.
    call: () => loggedThenPassedThrough(async () => decodedAsIs(await get('/l'))),
    reply: NOT_JSON,
    request: { method: 'GET', url: '/l', headers: STANDARD },
    error: { message: /JSON|Unexpected|Invalid/i },
    logged: [/^error: /],
  },
  // headers
  {
    name: 'empty token header, sent while signed out',
    // The 'emptyToken' kind does not ask for the identity token, which is why it works with nobody
    // signed in.
    call: async () => decodedAsIs(await send({ method: 'GET', path: '/e', headers: 'emptyToken' })),
    signedIn: false,
    request: {
      method: 'GET',
      url: '/e',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', 'x-access-token': '' },
    },
    result: {},
  },
  {
    name: 'content type only',
    // Here `headersFor` leaves the token header out altogether, which the null stands for; the
    // case above sends it with an empty value.
    call: async () => decodedAsIs(await send({ method: 'GET', path: '/n', headers: 'contentTypeOnly' })),
    signedIn: false,
    request: {
      method: 'GET',
      url: '/n',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', 'x-access-token': null },
    },
    result: {},
  },
  {
    name: 'extra headers ride on the standard ones',
    // Extra headers are spread after the standard ones, so one with the same name would replace
    // the standard value; `platform` is a new name and is simply added.
    call: async () =>
      decodedAsIs(
        await send({ method: 'POST', path: '/m', extraHeaders: { platform: 'Android' }, body: {} }),
      ),
    request: { method: 'POST', url: '/m', headers: { ...STANDARD, platform: 'Android' }, body: '{}' },
    result: {},
  },
  // bodies keep number kinds; absent values go out as null
  {
    name: 'body numbers keep their kind',
    // JavaScript does not tell 120 from 120.0, so the wrapper marks the score as a fraction and it
    // goes out as 120.0, while the plain 5 stays 5. JSON.stringify would drop the undefined
    // `note`; here it is sent as null.
    call: async () =>
      decodedAsIs(
        await send({
          method: 'POST',
          path: '/b',
          body: { score: new JsonDouble(120), fee: 5, gameId: 'g1', note: undefined },
        }),
      ),
    request: {
      method: 'POST',
      url: '/b',
      headers: STANDARD,
      body: '{"score":120.0,"fee":5,"gameId":"g1","note":null}',
    },
    result: {},
  },
];

describe('reply and failure styles', () => {
  // Each case is paired with its name so that `%s` takes the name as the test's title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });
});

describe('URLs', () => {
  // `buildUrl` reads the shared `apiSettings` at every call, so the test can change its fields and
  // see the effect at once, but must put them back.
  it('joins base, extra segment, version, path and query; only "extra" operations take the extra segment', () => {
    const saved = apiSettings.additionalURL;
    const savedFees = apiSettings.scBaseUrl;
    // The `finally` restores both settings even when an expectation throws; otherwise later
    // requests in this file would be built with the changed values.
    try {
      apiSettings.additionalURL = '/stage';
      const base = apiSettings.urlString;
      // `additionalURL` is set to '/stage' by now, yet it does not appear, because these parts do
      // not ask for `extra`.
      expect(buildUrl({ path: '/getTopgames', query: '?isAndroid=true' })).toBe(
        `${base}/getTopgames?isAndroid=true`,
      );
      expect(buildUrl({ extra: true, version: 'v2', path: '/checkGameLimits' })).toBe(
        `${base}/stage/v2/checkGameLimits`,
      );
      expect(buildUrl({ version: 'v2', path: '/getCategoriesGames' })).toBe(`${base}/v2/getCategoriesGames`);
      apiSettings.scBaseUrl = 'https://fees.example:3000';
      // Naming the service swaps the base alone; the version is still added, and '/stage' stays
      // out without `extra`.
      expect(buildUrl({ service: 'feeTransfer', version: 'v2', path: '/transferVelkHTML' })).toBe(
        'https://fees.example:3000/v2/transferVelkHTML',
      );
    } finally {
      apiSettings.additionalURL = saved;
      apiSettings.scBaseUrl = savedFees;
    }
  });
});

describe('the failure contracts', () => {
  it('are given by the failure helpers only, and never mixed up', () => {
    // Type checks: tsc fails this file when a contract can be claimed without its helper.
    const never: NeverRejects<number> = loggedFallback(0, async () => 1);
    const rejects: RejectsWith<number, ApiError> = failedWithText('x', async () => 1);
    // Allowed without a cast because `ApiError` extends `Error`: a narrower failure fits where any
    // error is accepted, but not the reverse, as `narrowed` shows.
    const anyError: RejectsWith<number, Error> = rejects;
    // @ts-expect-error a plain promise is not a promise that never rejects
    const claimed: NeverRejects<number> = Promise.resolve(1);
    // @ts-expect-error nor one that says how it rejects
    const claimedError: RejectsWith<number, Error> = Promise.resolve(1);
    // @ts-expect-error one that rejects is not one that never does
    const mixed: NeverRejects<number> = rejects;
    // @ts-expect-error nor the other way round
    const mixedBack: RejectsWith<number, Error> = never;
    // @ts-expect-error an operation failing with any error does not fail with the fixed text
    const narrowed: RejectsWith<number, ApiError> = passedThrough(async () => 1);
    // The brands exist only as types, so at run time every one of these is an ordinary promise.
    for (const p of [never, rejects, anyError, claimed, claimedError, mixed, mixedBack, narrowed])
      expect(p).toBeInstanceOf(Promise);
    // Despite the name, `rejects` resolves with 1, as its `run` does not fail. Returning the
    // promise makes the runner wait until these have settled.
    return Promise.allSettled([rejects, anyError, narrowed]);
  });
});
