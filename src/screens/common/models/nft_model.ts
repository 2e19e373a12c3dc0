// One collectible that the player holds: an entry of the collectibles reply.
import { encodeJson, JsonDouble, type Json } from '../../../util/json';
import { Num } from '../../../util/numberText';
import { bool, kind, num, record, text } from '../../../util/schema';

/** A value's text form: texts as they are, numbers in their kind, anything else as JSON. */
function textForm(v: Json): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || v instanceof JsonDouble) return Num.of(v).text;
  if (typeof v === 'boolean') return String(v);
  return encodeJson(v);
}

export class NFT extends record('NFT', {
  /** The collectible's ERC-721 contract. */
  contractAddress: text,
  tokenId: kind(textForm),
  name: text.from('Name'),
  image: text,
  audiofile: text,
  video: text,
  isQuizNFT: bool.or(false),
  /** A day pass for a free game entry. */
  isDayPassNft: bool.or(false),
  /** Spending a day pass sends it back as the selected collectible's hash. */
  txHas: text,
  receivedAddress: text.unkept,
  dayPassValid: num.unkept,
}) {
  static fromJson(json: unknown): NFT {
    return new NFT(json);
  }
}
