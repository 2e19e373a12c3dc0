// Backend operations of voucher companies, vouchers and redemptions. Replies are read whatever the
// status, so a refused redemption arrives as "status" false with the backend's message; any error
// (no player signed in, no connection, a reply that does not read) completes the call unchanged.
import { RedeemResp } from '../../../screens/common/models/redeem_model';
import {
  RedeemScreenResp,
  RedeemVoucherModelResp,
  type RedeemScreenModel,
} from '../../../screens/common/models/redeem_screen_model';
import { MyVoucherRes } from '../../../screens/features/redeem/voucher/my_voucher_model';
import { decodedAsIs, passedThrough, send, type RejectsWith } from '../api_frame';
import { endpoints } from '../endpoints';

export const vouchersOperations = {
  /** The voucher companies. */
  getVoucher(): RejectsWith<RedeemResp, Error> {
    return passedThrough(async () =>
      RedeemResp.fromJson(await decodedAsIs(await send(endpoints.getVoucher))),
    );
  },

  /** One company's vouchers, in the order of the reply. */
  getOneCompanyVoucher(companyId: number): RejectsWith<RedeemScreenModel[], Error> {
    return passedThrough(async () => {
      const reply = await send({ ...endpoints.getOneCompanyVoucher, query: `?companyId=${companyId}` });
      return RedeemScreenResp.fromJson(await decodedAsIs(reply)).data;
    });
  },

  /** Redeems a voucher; the id goes out as a text. */
  redeemVoucher(voucherId: string): RejectsWith<RedeemVoucherModelResp, Error> {
    return passedThrough(async () => {
      const reply = await send({ ...endpoints.redeemVoucher, body: { voucherId } });
      return RedeemVoucherModelResp.fromJson(await decodedAsIs(reply));
    });
  },

  /** The vouchers that the player has redeemed (the first page; no page is asked for). */
  getMyVouchers(): RejectsWith<MyVoucherRes, Error> {
    return passedThrough(async () =>
      MyVoucherRes.fromJson(await decodedAsIs(await send(endpoints.getMyVouchers))),
    );
  },
};

export type VouchersOperations = typeof vouchersOperations;
