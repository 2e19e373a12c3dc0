// The vouchers of one company, and the reply of a redemption.
import { asText, Reader, REQUIRED } from '../../../util/readers';

export class RedeemScreenModel {
  constructor(
    /** The voucher's id, which a redemption sends. */
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly companyId: number | undefined,
    readonly voucherValue: number | undefined,
    readonly redeemCoin: number | undefined,
    /** Terms of use, one text per rule. */
    readonly rules: string[],
    readonly isActive: boolean | undefined,
    readonly total: number | undefined,
    readonly available: number | undefined,
    /** The platform fee in coins that a redemption costs on top. */
    readonly redempetionFee: number | undefined,
    /** What the voucher costs now, offer included. */
    readonly actualRedeemCoin: number | undefined,
    readonly image: string | undefined,
    readonly isGold: boolean | undefined,
    readonly isPlatinum: boolean | undefined,
    readonly voucherRedeemed: number | undefined,
    readonly validityStr: string | undefined,
    readonly offerApplied: boolean | undefined,
    readonly offer: string,
  ) {}

  static fromJson(json: unknown): RedeemScreenModel {
    const r = Reader.of(json, 'RedeemScreenModel');
    return new RedeemScreenModel(
      r.int('id'),
      r.text('title'),
      r.int('company_id'),
      r.int('voucher_value'),
      r.int('redeem_coin'),
      r.list('rules', asText, []),
      r.bool('is_active'),
      r.int('total'),
      r.int('available'),
      r.int('redempetion_fee'),
      r.int('actual_redeem_coin'),
      r.text('image'),
      r.bool('is_gold'),
      r.bool('is_platinum'),
      r.int('voucher_redeemed'),
      r.text('validity_str'),
      r.bool('offerApplied'),
      r.text('offer', ''),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      company_id: this.companyId ?? null,
      voucher_value: this.voucherValue ?? null,
      redeem_coin: this.redeemCoin ?? null,
      rules: [...this.rules],
      is_active: this.isActive ?? null,
      total: this.total ?? null,
      available: this.available ?? null,
      redempetion_fee: this.redempetionFee ?? null,
      actual_redeem_coin: this.actualRedeemCoin ?? null,
      image: this.image ?? null,
      is_gold: this.isGold ?? null,
      is_platinum: this.isPlatinum ?? null,
      voucher_redeemed: this.voucherRedeemed ?? null,
      validity_str: this.validityStr ?? null,
      offerApplied: this.offerApplied ?? null,
      offer: this.offer,
    };
  }
}

/** One company's vouchers, in the order of the reply. */
export class RedeemScreenResp {
  constructor(
    readonly status: boolean | undefined,
    readonly message: string | undefined,
    readonly data: RedeemScreenModel[],
  ) {}

  static fromJson(json: unknown): RedeemScreenResp {
    const r = Reader.of(json, 'RedeemScreenResp');
    return new RedeemScreenResp(
      r.bool('status'),
      r.text('message'),
      r.list('data', RedeemScreenModel.fromJson, REQUIRED),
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

/** The reply of a redemption: "status" true when the voucher was redeemed, and what the backend says. */
export class RedeemVoucherModelResp {
  constructor(
    readonly status: boolean | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): RedeemVoucherModelResp {
    const r = Reader.of(json, 'RedeemVoucherModelResp');
    return new RedeemVoucherModelResp(r.bool('status'), r.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}
