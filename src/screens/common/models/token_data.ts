// A hunt token or collectible as the backend defines it: one entry of the token list. The hunt pages,
// the capture screens and the purchase screen read it; the hunt claims send its "id" as "docId".
import { asAny, asText } from '../../../util/readers';
import { bool, double, fraction, int, list, record, text } from '../../../util/schema';

export class TokenData extends record('TokenData', {
  id: text,
  name: text,
  symbol: text,
  description: text,
  /** Also the hunt maps' marker. */
  logo: text,
  displaylogo: text,
  popuplogo: text,
  arLogo: text,
  audiofile: text,
  audioimage: text,
  videoupload: text,
  /** A capture plays "audiofile". */
  isAudioselected: bool,
  /** A capture shows "videoupload" instead of the default animation. */
  isVideoselected: bool,
  /** The token's contract (a collectible's ERC-721); absent for the chain's native coin. */
  conAddress: text,
  /** "polygon" or "bsc". */
  network: text,
  /** The purchase price as shown, possibly with commas between digit groups. */
  price: text,
  tokenSymbol: text,
  /** The ERC-20 contract of the coin that pays for a purchase. */
  tokenAddress: text,
  /** Decimals of the paying coin. */
  decimalValue: int,
  buyContractAddress: text,
  isBuyNft: bool.or(false),
  /** The token is a collectible ("NFT"). */
  nft: bool.or(false).from('NFT'),
  availableSupply: int,
  totalSupply: int,
  /** The most captures of this token per player. */
  userLimit: int,
  /** The most hunt positions shown at once. */
  showMax: int,
  /** Capture distance in metres. */
  radius: int,
  /** What one capture gives; shown as a double whatever its kind ("1.0"). */
  coinQty: double.required,
  /** Minutes after which generated hunt positions are generated anew. */
  tokenRefreshRate: int.or(15),
  /** Step in degrees between generated random hunt positions. */
  minDistance: fraction.or(0.009),
  isRandomLocation: bool.or(false),
  /** Place types for the places search, one search per entry. */
  location: list(asText).required,
  /** Fixed positions of a collectible, each with "_latitude" and "_longitude". */
  nftLocation: list(asAny),
  allCountry: bool.or(true),
  countryList: list(asText).or([]),
  /** After a claim, show an entry of "messagelink" rather than of "message". */
  istokenmsglink: bool,
  /** Texts of which one congratulates the player after a claim. */
  message: list(asText).required,
  /** Entries with "tokenmessage" and "tokenmessagelink". */
  messagelink: list(asAny).required,
  companyName: text.unkept,
  capturelogo: text.unkept,
  networkimage: text.unkept,
}) {
  static fromJson(json: unknown): TokenData {
    return new TokenData(json);
  }
}
