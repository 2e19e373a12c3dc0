// The wallet and collectible records: a good entry of each, their defaults, and the inputs that fail
// the whole record.
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonDouble } from '../../../util/json';
import { Num, numberText } from '../../../util/numberText';
import { RecordError } from '../../../util/readers';
import { GameToken } from './game_token';
import { InAppModelToken } from './in_app_model';
import { NFT } from './nft_model';
import { TokenData } from './token_data';

/**
 * The entry also carries keys that the record tests but does not store, such as "companyName" and
 * "networkimage".
 */
const TOKEN = {
  id: 'quarn-hunt',
  name: 'Quarn Coin',
  symbol: 'QUARN',
  description: 'Find it in parks',
  logo: 'http://img/q.png',
  displaylogo: 'http://img/qd.png',
  popuplogo: 'http://img/qp.png',
  arLogo: 'http://img/qa.png',
  audiofile: 'http://a/q.mp3',
  audioimage: 'http://img/qai.png',
  videoupload: 'http://v/q.mp4',
  isAudioselected: true,
  isVideoselected: false,
  conAddress: '0x5fbdb2315678afecb367f032d93f642f64180aa3',
  network: 'polygon',
  price: '1,000',
  tokenSymbol: 'QUARN',
  tokenAddress: '0x5fbdb2315678afecb367f032d93f642f64180aa3',
  decimalValue: 18,
  buyContractAddress: '0x00000000000000000000000000000000000000b1',
  isBuyNft: false,
  NFT: false,
  availableSupply: 900,
  totalSupply: 1000,
  userLimit: 3,
  showMax: 5,
  radius: 50,
  coinQty: 2.5,
  tokenRefreshRate: 30,
  minDistance: 0.005,
  isRandomLocation: true,
  location: ['park', 'cafe'],
  nftLocation: [{ _latitude: 12.9, _longitude: 77.6 }],
  allCountry: false,
  countryList: ['91', '971'],
  istokenmsglink: true,
  message: ['Well done!', 'Got it!'],
  messagelink: [{ tokenmessage: 'See more', tokenmessagelink: 'https://quarn.test/more' }],
  companyName: 'Quarn',
  capturelogo: 'http://img/qc.png',
  networkimage: 'http://img/polygon.png',
};
/**
 * These four keys are the required ones. The tests below add one key to this base or take one
 * away, so a failure can be put down to that key alone.
 */
const MINIMAL_TOKEN = { coinQty: 1, location: [], message: [], messagelink: [] };

const withKey = (base: object, key: string, value: unknown) => ({ ...base, [key]: value });
/**
 * The delete works on a copy, because the base object is shared by the tests and must keep its
 * keys.
 */
const without = (base: Record<string, unknown>, key: string) => {
  const copy = { ...base };
  delete copy[key];
  return copy;
};
/** Decodes a JSON text, so that 5.0 arrives as the double it is on the wire. */
const wire = (text: string) => decodeJson(text);

describe('TokenData', () => {
  it('reads a full entry', () => {
    // JSON.stringify writes 0.005 in plain form, so the text is changed to 5e-3 to have the
    // exponent form read as well; both must give the same distance.
    const t = TokenData.fromJson(
      wire(JSON.stringify(TOKEN).replace('"minDistance":0.005', '"minDistance":5e-3')),
    );
    // The key "NFT" arrives as the field nft. The distance is unwrapped to a plain number, but the
    // coordinates inside "nftLocation" stay JsonDouble objects, because the entries of that list
    // are passed on as they were decoded. Code that uses them has to unwrap them itself.
    expect(t).toMatchObject({
      id: 'quarn-hunt',
      conAddress: TOKEN.conAddress,
      decimalValue: 18,
      nft: false,
      coinQty: 2.5,
      tokenRefreshRate: 30,
      minDistance: 0.005,
      location: ['park', 'cafe'],
      allCountry: false,
      countryList: ['91', '971'],
      messagelink: TOKEN.messagelink,
      nftLocation: [{ _latitude: new JsonDouble(12.9), _longitude: new JsonDouble(77.6) }],
    });
    expect(t.message).toEqual(['Well done!', 'Got it!']);
  });

  it('gives the defaults of absent and null keys', () => {
    // The first input lacks the optional keys, the second holds null for three of them, and both
    // must give the same values.
    for (const json of [
      MINIMAL_TOKEN,
      { ...MINIMAL_TOKEN, tokenRefreshRate: null, minDistance: null, NFT: null },
    ]) {
      const t = TokenData.fromJson(json);
      // The expected values follow the order of the fields above: 15 for the refresh rate, 0.009
      // for the distance, then the flags. allCountry is the one flag here that defaults to true.
      expect([
        t.tokenRefreshRate,
        t.minDistance,
        t.isBuyNft,
        t.nft,
        t.isRandomLocation,
        t.allCountry,
      ]).toEqual([15, 0.009, false, false, false, true]);
      expect(t.countryList).toEqual([]);
      // These optional fields have no default, so code that uses them must be ready for undefined.
      expect([t.conAddress, t.radius, t.userLimit, t.nftLocation]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  // The quantity takes both kinds of number, 5 here and 2.5 in the full entry, and gives a plain
  // number for either.
  it('reads a whole coin quantity as a number', () => {
    expect(
      TokenData.fromJson(wire('{"coinQty":5,"location":[],"message":[],"messagelink":[]}')).coinQty,
    ).toBe(5);
  });

  // Cutting off the outer braces leaves the bare key list, so a row can append its own key as raw
  // text. It has to be text: built as an object, 50.0 would be written out as 50 and the "radius"
  // row would no longer fail.
  const minimal = JSON.stringify(MINIMAL_TOKEN).slice(1, -1);
  // Number kinds are strict in both directions: "radius" refuses the double 50.0, and
  // "minDistance" refuses the whole number 1. Keys that are not stored are still tested, so a
  // wrong type there fails the record as well. Every row but the changed key is valid.
  it.each([
    ['"radius" 50.0', `{${minimal},"radius":50.0}`],
    ['"decimalValue" as a text', `{${minimal},"decimalValue":"18"}`],
    ['"minDistance" a whole number', `{${minimal},"minDistance":1}`],
    ['"companyName" a number, though not stored', `{${minimal},"companyName":5}`],
    ['"networkimage" a boolean, though not stored', `{${minimal},"networkimage":true}`],
    ['"NFT" as a text', `{${minimal},"NFT":"true"}`],
    ['a number among "location"', '{"coinQty":1,"location":["park",1],"message":[],"messagelink":[]}'],
    ['a number among "message"', '{"coinQty":1,"location":[],"message":[3],"messagelink":[]}'],
    ['a number among "countryList"', `{${minimal},"countryList":[91]}`],
    ['"messagelink" a map', '{"coinQty":1,"location":[],"message":[],"messagelink":{}}'],
    ['"coinQty" as a text', '{"coinQty":"1","location":[],"message":[],"messagelink":[]}'],
  ])('fails on %s', (_label, text) => {
    expect(() => TokenData.fromJson(wire(text))).toThrow(RecordError);
  });

  // For a required key null counts as missing, unlike the optional keys above, where null gives
  // the default.
  it.each(['coinQty', 'location', 'message', 'messagelink'])('fails without the required "%s"', (key) => {
    expect(() => TokenData.fromJson(without(MINIMAL_TOKEN, key))).toThrow(RecordError);
    expect(() => TokenData.fromJson(withKey(MINIMAL_TOKEN, key, null))).toThrow(RecordError);
  });

  // Only the lists themselves are tested, not what they hold: numbers and null come through
  // unchanged. The declared entry type is therefore no guarantee, in contrast to "location", where
  // a single number fails the record.
  it('takes the entries of "messagelink" and "nftLocation" without a test', () => {
    const t = TokenData.fromJson({ ...MINIMAL_TOKEN, messagelink: [1, 'x', null], nftLocation: [true] });
    expect(t.messagelink).toEqual([1, 'x', null]);
    expect(t.nftLocation).toEqual([true]);
  });
});

describe('NFT', () => {
  // The result has no field for "receivedAddress" or "dayPassValid", although both are in the
  // input. toEqual would report them if they were stored.
  it('reads an entry, the token id as its text', () => {
    const n = NFT.fromJson(
      wire(
        '{"contractAddress":"0xc1","tokenId":7,"Name":"Tiger","image":"i","audiofile":"a","video":"v",' +
          '"isQuizNFT":true,"isDayPassNft":false,"txHas":"0xh","receivedAddress":"0xr","dayPassValid":1.5}',
      ),
    );
    expect(n).toEqual({
      contractAddress: '0xc1',
      tokenId: '7',
      name: 'Tiger',
      image: 'i',
      audiofile: 'a',
      video: 'v',
      isQuizNFT: true,
      isDayPassNft: false,
      txHas: '0xh',
    });
  });

  // The id keeps the kind of number it came as, so 7 and 7.0 give different texts. An integer
  // beyond the exact range of a double takes the nearest double's text, and the last digits 890
  // become 000. A quoted id is kept as it is.
  it.each([
    ['7', '7'],
    ['7.0', '7.0'],
    ['"0x1f"', '0x1f'],
    ['12345678901234567890', '12345678901234567000'],
  ])('stores the token id %s as %j', (value, text) => {
    expect(NFT.fromJson(wire(`{"tokenId":${value}}`)).tokenId).toBe(text);
  });

  it('gives false for absent flags and nothing for absent texts', () => {
    const n = NFT.fromJson({});
    // toEqual treats a property holding undefined like a missing one, so this line alone fixes
    // just the two flags and the lack of other values.
    expect(n).toEqual({ isQuizNFT: false, isDayPassNft: false });
    expect([n.contractAddress, n.tokenId, n.name, n.txHas]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The last two inputs are not maps at all and fail as a whole, while the empty map in the test
  // above is a valid entry. "receivedAddress" and "dayPassValid" are tested here although the
  // record does not keep them.
  it.each([
    '{"isQuizNFT":"yes"}',
    '{"Name":5}',
    '{"receivedAddress":1}',
    '{"dayPassValid":"1"}',
    '{"txHas":false}',
    '[]',
    'null',
  ])('fails on %s', (text) => {
    expect(() => NFT.fromJson(wire(text))).toThrow(RecordError);
  });
});

describe('InAppModelToken', () => {
  it('reads a balance, numbers of the kind they came as', () => {
    const t = InAppModelToken.fromJson(
      wire(
        '{"tokenName":"QUARN","tokenLogo":"l","winningBalance":120,"depositBalance":500.0,"bonusBalance":50,' +
          '"minWithdraw":100,"maxWithdraw":5000.5,"isDeposit":true,"isWithdraw":false,"uid":"u","email":"e",' +
          '"depositAddress":"0xd","minDeposit":1,"maxDeposit":2.5,"rules":["r"],"networkData":[{}]}',
      ),
    );
    // The winning balance is a plain number, while the other amounts are Num values that remember
    // whether they were whole or double. The contact, deposit limit, rule and network keys of the
    // input leave no trace in the record.
    expect(t).toEqual({
      tokenName: 'QUARN',
      tokenLogo: 'l',
      winningBalance: 120,
      depositBalance: Num.double(500),
      bonusBalance: Num.whole(50),
      minWithdraw: Num.whole(100),
      maxWithdraw: Num.double(5000.5),
      isDeposit: true,
      isWithdraw: false,
    });
    // The kind shows when the amount is written: 500.0 keeps its ".0" and the whole 50 gets none.
    expect([t.depositBalance, t.bonusBalance, t.maxWithdraw].map(numberText)).toEqual([
      '500.0',
      '50',
      '5000.5',
    ]);
  });

  // The winning balance is given because the record fails without it; 1.5 also shows that it may
  // be a fraction. The default for the bonus is the whole 0.
  it('gives 0 for an absent bonus balance', () => {
    expect(InAppModelToken.fromJson({ winningBalance: 1.5 }).bonusBalance).toEqual(Num.whole(0));
  });

  // The winning balance is the required key, so rows about other keys include a valid one.
  // Otherwise they would fail for its absence and prove nothing about the key they name.
  it.each([
    ['no "winningBalance"', '{"bonusBalance":1}'],
    ['"winningBalance" null', '{"winningBalance":null}'],
    ['"winningBalance" as a text', '{"winningBalance":"1"}'],
    ['"depositBalance" as a text', '{"winningBalance":1,"depositBalance":"5"}'],
    ['"email" a number, though not stored', '{"winningBalance":1,"email":5}'],
    ['"rules" a map, though not stored', '{"winningBalance":1,"rules":{}}'],
    ['"isWithdraw" as a number', '{"winningBalance":1,"isWithdraw":1}'],
  ])('fails on %s', (_label, text) => {
    expect(() => InAppModelToken.fromJson(wire(text))).toThrow(RecordError);
  });
});

describe('GameToken', () => {
  it('reads a depositable coin', () => {
    const g = GameToken.fromJson(
      wire(
        '{"contractAddress":"0xc","decimal":6,"icon":"i","info":["x"],"isDepositAvailable":true,"isERC20":true,' +
          '"name":"USD","maximumDeposit":1000,"minimumDeposit":0.5,"network":"bsc","depositRules":["r"],' +
          '"symbol":"USDT","networkLogo":"n","networkData":[{"chainId":56}],"walletAddress":"0xw"}',
      ),
    );
    // Both deposit limits keep their kind, 1000 as whole and 0.5 as double, and the network entry
    // comes through with its own keys.
    expect(g).toEqual({
      contractAddress: '0xc',
      decimal: 6,
      icon: 'i',
      info: ['x'],
      isDepositAvailable: true,
      isERC20: true,
      name: 'USD',
      maximumDeposit: Num.whole(1000),
      minimumDeposit: Num.double(0.5),
      network: 'bsc',
      depositRules: ['r'],
      symbol: 'USDT',
      networkLogo: 'n',
      networkData: [{ chainId: 56 }],
      walletAddress: '0xw',
    });
  });

  // Absent texts are not all alike: the icon and both addresses become empty texts, while the name
  // stays undefined. In the same way "info" becomes an empty list and "depositRules" stays
  // undefined.
  it('gives its defaults for absent keys', () => {
    const g = GameToken.fromJson({});
    expect([g.decimal, g.icon, g.info, g.walletAddress, g.contractAddress, g.isDepositAvailable]).toEqual([
      18,
      '',
      [],
      '',
      '',
      false,
    ]);
    expect([g.isERC20, g.name, g.depositRules]).toEqual([undefined, undefined, undefined]);
  });

  // "decimal" must be whole, so even 18.0 is refused, although the deposit limits accept either
  // kind of number.
  it.each([
    '{"decimal":18.0}',
    '{"decimal":"18"}',
    '{"info":"x"}',
    '{"isERC20":"true"}',
    '{"maximumDeposit":"1"}',
  ])('fails on %s', (text) => {
    expect(() => GameToken.fromJson(wire(text))).toThrow(RecordError);
  });
});
