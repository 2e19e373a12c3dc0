// Backend operations of hunt claims of tokens, native coins and NFTs, the marker images of the hunt maps
// and the places search that gives them positions near the player.
import { settings } from '../../settings';
import { JsonDouble, type JsonMap } from '../../../util/json';
import { asMap } from '../../../util/readers';
import {
  decodedAsIs,
  failedWithText,
  loggedFallback,
  passedThrough,
  send,
  successFlagUnlessRefused,
  type ApiError,
  type NeverRejects,
  type RejectsWith,
} from '../api_frame';
import { endpoints, type Endpoint } from '../endpoints';

/**
 * A coordinate as the claims and the places search send it: the shortest decimal text that reads back
 * to the same value, a whole value keeping ".0" (77 gives "77.0").
 */
export function coordinateText(degrees: number): string {
  return new JsonDouble(degrees).toString();
}

/** A position as "latitude,longitude", for example "12.5,77.0". */
export function coinLocationText(latitude: number, longitude: number): string {
  return `${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** What the places search needs of its `Api` object: the places-search key that callers set on it. */
interface PlacesKeyHolder {
  googleApiKey: string;
}

/** The places search asks this far around the player, in metres. */
const PLACES_RADIUS = '10000';

// A claim is true only for status 200 whose body does not say "status" false; the body is not
// otherwise read.
function claim(endpoint: Endpoint, body: Record<string, string>): RejectsWith<boolean, Error> {
  return passedThrough(async () => successFlagUnlessRefused(await send({ ...endpoint, body })));
}

export const huntOperations = {
  /** Claims a captured ERC-20 token. */
  getToken(
    userId: string,
    docId: string,
    coinLocation: string,
    userWallet: string,
    network: string,
  ): RejectsWith<boolean, Error> {
    return claim(endpoints.getToken, { userId, docId, coinLocation, userWallet, network });
  },

  /** Claims a captured coin of the chain's own currency (a token without a contract address). */
  getMatic(
    userId: string,
    docId: string,
    coinLocation: string,
    userWallet: string,
  ): RejectsWith<boolean, Error> {
    return claim(endpoints.getMatic, { userId, docId, coinLocation, userWallet });
  },

  /** Claims a captured collectible. */
  getNFT(
    userId: string,
    docId: string,
    coinLocation: string,
    userWallet: string,
    network: string,
  ): RejectsWith<boolean, Error> {
    return claim(endpoints.getNFT, { userId, docId, coinLocation, userWallet, network });
  },

  /** The bytes of a marker image, whatever the status; null when it cannot be fetched. */
  getmarker(url: string): NeverRejects<Uint8Array | null> {
    return loggedFallback(null, async () => (await send({ method: 'GET', url, headers: 'none' })).bytes());
  },

  /** Places of one type near a position, as the places search answers (its "results" among them). */
  getlocationdata(
    this: PlacesKeyHolder,
    latitude: number,
    longitude: number,
    type: string,
  ): RejectsWith<JsonMap, ApiError> {
    return failedWithText('Problem in Get Location', async () => {
      const query = new URLSearchParams({
        location: coinLocationText(latitude, longitude),
        radius: PLACES_RADIUS,
        types: type,
        key: this.googleApiKey,
      });
      const reply = await send({ method: 'GET', url: `${settings.placesUrl}?${query}`, headers: 'none' });
      return asMap(await decodedAsIs(reply), 'places reply');
    });
  },
};

export type HuntOperations = typeof huntOperations;
