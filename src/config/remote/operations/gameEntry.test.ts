// @vitest-environment node
// The game entry and scoring operations as one table against a real loopback server.
import { describe, it } from 'vitest';
import { installPlatform } from '../../../platform';
import type { Device, PlatformName } from '../../../platform/device/types';
import { Tokens } from '../../../screens/common/models/catalogue_model';
import { Daypass } from '../../../screens/common/models/daypass_model';
import { ServerResponse } from '../../../screens/common/models/server_response';
import { decodeJson, JsonDouble } from '../../../util/json';
import { apiSettings } from '../api_frame';
import { runCase, TEST_TOKEN, type OpCase, loopbackServerForFile } from '../testing/opsTable';
import { Api } from '../user_repository';

/**
 * Checks what each operation of game entry and scoring sends and what its caller gets back: a
 * value, an error or log lines. The constants and small functions at the top hold an operation's
 * call and expected request; the rows of `cases` join them with a canned reply, and the one
 * `it.each` at the end hands each row to `runCase` with this server. The installed device and
 * `apiSettings.additionalURL` are global, so rows hold functions rather than started calls: the
 * device is installed, and the extra segment set, only when the row runs.
 */
const server = loopbackServerForFile();

/**
 * Operations that send a header of their own, such as `platform`, spread this map and add to it,
 * so a change here reaches the expected request of nearly every row.
 */
const STANDARD = { 'Content-Type': 'application/json; charset=UTF-8', 'x-access-token': TEST_TOKEN };
/**
 * Compared in two forms: after "error: " where the operation keeps the usual log prefix
 * (checkLimit, createGameZopEntry), and bare for checkFreeEntry.
 */
const SIGNED_OUT = 'No user is signed in.';
/**
 * Status 200 on purpose: the failure then has to come from decoding the body, not from the status.
 */
const NOT_JSON_BODY = { status: 200, body: '<html>busy</html>' };
/**
 * Three alternatives in any letter case, so that a row does not depend on the exact wording of the
 * parse error.
 */
const NOT_JSON = /JSON|Unexpected|Invalid/i;
/**
 * inAppTokenTransfer replaces the text of whatever went wrong with this fixed one, so its error
 * rows differ only in `unconfirmed`.
 */
const TRANSFER_ERROR = { message: 'Transfer Coins error', trace: 'This is its trace' };

const device = (name: PlatformName): Device => ({
  platform: () => name,
  isNative: () => name !== 'other',
  describe: async () => ({ name: 'Test phone', version: '1', identifier: 'test' }),
  locale: () => 'en',
});

/**
 * Installs the device anew for each call, so a row never inherits the platform of the row before
 * it. The operation reads the device while it runs, hence the installation comes first.
 */
const on = (name: PlatformName) => {
  installPlatform({ device: device(name) });
  return new Api();
};

/** Runs the call with `additionalURL` set, as a staged backend has it. */
const staged = async <T>(call: () => Promise<T>): Promise<T> => {
  // Must be set before `call` runs, which is why the helper takes a function and not a promise
  // already under way.
  apiSettings.additionalURL = '/stage';
  try {
    // The `await` is needed: with a bare `return call()` the `finally` block would run as soon as
    // the promise existed, and the segment could be gone before the request was built.
    return await call();
  } finally {
    // Runs after a rejection too; otherwise the segment would stay in the global settings and show
    // up in the URLs of later rows.
    apiSettings.additionalURL = '';
  }
};

/**
 * The fee (10) and the minimum variable payment (5) differ, so a payment row expecting 10 also
 * proves that the fee was the value taken.
 */
const QUARN = Tokens.fromJson(decodeJson('{"name":"QUARN","fee":10,"minVarPay":5}'));

// checkLimit
const limit = () => on('android').checkLimit('tapFrenzy', 'QUARN', 'Arcade');
/**
 * The body is written as text, so its keys stand in the order in which the operation lists them;
 * reordering them there means changing this string.
 */
const LIMIT = {
  method: 'POST' as const,
  url: '/v2/checkGameLimits',
  headers: STANDARD,
  body: '{"gameDocId":"tapFrenzy","tokenName":"QUARN","gameCategory":"Arcade"}',
};
/**
 * Has a "data" field, unlike USE_FREE_FAILED, because checkLimit asks `failureMap` for it with a
 * second argument.
 */
const LIMIT_FAILED = { status: false, message: 'Something went wrong', data: '' };

// checkFreeEntry
const freeEntry = (p: PlatformName = 'ios') => on(p).checkFreeEntry('pipeLink', 'Puzzle', 'g-pipe-link');
/**
 * The flags are those of an iOS device, the default of `freeEntry`. The operation takes the
 * category before the id, but the body has the id first, so mixing up the two arguments would show
 * here.
 */
const FREE_ENTRY = {
  method: 'POST' as const,
  url: '/checkFreeEntry',
  headers: STANDARD,
  body: '{"gameName":"pipeLink","isAndroid":false,"isIOS":true,"isWeb":false,"gameId":"g-pipe-link","gameCategoryName":"Puzzle"}',
};
/**
 * Used both as the reply and to build the expected `Daypass`, so its row proves that the body
 * reaches `Daypass.fromJson` unchanged, not that the parsing itself is right.
 */
const DAY_PASS =
  '{"status":true,"data":{"promoType":"dayPass","docId":"dp1","token":{"name":"QUARN","minVarPay":7}}}';

// useFreeGameEntry
const useFree = () => on('android').useFreeGameEntry('0x721', '0xhash');
const USE_FREE = {
  method: 'POST' as const,
  url: '/getFreeGameEntry',
  headers: STANDARD,
  body: '{"erc721Address":"0x721","userPrivatekey":"","selecedNftHash":"0xhash"}',
};
/**
 * No "data" field here: useFreeGameEntry calls `failureMap` with the message alone.
 */
const USE_FREE_FAILED = { status: false, message: 'Something went wrong' };

// inAppTokenTransfer
const pay = (fee?: number) => on('android').inAppTokenTransfer('tapFrenzy', QUARN, fee);
/**
 * The amount goes out as a plain number, so PAY(25) expects 25 and not 25.0; only the scores of
 * the two velk and multiplayer posts are wrapped as decimals.
 */
const PAY = (amount: number) => ({
  method: 'POST' as const,
  url: '/inAppGamePayment',
  headers: STANDARD,
  body: `{"amount":${amount},"tokenName":"QUARN","gameDocId":"tapFrenzy"}`,
});

// the score posts
const points = () => on('android').HTMLgetVelkForPoints(120, 'tapFrenzy', 'QUARN', false, 'pd1');
/**
 * The call leaves out the last arguments: `promoType` and `freeDocId` are then undefined and still
 * go out, as null, while `dynamicFee` falls back to false. The score 120 becomes 120.0 through
 * `JsonDouble`.
 */
const POINTS = {
  method: 'POST' as const,
  url: '/v2/updateVelkForPoints',
  headers: STANDARD,
  body:
    '{"points":120.0,"gameName":"tapFrenzy","tokenName":"QUARN","isFree":false,"pointsDocId":"pd1",' +
    '"adWatched":false,"promoType":null,"isAdAvailable":false,"freeDocId":null,"dynamicFee":false}',
};
/**
 * Called from iOS so that the expected "Android" header can only come from the operation's
 * constant, not from the device.
 */
const multiplayer = () => on('ios').HTMLgetPointsMultiplayer(42, 'duelDarts', 'QUARN', 'pd2', 10);
/**
 * Only the score is wrapped as a decimal: 42 goes out as 42.0, while the paid 10 stays 10. The
 * coin precedes the game in the body, the reverse of the argument order.
 */
const MULTIPLAYER = {
  method: 'POST' as const,
  url: '/multiPlayer',
  headers: { ...STANDARD, platform: 'Android' },
  body: '{"score":42.0,"tokenName":"QUARN","gameDocName":"duelDarts","pointsDocId":"pd2","tokenPaid":10}',
};
const tournamentPoints = () => on('android').getGametournamentForPoints(120, 'tapBlitzCup', 'QUARN', 7);
/**
 * The score is passed on unwrapped, so 120 stays 120. The digits "120" occur just once in this
 * body, which the rows with other scores rely on when they replace them.
 */
const TOURNAMENT_POINTS = {
  method: 'POST' as const,
  url: '/saveGameTournamentpoint',
  headers: STANDARD,
  body: '{"points":120,"gameName":"tapBlitzCup","tokenName":"QUARN","tournamentID":7}',
};
const CREDITED =
  '{"status":true,"message":"You\'ve won 24 QUARN","data":{"velk":24,"tokenName":"QUARN","verb":"won"}}';

// histories and the provider's games
const history = () => on('ios').getGameHistory('duelDarts', 'g-duel-darts');
/**
 * The header again says Android although `history` runs on iOS; both operations share the same
 * constant.
 */
const HISTORY = {
  method: 'POST' as const,
  url: '/getGameHistoryV2',
  headers: { ...STANDARD, platform: 'Android' },
  body: '{"gameName":"duelDarts","gameId":"g-duel-darts"}',
};
const zopEntry = () => on('android').createGameZopEntry('Cannon Balls');
/**
 * HTTP header names ignore case, so what sets this request apart from the history one is the value
 * "Mobile" rather than the capital F.
 */
const ZOP_ENTRY = {
  method: 'POST' as const,
  url: '/createGameZopEntry',
  headers: { ...STANDARD, platForm: 'Mobile' },
  body: '{"isAdWatched":false,"gameName":"Cannon Balls"}',
};

/**
 * A row pairs a call with the canned reply, the request expected at the server, and the outcome:
 * `result` or `error`, plus `logged` lines where there are any. Signed-out rows name no request,
 * since the operation fails before sending. Rows that differ only in the reply or the operation
 * are generated with `map` and `flatMap`, so a change in such a block alters several tests.
 */
const cases: OpCase[] = [
  // checkLimit: decoded as is, one log line per reply, the failure map on any error
  {
    name: 'checkLimit: status 200 gives the body and logs all of it',
    call: limit,
    reply: { status: 200, body: '{"status":true,"message":"You can play 9 more times today."}' },
    request: LIMIT,
    result: { status: true, message: 'You can play 9 more times today.' },
    logged: ['{"status":true,"message":"You can play 9 more times today."}'],
  },
  {
    name: 'checkLimit: a number beyond the double range is no refusal; it is logged as it came',
    call: limit,
    reply: { status: 200, body: '{"status":true,"message":"ok","left":1e309}' },
    request: LIMIT,
    result: { status: true, message: 'ok', left: decodeJson('1e309') },
    logged: ['{"status":true,"message":"ok","left":1e309}'],
  },
  {
    name: 'checkLimit: status 500 gives the body and logs its "status"',
    call: limit,
    reply: { status: 500, body: '{"status":false,"message":"Daily limit reached"}' },
    request: LIMIT,
    result: { status: false, message: 'Daily limit reached' },
    logged: ['false'],
  },
  {
    name: 'checkLimit: no connection gives the failure map',
    call: limit,
    reply: { drop: true },
    request: LIMIT,
    result: LIMIT_FAILED,
    logged: [/^error: /],
  },
  {
    name: 'checkLimit: signed out gives the failure map',
    call: limit,
    signedIn: false,
    result: LIMIT_FAILED,
    logged: [`error: ${SIGNED_OUT}`],
  },
  {
    name: 'checkLimit: takes the extra segment before "/v2"',
    // `limit` is handed over uncalled, so the segment is already set when the request is built.
    call: () => staged(limit),
    reply: { status: 200, body: '{"status":true}' },
    request: { ...LIMIT, url: '/stage/v2/checkGameLimits' },
    result: { status: true },
    logged: ['{"status":true}'],
  },

  // checkFreeEntry: read into a Daypass whatever the status; any failure logs the bare error text
  {
    name: 'checkFreeEntry: a day pass',
    // Wrapped in an arrow function because `freeEntry` has an optional platform parameter, which
    // an argument from the runner could otherwise fill.
    call: () => freeEntry(),
    reply: { status: 200, body: DAY_PASS },
    request: FREE_ENTRY,
    result: Daypass.fromJson(decodeJson(DAY_PASS)),
  },
  {
    name: 'checkFreeEntry: a status-400 refusal reads as no free entry, with its coins',
    // The operation does not look at the HTTP status: the 400 body goes through `Daypass.fromJson`
    // like any other, which keeps the coins listed under "data".
    call: () => freeEntry(),
    reply: { status: 400, body: '{"status":false,"data":{"A":[1,2]}}' },
    request: FREE_ENTRY,
    result: Daypass.fromJson(decodeJson('{"status":false,"data":{"A":[1,2]}}')),
  },
  {
    name: 'checkFreeEntry: on Android the flags say so',
    // `replace` returns the text unchanged when it finds no match, so the flags in FREE_ENTRY must
    // keep this exact spelling and order, or the row would expect the iOS flags.
    call: () => freeEntry('android'),
    reply: { status: 200, body: '{"status":false}' },
    request: {
      ...FREE_ENTRY,
      body: FREE_ENTRY.body.replace('"isAndroid":false,"isIOS":true', '"isAndroid":true,"isIOS":false'),
    },
    result: Daypass.none(),
  },
  {
    name: 'checkFreeEntry: a free entry without its coin gives none, logging the bare error',
    // The reply is valid JSON with status 200; it is `Daypass.fromJson` that throws for the absent
    // token, and the fallback turns that into no free entry.
    call: () => freeEntry(),
    reply: { status: 200, body: '{"status":true,"data":{"promoType":"dayPass","docId":"dp1"}}' },
    request: FREE_ENTRY,
    result: Daypass.none(),
    logged: ['Daypass.data.token: required, but absent'],
  },
  {
    name: 'checkFreeEntry: a body that is not JSON gives none',
    // The negative lookahead accepts any log line that does not begin with "error: ", leaving the
    // wording of the parse error open.
    call: () => freeEntry(),
    reply: NOT_JSON_BODY,
    request: FREE_ENTRY,
    result: Daypass.none(),
    logged: [/^(?!error: )/],
  },
  {
    name: 'checkFreeEntry: signed out gives none',
    call: () => freeEntry(),
    signedIn: false,
    result: Daypass.none(),
    logged: [SIGNED_OUT],
  },

  // useFreeGameEntry: never a private key; silent failure map
  {
    name: 'useFreeGameEntry: the reply, with the private key field always empty',
    call: useFree,
    reply: { status: 400, body: '{"status":false,"message":"This day pass has already been used"}' },
    request: USE_FREE,
    result: { status: false, message: 'This day pass has already been used' },
  },
  ...[
    ['a reply that is not a map', { status: 200, body: '[true]' }],
    ['a body that is not JSON', NOT_JSON_BODY],
  ].map(([label, reply]): OpCase => ({
    name: `useFreeGameEntry: ${label as string} gives the failure map silently`,
    call: useFree,
    reply: reply as OpCase['reply'],
    request: USE_FREE,
    result: USE_FREE_FAILED,
  })),
  { name: 'useFreeGameEntry: signed out', call: useFree, signedIn: false, result: USE_FREE_FAILED },

  // variablePayRules: decoded as is, no handler; the id is encoded into the query
  {
    name: 'variablePayRules: the rules of a game, any status',
    // A 404 is no failure here: the operation never checks the status, so a body that decodes is
    // the result.
    call: () => on('android').variablePayRules('g-zombie-rush'),
    reply: { status: 404, body: '{"data":{"rules":[]}}' },
    request: { method: 'GET', url: '/getUserAverageRules?gameId=g-zombie-rush', headers: STANDARD },
    result: { data: { rules: [] } },
  },
  {
    name: 'variablePayRules: the id is one query value; the extra segment is not taken',
    // `encodeURIComponent` turns the space into %20, "&" into %26 and "=" into %3D, so the text
    // stays inside `gameId` and adds no `isAdmin` parameter. The path has no "/stage" although the
    // segment is set, unlike that of checkLimit.
    call: () => staged(() => on('android').variablePayRules('g 1&isAdmin=true')),
    reply: { status: 200, body: '{}' },
    request: { method: 'GET', url: '/getUserAverageRules?gameId=g%201%26isAdmin%3Dtrue', headers: STANDARD },
    result: {},
  },
  {
    name: 'variablePayRules: a body that is not JSON fails',
    // There is no fallback value in this operation, so the decoding error itself reaches the
    // caller.
    call: () => on('android').variablePayRules('g-1'),
    reply: NOT_JSON_BODY,
    request: { method: 'GET', url: '/getUserAverageRules?gameId=g-1', headers: STANDARD },
    error: { message: NOT_JSON },
  },

  // inAppTokenTransfer
  {
    name: "inAppTokenTransfer: without a fee pays the coin's, and names the points document",
    // With `fee` undefined the amount is the coin's own, 10. The reply's "extra" disappears
    // because the operation builds a new object from the status, the message and the document id.
    call: () => pay(),
    reply: { status: 200, body: '{"status":true,"message":"Paid","data":{"docId":"pd1"},"extra":1}' },
    request: PAY(10),
    result: { status: true, message: 'Paid', pointsDocId: 'pd1' },
  },
  {
    name: 'inAppTokenTransfer: a variable fee of 25 pays 25',
    // A given fee wins over the coin's 10.
    call: () => pay(25),
    reply: { status: 200, body: '{"status":true,"message":"Paid","data":{"docId":"pd2"}}' },
    request: PAY(25),
    result: { status: true, message: 'Paid', pointsDocId: 'pd2' },
  },
  {
    name: 'inAppTokenTransfer: status 400 gives status false with the message and no points document',
    // The body claims success and names a document, but the HTTP status decides: anything other
    // than 200 gives a fixed false and drops "data", so no play can start from document "x".
    call: () => pay(),
    reply: {
      status: 400,
      body: '{"status":true,"message":"Insufficient QUARN balance","data":{"docId":"x"}}',
    },
    request: PAY(10),
    result: { status: false, message: 'Insufficient QUARN balance' },
  },
  // Without a readable answer the payment may have been made: the error says it is unconfirmed.
  ...(
    [
      ['a 200 reply whose "data" is not a map', { status: 200, body: '{"status":true,"data":"pd1"}' }, true],
      ['a 200 body that is not JSON', NOT_JSON_BODY, true],
      ['no reply', { drop: true }, true],
      ['a 500 body that is not JSON', { status: 500, body: '<html>busy</html>' }, false],
    ] as const
  ).map(([label, reply, unconfirmed]): OpCase => ({
    name: `inAppTokenTransfer: ${label} fails with its text${unconfirmed ? ', unconfirmed' : ''}`,
    // The caller can tell these failures apart only by `unconfirmed`. It is true after a 200 that
    // cannot be read and after no reply, when the payment may have gone through, and false after
    // the 500.
    call: () => pay(),
    reply,
    request: PAY(10),
    error: { ...TRANSFER_ERROR, unconfirmed },
  })),
  {
    name: 'inAppTokenTransfer: signed out fails, sending nothing',
    // Confirmed as unpaid, because no request left the device.
    call: () => pay(),
    signedIn: false,
    error: { ...TRANSFER_ERROR, unconfirmed: false },
  },

  // HTMLgetVelkForPoints
  {
    name: 'HTMLgetVelkForPoints: the score as a decimal, no ad, no variable fee',
    call: points,
    reply: { status: 200, body: CREDITED },
    request: POINTS,
    result: ServerResponse.fromJson(decodeJson(CREDITED)),
  },
  {
    name: 'HTMLgetVelkForPoints: a free entry and a variable fee',
    // The last three arguments fill `promoType`, `freeDocId` and `dynamicFee`. The 7.5 needs no
    // added ".0", and the fee goes out as a whole 25 in place of the default false.
    call: () =>
      on('android').HTMLgetVelkForPoints(7.5, 'zombieRush', 'QUARN', true, 'pd3', 'dayPass', 'dp1', 25),
    reply: { status: 200, body: '{"status":false,"message":"Better luck next time!"}' },
    request: {
      ...POINTS,
      body:
        '{"points":7.5,"gameName":"zombieRush","tokenName":"QUARN","isFree":true,"pointsDocId":"pd3",' +
        '"adWatched":false,"promoType":"dayPass","isAdAvailable":false,"freeDocId":"dp1","dynamicFee":25}',
    },
    result: ServerResponse.fromJson({ status: false, message: 'Better luck next time!' }),
  },

  // HTMLgetPointsMultiplayer
  {
    name: 'HTMLgetPointsMultiplayer: "platform" Android from iOS too; the reply is logged',
    call: multiplayer,
    reply: { status: 200, body: '{"status":true,"message":"You won","result":"Won"}' },
    request: MULTIPLAYER,
    result: ServerResponse.fromJson({ status: true, message: 'You won', result: 'Won' }),
    logged: ['{"status":true,"message":"You won","result":"Won"}'],
  },

  // getGametournamentForPoints: the score goes out as it arrived
  {
    name: 'getGametournamentForPoints: a whole score stays whole',
    call: tournamentPoints,
    reply: { status: 200, body: '{"status":true,"message":"Score saved"}' },
    request: TOURNAMENT_POINTS,
    result: ServerResponse.fromJson({ status: true, message: 'Score saved' }),
  },
  ...(
    [
      ['a decimal', new JsonDouble(120), '120.0'],
      ['a text', '42', '"42"'],
    ] as const
  ).map(([label, score, sent]): OpCase => ({
    name: `getGametournamentForPoints: ${label} score goes out as it is`,
    // `replace` swaps only the score in the expected body: 120 becomes 120.0 for the `JsonDouble`,
    // and "42" with its quotes for the text.
    call: () => on('android').getGametournamentForPoints(score, 'tapBlitzCup', 'QUARN', 7),
    reply: { status: 200, body: '{"status":true}' },
    request: { ...TOURNAMENT_POINTS, body: TOURNAMENT_POINTS.body.replace('120', sent) },
    result: ServerResponse.fromJson({ status: true }),
  })),

  // the three score posts: any other status and any failure give the failure reply, silently; no reply,
  // or a 200 that does not read, gives the unconfirmed one (the post may have been credited)
  ...(
    [
      ['HTMLgetVelkForPoints', points, POINTS],
      ['HTMLgetPointsMultiplayer', multiplayer, MULTIPLAYER],
      ['getGametournamentForPoints', tournamentPoints, TOURNAMENT_POINTS],
    ] as const
  ).flatMap(([name, call, request]): OpCase[] => [
    {
      name: `${name}: status 500 gives the failure reply`,
      call,
      reply: { status: 500, body: '{"status":true}' },
      request,
      result: ServerResponse.failure(),
    },
    {
      name: `${name}: a 200 that cannot be read gives the unconfirmed reply`,
      call,
      reply: { status: 200, body: '{"status":"yes"}' },
      request,
      result: ServerResponse.unconfirmed(),
      ...(name === 'HTMLgetPointsMultiplayer' ? { logged: ['{"status":"yes"}'] } : {}),
    },
    {
      name: `${name}: no reply gives the unconfirmed reply`,
      call,
      reply: { drop: true },
      request,
      result: ServerResponse.unconfirmed(),
    },
    {
      name: `${name}: a 500 that cannot be read gives the failure reply`,
      call,
      reply: { status: 500, body: '<html>busy</html>' },
      request,
      result: ServerResponse.failure(),
    },
    {
      name: `${name}: signed out gives the failure reply`,
      call,
      signedIn: false,
      result: ServerResponse.failure(),
    },
  ]),

  // getGameHistory
  {
    name: 'getGameHistory: "platform" Android from iOS too',
    call: history,
    reply: { status: 200, body: '{"status":true,"data":{"history":[{"result":"Won","score":42.0}]}}' },
    request: HISTORY,
    result: { status: true, data: { history: [{ result: 'Won', score: new JsonDouble(42) }] } },
  },
  ...[
    ['a reply that is not a map', { status: 200, body: '[]' }],
    ['a body that is not JSON', NOT_JSON_BODY],
  ].map(([label, reply]): OpCase => ({
    name: `getGameHistory: ${label as string} gives status false silently`,
    call: history,
    reply: reply as OpCase['reply'],
    request: HISTORY,
    result: { status: false },
  })),
  { name: 'getGameHistory: signed out', call: history, signedIn: false, result: { status: false } },

  // getInAppGameHistory
  {
    name: 'getInAppGameHistory: the decoded reply, any status',
    // The 500 reply still counts, since the status is not checked; createGameZopEntry, by
    // contrast, gives null for it.
    call: () => on('android').getInAppGameHistory(),
    reply: { status: 500, body: '{"data":{"txns":[]}}' },
    request: { method: 'GET', url: '/getInappTransactions', headers: STANDARD },
    result: { data: { txns: [] } },
  },
  {
    name: 'getInAppGameHistory: a body that is not JSON is logged and gives null',
    call: () => on('android').getInAppGameHistory(),
    reply: NOT_JSON_BODY,
    request: { method: 'GET', url: '/getInappTransactions', headers: STANDARD },
    result: null,
    logged: [/^error: /],
  },

  // createGameZopEntry
  {
    name: 'createGameZopEntry: with "platForm" Mobile, the decoded reply',
    call: zopEntry,
    reply: { status: 200, body: '{"status":true}' },
    request: ZOP_ENTRY,
    result: { status: true },
  },
  {
    name: 'createGameZopEntry: status 500 gives null unlogged',
    call: zopEntry,
    reply: { status: 500, body: '{"status":true}' },
    request: ZOP_ENTRY,
    result: null,
  },
  {
    name: 'createGameZopEntry: a game without a name goes out as a null "gameName"',
    // The key stays in the body with the value null rather than being left out, and the request is
    // still sent.
    call: () => on('android').createGameZopEntry(),
    reply: { status: 200, body: '{"status":true}' },
    request: { ...ZOP_ENTRY, body: '{"isAdWatched":false,"gameName":null}' },
    result: { status: true },
  },
  {
    name: 'createGameZopEntry: signed out is logged and gives null',
    call: zopEntry,
    signedIn: false,
    result: null,
    logged: [`error: ${SIGNED_OUT}`],
  },
];

describe('game entry and scoring operations', () => {
  // Each case is paired with its name because `%s` prints the first element of the tuple as the
  // test's title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // The rows must run one after another: they share the server, the installed device and the
    // extra segment, so concurrent tests would disturb each other.
    await runCase(server, c);
  });
});
