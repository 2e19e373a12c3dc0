// @vitest-environment node
// The endpoint table against both of its readers: every row is what the client's operation of that
// name sends (verb, path, `additionalURL`, service, token header), and what the sandbox's stand-ins
// route. A row that one side reads differently from the other fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendState } from '../../../sandbox/backend/state';
import { backendRoutes } from '../../../sandbox/backend/server';
import { handlers } from '../../../sandbox/backend/handlers/index';
import { routes as feeTransferRoutes } from '../../../sandbox/fee-transfer/server';
import { installPlatform, resetPlatform } from '../../platform';
import { FetchHttp } from '../../platform/http/fetch';
import { Tokens } from '../../screens/common/models/catalogue_model';
import { decodeJson } from '../../util/json';
import { setLogSink } from '../../util/debugLog';
import { apiSettings } from './api_frame';
import { endpoints, servedPath, withSegments, type EndpointName } from './endpoints';
import { LoopbackServer, TEST_TOKEN, tokenIdentity } from './testing/opsTable';
import { Api } from './user_repository';

/**
 * The one token passed wherever an operation takes one: `inAppTokenTransfer` and
 * `transferVelkTrnmt`.
 */
const TOKEN = Tokens.fromJson(decodeJson('{"name":"QUARN","fee":10,"contractAddress":"0x01"}'));

/** Each operation's arguments, and the values of its path's segments (each one path segment). */
const calls: { [K in EndpointName]: { args: Parameters<Api[K]>; segments?: Record<string, string> } } = {
  getesportsLiveAndUpcomingMatch: { args: [] },
  joinEsportsTournaments: { args: ['id', 'name', 'doc'] },
  getUpcomingEsortsDetails: { args: [1] },
  getCompletedEsportsDetails: { args: [1] },
  getLiveEsportsDetails: { args: [1] },
  getFeatureesportsLiveAndUpcomingMatch: { args: [] },
  getnewCategories: { args: [] },
  getallCategories: { args: [] },
  getpagination: { args: ['Action', 3] },
  getTopgames: { args: [] },
  getCategoriesGames: { args: ['Action'] },
  getFeatureCategoriesGames: { args: [] },
  getTopRate: { args: [] },
  getMostPlayed: { args: [] },
  getCategoryAdwards: { args: [] },
  getCategoriesAGamezop: { args: ['Action', 0] },
  checkLimit: { args: ['game', 'QUARN', 'Action'] },
  checkFreeEntry: { args: ['game', 'Action', 'g1'] },
  useFreeGameEntry: { args: ['0x02', 'hash'] },
  inAppTokenTransfer: { args: ['game', TOKEN] },
  HTMLgetVelkForPoints: { args: [12, 'game', 'QUARN', false, 'p1'] },
  HTMLgetPointsMultiplayer: { args: [12, 'game', 'QUARN', 'p1', 10] },
  getGametournamentForPoints: { args: [12, 'game', 'QUARN', 4] },
  getGameHistory: { args: ['game', 'g1'] },
  getInAppGameHistory: { args: [] },
  variablePayRules: { args: ['g1'] },
  createGameZopEntry: { args: ['game'] },
  gettournamenthighscore: { args: ['game', 4] },
  gettournamentAmount: { args: ['game', 4] },
  getFeatureLiveAndUpcomingMatch: { args: [] },
  getLiveTournamentDetails: { args: [1] },
  savetournamentResponse: { args: ['game', 'QUARN', 1, '0x03', 10] },
  joinTournament: { args: ['doc'] },
  addScoreInTournaments: { args: [12, 'doc', 4] },
  getLeaderBoardwithDocId: { args: ['doc'] },
  getLiveAndUpcomingMatch: { args: [] },
  getUpcomingTournamentDetails: { args: [1] },
  getSnakeGameRules: { args: [] },
  getCompletedTournamentDetails: { args: [1] },
  gettournamentLeaderboard: { args: ['game', 4] },
  transferVelkTrnmt: { args: ['sealed', 'password', 'game', TOKEN, '0x04', 10] },
  getInAppBal: { args: [] },
  addInAppWallet: { args: ['0x05', 'metamask'] },
  getWalletList: { args: [] },
  getTokenList: { args: ['0xA/b c'], segments: { address: '0xA/b c' } },
  getNetworks: { args: [] },
  getUserNFTServer: { args: ['0x06'] },
  approveNFT: { args: ['bsc', '0x07', '0x08', '1', 'key'] },
  buyNFT: { args: ['bsc', '0x09', 'name', 'image', 'audio', 'video', '0x0a', 'key'] },
  claimTokens: { args: [] },
  getToken: { args: ['u', 'doc', '1.0,2.0', '0x0b', 'bsc'] },
  getMatic: { args: ['u', 'doc', '1.0,2.0', '0x0b'] },
  getNFT: { args: ['u', 'doc', '1.0,2.0', '0x0b', 'bsc'] },
  getVoucher: { args: [] },
  getOneCompanyVoucher: { args: [7] },
  redeemVoucher: { args: ['12'] },
  getMyVouchers: { args: [] },
  getSpinWheel: { args: [] },
  postSpinResult: { args: [2] },
  claimSpinReward: { args: ['doc'] },
  getSpinWinningHistory: { args: [1] },
  getReferalIdExists: { args: ['AB 12/x'], segments: { code: 'AB 12/x' } },
  refferelRecord: { args: [] },
  saveQuizResponse: { args: ['doc', '1', 'quiz', 5] },
  userDelete: { args: ['reason'] },
};

/**
 * Taken from the table itself, so a new row is tested without being listed here; the mapped type
 * of `calls` makes the type check demand its arguments.
 */
const names = Object.keys(endpoints) as EndpointName[];

describe('the client sends each request from its row', () => {
  const server = new LoopbackServer();
  // `apiSettings` is one object shared by the module's users and is changed in place below, so its
  // values are copied first and written back in `afterAll`.
  const saved = { ...apiSettings };
  beforeAll(async () => {
    // The server starts before its `url` is copied into the settings, which the operations under
    // test then use.
    await server.start();
    setLogSink(() => {});
    installPlatform({ identity: tokenIdentity(true), http: new FetchHttp() });
    // Both services answer on the one server; the extra segment shows which paths take it.
    Object.assign(apiSettings, { urlString: server.url, scBaseUrl: server.url, additionalURL: '/stage' });
  });
  afterAll(async () => {
    Object.assign(apiSettings, saved);
    setLogSink();
    resetPlatform();
    await server.stop();
  });

  it.each(names)('%s', async (name) => {
    const endpoint = endpoints[name];
    const { args, segments } = calls[name];
    // The server is shared by all rows and its list of requests keeps growing; the length before
    // the call marks where this row's requests begin.
    const before = server.requests.length;
    // The cast allows a lookup by name with loosely typed arguments. The method comes out
    // detached, so `apply` gives it an `Api` as `this`.
    const operation = (new Api() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]!;
    // Only the request counts here, so a rejected result is dropped, whatever the operation makes
    // of the server's answer.
    await operation.apply(new Api(), args).catch(() => undefined);

    const sent = server.requests.slice(before);
    // An operation that sends nothing, or sends a second request, fails here before its path is
    // compared.
    expect(sent).toHaveLength(1);
    const [path] = sent[0]!.url.split('?');
    // The table is `as const`, so a row's type has only the properties written in it; the `in`
    // test is needed before `extra` can be read.
    const extra = 'extra' in endpoint && endpoint.extra ? '/stage' : '';
    // For `checkLimit` this expects "POST /stage/v2/checkGameLimits". For `getTokenList` the
    // address "0xA/b c" must arrive as one segment: "GET /stage/getTokenList/0xA%2Fb%20c".
    expect(`${sent[0]!.method} ${path}`).toBe(
      `${endpoint.method} ${extra}${servedPath(segments ? withSegments(endpoint, segments) : endpoint)}`,
    );
    const token = sent[0]!.headers['x-access-token'];
    const kind = 'headers' in endpoint ? endpoint.headers : 'token';
    // A row without `headers` must carry the identity token. For `contentTypeOnly`, as in
    // `getNetworks`, undefined means that the header must not be sent at all.
    expect(token).toBe({ token: TEST_TOKEN, emptyToken: '', contentTypeOnly: undefined }[kind]);
    // A request that moves coins or writes a record carries a fresh key; no other request carries one.
    const key = sent[0]!.headers['idempotency-key'];
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b. No key is passed in `calls`, so the operation has to make it.
    if ('writes' in endpoint)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    else expect(key).toBeUndefined();
  });

  it('gives each call of a writing operation a key of its own, and sends a given key as it is', async () => {
    const before = server.requests.length;
    const api = new Api();
    // Two calls with the same arguments: a key derived from the content of the request would be
    // equal in both and fail below.
    await api.inAppTokenTransfer('game', TOKEN).catch(() => undefined);
    await api.inAppTokenTransfer('game', TOKEN).catch(() => undefined);
    // The key is the last parameter; the undefined before it leaves an optional argument at its
    // default.
    await api.inAppTokenTransfer('game', TOKEN, undefined, 'attempt-1').catch(() => undefined);
    await api.HTMLgetVelkForPoints(
      12,
      'game',
      'QUARN',
      false,
      'p1',
      undefined,
      undefined,
      undefined,
      'attempt-2',
    );
    await api.HTMLgetPointsMultiplayer(12, 'game', 'QUARN', 'p1', 10, 'attempt-3');
    await api.addScoreInTournaments(12, 'doc', 4, 'attempt-4').catch(() => undefined);
    // Each call is awaited before the next, so the keys stand in call order: 0 and 1 were
    // generated, 2 to 5 were given.
    const keys = server.requests.slice(before).map((r) => r.headers['idempotency-key']);
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys.slice(2)).toEqual(['attempt-1', 'attempt-2', 'attempt-3', 'attempt-4']);
  });
});

describe('the sandbox serves each row', () => {
  const backend = backendRoutes(new BackendState());
  // The presence of `service` splits the names into two lists without overlap; `transferVelkTrnmt`
  // is the row that goes to the fee-transfer side.
  const backendRows = names.filter((n) => !('service' in endpoints[n]));
  const feeRows = names.filter((n) => 'service' in endpoints[n]);

  it.each(backendRows)('the backend stand-in routes %s', (name) => {
    const e = endpoints[name];
    // Routes are compared with their placeholders unfilled, as in "GET /getTokenList/:address",
    // and without the `additionalURL` segment, which `servedPath` leaves out.
    expect(Object.keys(backend)).toContain(`${e.method} ${servedPath(e)}`);
  });

  it.each(feeRows)('the fee-transfer stand-in routes %s', (name) => {
    const e = endpoints[name];
    expect(Object.keys(feeTransferRoutes)).toContain(`${e.method} ${servedPath(e)}`);
  });

  it("routes nothing else, and handles only the backend's rows", () => {
    // Equality works both ways: a route without a row fails, and so does a row without a route.
    // Both sides are sorted because the order of declaration does not matter.
    expect(Object.keys(backend).sort()).toEqual(
      backendRows.map((n) => `${endpoints[n].method} ${servedPath(endpoints[n])}`).sort(),
    );
    // This goes one way only: a handler named after no backend row fails, while a row without a
    // handler passes.
    for (const name of Object.keys(handlers)) expect(backendRows).toContain(name);
  });

  it('gives every row a route of its own', () => {
    const keys = names.map((n) => `${endpoints[n].method} ${servedPath(endpoints[n])}`);
    // Rows with the same verb and served path collapse into one entry of the set and make it
    // smaller than the list. Rows that differ only in `extra` or `service` collide too, since
    // neither is part of the key.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
