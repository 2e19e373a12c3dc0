// @vitest-environment node
// The voucher answers of the backend stand-in, read with the app's records: a redemption takes its
// price and fee from the winnings and shows up in the player's vouchers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RedeemResp } from '../../../src/screens/common/models/redeem_model.ts';
import { RedeemScreenResp } from '../../../src/screens/common/models/redeem_screen_model.ts';
import { MyVoucherRes } from '../../../src/screens/features/redeem/voucher/my_voucher_model.ts';
import { decodeJson } from '../../../src/util/json.ts';
import { newPlayer, seededPlayerToken, testBackend, type TestBackend } from '../fixtures/walletTestClient.ts';

/**
 * One backend and one seeded player serve the whole file, so the redemption that is meant to
 * succeed runs on a fresh player and the seeded one only meets refusals.
 */
let backend: TestBackend;
let seeded: string;
beforeAll(async () => {
  backend = await testBackend();
  seeded = await seededPlayerToken();
});
afterAll(() => backend.stop());

/**
 * Turns the body back into text and parses it with the app's own decoder, so the models get values
 * in the form that decoder produces rather than plain JSON.parse results.
 */
const asApp = (body: unknown) => decodeJson(JSON.stringify(body));
const winnings = async (token: string) => {
  const { body } = await backend.call('GET', '/inAppTokenBalanceV2', token);
  return (body.data.tokens as { tokenName: string; winningBalance: number }[]).find(
    (t) => t.tokenName === 'QUARN',
  )!.winningBalance;
};
const vouchersOf = async (token: string, company: number) =>
  RedeemScreenResp.fromJson(asApp((await backend.call('GET', `/vouchers?companyId=${company}`, token)).body))
    .data;
/**
 * The id is typed unknown so that a case can send a number, which the handler must refuse.
 */
const redeem = (token: string, voucherId: unknown) =>
  backend.call('POST', '/redeem-voucher', token, { voucherId });

describe('the voucher catalogue', () => {
  it('lists companies and their vouchers as the app reads them', async () => {
    const companies = RedeemResp.fromJson(
      asApp((await backend.call('GET', '/voucher-companys', seeded)).body),
    );
    expect(companies.data.map((c) => [c.id, c.name])).toEqual([
      [3, 'Kirana Mart'],
      [7, 'Cinema Plus'],
      [9, 'Bean & Brew'],
    ]);
    expect((await vouchersOf(seeded, 7)).map((v) => v.title)).toEqual([
      'Movie night',
      'Premiere for two',
      'Coffee for a week',
    ]);
  });

  // The first three fail the handler's digits-only pattern and give 400; 42 passes it but matches
  // no company, hence 404. The data stays an empty list in both cases.
  it.each([
    ['abc', 400],
    ['7.0', 400],
    ['', 400],
    ['42', 404],
  ])('refuses the company id %j with %i and an empty list', async (id, status) => {
    const r = await backend.call('GET', `/vouchers?companyId=${id}`, seeded);
    expect([r.status, r.body.status, r.body.data]).toEqual([status, false, []]);
  });
});

describe('redemptions', () => {
  it('take the price and the fee from the winnings, lower what is left, and list the voucher', async () => {
    const { token } = await newPlayer();
    await backend.call('POST', '/createInAppWallet', token, { walletAddress: '', walletType: '' });
    const before = await winnings(token);
    // Index 0 must be voucher 12, the one redeemed below, because the count is compared at the
    // same position afterwards.
    const left = (await vouchersOf(token, 7))[0]!.available!;

    expect((await redeem(token, '12')).body).toEqual({
      status: true,
      message: 'Voucher redeemed. The code reaches your e-mail shortly.',
    });
    expect(await winnings(token)).toBe(before - 110);
    expect((await vouchersOf(token, 7))[0]!.available).toBe(left - 1);

    const mine = MyVoucherRes.fromJson(asApp((await backend.call('GET', '/user-vouchers', token)).body));
    expect(mine.data.map((v) => [v.name, v.redeemCoin, v.status])).toEqual([
      ['Movie night', 110, 'Processing'],
    ]);
    expect(Date.now() - mine.data[0]!.claimedDate.getTime()).toBeLessThan(60_000);

    // Voucher 11 also costs 110 with its fee, so this needs a starting balance of at least 110 but
    // under 220: enough for one redemption, not two.
    const poor = await redeem(token, '11');
    expect([poor.status, poor.body.status, poor.body.message]).toEqual([
      400,
      false,
      'Insufficient winnings balance: 110 QUARN needed',
    ]);
    expect(await winnings(token)).toBe(before - 110);
  });

  // Voucher 12 exists, so its row fails on the type alone. Voucher 13 gets as far as the ledger
  // debit. Each refusal returns before a redemption is recorded, which leaves the seeded player's
  // vouchers as they were.
  it.each([
    ['the id as a number', 12, 400],
    ['an unknown voucher', '99', 404],
    ['an inactive voucher', '14', 400],
    ['a voucher dearer than the winnings', '13', 400],
  ])('refuse %s', async (_label, id, status) => {
    const r = await redeem(seeded, id);
    expect([r.status, r.body.status]).toEqual([status, false]);
  });

  it("show the seeded player's earlier voucher", async () => {
    const mine = MyVoucherRes.fromJson(asApp((await backend.call('GET', '/user-vouchers', seeded)).body));
    // New redemptions go to the front of the list, so the seeded voucher is looked up from the
    // end.
    expect(mine.data.at(-1)!.refId).toBe('QRN-SEED-0001');
  });
});
