// @vitest-environment node
// The wallet and NFT operations as one table against a real loopback server.
import { describe, it } from 'vitest';
import { NFT } from '../../../screens/common/models/nft_model';
import { decodeJson, JsonDouble } from '../../../util/json';
import { runCase, TEST_TOKEN, type OpCase, loopbackServerForFile } from '../testing/opsTable';
import { Api } from '../user_repository';

/**
 * Must be called at the top level, because it registers the hooks that start and stop the server.
 * The address is known only once the start hook has run, so rows never hold it: runCase points the
 * settings at it for each call. All rows share this one server and its scripted reply, so they
 * have to run one after another.
 */
const server = loopbackServerForFile();

/**
 * Called inside each row's `call`, never while the table is built: runCase installs the platform
 * and the base URL first and only then runs the row.
 */
const api = () => new Api();
const CONTENT_TYPE = 'application/json; charset=UTF-8';
/**
 * runCase checks just the headers listed here, by lower-cased name; others that the transport adds
 * are not compared.
 */
const STANDARD = { 'Content-Type': CONTENT_TYPE, 'x-access-token': TEST_TOKEN };
/**
 * The status is a success on purpose, so a failure can come only from reading the body.
 */
const NOT_JSON = { status: 200, body: '<html>oops</html>' };
/**
 * Has to equal the text that tokenIdentity rejects with, since runCase compares string messages
 * exactly.
 */
const SIGNED_OUT = 'No user is signed in.';
/** The widely published test key; never a real wallet's. */
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

/**
 * Shared by getWalletList and getTokenList. failedWithText puts this text in place of the cause,
 * so a refusal, an unreadable reply and a missing sign-in all look the same to the caller.
 */
const WALLET_LIST_ERROR = { message: 'Error in Getting Wallet List', trace: 'This is its trace' };
const NFT_ERROR = { message: 'Error in Getting NFT', trace: 'This is its trace' };

/**
 * Kept as JSON text so that it can be spliced into reply bodies and also decoded separately for
 * the expected value.
 */
const NFT_ENTRY = '{"contractAddress":"0xc1","tokenId":7,"Name":"Tiger","isQuizNFT":true,"txHas":"0xh"}';

/**
 * The amount is text because it is far above 2^53, beyond which a JavaScript number cannot hold
 * every integer exactly.
 */
const approve = () => api().approveNFT('polygon', '0xsale', '0xerc20', '1000000000000000000000', KEY);
/**
 * Compared as text, so the order of the keys counts: it follows the object literal in approveNFT,
 * and reordering that literal fails these rows even though the JSON means the same.
 */
const APPROVE_BODY =
  '{"network":"polygon","spender":"0xsale","erc20Contract":"0xerc20","amount":"1000000000000000000000",' +
  `"privatekey":"${KEY}"}`;
const buy = () =>
  api().buyNFT(
    'bsc',
    '0x721',
    'Tiger',
    'https://i/t.png',
    'https://a/t.mp3',
    'https://v/t.mp4',
    '0xsale',
    KEY,
  );
/**
 * The eight arguments of buyNFT are all strings, so the type checker cannot notice two of them
 * swapped. Each has its own value here, which makes a swap show up as a different body.
 */
const BUY_BODY =
  '{"network":"bsc","erc721Address":"0x721","name":"Tiger","nftImage":"https://i/t.png",' +
  '"nftAudio":"https://a/t.mp3","videoupload":"https://v/t.mp4","buyContractAddress":"0xsale",' +
  `"privatekey":"${KEY}"}`;

/**
 * Leaving a field out is itself a check: without `request` nothing may reach the server, without
 * `logged` the log must stay empty, and without `error` the call must succeed with `result`.
 */
const cases: OpCase[] = [
  // getInAppBal and claimTokens: decoded as is, whatever the status; failures pass through
  ...[200, 500].map((status): OpCase => ({
    name: `getInAppBal: status ${status} is decoded, number kinds kept`,
    // 5.0 has to arrive as a JsonDouble and 5 as a plain number, so the decoder keeps a difference
    // that JSON.parse would lose.
    call: () => api().getInAppBal(),
    reply: { status, body: '{"status":true,"data":{"tokens":[{"winningBalance":5.0,"bonusBalance":5}]}}' },
    request: { method: 'GET', url: '/inAppTokenBalanceV2', headers: STANDARD },
    result: { status: true, data: { tokens: [{ winningBalance: new JsonDouble(5), bonusBalance: 5 }] } },
  })),
  {
    name: 'getInAppBal: a body that is not JSON fails with the decoding error',
    // Matched by pattern because passedThrough keeps the decoder's own message, whose wording can
    // differ between JavaScript engines.
    call: () => api().getInAppBal(),
    reply: NOT_JSON,
    request: { method: 'GET', url: '/inAppTokenBalanceV2', headers: STANDARD },
    error: { message: /JSON|Unexpected|Invalid/i },
  },
  ...[() => api().getInAppBal(), () => api().claimTokens(), () => api().addInAppWallet('', '')].map(
    (call, i): OpCase => ({
      name: `passed through, signed out: nothing is sent (${i})`,
      call,
      signedIn: false,
      error: { message: SIGNED_OUT },
    }),
  ),
  {
    name: 'claimTokens: a post without a body',
    // A refusal is a resolved value here, not a rejection. As the expected request names no body,
    // runCase demands an empty one.
    call: () => api().claimTokens(),
    reply: { status: 200, body: '{"status":false,"message":"Minimum 50 coins needed"}' },
    request: { method: 'POST', url: '/claimReferalRewardtoInApp', headers: STANDARD },
    result: { status: false, message: 'Minimum 50 coins needed' },
  },

  // addInAppWallet
  {
    name: 'addInAppWallet: the address goes out in small letters',
    call: () => api().addInAppWallet('0xAbCdEF0123456789abcdef0123456789ABCDEF01', 'metamask'),
    reply: { status: 200, body: '{"status":true,"message":"Wallet linked"}' },
    request: {
      method: 'POST',
      url: '/createInAppWallet',
      headers: STANDARD,
      body: '{"walletAddress":"0xabcdef0123456789abcdef0123456789abcdef01","walletType":"metamask"}',
    },
    result: { status: true, message: 'Wallet linked' },
  },
  {
    name: 'addInAppWallet: the in-app wallet of a new player, refused with status 400',
    // Empty texts are sent as empty fields, not left out, and status 400 still resolves with the
    // decoded reply.
    call: () => api().addInAppWallet('', ''),
    reply: { status: 400, body: '{"status":false,"message":"Wallet exists"}' },
    request: {
      method: 'POST',
      url: '/createInAppWallet',
      headers: STANDARD,
      body: '{"walletAddress":"","walletType":""}',
    },
    result: { status: false, message: 'Wallet exists' },
  },

  // getWalletList and getTokenList: status field, failed with one text
  ...[200, 500].map((status): OpCase => ({
    name: `getWalletList: "status" true with status ${status} gives "data"`,
    // The body's "status" decides, not the HTTP status, so 500 succeeds too. The caller gets the
    // bare list without its envelope.
    call: () => api().getWalletList(),
    reply: { status, body: '{"status":true,"data":[{"symbol":"QUARN","decimal":18}]}' },
    request: { method: 'GET', url: '/getWalletListv1?walletType=', headers: STANDARD },
    result: [{ symbol: 'QUARN', decimal: 18 }],
  })),
  ...[
    '{"status":false,"data":[]}',
    '{"data":[]}',
    '{"status":true,"data":{}}',
    '{"status":true}',
    'oops',
  ].map((body): OpCase => ({
    name: `getWalletList: ${body} fails with its text`,
    // The bodies fail at different steps: "status" false or absent, then "data" that is a map or
    // missing where a list is needed, then text that is not JSON.
    call: () => api().getWalletList(),
    reply: { status: 200, body },
    request: { method: 'GET', url: '/getWalletListv1?walletType=', headers: STANDARD },
    error: WALLET_LIST_ERROR,
  })),
  {
    name: 'getTokenList: the token definitions of "data"."tokenList"',
    call: () => api().getTokenList('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266'),
    reply: { status: 500, body: '{"status":true,"data":{"tokenList":[{"id":"t1"}]}}' },
    request: {
      method: 'GET',
      url: '/getTokenList/0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
      headers: STANDARD,
    },
    result: [{ id: 't1' }],
  },
  {
    name: 'getTokenList: a stored address that is not one stays one path segment',
    // Unescaped, the dots would be resolved and the question mark would start a query, so the
    // request would go to /getTokenList/x?y=1 instead.
    call: () => api().getTokenList('0x1/../x?y=1'),
    reply: { status: 200, body: '{"status":true,"data":{"tokenList":[]}}' },
    request: { method: 'GET', url: '/getTokenList/0x1%2F..%2Fx%3Fy%3D1', headers: STANDARD },
    result: [],
  },
  ...['{"status":true,"data":[]}', '{"status":true,"data":{"tokenList":{}}}', '{"status":false}'].map(
    (body): OpCase => ({
      name: `getTokenList: ${body} fails with its text`,
      call: () => api().getTokenList('0xabc'),
      reply: { status: 200, body },
      request: { method: 'GET', url: '/getTokenList/0xabc', headers: STANDARD },
      error: WALLET_LIST_ERROR,
    }),
  ),
  ...[() => api().getWalletList(), () => api().getTokenList('0xabc')].map((call, i): OpCase => ({
    name: `status field, signed out: nothing is sent, the one text (${i})`,
    call,
    signedIn: false,
    error: WALLET_LIST_ERROR,
  })),

  // getNetworks: no identity token, logged fallback
  {
    name: 'getNetworks: sent signed out, with the content type alone',
    // Asking for the token would reject with no player signed in, so a request that arrives shows
    // the operation does not depend on it. The null makes runCase check that the header is absent.
    call: () => api().getNetworks(),
    signedIn: false,
    reply: { status: 200, body: '{"status":true,"result":[{"networkName":"polygon"}]}' },
    request: {
      method: 'GET',
      url: '/getNetworks',
      headers: { 'Content-Type': CONTENT_TYPE, 'x-access-token': null },
    },
    result: { status: true, result: [{ networkName: 'polygon' }] },
  },
  {
    name: 'getNetworks: a body that is not JSON is logged and gives null',
    // The decoding error becomes the fallback null, and exactly one log line must report it.
    call: () => api().getNetworks(),
    reply: NOT_JSON,
    request: { method: 'GET', url: '/getNetworks' },
    result: null,
    logged: [/^error: /],
  },

  // getUserNFTServer: parsed on success, otherwise an empty list; failed with text
  {
    name: 'getUserNFTServer: every entry of "data" read, in order',
    // The expected entries go through NFT.fromJson as well, so this row proves the unwrapping,
    // count and order of the entries, not how each field is mapped.
    call: () => api().getUserNFTServer('0xabc'),
    reply: { status: 200, body: `{"data":[${NFT_ENTRY},{"Name":"Pass","isDayPassNft":true}]}` },
    request: { method: 'POST', url: '/getNFTData', headers: STANDARD, body: '{"ethAddress":"0xabc"}' },
    result: [NFT.fromJson(decodeJson(NFT_ENTRY)), NFT.fromJson({ Name: 'Pass', isDayPassNft: true })],
  },
  ...[
    [404, 'not json'],
    [200, '{"data":[]}'],
  ].map(([status, body]): OpCase => ({
    name: `getUserNFTServer: status ${status} with ${body} gives an empty list`,
    // The 404 body is never parsed, or "not json" would fail the call. The caller cannot tell this
    // fallback from a wallet that really is empty.
    call: () => api().getUserNFTServer('0xabc'),
    reply: { status: status as number, body: body as string },
    request: { method: 'POST', url: '/getNFTData', headers: STANDARD, body: '{"ethAddress":"0xabc"}' },
    result: [],
  })),
  ...[`{"data":[${NFT_ENTRY},{"tokenId":1,"isQuizNFT":"yes"}]}`, '{}', '[]', 'oops'].map((body): OpCase => ({
    name: `getUserNFTServer: ${body} fails whole`,
    // In the first body the leading entry is valid, yet one unreadable entry rejects the entire
    // list instead of being skipped. "data" is required, so an empty map fails too.
    call: () => api().getUserNFTServer('0xabc'),
    reply: { status: 200, body },
    request: { method: 'POST', url: '/getNFTData', headers: STANDARD, body: '{"ethAddress":"0xabc"}' },
    error: { message: 'Error in Getting Collectibles', trace: 'This is its trace' },
  })),

  // approveNFT and buyNFT: the success flag as a map; a 200 that says "status" false is a refusal
  ...(
    [
      ['approveNFT', approve, '/approveToken', APPROVE_BODY],
      ['buyNFT', buy, '/buyNFT', BUY_BODY],
    ] as const
  ).flatMap(([name, call, url, body]): OpCase[] => [
    ...(
      [
        [200, '', true],
        [200, 'not json', true],
        [200, '{"status":true}', true],
        [200, '{"message":"done"}', true],
        [200, '{"status":false,"message":"Approval failed"}', false],
        [400, '{"status":true}', false],
        [201, '', false],
      ] as const
    ).map(([status, replyBody, ok]): OpCase => ({
      name: `${name}: status ${status} with ${JSON.stringify(replyBody)} gives status ${ok}`,
      call,
      reply: { status, body: replyBody },
      request: { method: 'POST', url, headers: STANDARD, body },
      result: { status: ok },
    })),
    {
      name: `${name}: signed out, nothing is sent and nothing logged`,
      call,
      signedIn: false,
      error: NFT_ERROR,
    },
    {
      name: `${name}: no connection fails with its text, nothing logged`,
      call,
      reply: { drop: true },
      request: { method: 'POST', url, headers: STANDARD, body },
      error: NFT_ERROR,
    },
  ]),
];

describe('wallet and NFT operations', () => {
  // Each row is paired with its name so that %s prints the name alone as the test's title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });
});
