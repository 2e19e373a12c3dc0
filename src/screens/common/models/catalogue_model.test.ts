/*
 * Reads catalogue records from JSON and checks three things: what a full object gives, what a
 * missing key falls back to, and which values end in a RecordError. The main fixtures are JSON
 * texts put through `decodeJson` rather than object literals, because a record can tell 10 from
 * 10.0 and a plain JavaScript number cannot. Most refusals begin with a fixture that reads well
 * and change one key through `withKeys`, so the failure can come from that key alone. The coin
 * text is used twice, inside a game and on its own, since its minimum fee stands under a different
 * key in each place.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonDouble, type Json, type JsonMap } from '../../../util/json';
import { Num, numberText } from '../../../util/numberText';
import { RecordError } from '../../../util/readers';
import {
  AddDataToken,
  Games,
  GameCategories,
  GameCategoriesPagination,
  MostPlayedToken,
  Tokens,
} from './catalogue_model';

/**
 * Kept as text so that it can be spliced into `GAME` and also decoded alone. The two minimum keys
 * hold different numbers, 5 and 7, so an assertion shows which of them was read.
 */
const COIN = `{"name": "QUARN", "contractAddress": "0x5FbD", "icon": "http://img/q.svg", "id": 1, "fee": 10,
  "tournamentFee": 20, "tournamentExtraFee": 30.5, "minVarFee": 5, "minVarPay": 7, "isContestEnabled": false,
  "isToken": true, "isDynamic": false, "maxLimit": 500, "minLimit": 1}`;

/** A game with only its required keys. */
const BARE = decodeJson(
  `{"categories": ["Arcade"], "rules": [], "variablePayRules": [], "tokens": {}}`,
) as JsonMap;

/**
 * VELK is the same coin with its name replaced. It stands before QUARN, although QUARN is the
 * default token and comes first in the alphabet, so neither sorting nor moving the default to the
 * front would give the expected order.
 */
const GAME = decodeJson(`{"docId": "tapFrenzy", "walletAddress": "0x7099", "categories": ["Arcade"],
  "title": "Tap Frenzy", "categorieName": "Arcade", "description": "Tap!", "gameId": "g-tap-frenzy",
  "gameTag": "arcade", "isAvail": true, "earn": true, "isLandScape": true, "refClaim": true, "multiplayer": false,
  "isRibbonEnabled": true, "isRewardAdEnabled": false, "gameOpen": true, "isVariablePayEnabled": true, "sdk": false,
  "platform": "all", "defaultTokenIcons": "http://img/q.svg", "featureCover": "http://img/f.svg", "ribbonFlag": "Live",
  "rules": ["Tap fast"], "variablePayRules": ["Pick a fee"],
  "tokens": {"VELK": ${COIN.replace('"QUARN"', '"VELK"')}, "QUARN": ${COIN}},
  "thumbnail": "http://img/t.svg", "url": "http://games/tap-score.html?game=g", "gamePreviewurl": "http://v",
  "defaultToken": "QUARN", "coverImage": "http://img/c.svg", "id": 106, "adPercentage": 7.5,
  "defaultTokenPrice": 1, "playedCount": 30412, "isAdAvailable": false}`) as JsonMap;

/**
 * Works on a shallow copy, so the shared fixtures stay unchanged for the next test. A change to
 * undefined takes the key out, while null is stored as a value, which lets a test tell an absent
 * key from a null one.
 */
const withKeys = (base: JsonMap, changes: Record<string, Json | undefined>): JsonMap => {
  const copy: JsonMap = { ...base };
  for (const [k, v] of Object.entries(changes)) {
    // Deleting makes the key truly absent, as in a reply that never had it; assigning undefined
    // would leave it in the object.
    if (v === undefined) delete copy[k];
    else copy[k] = v;
  }
  return copy;
};

describe('GameCategories', () => {
  it('reads a full game, its coins in member order with the minimum under "minVarFee"', () => {
    const g = GameCategories.fromJson(GAME);
    expect(g).toMatchObject({
      docId: 'tapFrenzy',
      id: 106,
      sdk: false,
      adPercentage: 7.5,
      playedCount: 30412,
    });
    expect(g.tokens.map((t) => t.name)).toEqual(['VELK', 'QUARN']);
    // The expected values carry their number kind as well: the fee 10 is whole, the extra fee 30.5
    // a double. A minimum of 7 here would mean that the key of a lone coin was used.
    expect(g.tokens[1]).toMatchObject({
      fee: Num.whole(10),
      tournamentExtraFee: Num.double(30.5),
      minVarFee: Num.whole(5),
      isToken: true,
    });
  });

  it('gives an absent key its default', () => {
    const g = GameCategories.fromJson(BARE);
    expect(g).toMatchObject({
      sdk: true,
      adPercentage: 5,
      playedCount: 0,
      gamePreviewurl: '',
      isLandScape: false,
      multiplayer: false,
      gameOpen: false,
      refClaim: false,
      isVariablePayEnabled: false,
      isRewardAdEnabled: false,
      tokens: [],
    });
    // These four have no default in the schema, so absence stays visible as undefined; in
    // particular `earn` and `isAvail` do not turn into false.
    expect([g.docId, g.earn, g.id, g.isAvail]).toEqual([undefined, undefined, undefined, undefined]);
    // A null counts as absent: `sdk` goes back to true, and the null `playedCount` does not make
    // the read fail.
    expect(GameCategories.fromJson(withKeys(BARE, { sdk: null, playedCount: null })).sdk).toBe(true);
  });

  // A whole-number key refuses 106.0 even though it equals 106, which is why that row builds a
  // JsonDouble. The rows for "isAdAvailable" and "maxLimit" cover keys that are read without being
  // kept: a wrong kind there must still fail the whole game.
  it.each<[string, Record<string, Json | undefined>]>([
    ['no "tokens"', { tokens: undefined }],
    ['"tokens" a list', { tokens: [] }],
    ['no "categories"', { categories: undefined }],
    ['no "rules"', { rules: undefined }],
    ['no "variablePayRules"', { variablePayRules: undefined }],
    ['a rule that is not a text', { rules: [true] }],
    ['"id" 106.0', { id: new JsonDouble(106) }],
    ['"playedCount" a text', { playedCount: '30k' }],
    ['"sdk" a text', { sdk: 'false' }],
    ['"isAdAvailable" a number', { isAdAvailable: 0 }],
    ['a coin whose fee is a text', { tokens: decodeJson('{"QUARN": {"fee": "10"}}') }],
    [
      'a coin whose "maxLimit" is a text (read, never kept)',
      { tokens: decodeJson('{"QUARN": {"maxLimit": "5"}}') },
    ],
  ])('fails on %s', (_label, changes) => {
    // Naming RecordError matters, because a bare `toThrow` would also accept a TypeError from a
    // slip in the reader.
    expect(() => GameCategories.fromJson(withKeys(GAME, changes))).toThrow(RecordError);
  });
});

describe('Tokens', () => {
  it('reads its minimum under "minVarPay" on its own and under "minVarFee" inside a game', () => {
    expect(Tokens.fromJson(decodeJson(COIN)).minVarFee).toEqual(Num.whole(7));
    expect(Tokens.fromJson(decodeJson(COIN), 'minVarFee').minVarFee).toEqual(Num.whole(5));
  });

  // The written form decides the text: 15 and 15.0 stay different, 2.50 loses its closing zero,
  // and 1e21 comes out with a plus sign.
  it.each([
    ['15', '15'],
    ['15.0', '15.0'],
    ['2.50', '2.5'],
    ['1e21', '1e+21'],
  ])('carries a fee of %s to the text %s, in a game and on its own', (written, shown) => {
    // The number goes into the JSON unquoted, so the decoder meets it as spelled; a JavaScript
    // literal 15.0 would already have become 15. Both minimum keys are filled, so one text serves
    // both readers.
    const json = `{"fee": ${written}, "tournamentFee": ${written}, "minVarFee": ${written}, "minVarPay": ${written}}`;
    const alone = Tokens.fromJson(decodeJson(json));
    const [inGame] = GameCategories.fromJson(withKeys(BARE, { tokens: { QUARN: decodeJson(json) } })).tokens;
    for (const t of [alone, inGame!])
      expect([t.fee, t.tournamentFee, t.minVarFee].map(numberText)).toEqual([shown, shown, shown]);
  });

  it('leaves every field empty when absent', () => {
    // `Tokens` has no required key, so an empty object reads without failing.
    expect(Object.values(Tokens.fromJson({})).every((v) => v === undefined)).toBe(true);
  });
});

describe('GameCategoriesPagination', () => {
  it('reads the games and the last-page flag of "Result"; without the flag the page is the last', () => {
    const page = GameCategoriesPagination.fromJson({ Result: { games: [GAME, BARE], lastPage: false } });
    expect(page.games.map((g) => g.docId)).toEqual(['tapFrenzy', undefined]);
    expect(page.lastPage).toBe(false);
    // An empty list of games is a valid page. Falling back to true means that a reply without the
    // flag ends the paging.
    expect(GameCategoriesPagination.fromJson({ Result: { games: [] } }).lastPage).toBe(true);
  });

  // In turn: no "Result", a "Result" without "games", a "Result" that is a list, and a game that
  // lacks its required keys. One bad game fails the whole page.
  it.each([{}, { Result: {} }, { Result: [] }, { Result: { games: [{}] } }])('fails on %j', (json) => {
    expect(() => GameCategoriesPagination.fromJson(json)).toThrow(RecordError);
  });
});

describe('the provider catalogue records', () => {
  // The empty "tags" list is deliberate data: a required list may be empty, it only has to be
  // there. "playedCount" is left out so that its default of 0 can be checked.
  const GAMEZOP = decodeJson(`{"code": "HkTQJhTXqRS", "url": "http://games/x", "name": {"en": "Cannon Balls"},
    "isPortrait": true, "description": {"en": "Shoot"}, "gamePreviews": {"en": "http://v"},
    "assets": {"cover": "c", "brick": "b", "thumb": "t", "wall": "w", "square": "s", "screens": ["1", "2"],
      "coverTiny": "ct", "brickTiny": "bt"},
    "categories": {"en": ["Arcade"]}, "tags": {"en": []}, "width": 720, "height": 1280,
    "colorMuted": "#333", "colorVibrant": "#f60", "privateAllowed": true, "rating": 4.6,
    "numberOfRatings": 15230, "gamePlays": 982340}`) as JsonMap;

  it('reads a provider game with its parts', () => {
    const g = Games.fromJson(GAMEZOP);
    expect(g.name?.en).toBe('Cannon Balls');
    expect(g.assets?.screens).toEqual(['1', '2']);
    expect(g.categories?.en).toEqual(['Arcade']);
    expect([g.width, g.rating, g.playedCount]).toEqual([720, 4.6, 0]);
    // No key of `Games` itself is required, so an empty object reads and its nested parts stay
    // undefined.
    expect(Games.fromJson({}).name).toBeUndefined();
  });

  // A nested part may be missing altogether, but once it is there its own required keys count: no
  // "assets" is fine, "assets" without "screens" is not.
  it.each<[string, Record<string, Json | undefined>]>([
    ['"assets" without "screens"', { assets: { thumb: 't' } }],
    ['"categories" without "en"', { categories: {} }],
    ['"name" a text', { name: 'Cannon Balls' }],
    ['"width" 720.0', { width: new JsonDouble(720) }],
  ])('fails on %s', (_label, changes) => {
    expect(() => Games.fromJson(withKeys(GAMEZOP, changes))).toThrow(RecordError);
  });

  // "description" is a number and "categories" holds one, yet the tile reads, because its schema
  // names neither key.
  const TILE = decodeJson(`{"id": 5001, "rating": 4, "gamePlays": 10, "description": 5, "numberOfRatings": 3,
    "gamePreviews": {"en": "v"}, "isPortrait": false, "url": "http://games/x", "name": {"en": "N"},
    "assets": {"thumb": "t"}, "categories": [1]}`) as JsonMap;

  it('reads the ad-reward tiles, keeping the provider parts as they arrive', () => {
    expect(AddDataToken.fromJson(TILE)).toMatchObject({ rating: 4, gamePlays: 10, name: { en: 'N' } });
    // Tests for the key itself, so a `rating` that was present but undefined would not pass.
    expect('rating' in MostPlayedToken.fromJson(TILE)).toBe(false);
  });

  // Both records run through every row because `MostPlayedToken` drops the rating only after
  // reading it: a tile without one is refused there too.
  it.each<[string, Record<string, Json | undefined>]>([
    ['no "rating"', { rating: undefined }],
    ['"id" a text', { id: '5001' }],
    ['"gamePlays" 10.0', { gamePlays: new JsonDouble(10) }],
    ['"numberOfRatings" a text', { numberOfRatings: 'three' }],
  ])('refuses a tile with %s, in both records', (_label, changes) => {
    const json = withKeys(TILE, changes);
    expect(() => AddDataToken.fromJson(json)).toThrow(RecordError);
    expect(() => MostPlayedToken.fromJson(json)).toThrow(RecordError);
  });
});
