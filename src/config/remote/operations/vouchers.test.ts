// @vitest-environment node
// The voucher operations as one table against a real loopback server.
import { describe, it } from 'vitest';
import { RedeemResp } from '../../../screens/common/models/redeem_model';
import {
  RedeemScreenModel,
  RedeemVoucherModelResp,
} from '../../../screens/common/models/redeem_screen_model';
import { MyVoucherRes } from '../../../screens/features/redeem/voucher/my_voucher_model';
import { decodeJson } from '../../../util/json';
import { runCase, TEST_TOKEN, type OpCase, loopbackServerForFile } from '../testing/opsTable';
import { Api } from '../user_repository';

/**
 * One server instance serves the whole table: each case hands it to `runCase` together with its
 * own reply and expected request.
 */
const server = loopbackServerForFile();

/**
 * Called inside each case's `call`, so building the table constructs no client and sends nothing;
 * every case gets a fresh `Api`.
 */
const api = () => new Api();
/**
 * Expected on the GET requests as well as the POSTs, the content type included.
 */
const STANDARD = { 'Content-Type': 'application/json; charset=UTF-8', 'x-access-token': TEST_TOKEN };

/**
 * The second company leaves out "min_redeem_coins", so a sparse row is read beside a full one.
 */
const COMPANIES =
  '{"status":true,"message":"ok","data":[{"id":3,"name":"Kirana Mart","min_redeem_coins":120},{"id":7,"name":"Cinema Plus"}]}';
/**
 * The second voucher has nothing but its id, so every other field must be allowed to be absent.
 */
const VOUCHERS =
  '{"status":true,"message":"ok","data":[{"id":12,"title":"Movie night","company_id":7,"rules":["One per player"]},{"id":13}]}';
const MINE =
  '{"status":true,"message":"ok","data":[{"name":"Movie night","claimed_date":"2025-03-01T10:30:00.000Z","redeem_coin":110}],"totalPage":1,"currentPage":1}';

/**
 * Spreads flatten generated cases into the same list as the handwritten ones. The failure block
 * crosses three reads with three bad bodies plus one signed-out case, 3 × (3 + 1) = 12 cases, so a
 * read added there gains all four checks.
 */
const cases: OpCase[] = [
  // Read whatever the status
  ...[200, 500].map((status): OpCase => ({
    name: `getVoucher: status ${status} is read`,
    // Both statuses expect the same result. It is built with the model's own `fromJson`, so this
    // pins that the body is passed on whole, not how each field is mapped.
    call: () => api().getVoucher(),
    reply: { status, body: COMPANIES },
    request: { method: 'GET', url: '/voucher-companys', headers: STANDARD },
    result: RedeemResp.fromJson(decodeJson(COMPANIES)),
  })),
  {
    name: 'getOneCompanyVoucher: the company id in the query, the vouchers of "data" in order',
    call: () => api().getOneCompanyVoucher(7),
    reply: { status: 200, body: VOUCHERS },
    request: { method: 'GET', url: '/vouchers?companyId=7', headers: STANDARD },
    result: [
      RedeemScreenModel.fromJson({ id: 12, title: 'Movie night', company_id: 7, rules: ['One per player'] }),
      RedeemScreenModel.fromJson({ id: 13 }),
    ],
  },
  {
    name: 'getOneCompanyVoucher: an empty "data" gives no vouchers',
    // An empty list is a valid answer, unlike a missing "data", which the failure cases below
    // expect to be rejected.
    call: () => api().getOneCompanyVoucher(3),
    reply: { status: 200, body: '{"status":true,"data":[]}' },
    request: { method: 'GET', url: '/vouchers?companyId=3', headers: STANDARD },
    result: [],
  },
  {
    name: 'redeemVoucher: the id goes out as a JSON text',
    // The quotes in the expected body matter: a numeric id would go out as {"voucherId":12} and
    // not match.
    call: () => api().redeemVoucher('12'),
    reply: { status: 200, body: '{"status":true,"message":"Voucher redeemed"}' },
    request: { method: 'POST', url: '/redeem-voucher', headers: STANDARD, body: '{"voucherId":"12"}' },
    result: new RedeemVoucherModelResp(true, 'Voucher redeemed'),
  },
  {
    name: 'redeemVoucher: a refusal with status 400 is a reply, not an error',
    // The call resolves with `false` and the message, so a caller must look at the value to notice
    // a refusal; catching errors is not enough.
    call: () => api().redeemVoucher('12'),
    reply: { status: 400, body: '{"status":false,"message":"Insufficient winnings balance"}' },
    request: { method: 'POST', url: '/redeem-voucher', headers: STANDARD, body: '{"voucherId":"12"}' },
    result: new RedeemVoucherModelResp(false, 'Insufficient winnings balance'),
  },
  {
    name: "getMyVouchers: the player's vouchers, with their moments",
    call: () => api().getMyVouchers(),
    reply: { status: 200, body: MINE },
    request: { method: 'GET', url: '/user-vouchers', headers: STANDARD },
    result: MyVoucherRes.fromJson(decodeJson(MINE)),
  },

  // Failures pass through unchanged
  ...(
    [
      ['getVoucher', () => api().getVoucher(), 'GET', '/voucher-companys'],
      ['getOneCompanyVoucher', () => api().getOneCompanyVoucher(7), 'GET', '/vouchers?companyId=7'],
      ['getMyVouchers', () => api().getMyVouchers(), 'GET', '/user-vouchers'],
    ] as const
  ).flatMap(([name, call, method, url]): OpCase[] => [
    ...(
      [
        ['no "data" list', '{"status":true,"message":"ok"}', /data: required/],
        ['a reply that is not a map', '[]', /expected a map/],
        ['a body that is not JSON', 'oops', /JSON|Unexpected|Invalid/i],
      ] as const
    ).map(([label, body, message]): OpCase => ({
      name: `${name}: ${label} fails with the underlying error`,
      call,
      reply: { status: 200, body },
      request: { method, url, headers: STANDARD },
      error: { message },
    })),
    {
      name: `${name}: signed out, nothing is sent`,
      call,
      signedIn: false,
      error: { message: 'No user is signed in.' },
    },
  ]),
  {
    name: 'redeemVoucher: signed out, nothing is sent',
    // Kept apart from the generated failures because this operation's replies carry no "data", so
    // the missing-list case would not apply.
    call: () => api().redeemVoucher('12'),
    signedIn: false,
    error: { message: 'No user is signed in.' },
  },
  {
    name: 'getMyVouchers: a "claimed_date" that is no date-time fails',
    // One unreadable date rejects the whole reply; the row is not skipped.
    call: () => api().getMyVouchers(),
    reply: { status: 200, body: '{"data":[{"name":"x","claimed_date":"yesterday"}]}' },
    request: { method: 'GET', url: '/user-vouchers', headers: STANDARD },
    error: { message: /claimed_date: expected an ISO 8601 date-time/ },
  },
  {
    name: 'getOneCompanyVoucher: a fraction where an integer is read fails',
    // The body must stay handwritten text: `JSON.stringify` would write 10.0 as 10, a whole
    // number, and the case would no longer test a fraction.
    call: () => api().getOneCompanyVoucher(7),
    reply: { status: 200, body: '{"data":[{"id":12,"redempetion_fee":10.0}]}' },
    request: { method: 'GET', url: '/vouchers?companyId=7', headers: STANDARD },
    error: { message: /redempetion_fee: expected a whole number/ },
  },
];

describe('voucher operations', () => {
  // Each case is wrapped as a [name, case] pair so that `%s` prints the name as the test's title;
  // the callback needs just the second element.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(server, c);
  });
});
