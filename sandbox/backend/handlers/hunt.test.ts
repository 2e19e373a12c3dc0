// @vitest-environment node
// The hunt claims of the backend stand-in: what they check, what they remember, and what a claim puts
// into the player's wallet and collectibles.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newPlayer, testBackend, type TestBackend } from '../fixtures/walletTestClient.ts';

/**
 * One backend serves the whole file; separation between tests comes from the new player that each
 * one gets.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await testBackend();
});
afterAll(() => backend.stop());

/**
 * Used both in the claims and in the collectibles query, so the claimed collectible can be matched
 * to its receiving address.
 */
const WALLET = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
let player: { email: string; token: string };
// Claimed positions are remembered per player, so a fresh player lets tests reuse a position
// without meeting an earlier claim.
beforeEach(async () => {
  player = await newPlayer();
  await backend.call('POST', '/createInAppWallet', player.token, { walletAddress: '', walletType: '' });
});

/**
 * The network key is left out entirely when not given, because a claim must have exactly the keys
 * of its kind and a native coin's claim has four.
 */
const body = (docId: string, coinLocation: string, network?: string) => ({
  userId: player.email,
  docId,
  coinLocation,
  userWallet: WALLET,
  ...(network === undefined ? {} : { network }),
});
const claim = (path: string, b: unknown) => backend.call('POST', path, player.token, b);

async function winnings(coin: string): Promise<number | undefined> {
  const { body: reply } = await backend.call('GET', '/inAppTokenBalanceV2', player.token);
  const tokens = reply.data.tokens as { tokenName: string; winningBalance: number }[];
  return tokens.find((t) => t.tokenName === coin)?.winningBalance;
}

describe('hunt claims', () => {
  it("credits a token once per position, up to the token's limit, refusing with status 200", async () => {
    // Taken first because the test checks the increase and does not assume a starting balance.
    const before = (await winnings('QUARN'))!;
    expect((await claim('/getToken', body('quarn-hunt', '12.5,77.0', 'polygon'))).body).toEqual({
      status: true,
      message: 'Quarn Coin claimed',
    });
    // A repeated position is refused without being recorded, so it does not count towards the
    // limit and two more claims still succeed.
    const again = await claim('/getToken', body('quarn-hunt', '12.5,77.0', 'polygon'));
    expect([again.status, again.body]).toEqual([200, { status: false, message: 'Coin already claimed' }]);
    expect((await claim('/getToken', body('quarn-hunt', '12.6,77.0', 'polygon'))).body.status).toBe(true);
    expect((await claim('/getToken', body('quarn-hunt', '12.7,77.0', 'polygon'))).body.status).toBe(true);
    // The position is new, so only the limit of three claims can be the reason for this refusal.
    const over = await claim('/getToken', body('quarn-hunt', '12.8,77.0', 'polygon'));
    expect([over.status, over.body.status]).toEqual([200, false]);
    // Three accepted claims of 5 each; the two refused ones must add nothing.
    expect(await winnings('QUARN')).toBe(before + 3 * 5);
  });

  it("credits the chain's own coin with the four keys of its claim", async () => {
    // The extra network key makes five keys where four are expected. The balance of 0.5 below also
    // shows that this refused claim credited nothing.
    expect((await claim('/getMatic', body('matic-hunt', '12.5,77.0', 'polygon'))).status).toBe(400);
    expect((await claim('/getMatic', body('matic-hunt', '12.5,77.0'))).body.status).toBe(true);
    expect(await winnings('MATIC')).toBe(0.5);
  });

  it('gives a claimed collectible to the player', async () => {
    expect((await claim('/getNFT', body('tiger-nft', '12.9716,77.5946', 'polygon'))).body.status).toBe(true);
    const nfts = await backend.call('POST', '/getNFTData', player.token, { ethAddress: WALLET });
    // The array must hold exactly one collectible, while its remaining fields are left open.
    expect(nfts.body.data).toEqual([
      expect.objectContaining({ Name: 'Quarn Tiger', receivedAddress: WALLET }),
    ]);
  });

  // The bodies are built by functions because the table is read before beforeEach has set the
  // player. Each row spoils one thing and keeps the rest valid, so the claim gets as far as the
  // check it is meant for.
  it.each([
    ['a token claimed as a collectible', '/getNFT', () => body('quarn-hunt', '1.0,2.0', 'polygon'), 404],
    ['a collectible claimed as a token', '/getToken', () => body('tiger-nft', '1.0,2.0', 'polygon'), 404],
    ['an unknown definition', '/getToken', () => body('nope', '1.0,2.0', 'polygon'), 404],
    [
      "another player's claim",
      '/getToken',
      () => ({ ...body('quarn-hunt', '1.0,2.0', 'polygon'), userId: 'x@y' }),
      403,
    ],
    ['the wrong network', '/getToken', () => body('quarn-hunt', '1.0,2.0', 'bsc'), 400],
    ['a position that is none', '/getToken', () => body('quarn-hunt', '12.5, 77.0', 'polygon'), 400],
    ['a latitude out of range', '/getToken', () => body('quarn-hunt', '91.0,2.0', 'polygon'), 400],
    [
      'no wallet address',
      '/getToken',
      () => ({ ...body('quarn-hunt', '1.0,2.0', 'polygon'), userWallet: '' }),
      400,
    ],
    [
      'a number for a text',
      '/getToken',
      () => ({ ...body('quarn-hunt', '1.0,2.0', 'polygon'), docId: 5 }),
      400,
    ],
  ])('refuses %s', async (_label, path, make, status) => {
    const r = await claim(path, make());
    expect([r.status, r.body.status]).toEqual([status, false]);
  });

  // The body is otherwise a valid claim, so the missing token alone accounts for the 401.
  it('answers a claim without a token with 401', async () => {
    expect(
      (await backend.call('POST', '/getToken', null, body('quarn-hunt', '1.0,2.0', 'polygon'))).status,
    ).toBe(401);
  });
});
