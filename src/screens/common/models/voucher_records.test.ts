// The voucher records: a good reply of each, their defaults, their JSON written back, and the inputs
// that fail the whole record.
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../util/json';
import { RecordError } from '../../../util/readers';
import {
  MyVoucherModel,
  MyVoucherRes,
  parseIsoDateTime,
} from '../../features/redeem/voucher/my_voucher_model';
import { RedeemModel, RedeemResp } from './redeem_model';
import { RedeemScreenModel, RedeemScreenResp, RedeemVoucherModelResp } from './redeem_screen_model';

/**
 * The samples are kept as JSON text because the round trip below compares strings, so the order of
 * the keys and the form of each number here are part of what is tested.
 */
const COMPANY =
  '{"id":7,"name":"Cinema Plus","shrt_name":"CP","is_active":true,"coupon_starts_price":100,' +
  '"min_redeem_coins":150,"actual_min_redeem_coins":120,"image":"http://img/cp.png","voucher_redeemed":42,' +
  '"offerApplied":true,"offer":"20% off"}';
const VOUCHER =
  '{"id":12,"title":"Movie night","company_id":7,"voucher_value":250,"redeem_coin":150,' +
  '"rules":["One per player","Valid in all cities"],"is_active":true,"total":100,"available":37,' +
  '"redempetion_fee":10,"actual_redeem_coin":120,"image":"http://img/mn.png","is_gold":false,' +
  '"is_platinum":true,"voucher_redeemed":63,"validity_str":"Valid for 3 months","offerApplied":true,' +
  '"offer":"20% off"}';
/**
 * The claimed date has three fraction digits and a "Z". It is read into a Date and must come back
 * as exactly this text, so a sample in another accepted form, such as one without the fraction,
 * would not serve the round trip.
 */
const MINE =
  '{"name":"Movie night","voucher_value":250,"ref_id":"QRN-0001","claimed_date":"2025-03-01T10:30:00.000Z",' +
  '"status":"Processing","statusId":1,"rules":["One per player"],"image":"http://img/mn.png","redeem_coin":130}';

describe('voucher replies', () => {
  it('read each record and write the same JSON back, keys in their order', () => {
    // Each reader is paired with its text as a bare function, so it is called without its class as
    // "this". The third reply has no "data", and none may appear when it is written back.
    const texts: [string, (j: unknown) => { toJson(): unknown }][] = [
      [`{"status":true,"message":"ok","data":[${COMPANY}]}`, RedeemResp.fromJson],
      [`{"status":true,"message":"ok","data":[${VOUCHER}]}`, RedeemScreenResp.fromJson],
      ['{"status":false,"message":"Insufficient winnings balance"}', RedeemVoucherModelResp.fromJson],
      [
        `{"status":true,"message":"ok","data":[${MINE}],"totalPage":3,"currentPage":1}`,
        MyVoucherRes.fromJson,
      ],
    ];
    // Comparing encoded text instead of objects also catches a changed key order, an added key or
    // a whole number that comes back as a fraction.
    for (const [text, fromJson] of texts) expect(encodeJson(fromJson(decodeJson(text)).toJson())).toBe(text);
  });

  it('keep the fields by their names', () => {
    const c = RedeemModel.fromJson(decodeJson(COMPANY));
    expect([c.shrtName, c.minRedeemCoins, c.actualMinRedeemCoins, c.offerApplied]).toEqual([
      'CP',
      150,
      120,
      true,
    ]);
    const v = RedeemScreenModel.fromJson(decodeJson(VOUCHER));
    expect([v.companyId, v.redempetionFee, v.actualRedeemCoin, v.validityStr, v.isPlatinum]).toEqual([
      7,
      10,
      120,
      'Valid for 3 months',
      true,
    ]);
    // The date is compared as milliseconds in UTC, which keeps the result independent of the
    // machine's time zone. Date.UTC counts months from 0, so 2 is March.
    const m = MyVoucherModel.fromJson(decodeJson(MINE));
    expect([m.refId, m.statusId, m.redeemCoin, m.claimedDate.getTime()]).toEqual([
      'QRN-0001',
      1,
      130,
      Date.UTC(2025, 2, 1, 10, 30),
    ]);
  });

  // An empty list is a valid reply, whereas a missing "data" fails the company list in the table
  // further down.
  it('give empty lists of records for an empty "data"', () => {
    expect(RedeemResp.fromJson({ data: [] }).data).toEqual([]);
    expect(RedeemScreenResp.fromJson({ data: [] }).data).toEqual([]);
    expect(MyVoucherRes.fromJson({ data: [] }).data).toEqual([]);
  });

  // Absent and null are treated alike. The title, also missing here, stays undefined, so only some
  // of the fields have a default.
  it.each([undefined, null])('give empty rules and offer "" for %j', (absent) => {
    const v = RedeemScreenModel.fromJson({ id: 1, rules: absent, offer: absent });
    expect([v.rules, v.offer, v.title]).toEqual([[], '', undefined]);
    // The date has to be given even in this small record, because a missing "claimed_date" fails
    // it before the rules could be looked at in the result.
    expect(MyVoucherModel.fromJson({ claimed_date: '2025-03-01', rules: absent }).rules).toEqual([]);
  });

  // The company record differs from the voucher record here: the same missing key gives undefined
  // in one and an empty text in the other, so callers cannot treat the two alike.
  it('keep a company without an offer text without one', () => {
    expect(RedeemModel.fromJson({ id: 1 }).offer).toBeUndefined();
  });

  // Each row holds a function, so the error arises inside the expectation and not while the table
  // is built. The texts go through decodeJson because it keeps 4.0 apart from 4; as plain
  // JavaScript numbers the two would be equal and the fraction rows could not fail. In the row
  // with one bad voucher, the valid first entry does not save the list.
  it.each([
    ['a company id as a text', () => RedeemModel.fromJson(decodeJson('{"id":"7"}'))],
    ['a company count as a fraction', () => RedeemModel.fromJson(decodeJson('{"voucher_redeemed":4.0}'))],
    ['an active flag as a number', () => RedeemModel.fromJson(decodeJson('{"is_active":1}'))],
    [
      'a voucher value as a fraction',
      () => RedeemScreenModel.fromJson(decodeJson('{"voucher_value":250.0}')),
    ],
    ['a number among the rules', () => RedeemScreenModel.fromJson(decodeJson('{"rules":["a",2]}'))],
    ['rules as a text', () => RedeemScreenModel.fromJson(decodeJson('{"rules":"a"}'))],
    ['no "data" in the company list', () => RedeemResp.fromJson(decodeJson('{"status":true}'))],
    ['"data" a map in the voucher list', () => RedeemScreenResp.fromJson(decodeJson('{"data":{}}'))],
    [
      'one bad voucher in the list',
      () => RedeemScreenResp.fromJson(decodeJson(`{"data":[${VOUCHER},{"id":1.5}]}`)),
    ],
    ['a redemption status as a text', () => RedeemVoucherModelResp.fromJson(decodeJson('{"status":"true"}'))],
    ['a redemption reply that is a list', () => RedeemVoucherModelResp.fromJson(decodeJson('[]'))],
    ['no "claimed_date"', () => MyVoucherModel.fromJson(decodeJson('{"name":"x"}'))],
    ['"claimed_date" null', () => MyVoucherModel.fromJson(decodeJson('{"claimed_date":null}'))],
    ['"claimed_date" a number', () => MyVoucherModel.fromJson(decodeJson('{"claimed_date":1700000000}'))],
    ['a page number as a text', () => MyVoucherRes.fromJson(decodeJson('{"data":[],"totalPage":"1"}'))],
  ])('fail on %s', (_label, read) => {
    // Naming the class matters: a TypeError from reading a property of a wrong value would not
    // pass.
    expect(read).toThrow(RecordError);
  });
});

describe('ISO 8601 date-times', () => {
  // An offset is subtracted to reach UTC: 10:30 at +05:30 is 05:00, and 10:30 at -0100 is 11:30.
  // Fraction digits past the third are cut and not rounded, so .999999 gives 999 ms and stays
  // within the same second. The last two texts name no zone and are read as local time, which is
  // why their expected values come from the local Date constructor.
  it.each([
    ['2025-03-01T10:30:00.000Z', Date.UTC(2025, 2, 1, 10, 30)],
    ['2025-03-01T10:30:00Z', Date.UTC(2025, 2, 1, 10, 30)],
    ['2025-03-01 10:30:00.5+05:30', Date.UTC(2025, 2, 1, 5, 0, 0, 500)],
    ['2025-03-01T10:30-0100', Date.UTC(2025, 2, 1, 11, 30)],
    ['2024-02-29T23:59:59.999999z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['2025-03-01T10:30:00', new Date(2025, 2, 1, 10, 30).getTime()],
    ['2025-03-01', new Date(2025, 2, 1).getTime()],
  ])('reads %s', (text, millis) => {
    expect(parseIsoDateTime(text, 'x').getTime()).toBe(millis);
  });

  // The calendar is checked as well as the form: 2025-02-29 is refused while 2024-02-29 is read
  // above, since a plain Date would roll such a day over to 1 March. Hour 24, minute 60 and an
  // offset of 25 hours are out of range too.
  it.each([
    '',
    'yesterday',
    '2025-3-1',
    '2025-02-29',
    '2025-13-01',
    '2025-03-01T24:00',
    '2025-03-01T10:60',
    '1700000000',
    '2025-03-01T10:30:00+25:00',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text, 'x')).toThrow(RecordError);
  });
});
