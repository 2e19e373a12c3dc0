// The vouchers that the player has redeemed: the reply of the player's voucher list, and one voucher.
import { asText, RecordError } from '../../../../util/readers';
import { bool, int, kind, list, recordOf, schema, text } from '../../../../util/schema';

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

const MY_VOUCHER = schema('MyVoucherModel', {
  name: text,
  voucherValue: int.from('voucher_value'),
  /** The reference of the redemption. */
  refId: text.from('ref_id'),
  claimedDate: kind((v, at) => parseIsoDateTime(asText(v, at), at)).required.from('claimed_date'),
  /** The state of the redemption, as a text to show. */
  status: text,
  statusId: int,
  rules: list(asText).or([]),
  image: text,
  /** The coins that the redemption cost. */
  redeemCoin: int.from('redeem_coin'),
});

export class MyVoucherModel extends recordOf(MY_VOUCHER) {
  static fromJson(json: unknown): MyVoucherModel {
    return new MyVoucherModel(json);
  }

  toJson(): Record<string, unknown> {
    return { ...MY_VOUCHER.write(this), claimed_date: this.claimedDate.toISOString() };
  }
}

const MY_VOUCHERS = schema('MyVoucherRes', {
  status: bool,
  message: text,
  data: list(MyVoucherModel.fromJson).required,
  totalPage: int,
  currentPage: int,
});

/** The player's vouchers: the first page, since the list asks for none. */
export class MyVoucherRes extends recordOf(MY_VOUCHERS) {
  static fromJson(json: unknown): MyVoucherRes {
    return new MyVoucherRes(json);
  }

  toJson(): Record<string, unknown> {
    return MY_VOUCHERS.write(this);
  }
}
