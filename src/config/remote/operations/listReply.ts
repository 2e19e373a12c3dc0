// The paged list replies of the tournament and esports tabs share one reading.
import type { JsonMap } from '../../../util/json';
import { asMap } from '../../../util/readers';
import { decodedAsIs, passedThrough, send, type RejectsWith } from '../api_frame';
import type { Endpoint } from '../endpoints';

/**
 * A list reply, which must be a map: "status", "data" and, for the paged lists, the page numbers. Any
 * failure passes through unchanged.
 */
export function listReply(endpoint: Endpoint, page?: number): RejectsWith<JsonMap, Error> {
  const query = page === undefined ? undefined : `?pageNo=${page}`;
  return passedThrough(async () => asMap(await decodedAsIs(await send({ ...endpoint, query })), 'reply'));
}
