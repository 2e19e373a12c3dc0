// @vitest-environment node
// The wallet answers of the backend stand-in, with real tokens of the Auth emulator, read with the
// app's own records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameToken } from '../../../src/screens/common/models/game_token.ts';
import { InAppModelToken } from '../../../src/screens/common/models/in_app_model.ts';
import { NFT } from '../../../src/screens/common/models/nft_model.ts';
import { TokenData } from '../../../src/screens/common/models/token_data.ts';
import { decodeJson } from '../../../src/util/json.ts';
import { Num } from '../../../src/util/numberText.ts';
import { NFT_CONTRACT, QUARN_TOKEN, SALE_CONTRACT } from '../fixtures/wallet.ts';
import { newPlayer, seededPlayerToken, testBackend, type TestBackend } from '../fixtures/walletTestClient.ts';
import { STARTING_BALANCES } from '../ledger.ts';

/**
 * Both are set once and shared by all the tests below, so what one test does to the seeded player
 * stays for the next. The check of the starting balances needs 120 QUARN of winnings and would
 * fail if it ran after the referral claim, which adds 165.
 */
let backend: TestBackend;
let seeded: string;
beforeAll(async () => {
  backend = await testBackend();
  seeded = await seededPlayerToken();
});
afterAll(() => backend.stop());

/**
 * The handlers check only the form of a key: 64 hexadecimal digits, with or without 0x in front.
 * The address below is in small letters because linking a wallet refuses capitals.
 */
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const ADDRESS = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

/**
 * Reads the wallet through the app's own record and keys it by coin name. The status is checked
 * first, so a player without a wallet fails on a clear expectation and not on missing data.
 */
async function balances(token: string): Promise<Record<string, InAppModelToken>> {
  const { body } = await backend.call('GET', '/inAppTokenBalanceV2', token);
  expect(body.status).toBe(true);
  const tokens = (body.data.tokens as unknown[]).map(InAppModelToken.fromJson);
  return Object.fromEntries(tokens.map((t) => [t.tokenName!, t]));
}

/** Reads a reply as the app decodes it, so that the app's records see 5 and 5.0 apart. */
const asApp = (body: unknown) => decodeJson(JSON.stringify(body));

describe('the in-app wallet', () => {
  it('gives the seeded player the starting balances, as the app reads them', async () => {
    const b = await balances(seeded);
    // The winnings compare as a plain number, while the record gives the deposit and bonus pots as
    // Num values, so those need Num.whole.
    expect(b.QUARN).toMatchObject({
      winningBalance: STARTING_BALANCES.QUARN!.winnings,
      depositBalance: Num.whole(500),
    });
    expect(b.VELK).toMatchObject({ bonusBalance: Num.whole(25) });
    const { body } = await backend.call('GET', '/inAppTokenBalanceV2', seeded);
    // The limits follow the order of the ledger's coins, and QUARN is the first of the starting
    // balances. toEqual also fails on an extra field in the entry.
    expect(body.data.limitData[0]).toEqual({
      tokenName: 'QUARN',
      tokenLogo: expect.any(String),
      limit: 2500,
    });
    expect(body.data.withdrawRules.length).toBeGreaterThan(0);
  });

  it('has no wallet for a new player until the sign-in flow creates one', async () => {
    const { token } = await newPlayer();
    expect((await backend.call('GET', '/inAppTokenBalanceV2', token)).body).toEqual({
      status: false,
      message: 'In-app wallet not found',
    });
    // Two empty texts ask for the in-app wallet itself; a real address would be taken as a link to
    // an outside wallet.
    const created = await backend.call('POST', '/createInAppWallet', token, {
      walletAddress: '',
      walletType: '',
    });
    expect(created.body).toEqual({ status: true, message: 'In-app wallet created' });
    // Creating the wallet credits nothing. Both coins appear because the ledger opens with the
    // starting balances when it is first read.
    expect(Object.keys(await balances(token))).toEqual(['QUARN', 'VELK']);
  });

  it('links an outside wallet only by its address in small letters', async () => {
    // The same 40 digits as ADDRESS, but with capitals. The handler compares the text with its
    // lower-case form, so only the spelling makes this call fail.
    const upper = await backend.call('POST', '/createInAppWallet', seeded, {
      walletAddress: '0xF39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
      walletType: 'metamask',
    });
    expect([upper.status, upper.body.status]).toEqual([400, false]);
    const lower = await backend.call('POST', '/createInAppWallet', seeded, {
      walletAddress: ADDRESS,
      walletType: 'metamask',
    });
    expect(lower.body).toEqual({ status: true, message: 'Wallet linked' });
  });

  it('moves referral earnings into the wallet once', async () => {
    const before = (await balances(seeded)).QUARN!.winningBalance;
    expect((await backend.call('POST', '/claimReferalRewardtoInApp', seeded)).body).toEqual({
      status: true,
      message: '165 QUARN moved to your wallet',
    });
    expect((await balances(seeded)).QUARN!.winningBalance).toBe(before + 165);
    // The first claim set the earnings to 0, which is under the minimum, so this one is refused.
    // The balance is read again afterwards, since a refusal alone would not prove that nothing was
    // credited.
    const again = await backend.call('POST', '/claimReferalRewardtoInApp', seeded);
    expect(again.body.status).toBe(false);
    expect((await balances(seeded)).QUARN!.winningBalance).toBe(before + 165);
  });
});

describe('lists', () => {
  it('serves depositable coins, token definitions and networks that the app reads', async () => {
    // The empty walletType is deliberate: the handler refuses a missing parameter but accepts an
    // empty one.
    const wallets = await backend.call('GET', '/getWalletListv1?walletType=', seeded);
    expect(wallets.body.status).toBe(true);
    const coins = (asApp(wallets.body) as { data: unknown[] }).data.map(GameToken.fromJson);
    expect(coins.map((c) => c.symbol)).toEqual(['QUARN', 'MATIC', 'VELK']);

    const tokens = await backend.call('GET', `/getTokenList/${ADDRESS}`, seeded);
    const list = (asApp(tokens.body) as { data: { tokenList: unknown[] } }).data.tokenList.map(
      TokenData.fromJson,
    );
    // The third value tells whether the contract address is absent, as it is for matic-hunt, so
    // the record has to leave it undefined and not fail.
    expect(list.map((t) => [t.id, t.nft, t.conAddress === undefined])).toEqual([
      ['quarn-hunt', false, false],
      ['matic-hunt', false, true],
      ['tiger-nft', true, false],
      ['owl-nft', true, false],
    ]);

    // This operation is called without a token, and its list comes under "result" where the others
    // use "data".
    const networks = await backend.call('GET', '/getNetworks', null);
    expect(networks.body.result.map((n: { networkName: string }) => n.networkName)).toEqual([
      'polygon',
      'bsc',
    ]);
  });

  // Each row gives the label for the test name, then the method, path and body. Both calls carry a
  // valid token, so the 400 comes from the address check.
  it.each([
    ['the token list of no address', 'GET', '/getTokenList/not-an-address', undefined],
    ['the collectibles of no address', 'POST', '/getNFTData', { ethAddress: 'x' }],
  ] as const)('refuses %s', async (_label, method, path, body) => {
    const r = await backend.call(method, path, seeded, body);
    expect([r.status, r.body.status]).toEqual([400, false]);
  });
});

describe('collectibles and their purchase', () => {
  // The amount is a text of digits because amounts such as 10 to the 21st are beyond what a number
  // holds exactly. The key can be replaced to try a malformed one.
  const approve = (token: string, amount: string, privatekey = KEY) =>
    backend.call('POST', '/approveToken', token, {
      network: 'polygon',
      spender: SALE_CONTRACT,
      erc20Contract: QUARN_TOKEN,
      amount,
      privatekey,
    });
  // The network and the two contract addresses pick the item for sale; the name and media are
  // simply what the bought collectible will carry.
  const buy = (token: string) =>
    backend.call('POST', '/buyNFT', token, {
      network: 'polygon',
      erc721Address: NFT_CONTRACT,
      name: 'Quarn Tiger',
      nftImage: 'http://img/t.png',
      nftAudio: '',
      videoupload: '',
      buyContractAddress: SALE_CONTRACT,
      privatekey: KEY,
    });
  const nfts = async (token: string) =>
    ((await backend.call('POST', '/getNFTData', token, { ethAddress: ADDRESS })).body.data as unknown[]).map(
      NFT.fromJson,
    );

  it('gives the seeded player a quiz collectible and a day pass', async () => {
    const mine = await nfts(seeded);
    expect(mine.slice(0, 2).map((n) => [n.name, n.tokenId, n.isQuizNFT, n.isDayPassNft])).toEqual([
      ['Quiz Owl', '1', true, false],
      ['Day Pass', '2', false, true],
    ]);
  });

  it('sells a collectible only after an approval of its price, and once per approval', async () => {
    // A new player has no approvals or collectibles from other tests, so the first purchase must
    // fail and the final list holds the bought item alone.
    const { token } = await newPlayer();
    expect((await buy(token)).status).toBe(400);
    expect((await approve(token, '1000', 'not-a-key')).status).toBe(400);
    // This is 10 to the 21st less one, a single unit under the price. The approval itself is
    // accepted, but it cannot pay for the purchase that follows.
    expect((await approve(token, '999999999999999999999')).body.status).toBe(true);
    expect((await buy(token)).status).toBe(400);
    expect((await approve(token, '1000000000000000000000')).body).toEqual({
      status: true,
      message: 'Approved',
    });
    expect((await buy(token)).body).toEqual({ status: true, message: 'Collectible bought' });
    expect((await nfts(token)).map((n) => n.name)).toEqual(['Quarn Tiger']);
    // The purchase used up the approval that covered the price. The smaller one is still recorded,
    // but it is one unit short, so a second purchase is refused.
    expect((await buy(token)).status).toBe(400);
  });

  it('keeps the private key out of its request log', async () => {
    await approve(seeded, '1');
    const log = (await (await fetch(`${backend.url}/_test/requests`)).json()) as {
      path: string;
      body: unknown;
    }[];
    // Earlier tests approved payments too, so the last entry for this path is the one just made.
    // The check after it searches the whole log, which also covers the keys sent by the purchases.
    const entry = log.filter((e) => e.path === '/approveToken').at(-1)!;
    expect(entry.body).toMatchObject({ privatekey: '[redacted]', amount: '1' });
    expect(JSON.stringify(log)).not.toContain(KEY);
  });
});
