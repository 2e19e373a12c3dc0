// @vitest-environment node
// The tournament operations as one table against a real loopback server; the HTML-game tournament list
// and the entry-fee transfer, which also use the document database, with a recording stand-in for it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform';
import {
  DocumentsError,
  serverTimestamp,
  Timestamp,
  type DocData,
  type DocSnapshot,
  type Documents,
  type Query,
  type WriteData,
} from '../../../platform/documents/types';
import { Tokens } from '../../../screens/common/models/catalogue_model';
import { HTMLGame } from '../../../screens/common/models/tournament_model';
import { setLogSink } from '../../../util/debugLog';
import { decodeJson, JsonDouble } from '../../../util/json';
import { apiSettings } from '../api_frame';
import {
  LoopbackServer,
  runCase,
  TEST_TOKEN,
  tokenIdentity,
  type OpCase,
  loopbackServerForFile,
} from '../testing/opsTable';
import { Api } from '../user_repository';

/**
 * Serves the two table suites, the backend operations and the entry-fee transfer. The HTML-game
 * list needs answers that depend on the request, so its suite runs servers of its own.
 */
const server = loopbackServerForFile();

const api = () => new Api();
const CONTENT_TYPE = 'application/json; charset=UTF-8';
const STANDARD = { 'Content-Type': CONTENT_TYPE, 'x-access-token': TEST_TOKEN };
/**
 * Operations that pass failures through reject with this text; those with a logged fallback write
 * it after "error: " and resolve.
 */
const SIGNED_OUT = 'No user is signed in.';
const NOT_JSON_BODY = { status: 200, body: '<html>busy</html>' };
/**
 * Loose because the wording of a decoding error belongs to the parser. It still does not match
 * "expected a map", so a reply of the wrong shape cannot pass for one that is not JSON.
 */
const NOT_JSON = /JSON|Unexpected|Invalid/i;

/** A document database that records the writes and answers queries from a list. */
class RecordingDocuments implements Documents {
  /**
   * Holds the writes that went through, in order; a write refused by `failing` is not listed.
   */
  readonly writes: { path: string; data: WriteData; options: { merge?: boolean } | undefined }[] = [];
  /**
   * Unlike `writes`, this also keeps a query that then fails, because `query` records before it
   * checks.
   */
  readonly queries: Query[] = [];
  /**
   * Counts up from 0, so the first id of a new object is `gen1`, which the expected paths of the
   * transfer cases rely on.
   */
  private ids = 0;
  /**
   * `docs` is the answer to any query, with no filter applied. `failing` gets the full document
   * path from `set` but the bare collection name from `query`, so a predicate has to suit the
   * method it is meant for.
   */
  constructor(
    readonly docs: DocSnapshot[] = [],
    private readonly failing: (path: string) => boolean = () => false,
  ) {}
  async set(path: string, data: WriteData, options?: { merge?: boolean }): Promise<void> {
    // Thrown inside an async method, so the caller sees a rejected promise, as with a database
    // that is offline.
    if (this.failing(path)) throw new DocumentsError('unavailable', `cannot write ${path}`);
    this.writes.push({ path, data, options });
  }
  newId(): string {
    this.ids += 1;
    return `gen${this.ids}`;
  }
  async query(query: Query): Promise<DocSnapshot[]> {
    this.queries.push(query);
    if (this.failing(query.collection)) throw new DocumentsError('unavailable', 'offline');
    return this.docs;
  }
  /**
   * The methods from here on throw at once, so an operation that begins to use one of them fails
   * its test instead of working with an invented answer.
   */
  get(): Promise<DocSnapshot> {
    throw new Error('not used');
  }
  update(): Promise<void> {
    throw new Error('not used');
  }
  add(): Promise<string> {
    throw new Error('not used');
  }
  listen(): () => void {
    throw new Error('not used');
  }
}

/** Runs the call with `additionalURL` set, as a staged backend has it. */
const staged = async <T>(call: () => Promise<T>): Promise<T> => {
  // The segment is shared by all `Api` calls of this file, so it may be set only while this one
  // call runs.
  apiSettings.additionalURL = '/stage';
  try {
    // The `await` is needed: with a plain `return` of the promise, `finally` would clear the
    // segment while the call is still under way, perhaps before its address is built.
    return await call();
  } finally {
    apiSettings.additionalURL = '';
  }
};

// ---------------------------------------------------------------------------------------------------
// The backend operations

const lists: { name: string; call: () => Promise<unknown>; url: string }[] = [
  {
    name: 'getLiveAndUpcomingMatch',
    call: () => api().getLiveAndUpcomingMatch(),
    url: '/getUpcoming_and_LiveTournaments',
  },
  {
    name: 'getFeatureLiveAndUpcomingMatch',
    call: () => api().getFeatureLiveAndUpcomingMatch(),
    url: '/lite/getLiveTournamentsforHome',
  },
  {
    name: 'getLiveTournamentDetails',
    // Page 0 is a page like the others: `listReply` leaves the query out only when the page is
    // undefined, so 0 must still give `?pageNo=0`. A check for a truthy page would lose it.
    call: () => api().getLiveTournamentDetails(0),
    url: '/getLiveTournaments?pageNo=0',
  },
  {
    name: 'getUpcomingTournamentDetails',
    call: () => api().getUpcomingTournamentDetails(2),
    url: '/getUpcomingTournaments?pageNo=2',
  },
  {
    name: 'getCompletedTournamentDetails',
    call: () => api().getCompletedTournamentDetails(10),
    url: '/getCompletedTournaments?pageNo=10',
  },
];

const join = () => api().joinTournament('trnTapFrenzyLive');
const JOIN = {
  method: 'POST' as const,
  url: '/joinTournaments',
  headers: STANDARD,
  body: '{"tournamentDocId":"trnTapFrenzyLive"}',
};
/**
 * The arguments go score, document id, tournament id, while the body puts the score last. The
 * whole number 120 must leave as `120.0`.
 */
const score = () => api().addScoreInTournaments(120, 'trnTapFrenzyLive', 3101);
const SCORE = {
  method: 'POST' as const,
  url: '/tournamentPlay',
  headers: STANDARD,
  body: '{"tournamentDocId":"trnTapFrenzyLive","tournamentId":3101,"score":120.0}',
};
const board = () => api().getLeaderBoardwithDocId('trnTapFrenzyLive');
const BOARD = {
  method: 'POST' as const,
  url: '/tournamentLeaderboard',
  headers: STANDARD,
  body: '{"tournamentDocId":"trnTapFrenzyLive"}',
};

/**
 * The key here is "tournamentID", with a capital D, where the score post above has "tournamentId".
 * Both figures and the leaderboard send this same body.
 */
const EDITION_BODY = '{"gameName":"tapBlitzCup","tournamentID":7}';
/**
 * The two figures differ in nothing but their path, so the cases built from this list hold for
 * both.
 */
const figures = [
  {
    name: 'gettournamenthighscore',
    call: () => api().gettournamenthighscore('tapBlitzCup', 7),
    path: '/getHighScore',
  },
  {
    name: 'gettournamentAmount',
    call: () => api().gettournamentAmount('tapBlitzCup', 7),
    path: '/getcollectedVelk',
  },
];
const leaderboard = () => api().gettournamentLeaderboard('tapBlitzCup', 7);
const LEADERBOARD = {
  method: 'POST' as const,
  url: '/getTournamentLeaderboard',
  headers: STANDARD,
  body: EDITION_BODY,
};
const rules = () => api().getSnakeGameRules();
const RULES = { method: 'GET' as const, url: '/getGameRules', headers: STANDARD };
/**
 * One text for every failure of `getSnakeGameRules` in the table, the missing user included; the
 * cause does not show in the message.
 */
const RULES_ERROR = { message: 'Error in Getting Collectibles', trace: 'This is its trace' };
/**
 * The call without the two optional arguments: the body then has no "transactionHash" key at all,
 * not one set to null. The fee stays a whole number, `20`, unlike the score above.
 */
const entry = () => api().savetournamentResponse('tapBlitzCup', 'QUARN', 1700000000, '0xf39F', 20);
const ENTRY = {
  method: 'POST' as const,
  url: '/saveGameTournamentEntry',
  headers: STANDARD,
  body: '{"gameName":"tapBlitzCup","selectedToken":"QUARN","matchStartTime":1700000000,"walletAddress":"0xf39F","trmntFee":20}',
};

/**
 * The first block makes five cases for each of the five lists. Their failures reject unchanged,
 * while the leaderboard, figure and entry operations further down log the failure and resolve with
 * a fallback, so callers must handle the two groups differently.
 */
const cases: OpCase[] = [
  ...lists.flatMap(({ name, call, url }): OpCase[] => [
    {
      name: `${name}: the reply, number kinds kept`,
      call,
      reply: { status: 200, body: '{"status":true,"isTournament":true,"data":[{"tournamentFee":10.0}]}' },
      request: { method: 'GET', url, headers: STANDARD },
      result: { status: true, isTournament: true, data: [{ tournamentFee: new JsonDouble(10) }] },
    },
    {
      name: `${name}: a 500 reply is decoded too`,
      call,
      reply: { status: 500, body: '{"status":false}' },
      request: { method: 'GET', url, headers: STANDARD },
      result: { status: false },
    },
    {
      name: `${name}: a reply that is not a map fails`,
      call,
      reply: { status: 200, body: '[]' },
      request: { method: 'GET', url, headers: STANDARD },
      error: { message: /expected a map/ },
    },
    {
      name: `${name}: a body that is not JSON fails with the decoding error`,
      call,
      reply: NOT_JSON_BODY,
      request: { method: 'GET', url, headers: STANDARD },
      error: { message: NOT_JSON },
    },
    { name: `${name}: signed out`, call, signedIn: false, error: { message: SIGNED_OUT } },
  ]),

  // joinTournament and addScoreInTournaments: decoded as is, failures as their text
  ...(
    [
      ['joinTournament', join, JOIN],
      ['addScoreInTournaments (the score as a decimal)', score, SCORE],
    ] as const
  ).flatMap(([name, call, request]): OpCase[] => [
    {
      name: `${name}: a refusal with status 500 is the reply`,
      call,
      reply: { status: 500, body: '{"status":false,"Message":"This tournament is full"}' },
      request,
      result: { status: false, Message: 'This tournament is full' },
    },
    {
      name: `${name}: a body that is not JSON fails with the decoding error's text`,
      call,
      reply: NOT_JSON_BODY,
      request,
      error: { message: NOT_JSON },
    },
    { name: `${name}: signed out`, call, signedIn: false, error: { message: SIGNED_OUT } },
  ]),
  // A score post without a readable answer may have been recorded: its failure says so.
  ...(
    [
      ['a 200 body that is not JSON', NOT_JSON_BODY, true],
      ['no reply', { drop: true }, true],
      ['a 500 body that is not JSON', { status: 500, body: '<html>busy</html>' }, false],
    ] as const
  ).map(([label, reply, unconfirmed]): OpCase => ({
    name: `addScoreInTournaments: ${label}${unconfirmed ? ' is unconfirmed' : ' fails'}`,
    call: score,
    reply,
    request: SCORE,
    error: { message: /./, unconfirmed },
  })),
  {
    name: 'addScoreInTournaments: signed out fails, sending nothing',
    call: score,
    signedIn: false,
    error: { message: SIGNED_OUT, unconfirmed: false },
  },

  // getLeaderBoardwithDocId: parsed on success, logged fallback null
  {
    name: 'getLeaderBoardwithDocId: the rows of "data"',
    call: board,
    reply: { status: 200, body: '{"data":[{"email":"a@quarn.test","highestScore":412.5}]}' },
    request: BOARD,
    result: [{ email: 'a@quarn.test', highestScore: new JsonDouble(412.5) }],
  },
  {
    name: 'getLeaderBoardwithDocId: an empty board',
    call: board,
    reply: { status: 200, body: '{"data":[]}' },
    request: BOARD,
    result: [],
  },
  {
    name: 'getLeaderBoardwithDocId: status 404 gives null',
    call: board,
    reply: { status: 404, body: '{"data":[]}' },
    request: BOARD,
    result: null,
  },
  {
    name: 'getLeaderBoardwithDocId: "data" that is not a list is logged and gives null',
    call: board,
    reply: { status: 200, body: '{"data":{}}' },
    request: BOARD,
    result: null,
    logged: [/^error: /],
  },
  {
    name: 'getLeaderBoardwithDocId: signed out',
    call: board,
    signedIn: false,
    result: null,
    logged: [`error: ${SIGNED_OUT}`],
  },

  // the two figures of an HTML-game tournament: the whole-number "Result" whatever the status
  ...figures.flatMap(({ name, call, path }): OpCase[] => {
    // The same request is expected in the good and the bad cases: the body of the reply alone
    // decides between a figure and null.
    const request = { method: 'POST' as const, url: path, headers: STANDARD, body: EDITION_BODY };
    // A figure must be a whole number. 512 and 0 are returned, and the 0 must not turn into null,
    // which means that no figure could be read. 12.5 and the text "512" are refused rather than
    // rounded or converted.
    return [
      {
        name: `${name}: the figure`,
        call,
        reply: { status: 200, body: '{"status":true,"Result":512}' },
        request,
        result: 512,
      },
      { name: `${name}: any status`, call, reply: { status: 404, body: '{"Result":0}' }, request, result: 0 },
      {
        name: `${name}: takes the extra segment`,
        // Wraps the call so that the segment is set when the address is built; it goes in front of
        // the path, as in `/stage/getHighScore`.
        call: () => staged(call),
        reply: { status: 200, body: '{"Result":3}' },
        request: { ...request, url: `/stage${path}` },
        result: 3,
      },
      ...['{"Result":12.5}', '{"Result":"512"}', '{}', '[512]', 'oops'].map((body): OpCase => ({
        name: `${name}: ${body} is logged and gives null`,
        call,
        reply: { status: 200, body },
        request,
        result: null,
        logged: [/^error: /],
      })),
      { name: `${name}: signed out`, call, signedIn: false, result: null, logged: [`error: ${SIGNED_OUT}`] },
    ];
  }),

  // gettournamentLeaderboard: "Result" unchecked
  {
    name: 'gettournamentLeaderboard: "Result" as it arrives, any status',
    call: leaderboard,
    reply: { status: 400, body: '{"Result":[{"email":"a","winningAmount":2.0}]}' },
    request: LEADERBOARD,
    result: [{ email: 'a', winningAmount: new JsonDouble(2) }],
  },
  {
    name: 'gettournamentLeaderboard: a body that is not JSON is logged and gives null',
    call: leaderboard,
    reply: NOT_JSON_BODY,
    request: LEADERBOARD,
    result: null,
    logged: [/^error: /],
  },

  // getSnakeGameRules: parsed on success, failed with text
  {
    name: 'getSnakeGameRules: the object in "data"',
    call: rules,
    reply: { status: 200, body: '{"data":{"play":false,"message":"Come back tomorrow"}}' },
    request: RULES,
    result: { play: false, message: 'Come back tomorrow' },
  },
  {
    name: 'getSnakeGameRules: status 404 gives null',
    call: rules,
    reply: { status: 404, body: '' },
    request: RULES,
    result: null,
  },
  ...['{"data":[]}', '{}', 'oops'].map((body): OpCase => ({
    name: `getSnakeGameRules: ${body} fails with its text`,
    call: rules,
    reply: { status: 200, body },
    request: RULES,
    error: RULES_ERROR,
  })),
  { name: 'getSnakeGameRules: signed out', call: rules, signedIn: false, error: RULES_ERROR },

  // savetournamentResponse: decoded as is, logged {"status": false}
  {
    name: 'savetournamentResponse: the reply, any status',
    call: entry,
    reply: { status: 400, body: '{"status":false,"Result":"This edition has not started yet"}' },
    request: ENTRY,
    result: { status: false, Result: 'This edition has not started yet' },
  },
  {
    name: "savetournamentResponse: the fee's transaction hash is added to the body, with the caller's key",
    // The hash joins the body as its last key, and the caller's key travels as a header. The
    // expected body is made by swapping the final brace of `ENTRY.body`: `"trmntFee":20}` becomes
    // `"trmntFee":20,"transactionHash":"0xabc"}`.
    call: () =>
      api().savetournamentResponse('tapBlitzCup', 'QUARN', 1700000000, '0xf39F', 20, '0xabc', 'key-2'),
    reply: { status: 200, body: '{"status":true,"Result":"Entry recorded"}' },
    request: {
      ...ENTRY,
      headers: { ...STANDARD, 'Idempotency-Key': 'key-2' },
      body: ENTRY.body.replace(/}$/, ',"transactionHash":"0xabc"}'),
    },
    result: { status: true, Result: 'Entry recorded' },
  },
  ...[
    ['an unreachable backend', { drop: true }],
    ['a reply that is not a map', { status: 200, body: '"ok"' }],
  ].map(([label, reply]): OpCase => ({
    name: `savetournamentResponse: ${label as string} is logged and gives status false`,
    call: entry,
    reply: reply as OpCase['reply'],
    request: ENTRY,
    result: { status: false },
    logged: [/^error: /],
  })),
];

describe('tournament operations', () => {
  // Vitest runs the tests of a file one after another by default. The cases depend on it, since
  // they share one server and `staged` changes a setting that all calls read.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });
});

// ---------------------------------------------------------------------------------------------------
// The entry-fee transfer

const TOKEN = Tokens.fromJson(
  decodeJson('{"name":"QUARN","contractAddress":"0x5FbD","fee":10,"tournamentFee":20,"minVarFee":5}'),
  'minVarFee',
);
/**
 * "sealed-key" in this text and "typed-password" in the next are what the last test of the
 * transfer suite searches the error for. Change them together with its pattern, or that test can
 * no longer find a leak.
 */
const SEALED = 'U2FsdGVkX1+sealed-key-text';
const PASSWORD = 'typed-password-1';
/**
 * The amount is the 20 passed to the call. The key and the password travel in this body, which is
 * why the error of a failed transfer must not carry the request along.
 */
const TRANSFER = {
  method: 'POST' as const,
  url: '/v2/transferVelkHTML',
  headers: STANDARD,
  body:
    `{"privateKey":"${SEALED}","password":"${PASSWORD}","amount":20,"toAddress":"0x7099",` +
    '"tokenContractAddress":"0x5FbD","tokenName":"QUARN"}',
};
const TRANSFER_ERROR = { message: 'Transfer coins error', trace: 'This is its trace' };
/**
 * The smallest reply that counts as paid: status 200 with a text under "transaction_hash". The
 * cases below take away "Result", or make the hash a number, and the transfer then rejects.
 */
const HASH_REPLY = { status: 200, body: '{"status":true,"Result":{"transaction_hash":"0xabc"}}' };

/** The transaction record both documents get. */
const RECORD = {
  hash: '0xabc',
  amount: 10,
  email: 'p@quarn.test',
  gameName: 'tapBlitzCup',
  paymentType: 'QUARN',
  createdOn: serverTimestamp(),
};

/** Transfers with a recording document database, giving the outcome and the writes. */
const transfer = (failing?: (path: string) => boolean) => async () => {
  // A new database for each transfer starts its ids again, so the first record is at `gen1`
  // whichever case runs first.
  const docs = new RecordingDocuments([], failing);
  installPlatform({ documents: docs });
  // The amount paid, 20, differs from the token's fee, 10, on purpose: the request must show 20
  // and the records 10, so a mix-up of the two would be seen. A rejection leaves this function
  // here, so failing cases give no `writes`.
  const outcome = await api().transferVelkTrnmt(SEALED, PASSWORD, 'tapBlitzCup', TOKEN, '0x7099', 20);
  return { outcome, writes: docs.writes };
};

/**
 * A transfer ends in one of three ways. Paid, it resolves with 'true' and the hash, even if a
 * record could not be written, for a rejection would make a paid fee look unpaid. Refused, it
 * resolves with the service's message or null. Otherwise it rejects, and `unconfirmed` tells
 * whether the fee may still have gone out: true after a 200 that cannot be read or no reply at
 * all, false after a 502.
 */
const transferCases: OpCase[] = [
  {
    name: "a transfer the service took writes both records with its hash and the token's fee",
    call: transfer(),
    reply: HASH_REPLY,
    request: TRANSFER,
    result: {
      outcome: { result: 'true', hash: '0xabc' },
      writes: [
        { path: 'HTMLGamesTransaction/gen1', data: RECORD, options: undefined },
        { path: 'HTMLGamesLastTransaction/p@quarn.test', data: RECORD, options: undefined },
      ],
    },
  },
  {
    name: 'a refusal gives the service\'s "Message" and writes nothing',
    call: transfer(),
    reply: { status: 400, body: '{"status":false,"Message":"Incorrect password"}' },
    request: TRANSFER,
    result: { outcome: { result: 'Incorrect password' }, writes: [] },
  },
  {
    name: 'a refusal without a "Message" gives null',
    call: transfer(),
    reply: { status: 500, body: '{"status":false}' },
    request: TRANSFER,
    result: { outcome: { result: null }, writes: [] },
  },
  {
    name: 'a paid transfer whose first record fails is still a success, with the failure and the other record',
    call: transfer((path) => path.startsWith('HTMLGamesTransaction/')),
    reply: HASH_REPLY,
    request: TRANSFER,
    result: {
      outcome: {
        result: 'true',
        hash: '0xabc',
        recordError: 'HTMLGamesTransaction: cannot write HTMLGamesTransaction/gen1',
      },
      writes: [{ path: 'HTMLGamesLastTransaction/p@quarn.test', data: RECORD, options: undefined }],
    },
  },
  {
    name: 'a paid transfer whose second record fails is still a success, with the failure',
    call: transfer((path) => path.startsWith('HTMLGamesLastTransaction/')),
    reply: HASH_REPLY,
    request: TRANSFER,
    result: {
      outcome: {
        result: 'true',
        hash: '0xabc',
        recordError: 'HTMLGamesLastTransaction: cannot write HTMLGamesLastTransaction/p@quarn.test',
      },
      writes: [{ path: 'HTMLGamesTransaction/gen1', data: RECORD, options: undefined }],
    },
  },
  ...(
    [
      ['a 200 reply without "Result"', { status: 200, body: '{"status":true}' }, true],
      ['a 200 reply without a hash', { status: 200, body: '{"Result":{"transaction_hash":7}}' }, true],
      ['a body that is not JSON', NOT_JSON_BODY, true],
      ['a refusal that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, false],
      ['no connection', { drop: true }, true],
    ] as const
  ).map(([label, reply, unconfirmed]): OpCase => ({
    // The fee may have gone on chain unless the service answered otherwise.
    name: `${label} fails with its text, ${unconfirmed ? 'unconfirmed' : 'confirmed'}`,
    call: transfer(),
    reply,
    request: TRANSFER,
    error: { ...TRANSFER_ERROR, unconfirmed },
  })),
  {
    name: "the caller's key goes with the transfer, for its resend",
    // The optional last argument becomes the `Idempotency-Key` header and leaves the body alone,
    // so a resend with the same key can be recognised. The records are covered above, so only
    // `result` is compared.
    call: async () => {
      installPlatform({ documents: new RecordingDocuments([]) });
      return (await api().transferVelkTrnmt(SEALED, PASSWORD, 'tapBlitzCup', TOKEN, '0x7099', 20, 'key-1'))
        .result;
    },
    reply: HASH_REPLY,
    request: { ...TRANSFER, headers: { ...STANDARD, 'Idempotency-Key': 'key-1' } },
    result: 'true',
  },
  { name: 'signed out, nothing is paid', call: transfer(), signedIn: false, error: TRANSFER_ERROR },
];

describe('transferVelkTrnmt', () => {
  it.each(transferCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });

  it('never lets the key or the password into its error', async () => {
    // This test does not go through `runCase`, so it has to sign a user in itself; without one the
    // call would fail before it has a request that could leak.
    installPlatform({ identity: tokenIdentity(true), documents: new RecordingDocuments() });
    const saved = apiSettings.scBaseUrl;
    // Port 1 of the loopback address normally has no listener, so the connection is refused at the
    // point where the request with both secrets exists. The transfer goes by `scBaseUrl`, not by
    // the `urlString` that the tournament list uses.
    apiSettings.scBaseUrl = 'http://127.0.0.1:1';
    try {
      // Turns the rejection into a value. Should the transfer resolve after all, `e` is its
      // outcome object and the `instanceof` check fails.
      const e = await api()
        .transferVelkTrnmt(SEALED, PASSWORD, 'tapBlitzCup', TOKEN, '0x7099', 20)
        .catch((x: unknown) => x as Error);
      expect(e).toBeInstanceOf(Error);
      // `JSON.stringify` leaves out the message of an `Error`, because that property is not
      // enumerable, so it is added by hand. The spread brings in the error's other enumerable
      // fields.
      expect(JSON.stringify({ ...(e as object), message: (e as Error).message })).not.toMatch(
        /sealed-key|typed-password/,
      );
    } finally {
      // Put back even when an expectation fails, since the setting outlives this test.
      apiSettings.scBaseUrl = saved;
    }
  });
});

// ---------------------------------------------------------------------------------------------------
// The HTML-game tournaments running now

const NOW = 1_700_000_000;
/**
 * The least a running tournament needs under "tokens"; one of the cases below sets that field to
 * null and the whole list fails.
 */
const COINS = { QUARN: { name: 'QUARN', fee: 20, tournamentFee: 20, minVarFee: 5, isContestEnabled: true } };

/**
 * Builds a complete, available tournament whose window is given in whole seconds. `extra` is
 * spread last, so a case can spoil a single field, such as `startTime: null`, and keep the rest
 * valid.
 */
function htmlDoc(id: string, start: number, end: number, extra: DocData = {}): DocSnapshot {
  return {
    id,
    path: `HTMLGames/${id}`,
    exists: true,
    data: {
      title: id,
      tournamentId: 7,
      isAvail: true,
      isContestEnabled: true,
      tokens: COINS,
      tournamentRules: ['Best score counts'],
      rules: ['Best score counts'],
      startTime: new Timestamp(start, 0),
      endTime: new Timestamp(end, 0),
      ...extra,
    },
  };
}

/** A backend whose figures differ per tournament and per figure, and whose requests are kept. */
const figuresServer = new LoopbackServer();
/**
 * Keyed by game name and path. The amount of `endsNow` is left out on purpose: a request without
 * an entry gets its connection dropped, so one running tournament has both figures and the other
 * has one unusable and one missing.
 */
const FIGURES: Record<string, string> = {
  'startsNow /getHighScore': '{"Result":512}',
  'startsNow /getcollectedVelk': '{"Result":340}',
  'endsNow /getHighScore': '{"Result":12.5}',
};

describe('getHTMLgameTournament', () => {
  beforeAll(async () => {
    await figuresServer.start();
    // Replaces the fixed `reply` with a getter, so that the answer is worked out when the server
    // reads it. It takes the newest entry of `requests`, which is right only if a request is
    // recorded before its reply is read.
    Object.defineProperty(figuresServer, 'reply', {
      get(this: LoopbackServer) {
        const last = this.requests.at(-1)!;
        const gameName = (JSON.parse(last.body) as { gameName: string }).gameName;
        const body = FIGURES[`${gameName} ${last.url}`];
        return body === undefined ? { drop: true } : { status: 200, body };
      },
      // Without a setter, an assignment to `reply` would throw in module code; this one ignores it
      // and the getter stays in force.
      set() {},
    });
  });
  afterAll(() => figuresServer.stop());

  const log: string[] = [];
  let saved = '';
  const run = (docs: RecordingDocuments, backend = figuresServer.url) => {
    // Only `Date` is faked; the timers stay real because the requests go over a network
    // connection. The extra 400 ms put the clock inside the second: by milliseconds a tournament
    // ending at `NOW` is already over, by whole seconds (1700000000400 / 1000, rounded down) it
    // still runs.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW * 1000 + 400 });
    installPlatform({ identity: tokenIdentity(true), documents: docs });
    // Read before the next line overwrites it. `afterEach` writes `saved` back, so a test in this
    // suite has to go through `run`.
    saved = apiSettings.urlString;
    apiSettings.urlString = backend;
    log.length = 0;
    setLogSink((line) => log.push(line));
    // The server lives for the whole suite, so requests of earlier tests would still be listed and
    // would spoil the exact comparisons.
    figuresServer.requests.length = 0;
    return api().getHTMLgameTournament();
  };
  afterEach(() => {
    // Undoes what `run` changed, so that neither the fixed clock nor the other backend reaches a
    // later test.
    vi.useRealTimers();
    setLogSink();
    apiSettings.urlString = saved;
  });

  it('lists the tournaments whose window holds this second, both ends included, with their figures', async () => {
    // The four windows sit on the borders: one starts at `NOW` and one ends at `NOW`, and both
    // run; one ended at `NOW - 1` and one starts at `NOW + 1`, and both are left out.
    const docs = new RecordingDocuments([
      htmlDoc('startsNow', NOW, NOW + 3600),
      htmlDoc('endedASecondAgo', NOW - 3600, NOW - 1),
      htmlDoc('endsNow', NOW - 3600, NOW),
      htmlDoc('startsInASecond', NOW + 1, NOW + 3600),
    ]);
    const games = await run(docs);

    // The query asks for the two flags only. The database hands back all four documents, so the
    // choice by time is made by the operation itself.
    expect(docs.queries).toEqual([
      {
        collection: 'HTMLGames',
        where: [
          { field: 'isAvail', op: '==', value: true },
          { field: 'isContestEnabled', op: '==', value: true },
        ],
      },
    ]);
    // Asked at once, so in no set order.
    expect(
      figuresServer.requests.map((r) => [r.method, r.url, r.body, r.headers['x-access-token']]).sort(),
    ).toEqual(
      [
        ['POST', '/getHighScore', '{"gameName":"startsNow","tournamentID":7}', TEST_TOKEN],
        ['POST', '/getcollectedVelk', '{"gameName":"startsNow","tournamentID":7}', TEST_TOKEN],
        ['POST', '/getHighScore', '{"gameName":"endsNow","tournamentID":7}', TEST_TOKEN],
        ['POST', '/getcollectedVelk', '{"gameName":"endsNow","tournamentID":7}', TEST_TOKEN],
      ].sort(),
    );
    // The games keep the order of the documents, although their figures arrive in no set order.
    // For `endsNow` the figures 12.5 and no reply both end as null in their operations, and the
    // game shows 0 for each.
    expect(games).toEqual([
      HTMLGame.fromJson(docs.docs[0]!.data!, 'startsNow', 512, 340),
      HTMLGame.fromJson(docs.docs[2]!.data!, 'endsNow', 0, 0),
    ]);
    // The 12.5 high score and the dropped amount request end in their own fallbacks.
    expect(log).toHaveLength(2);
    // Looked for anywhere in the log, as the two failures can come in either order.
    expect(log).toContainEqual(expect.stringMatching(/^error: reply\.Result: expected a whole number/));
    expect(log.every((line) => line.startsWith('error: '))).toBe(true);
  });

  it('asks every figure of every running tournament before any answer comes', async () => {
    // A backend that answers nothing until all four figures have been asked.
    const waiting: http.ServerResponse[] = [];
    // If the operation waited for one figure before asking for the next, the first request would
    // never be answered and the test would time out. Two tournaments with two figures each make
    // the four requests that release the replies.
    const all = http.createServer((req, res) => {
      // The body is not needed, but it has to be drained for the request to finish.
      req.resume();
      waiting.push(res);
      if (waiting.length < 4) return;
      for (const r of waiting) {
        r.writeHead(200, { 'Content-Type': 'application/json' });
        r.end('{"Result":3}');
      }
    });
    // Port 0 lets the system choose a free port, which is read back below once the server listens.
    await new Promise<void>((resolve) => all.listen(0, '127.0.0.1', resolve));
    try {
      const docs = new RecordingDocuments([
        htmlDoc('first', NOW - 60, NOW + 60),
        htmlDoc('second', NOW - 60, NOW + 60),
      ]);
      const games = await run(docs, `http://127.0.0.1:${(all.address() as AddressInfo).port}`);
      expect(games.map((g) => [g.id, g.highScore, g.collectedAmount])).toEqual([
        ['first', 3, 3],
        ['second', 3, 3],
      ]);
    } finally {
      // Has to come before `close`, which waits for open connections to end; one kept alive by the
      // client, or still unanswered after a failure, would hold it up.
      all.closeAllConnections();
      await new Promise((resolve) => all.close(resolve));
    }
  });

  it.each<[string, () => RecordingDocuments]>([
    [
      'a running tournament without "tokens"',
      () => new RecordingDocuments([htmlDoc('running', NOW - 60, NOW + 60, { tokens: null })]),
    ],
    [
      'a tournament without "startTime"',
      () => new RecordingDocuments([htmlDoc('running', NOW - 60, NOW + 60, { startTime: null })]),
    ],
    [
      'a tournament whose "endTime" is a number',
      () => new RecordingDocuments([htmlDoc('running', NOW - 60, NOW + 60, { endTime: NOW })]),
    ],
    ['a failed query', () => new RecordingDocuments([], (path) => path === 'HTMLGames')],
  ])('fails the whole list with its text on %s', async (_label, docs) => {
    // One bad document or a failed query rejects the whole list with this fixed text, while a
    // figure that cannot be read merely becomes 0. The rows hold functions, so each database is
    // built when its test runs.
    await expect(run(docs())).rejects.toMatchObject({
      message: 'Error while get games',
      trace: 'This is getHTML trace',
    });
  });

  it('gives an empty list when nothing runs', async () => {
    expect(await run(new RecordingDocuments([htmlDoc('startsInASecond', NOW + 1, NOW + 9)]))).toEqual([]);
    // With no running tournament no figure is asked for. This relies on `run` having emptied the
    // list of requests first.
    expect(figuresServer.requests).toEqual([]);
  });
});
