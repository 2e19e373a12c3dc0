// @vitest-environment node
// The esports operations as one table against a real loopback server.
import { describe, it } from 'vitest';
import { JsonDouble } from '../../../util/json';
import { runCase, TEST_TOKEN, type OpCase, loopbackServerForFile } from '../testing/opsTable';
import { Api } from '../user_repository';

/**
 * Made once at module level and handed to `runCase` with every case, so all the tests below work
 * against this one server object.
 */
const server = loopbackServerForFile();

/**
 * Builds a new `Api` for each call, and only when a case's `call` runs, so nothing is constructed
 * while the table is being put together.
 */
const api = () => new Api();
const STANDARD = { 'Content-Type': 'application/json; charset=UTF-8', 'x-access-token': TEST_TOKEN };
const SIGNED_OUT = 'No user is signed in.';
const NOT_JSON = /JSON|Unexpected|Invalid/i;

/** The five list operations: decoded as is, a map whatever the status, no handler of their own. */
const lists: { name: string; call: () => Promise<unknown>; url: string }[] = [
  {
    name: 'getesportsLiveAndUpcomingMatch',
    // Kept as a function because the same `call` goes into five cases built from this entry;
    // calling it here would send one request at load time and share its promise.
    call: () => api().getesportsLiveAndUpcomingMatch(),
    url: '/getUpcoming_and_LiveEsports',
  },
  {
    name: 'getFeatureesportsLiveAndUpcomingMatch',
    call: () => api().getFeatureesportsLiveAndUpcomingMatch(),
    url: '/getLiveEsportsforHome',
  },
  {
    name: 'getLiveEsportsDetails',
    // Page 0 is falsy, so this entry also shows that a zero page still reaches the query as
    // `pageNo=0` instead of being dropped.
    call: () => api().getLiveEsportsDetails(0),
    url: '/getLiveEsports?pageNo=0',
  },
  {
    name: 'getUpcomingEsortsDetails',
    call: () => api().getUpcomingEsortsDetails(3),
    url: '/getUpcomingEsports?pageNo=3',
  },
  {
    name: 'getCompletedEsportsDetails',
    // A two-digit page, expected in the URL unchanged: 12 gives `pageNo=12`, with no offset.
    call: () => api().getCompletedEsportsDetails(12),
    url: '/getCompletedEsports?pageNo=12',
  },
];

/**
 * The quotes inside the player's name are deliberate input: they have to be escaped in the JSON
 * body.
 */
const join = () => api().joinEsportsTournaments('5123987', 'Nova "N" Raj', 'esSkyClashSprint');
/**
 * The body is spelled out as text, which fixes the key order and the escaping. Each `\\"` in this
 * literal is a backslash and a quote in the string, and the numeric-looking id stays a JSON
 * string.
 */
const JOIN = {
  method: 'POST' as const,
  url: '/joinEsports',
  headers: STANDARD,
  body: '{"gameUserId":"5123987","gameUserName":"Nova \\"N\\" Raj","esportsDocId":"esSkyClashSprint"}',
};

/**
 * Each list entry expands to five cases, giving 25, and the join adds six. In the first reply
 * `450.0` must come back as a `JsonDouble` while `0` and `1` stay plain numbers. The join's 502
 * case fails because its body is not JSON, not because of the status: the 400 case resolves
 * normally.
 */
const cases: OpCase[] = [
  ...lists.flatMap(({ name, call, url }): OpCase[] => [
    {
      name: `${name}: the reply, number kinds kept`,
      call,
      reply: {
        status: 200,
        body: '{"status":true,"data":[{"maxWinnings":450.0}],"currentPageNo":0,"nextPageNo":1}',
      },
      request: { method: 'GET', url, headers: STANDARD },
      result: { status: true, data: [{ maxWinnings: new JsonDouble(450) }], currentPageNo: 0, nextPageNo: 1 },
    },
    {
      name: `${name}: a 500 reply is decoded too`,
      call,
      reply: { status: 500, body: '{"status":false,"message":"down"}' },
      request: { method: 'GET', url, headers: STANDARD },
      result: { status: false, message: 'down' },
    },
    {
      name: `${name}: a reply that is not a map fails`,
      call,
      reply: { status: 200, body: '[{"status":true}]' },
      request: { method: 'GET', url, headers: STANDARD },
      error: { message: /expected a map/ },
    },
    {
      name: `${name}: a body that is not JSON fails with the decoding error`,
      call,
      reply: { status: 200, body: '<html>busy</html>' },
      request: { method: 'GET', url, headers: STANDARD },
      error: { message: NOT_JSON },
    },
    { name: `${name}: signed out, nothing is sent`, call, signedIn: false, error: { message: SIGNED_OUT } },
  ]),

  // joinEsportsTournaments: decoded as is whatever the status, any failure as its text
  {
    name: 'joinEsportsTournaments: joined',
    call: join,
    reply: { status: 200, body: '{"status":true,"Message":"You have joined"}' },
    request: JOIN,
    result: { status: true, Message: 'You have joined' },
  },
  {
    name: 'joinEsportsTournaments: a refusal with status 400 is a reply, not a failure',
    call: join,
    reply: { status: 400, body: '{"status":false,"Message":"This match is full"}' },
    request: JOIN,
    result: { status: false, Message: 'This match is full' },
  },
  {
    name: 'joinEsportsTournaments: any decoded value is given as it is',
    call: join,
    reply: { status: 200, body: '"ok"' },
    request: JOIN,
    result: 'ok',
  },
  {
    name: 'joinEsportsTournaments: a body that is not JSON fails with its text',
    call: join,
    reply: { status: 502, body: 'Bad Gateway' },
    request: JOIN,
    error: { message: NOT_JSON },
  },
  {
    name: 'joinEsportsTournaments: no connection fails with its text',
    call: join,
    reply: { drop: true },
    request: JOIN,
    error: { message: /fetch failed|socket|ECONNRESET/i },
  },
  { name: 'joinEsportsTournaments: signed out', call: join, signedIn: false, error: { message: SIGNED_OUT } },
];

// Each row is a name and case pair, so `%s` prints the name, and `as const` keeps the pair a tuple
// so that `c` is typed as an `OpCase`.
describe('esports operations', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });
});
