// @vitest-environment node
// The spin-wheel, referral, quiz and account operations as one table against a real loopback server.
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform';
import type { Device, PlatformName } from '../../../platform/device/types';
import { QuizModel } from '../../../screens/common/models/quiz_model';
import { decodeJson, JsonDouble } from '../../../util/json';
import { runCase, TEST_TOKEN, type OpCase, loopbackServerForFile, withExtra } from '../testing/opsTable';
import { Api } from '../user_repository';

/**
 * The table below sends its requests to this one server. A case names the call, the reply to give,
 * the request that must arrive and the outcome, and the `it.each` at the end hands the cases one
 * by one to `runCase`. `result` stands for a promise that resolves, `error` for one that rejects,
 * so an operation typed `NeverRejects` has a `result` even where it fails.
 */
const server = loopbackServerForFile();

/**
 * Makes a new `Api` when a case runs. The table holds functions, not promises, so building it
 * sends nothing.
 */
const api = () => new Api();
const CONTENT_TYPE = 'application/json; charset=UTF-8';
/**
 * The headers of a signed-in request. `getReferalIdExists` is the exception below: it goes out
 * signed out, with an empty token.
 */
const STANDARD = { 'Content-Type': CONTENT_TYPE, 'x-access-token': TEST_TOKEN };
/**
 * Must stay equal to what `failureMap(WHEEL_FAILURE, true)` gives: the wheel operations answer
 * with this map instead of rejecting, so their callers can read "status" and "message" from it
 * like from a reply.
 */
const FAILURE = { status: false, message: 'Something Went Wrong', data: '' };
/**
 * Status 200 on purpose: the failure can then come from decoding the body alone, not from the
 * status.
 */
const NOT_JSON = { status: 200, body: '<html>oops</html>' };

/**
 * `claimSpinReward` reads `platform()` from this and nothing else; the other members are there to
 * satisfy `Device`.
 */
function device(name: PlatformName): Device {
  return {
    platform: () => name,
    isNative: () => name !== 'other',
    describe: async () => ({ name: 'Phone', version: '1', identifier: 'd' }),
    locale: () => null,
  };
}

/** Runs as a device of the given platform. */
const on =
  <T>(name: PlatformName, call: () => Promise<T>) =>
  () => {
    // Has to come before the call, because `claimSpinReward` asks for the platform while it builds
    // its body. It happens when the case runs; done while the table is built, the last platform
    // named would hold for all the cases.
    installPlatform({ device: device(name) });
    return call();
  };

/**
 * These three share `wheelReply` and the logged failure map, so the cases built from them are
 * written once. `claimSpinReward` uses the silent fallback and has its own cases further down.
 */
const wheel = [
  {
    name: 'getSpinWheel',
    call: () => api().getSpinWheel(),
    method: 'POST',
    url: '/getSpinWheelV1',
    body: '{"isAdWatched":null}',
  },
  {
    name: 'postSpinResult',
    call: () => api().postSpinResult(12),
    method: 'POST',
    url: '/spinResultV1',
    body: '{"resultId":12}',
  },
  {
    name: 'getSpinWinningHistory',
    call: () => api().getSpinWinningHistory(2),
    method: 'GET',
    url: '/getSpinRewardsV1?pageNo=2',
    body: undefined,
  },
] as const;

/**
 * Used twice: as the server's reply and, through `QuizModel.fromJson`, as the expected value. The
 * case that uses it therefore checks that the operation hands the decoded body to the model, not
 * how the model reads its fields.
 */
const QUIZ_REPLY =
  '{"status":true,"Result":{"Id":"q1","quizTitle":"Mega quiz","question":"?","options":["A","B"],"answer":0,"status":false,"point":10,"starttime":1,"endtime":2}}';

const cases: OpCase[] = [
  // The wheel: decoded as is; logged failure map, the failure map of claimSpinReward silent
  ...wheel.flatMap(({ name, call, method, url, body }): OpCase[] => [
    {
      name: `${name}: status 500 with a JSON body is returned decoded`,
      call,
      reply: { status: 500, body: '{"status":false,"message":"Try later","data":{"reason":"time"}}' },
      request: { method, url, headers: STANDARD, body },
      result: { status: false, message: 'Try later', data: { reason: 'time' } },
    },
    {
      name: `${name}: signed out, nothing is sent; the failure map, logged`,
      call,
      signedIn: false,
      result: FAILURE,
      logged: ['error: No user is signed in.'],
    },
    ...[NOT_JSON, { status: 200, body: '[]' }, { status: 200, body: 'null' }].map((reply): OpCase => ({
      name: `${name}: ${reply.body} gives the failure map, logged`,
      call,
      reply,
      request: { method, url, headers: STANDARD, body },
      result: FAILURE,
      logged: [/^error: /],
    })),
  ]),
  {
    name: 'getSpinWheel: a permitted wheel, number kinds kept',
    // The decoder keeps 3 and 2.5 apart: the whole number arrives as a plain number, the decimal
    // as a `JsonDouble`.
    call: () => api().getSpinWheel(),
    reply: { status: 200, body: '{"status":true,"data":{"resultItems":3,"spinItems":[{"prize":2.5}]}}' },
    request: { method: 'POST', url: '/getSpinWheelV1', headers: STANDARD, body: '{"isAdWatched":null}' },
    result: { status: true, data: { resultItems: 3, spinItems: [{ prize: new JsonDouble(2.5) }] } },
  },
  {
    name: 'getSpinWheel takes the extra segment',
    call: withExtra(() => api().getSpinWheel()),
    reply: { status: 200, body: '{"status":true}' },
    request: {
      method: 'POST',
      url: '/stage/getSpinWheelV1',
      headers: STANDARD,
      body: '{"isAdWatched":null}',
    },
    result: { status: true },
  },
  {
    name: 'getSpinWinningHistory does not take the extra segment',
    call: withExtra(() => api().getSpinWinningHistory(2)),
    reply: { status: 200, body: '{"status":true}' },
    request: { method: 'GET', url: '/getSpinRewardsV1?pageNo=2', headers: STANDARD },
    result: { status: true },
  },
  ...(
    [
      ['android', true, false],
      ['ios', false, true],
      ['other', false, false],
    ] as const
  ).map(([platformName, android, ios]): OpCase => ({
    name: `claimSpinReward from ${platformName}`,
    call: on(platformName, () => api().claimSpinReward('r1')),
    reply: { status: 200, body: '{"status":true,"message":"Claimed"}' },
    request: {
      method: 'POST',
      url: '/claimSpinReward',
      headers: STANDARD,
      body: `{"tokenClaim":false,"isAndroid":${android},"isIOS":${ios},"isWeb":false,"docId":"r1"}`,
    },
    result: { status: true, message: 'Claimed' },
  })),
  ...[{ signedIn: false }, { reply: NOT_JSON }, { reply: { drop: true } }].map((c, i): OpCase => ({
    name: `claimSpinReward: a failure gives the failure map and logs nothing (${i})`,
    call: on('android', () => api().claimSpinReward('r1')),
    ...c,
    ...(c.signedIn === false
      ? {}
      : {
          request: {
            method: 'POST',
            url: '/claimSpinReward',
            headers: STANDARD,
            body: '{"tokenClaim":false,"isAndroid":true,"isIOS":false,"isWeb":false,"docId":"r1"}',
          },
        }),
    result: FAILURE,
  })),

  // getReferalIdExists: sent signed out with an empty token; every doubt is false, silently
  ...(
    [
      [200, '{"status":true,"result":{"isAvailable":true}}', true],
      [200, '{"status":true,"result":{"isAvailable":false}}', false],
      [200, '{"status":true,"result":{}}', false],
      [200, '{"status":true}', false],
      [200, '{"status":false,"result":{"isAvailable":true}}', false],
      [200, '{"result":{"isAvailable":true}}', false],
      [200, '{"status":true,"result":{"isAvailable":"yes"}}', false],
      [200, '[]', false],
      [200, 'oops', false],
      [404, '{"status":true,"result":{"isAvailable":true}}', false],
    ] as const
  ).map(([status, body, result]): OpCase => ({
    name: `getReferalIdExists: status ${status} with ${body} gives ${result}`,
    // The answer is true only if the status is 200, the outer "status" is exactly true and
    // "isAvailable" is exactly true. So "yes" gives false although it is truthy, and the 404 gives
    // false although its body is the one that succeeds with 200.
    call: () => api().getReferalIdExists('QUARN1001'),
    signedIn: false,
    reply: { status, body },
    request: {
      method: 'GET',
      url: '/v1/checkReferalId/QUARN1001',
      headers: { 'Content-Type': CONTENT_TYPE, 'x-access-token': '' },
    },
    result,
  })),
  {
    name: 'getReferalIdExists: the code is one percent-encoded path segment, after the extra segment',
    call: withExtra(() => api().getReferalIdExists('AB 12/x?y#z')),
    reply: { status: 200, body: '{"status":true,"result":{"isAvailable":true}}' },
    request: { method: 'GET', url: '/stage/v1/checkReferalId/AB%2012%2Fx%3Fy%23z' },
    result: true,
  },
  {
    name: 'getReferalIdExists: no connection is false, nothing logged',
    // The caller cannot tell an unreachable backend from an unknown code: both give false, and no
    // line is logged.
    call: () => api().getReferalIdExists('QUARN1001'),
    reply: { drop: true },
    request: { method: 'GET', url: '/v1/checkReferalId/QUARN1001' },
    result: false,
  },

  // refferelRecord
  {
    name: 'refferelRecord: status 200 gives "data"',
    // With status 200 the wrapper is taken off and "data" alone comes back; the next case shows
    // that another status leaves it on. Callers thus have two shapes to tell apart.
    call: () => api().refferelRecord(),
    reply: {
      status: 200,
      body: '{"status":true,"data":{"users":[{"email":"a@x","gameCount":3}],"minUsersRefered":5}}',
    },
    request: { method: 'GET', url: '/getReferals', headers: STANDARD },
    result: { users: [{ email: 'a@x', gameCount: 3 }], minUsersRefered: 5 },
  },
  {
    name: 'refferelRecord: another status gives the whole body',
    call: () => api().refferelRecord(),
    reply: { status: 401, body: '{"status":false,"message":"Unauthorized"}' },
    request: { method: 'GET', url: '/getReferals', headers: STANDARD },
    result: { status: false, message: 'Unauthorized' },
  },
  ...[NOT_JSON, { status: 200, body: '[1]' }].map((reply): OpCase => ({
    name: `refferelRecord: ${reply.body} is logged and gives null`,
    // `[1]` is valid JSON and fails only at `asMap`, which runs after the status check; with
    // status 401 the same list would be returned as it is. A 200 map without "data" also gives
    // null, but without a log line.
    call: () => api().refferelRecord(),
    reply,
    request: { method: 'GET', url: '/getReferals', headers: STANDARD },
    result: null,
    logged: [/^error: /],
  })),
  {
    name: 'refferelRecord: signed out, nothing is sent; logged, null',
    call: () => api().refferelRecord(),
    signedIn: false,
    result: null,
    logged: ['error: No user is signed in.'],
  },

  // Quizzes
  {
    name: 'getNFTQuiz: the sample quiz, without a request',
    // Picks single fields because the sample is not exported for comparison. The sample has no
    // "point", which the model reads as 0, and its image address depends on the configured web
    // base, so a pattern checks it. Being signed out with no `request` shows that neither an
    // identity nor the backend is needed.
    call: async () => {
      const q = await api().getNFTQuiz();
      return [q.status, q.id, q.quizTitle, q.options.length, q.answer, q.resultStatus, q.point.text, q.image];
    },
    signedIn: false,
    result: [
      true,
      'edLYEfHug30eCmjE2yEX',
      'Mega quiz',
      4,
      1,
      false,
      '0',
      expect.stringMatching(/^http.*\.png$/),
    ],
  },
  ...(
    [
      ['10', 10],
      ['10.0', new JsonDouble(10)],
    ] as const
  ).map(([text, points]): OpCase => ({
    name: `saveQuizResponse: the answer in body order, points ${text} kept as they are`,
    // Plain 10 is written as `10` and `JsonDouble(10)` as `10.0`, where ordinary JSON writing
    // would give `10` for both. The expected body is a text, so the order of its keys counts too.
    call: () => api().saveQuizResponse('q1', 'KL Rahul', 'Mega quiz', points),
    reply: { status: 200, body: QUIZ_REPLY },
    request: {
      method: 'POST',
      url: '/saveQuiz',
      headers: STANDARD,
      body: `{"docId":"q1","answer":"KL Rahul","quizTitle":"Mega quiz","points":${text}}`,
    },
    result: QuizModel.fromJson(decodeJson(QUIZ_REPLY)),
  })),
  {
    name: 'saveQuizResponse: another status gives the empty quiz',
    // The body is a complete quiz, so the empty quiz can come only from the status: for anything
    // but 200 the body is not parsed into the result.
    call: () => api().saveQuizResponse('q1', 'A', 'Mega quiz', 10),
    reply: { status: 500, body: QUIZ_REPLY },
    request: {
      method: 'POST',
      url: '/saveQuiz',
      headers: STANDARD,
      body: '{"docId":"q1","answer":"A","quizTitle":"Mega quiz","points":10}',
    },
    result: QuizModel.empty(),
  },
  ...[
    { reply: { status: 200, body: '{"status":true,"Result":{"Id":"q1"}}' } },
    { reply: NOT_JSON },
    { signedIn: false },
  ].map((c, i): OpCase => ({
    name: `saveQuizResponse: fails with its text (${i})`,
    // A quiz with missing fields, a body that is not JSON and a missing user all reject with one
    // fixed text, so the message does not tell the cause. The signed-out row has no `request`,
    // since no request may go out.
    call: () => api().saveQuizResponse('q1', 'A', 'Mega quiz', 10),
    ...c,
    ...(c.signedIn === false
      ? {}
      : {
          request: {
            method: 'POST',
            url: '/saveQuiz',
            headers: STANDARD,
            body: '{"docId":"q1","answer":"A","quizTitle":"Mega quiz","points":10}',
          },
        }),
    error: { message: 'Error in saving Quiz', trace: 'This is its trace' },
  })),

  // Account removal
  ...[200, 400].map((status): OpCase => ({
    name: `userDelete: status ${status} gives the decoded body`,
    // A 400 resolves just like a 200, so the caller has to read "status" in the body to learn
    // whether the account was removed.
    call: () => api().userDelete('Too many notifications'),
    reply: { status, body: `{"status":${status === 200},"message":"m"}` },
    request: {
      method: 'POST',
      url: '/removeAccount',
      headers: STANDARD,
      body: '{"reason":"Too many notifications"}',
    },
    result: { status: status === 200, message: 'm' },
  })),
  {
    name: 'userDelete: signed out fails with the missing user',
    // `passedThrough` leaves the error as it was, so the missing user stays visible here, unlike
    // in `saveQuizResponse`, which replaces the message.
    call: () => api().userDelete('x'),
    signedIn: false,
    error: { message: 'No user is signed in.' },
  },
];

describe('spin-wheel, referral, quiz and account operations', () => {
  // The name comes first in each pair because `%s` prints the first argument as the title of the
  // test.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });
});
