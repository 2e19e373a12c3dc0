// The backend stand-in's answers for voucher companies, vouchers and redemptions.
//
// A redemption takes the voucher's price and the platform fee from the player's QUARN winnings through
// the ledger, lowers what is left of the voucher, and adds it to the player's vouchers. Refusals come
// with status 400 (or 404) and "status" false, as the backend sends them.
import { json } from '../../lib/http.ts';
import { COMPANIES, SEEDED_MY_VOUCHERS, VOUCHER_COIN, VOUCHERS, type Voucher } from '../fixtures/vouchers.ts';
import { bodyOf, isSeeded, refuse } from '../fixtures/walletSupport.ts';
import { InsufficientBalance, Ledger } from '../ledger.ts';
import type { Player } from '../state.ts';
import type { Handlers } from '../types.ts';

interface VoucherState {
  /** Redemptions of this player by voucher id. */
  redeemed: Record<number, number>;
  mine: Record<string, unknown>[];
  next: number;
}

function voucherState(player: Player): VoucherState {
  return ((player.data.vouchers as VoucherState | undefined) ??= {
    redeemed: {},
    mine: isSeeded(player) ? structuredClone(SEEDED_MY_VOUCHERS) : [],
    next: 1,
  });
}

/** A voucher as this player sees it: fewer left, and more redeemed, after the player's redemptions. */
function seen(v: Voucher, state: VoucherState): Voucher {
  const n = state.redeemed[v.id] ?? 0;
  return { ...v, available: v.available - n, voucher_redeemed: v.voucher_redeemed + n };
}

export const vouchersHandlers: Handlers = {
  getVoucher: () => json({ status: true, message: 'Voucher companies', data: COMPANIES }),

  getOneCompanyVoucher: (req, { player }) => {
    const raw = req.query.get('companyId') ?? '';
    if (!/^\d{1,9}$/.test(raw))
      return json({ status: false, message: 'companyId is a whole number', data: [] }, 400);
    const id = Number(raw);
    if (!COMPANIES.some((c) => c.id === id))
      return json({ status: false, message: 'No such company', data: [] }, 404);
    const state = voucherState(player!);
    const data = VOUCHERS.filter((v) => v.company_id === id).map((v) => seen(v, state));
    return json({ status: true, message: 'Vouchers', data });
  },

  redeemVoucher: (req, { player }) => {
    const body = bodyOf(req);
    const raw = body?.voucherId;
    // The app sends the id as a text.
    if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw))
      return refuse('voucherId is the voucher id as a text');
    const voucher = VOUCHERS.find((v) => v.id === Number(raw));
    if (!voucher) return refuse('No such voucher', 404);
    const state = voucherState(player!);
    const now = seen(voucher, state);
    if (!now.is_active || !COMPANIES.find((c) => c.id === voucher.company_id)?.is_active)
      return refuse('This voucher cannot be redeemed now');
    if (now.available <= 0) return refuse('This voucher is sold out');
    const cost = voucher.actual_redeem_coin + voucher.redempetion_fee;
    try {
      Ledger.of(player!).debit(VOUCHER_COIN, 'winnings', cost, 'redeem', {
        voucherId: voucher.id,
        title: voucher.title,
      });
    } catch (e) {
      if (e instanceof InsufficientBalance)
        return refuse(`Insufficient winnings balance: ${cost} ${VOUCHER_COIN} needed`);
      throw e;
    }
    state.redeemed[voucher.id] = (state.redeemed[voucher.id] ?? 0) + 1;
    state.mine.unshift({
      name: voucher.title,
      voucher_value: voucher.voucher_value,
      ref_id: `QRN-${player!.uid.slice(0, 6).toUpperCase()}-${String(state.next++).padStart(4, '0')}`,
      claimed_date: new Date().toISOString(),
      status: 'Processing',
      statusId: 1,
      rules: voucher.rules,
      image: voucher.image,
      redeem_coin: cost,
    });
    return json({ status: true, message: 'Voucher redeemed. The code reaches your e-mail shortly.' });
  },

  getMyVouchers: (_req, { player }) =>
    json({
      status: true,
      message: 'Your vouchers',
      data: voucherState(player!).mine,
      totalPage: 1,
      currentPage: 1,
    }),
};
