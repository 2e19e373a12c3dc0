// One collectible that the player holds: an entry of the collectibles reply.
import { encodeJson, JsonDouble, type Json } from '../../../util/json';
import { Reader } from '../../../util/readers';

/** A value's text form: texts as they are, numbers as their decimal text, anything else as JSON. */
function textForm(v: Json): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || v instanceof JsonDouble) return String(v);
  return encodeJson(v);
}

export class NFT {
  constructor(
    /** The collectible's ERC-721 contract. */
    readonly contractAddress: string | undefined,
    readonly tokenId: string | undefined,
    readonly name: string | undefined,
    readonly image: string | undefined,
    readonly audiofile: string | undefined,
    readonly video: string | undefined,
    readonly isQuizNFT: boolean,
    /** A day pass for a free game entry. */
    readonly isDayPassNft: boolean,
    /** Spending a day pass sends it back as the selected collectible's hash. */
    readonly txHas: string | undefined,
  ) {}

  static fromJson(json: unknown): NFT {
    const r = Reader.of(json, 'NFT');
    // Read for their kind only.
    r.text('receivedAddress');
    r.num('dayPassValid');
    const tokenId = r.any('tokenId');
    return new NFT(
      r.text('contractAddress'),
      tokenId === undefined ? undefined : textForm(tokenId),
      r.text('Name'),
      r.text('image'),
      r.text('audiofile'),
      r.text('video'),
      r.bool('isQuizNFT', false),
      r.bool('isDayPassNft', false),
      r.text('txHas'),
    );
  }
}
