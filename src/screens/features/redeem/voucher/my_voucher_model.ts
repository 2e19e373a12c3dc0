// The vouchers that the player has redeemed: the reply of the player's voucher list, and one voucher.
import { asText, Reader, RecordError, REQUIRED } from '../../../../util/readers';

// Calendar date, then optionally a time (minutes, seconds and a fraction each optional in turn) and a
// zone: "Z" or an offset. Without a zone the moment is in local time.
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The moment that an ISO 8601 date-time text names; anything else throws a RecordError. */
export function parseIsoDateTime(text: string, at: string): Date {
  const m = ISO_8601.exec(text);
  const bad = () => new RecordError(`${at}: expected an ISO 8601 date-time, got ${JSON.stringify(text)}`);
  if (!m) throw bad();
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => Number(p ?? 0));
  const millis = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  const zone = m[8];
  if (
    month! < 1 ||
    month! > 12 ||
    day! < 1 ||
    day! > new Date(Date.UTC(year!, month!, 0)).getUTCDate() ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    throw bad();
  const d = new Date(0);
  if (zone === undefined) {
    d.setFullYear(year!, month! - 1, day!);
    d.setHours(hour, minute, second, millis);
    return d;
  }
  let offset = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const h = Number(digits.slice(0, 2));
    const mins = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (h > 23 || mins > 59) throw bad();
    offset = (zone.startsWith('-') ? -1 : 1) * (h * 60 + mins);
  }
  d.setUTCFullYear(year!, month! - 1, day!);
  d.setUTCHours(hour, minute, second, millis);
  return new Date(d.getTime() - offset * 60_000);
}

export class MyVoucherModel {
  constructor(
    readonly name: string | undefined,
    readonly voucherValue: number | undefined,
    /** The reference of the redemption. */
    readonly refId: string | undefined,
    readonly claimedDate: Date,
    /** The state of the redemption, as a text to show. */
    readonly status: string | undefined,
    readonly statusId: number | undefined,
    readonly rules: string[],
    readonly image: string | undefined,
    /** The coins that the redemption cost. */
    readonly redeemCoin: number | undefined,
  ) {}

  static fromJson(json: unknown): MyVoucherModel {
    const r = Reader.of(json, 'MyVoucherModel');
    return new MyVoucherModel(
      r.text('name'),
      r.int('voucher_value'),
      r.text('ref_id'),
      parseIsoDateTime(r.text('claimed_date', REQUIRED), 'MyVoucherModel.claimed_date'),
      r.text('status'),
      r.int('statusId'),
      r.list('rules', asText, []),
      r.text('image'),
      r.int('redeem_coin'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      voucher_value: this.voucherValue ?? null,
      ref_id: this.refId ?? null,
      claimed_date: this.claimedDate.toISOString(),
      status: this.status ?? null,
      statusId: this.statusId ?? null,
      rules: [...this.rules],
      image: this.image ?? null,
      redeem_coin: this.redeemCoin ?? null,
    };
  }
}

/** The player's vouchers: the first page, since the list asks for none. */
export class MyVoucherRes {
  constructor(
    readonly status: boolean | undefined,
    readonly message: string | undefined,
    readonly data: MyVoucherModel[],
    readonly totalPage: number | undefined,
    readonly currentPage: number | undefined,
  ) {}

  static fromJson(json: unknown): MyVoucherRes {
    const r = Reader.of(json, 'MyVoucherRes');
    return new MyVoucherRes(
      r.bool('status'),
      r.text('message'),
      r.list('data', MyVoucherModel.fromJson, REQUIRED),
      r.int('totalPage'),
      r.int('currentPage'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data.map((d) => d.toJson()),
      totalPage: this.totalPage ?? null,
      currentPage: this.currentPage ?? null,
    };
  }
}
