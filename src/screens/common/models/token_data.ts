// A hunt token or collectible as the backend defines it: one entry of the token list. The hunt pages,
// the capture screens and the purchase screen read it; the hunt claims send its "id" as "docId".
import type { Json } from '../../../util/json';
import { asAny, asText, Reader, REQUIRED } from '../../../util/readers';

export class TokenData {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly symbol: string | undefined,
    readonly description: string | undefined,
    /** Also the hunt maps' marker. */
    readonly logo: string | undefined,
    readonly displaylogo: string | undefined,
    readonly popuplogo: string | undefined,
    readonly arLogo: string | undefined,
    readonly audiofile: string | undefined,
    readonly audioimage: string | undefined,
    readonly videoupload: string | undefined,
    /** A capture plays "audiofile". */
    readonly isAudioselected: boolean | undefined,
    /** A capture shows "videoupload" instead of the default animation. */
    readonly isVideoselected: boolean | undefined,
    /** The token's contract (a collectible's ERC-721); absent for the chain's native coin. */
    readonly conAddress: string | undefined,
    /** "polygon" or "bsc". */
    readonly network: string | undefined,
    /** The purchase price as shown, possibly with commas between digit groups. */
    readonly price: string | undefined,
    readonly tokenSymbol: string | undefined,
    /** The ERC-20 contract of the coin that pays for a purchase. */
    readonly tokenAddress: string | undefined,
    /** Decimals of the paying coin. */
    readonly decimalValue: number | undefined,
    readonly buyContractAddress: string | undefined,
    readonly isBuyNft: boolean,
    /** The token is a collectible ("NFT"). */
    readonly nft: boolean,
    readonly availableSupply: number | undefined,
    readonly totalSupply: number | undefined,
    /** The most captures of this token per player. */
    readonly userLimit: number | undefined,
    /** The most hunt positions shown at once. */
    readonly showMax: number | undefined,
    /** Capture distance in metres. */
    readonly radius: number | undefined,
    /** What one capture gives. */
    readonly coinQty: number,
    /** Minutes after which generated hunt positions are generated anew. */
    readonly tokenRefreshRate: number,
    /** Step in degrees between generated random hunt positions. */
    readonly minDistance: number,
    readonly isRandomLocation: boolean,
    /** Place types for the places search, one search per entry. */
    readonly location: string[],
    /** Fixed positions of a collectible, each with "_latitude" and "_longitude". */
    readonly nftLocation: Json[] | undefined,
    readonly allCountry: boolean,
    readonly countryList: string[],
    /** After a claim, show an entry of "messagelink" rather than of "message". */
    readonly istokenmsglink: boolean | undefined,
    private readonly messages: string[],
    /** Entries with "tokenmessage" and "tokenmessagelink". */
    readonly messagelink: Json[],
  ) {}

  /** Texts of which one congratulates the player after a claim. */
  get message(): string[] {
    return this.messages;
  }

  static fromJson(json: unknown): TokenData {
    const r = Reader.of(json, 'TokenData');
    // Read for their kind only.
    r.text('companyName');
    r.text('capturelogo');
    r.text('networkimage');
    return new TokenData(
      r.text('id'),
      r.text('name'),
      r.text('symbol'),
      r.text('description'),
      r.text('logo'),
      r.text('displaylogo'),
      r.text('popuplogo'),
      r.text('arLogo'),
      r.text('audiofile'),
      r.text('audioimage'),
      r.text('videoupload'),
      r.bool('isAudioselected'),
      r.bool('isVideoselected'),
      r.text('conAddress'),
      r.text('network'),
      r.text('price'),
      r.text('tokenSymbol'),
      r.text('tokenAddress'),
      r.int('decimalValue'),
      r.text('buyContractAddress'),
      r.bool('isBuyNft', false),
      r.bool('NFT', false),
      r.int('availableSupply'),
      r.int('totalSupply'),
      r.int('userLimit'),
      r.int('showMax'),
      r.int('radius'),
      r.double('coinQty', REQUIRED),
      r.int('tokenRefreshRate', 15),
      r.fraction('minDistance', 0.009),
      r.bool('isRandomLocation', false),
      r.list('location', asText, REQUIRED),
      r.list('nftLocation', asAny),
      r.bool('allCountry', true),
      r.list('countryList', asText, []),
      r.bool('istokenmsglink'),
      r.list('message', asText, REQUIRED),
      r.list('messagelink', asAny, REQUIRED),
    );
  }
}
