// The backend client. One asynchronous operation per backend endpoint or document operation; callers
// make a fresh `Api` for each call. The operations live in families under ./operations and are laid
// onto the class here, so that each family can be read and tested on its own.
import { apiStandIn } from './apiStandIn';
import { catalogueOperations, type CatalogueOperations } from './operations/catalogue';
import { documentOperations, type DocumentOperations } from './operations/documents';
import { esportsOperations, type EsportsOperations } from './operations/esports';
import { gameEntryOperations, type GameEntryOperations } from './operations/gameEntry';
import { huntOperations, type HuntOperations } from './operations/hunt';
import { spinReferralOperations, type SpinReferralOperations } from './operations/spinReferral';
import { tournamentsOperations, type TournamentsOperations } from './operations/tournaments';
import { vouchersOperations, type VouchersOperations } from './operations/vouchers';
import { walletOperations, type WalletOperations } from './operations/wallet';

// The class and the interface below merge: the interface names the operations that the loop at the end
// lays onto the prototype, and the loop refuses a name given twice.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging */
export class Api {
  /** The places-search key; callers set it right after creating the object. */
  googleApiKey = '';

  constructor() {
    // A test's stand-in, made afresh for each call like the client itself.
    const make = apiStandIn();
    if (make) return make() as Api;
  }
}

export interface Api
  extends
    DocumentOperations,
    EsportsOperations,
    CatalogueOperations,
    GameEntryOperations,
    TournamentsOperations,
    WalletOperations,
    HuntOperations,
    VouchersOperations,
    SpinReferralOperations {}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging */

const families: object[] = [
  documentOperations,
  esportsOperations,
  catalogueOperations,
  gameEntryOperations,
  tournamentsOperations,
  walletOperations,
  huntOperations,
  vouchersOperations,
  spinReferralOperations,
];

for (const family of families) {
  for (const [name, fn] of Object.entries(family)) {
    if (name in Api.prototype) throw new Error(`two operations are named ${name}`);
    Object.defineProperty(Api.prototype, name, {
      value: fn,
      writable: false,
      enumerable: false,
      configurable: false,
    });
  }
}

export { apiSettings, isUnconfirmed, newIdempotencyKey } from './api_frame';
