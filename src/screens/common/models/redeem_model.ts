// The voucher companies: the reply of the company list, and one company of it.
import { Reader, REQUIRED } from '../../../util/readers';

export class RedeemModel {
  constructor(
    /** The company's id, which its voucher list is asked by. */
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly shrtName: string | undefined,
    readonly isActive: boolean | undefined,
    readonly couponStartsPrice: number | undefined,
    /** Coins from which its vouchers are redeemed without an offer. */
    readonly minRedeemCoins: number | undefined,
    /** Coins from which its vouchers are redeemed now. */
    readonly actualMinRedeemCoins: number | undefined,
    readonly image: string | undefined,
    readonly voucherRedeemed: number | undefined,
    readonly offerApplied: boolean | undefined,
    readonly offer: string | undefined,
  ) {}

  static fromJson(json: unknown): RedeemModel {
    const r = Reader.of(json, 'RedeemModel');
    return new RedeemModel(
      r.int('id'),
      r.text('name'),
      r.text('shrt_name'),
      r.bool('is_active'),
      r.int('coupon_starts_price'),
      r.int('min_redeem_coins'),
      r.int('actual_min_redeem_coins'),
      r.text('image'),
      r.int('voucher_redeemed'),
      r.bool('offerApplied'),
      r.text('offer'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      shrt_name: this.shrtName ?? null,
      is_active: this.isActive ?? null,
      coupon_starts_price: this.couponStartsPrice ?? null,
      min_redeem_coins: this.minRedeemCoins ?? null,
      actual_min_redeem_coins: this.actualMinRedeemCoins ?? null,
      image: this.image ?? null,
      voucher_redeemed: this.voucherRedeemed ?? null,
      offerApplied: this.offerApplied ?? null,
      offer: this.offer ?? null,
    };
  }
}

/** The company list: its companies in the order of the reply. */
export class RedeemResp {
  constructor(
    readonly status: boolean | undefined,
    readonly message: string | undefined,
    readonly data: RedeemModel[],
  ) {}

  static fromJson(json: unknown): RedeemResp {
    const r = Reader.of(json, 'RedeemResp');
    return new RedeemResp(
      r.bool('status'),
      r.text('message'),
      r.list('data', RedeemModel.fromJson, REQUIRED),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data.map((d) => d.toJson()),
    };
  }
}
