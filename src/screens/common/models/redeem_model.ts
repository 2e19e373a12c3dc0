// The voucher companies: the reply of the company list, and one company of it.
import { bool, int, list, recordOf, schema, text } from '../../../util/schema';

const COMPANY = schema('RedeemModel', {
  /** The company's id, which its voucher list is asked by. */
  id: int,
  name: text,
  shrtName: text.from('shrt_name'),
  isActive: bool.from('is_active'),
  couponStartsPrice: int.from('coupon_starts_price'),
  /** Coins from which its vouchers are redeemed without an offer. */
  minRedeemCoins: int.from('min_redeem_coins'),
  /** Coins from which its vouchers are redeemed now. */
  actualMinRedeemCoins: int.from('actual_min_redeem_coins'),
  image: text,
  voucherRedeemed: int.from('voucher_redeemed'),
  offerApplied: bool,
  offer: text,
});

export class RedeemModel extends recordOf(COMPANY) {
  static fromJson(json: unknown): RedeemModel {
    return new RedeemModel(json);
  }

  toJson(): Record<string, unknown> {
    return COMPANY.write(this);
  }
}

const COMPANIES = schema('RedeemResp', {
  status: bool,
  message: text,
  /** The companies in the order of the reply. */
  data: list(RedeemModel.fromJson).required,
});

/** The company list. */
export class RedeemResp extends recordOf(COMPANIES) {
  static fromJson(json: unknown): RedeemResp {
    return new RedeemResp(json);
  }

  toJson(): Record<string, unknown> {
    return COMPANIES.write(this);
  }
}
