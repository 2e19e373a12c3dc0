// The vouchers of one company, and the reply of a redemption.
import { asText, Reader } from '../../../util/readers';
import { bool, int, list, recordOf, schema, text } from '../../../util/schema';

const VOUCHER = schema('RedeemScreenModel', {
  /** The voucher's id, which a redemption sends. */
  id: int,
  title: text,
  companyId: int.from('company_id'),
  voucherValue: int.from('voucher_value'),
  redeemCoin: int.from('redeem_coin'),
  /** Terms of use, one text per rule. */
  rules: list(asText).or([]),
  isActive: bool.from('is_active'),
  total: int,
  available: int,
  /** The platform fee in coins that a redemption costs on top. */
  redempetionFee: int.from('redempetion_fee'),
  /** What the voucher costs now, offer included. */
  actualRedeemCoin: int.from('actual_redeem_coin'),
  image: text,
  isGold: bool.from('is_gold'),
  isPlatinum: bool.from('is_platinum'),
  voucherRedeemed: int.from('voucher_redeemed'),
  validityStr: text.from('validity_str'),
  offerApplied: bool,
  offer: text.or(''),
});

export class RedeemScreenModel extends recordOf(VOUCHER) {
  static fromJson(json: unknown): RedeemScreenModel {
    return new RedeemScreenModel(json);
  }

  toJson(): Record<string, unknown> {
    return VOUCHER.write(this);
  }
}

const VOUCHERS = schema('RedeemScreenResp', {
  status: bool,
  message: text,
  /** The vouchers in the order of the reply. */
  data: list(RedeemScreenModel.fromJson).required,
});

/** One company's vouchers. */
export class RedeemScreenResp extends recordOf(VOUCHERS) {
  static fromJson(json: unknown): RedeemScreenResp {
    return new RedeemScreenResp(json);
  }

  toJson(): Record<string, unknown> {
    return VOUCHERS.write(this);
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
