// The game catalogue's records: the app's own games (`GameCategories`) with the coins they can be paid
// with (`Tokens`), one page of a category (`GameCategoriesPagination`), the outside provider's games
// (`Games` with `Name`, `Assets` and `Categories`) and the tiles of the ad-reward lists (`AddDataToken`,
// `MostPlayedToken`). Keys that a record does not keep are still read for their kind.
import type { JsonMap } from '../../../util/json';
import { asMap, asText, Reader, REQUIRED } from '../../../util/readers';
import {
  anyJson,
  bool,
  double,
  int,
  kind,
  list,
  nested,
  num,
  record,
  recordOf,
  schema,
  text,
} from '../../../util/schema';

/**
 * Where a coin's smallest variable fee stands: "minVarFee" inside a game or an HTML-game tournament,
 * "minVarPay" in a coin object read on its own (the free-entry reply).
 */
export type MinimumKey = 'minVarFee' | 'minVarPay';

/** The keys of a coin object, its smallest variable fee under `minimumKey`. */
const coin = (minimumKey: MinimumKey) => ({
  name: text,
  contractAddress: text,
  /** The entry fee of one play. */
  fee: num,
  tournamentFee: num,
  /** The tournament fee once the extra-pay time has passed. */
  tournamentExtraFee: num,
  /** The smallest fee a player may choose where the game takes a variable fee. */
  minVarFee: num.from(minimumKey),
  isContestEnabled: bool,
  isToken: bool,
  isDynamic: bool,
  icon: text.unkept,
  id: double.unkept,
  maxLimit: double.unkept,
  minLimit: double.unkept,
});

const COIN_IN_GAME = schema('Tokens', coin('minVarFee'));
const COIN_ALONE = schema('Tokens', coin('minVarPay'));

/** One coin that a game or an HTML-game tournament can be paid with. */
export class Tokens extends recordOf(COIN_IN_GAME) {
  /** A coin object on its own, its minimum under "minVarPay"; the game readers pass "minVarFee". */
  static fromJson(json: unknown, minimumKey: MinimumKey = 'minVarPay'): Tokens {
    return new Tokens(json, minimumKey === 'minVarFee' ? COIN_IN_GAME : COIN_ALONE);
  }

  /** The coins of an object of coin objects, in member order, each with its minimum under "minVarFee". */
  static listOf(coins: JsonMap): Tokens[] {
    return Object.values(coins).map((c) => new Tokens(c, COIN_IN_GAME));
  }
}

/** One game of the app's catalogue. */
export class GameCategories extends record('GameCategories', {
  docId: text,
  walletAddress: text,
  categories: list(asText).required,
  title: text,
  categorieName: text,
  description: text,
  gameId: text,
  gameTag: text,
  isAvail: bool,
  earn: bool,
  isLandScape: bool.or(false),
  refClaim: bool.or(false),
  multiplayer: bool.or(false),
  isRibbonEnabled: bool,
  isRewardAdEnabled: bool.or(false),
  gameOpen: bool.or(false),
  isVariablePayEnabled: bool.or(false),
  sdk: bool.or(true),
  platform: text,
  defaultTokenIcons: text,
  featureCover: text,
  ribbonFlag: text,
  rules: list(asText).required,
  variablePayRules: list(asText).required,
  /** The coins the game can be paid with, in the member order of its "tokens". */
  tokens: kind((v, at) => Tokens.listOf(asMap(v, at))).required,
  thumbnail: text,
  url: text,
  gamePreviewurl: text.or(''),
  defaultToken: text,
  coverImage: text,
  /** The paging cursor. */
  id: int,
  adPercentage: double.or(5),
  defaultTokenPrice: double,
  playedCount: double.or(0),
  isAdAvailable: bool.or(false).unkept,
}) {
  static fromJson(json: unknown): GameCategories {
    return new GameCategories(json);
  }
}

/** One page of a category's games; `lastPage` true means that no page follows. */
export class GameCategoriesPagination {
  private constructor(
    readonly games: GameCategories[],
    readonly lastPage: boolean,
  ) {}

  /** Takes the whole reply and reads its "Result". */
  static fromJson(json: unknown): GameCategoriesPagination {
    const result = Reader.of(Reader.of(json, 'GameCategoriesPagination').map('Result', REQUIRED), 'Result');
    return new GameCategoriesPagination(
      result.list('games', GameCategories.fromJson, REQUIRED),
      result.bool('lastPage', true),
    );
  }
}

/** The English text of a provider game's name, description or preview. */
export class Name extends record('Name', { en: text }) {
  static fromJson(json: unknown): Name {
    return new Name(json);
  }
}

/** The English category or tag names of a provider game. */
export class Categories extends record('Categories', { en: list(asText).required }) {
  static fromJson(json: unknown): Categories {
    return new Categories(json);
  }
}

/** The images of a provider game. */
export class Assets extends record('Assets', {
  cover: text,
  brick: text,
  thumb: text,
  wall: text,
  square: text,
  screens: list(asText).required,
  coverTiny: text,
  brickTiny: text,
}) {
  static fromJson(json: unknown): Assets {
    return new Assets(json);
  }
}

/** One game of the outside provider's catalogue. */
export class Games extends record('Games', {
  code: text,
  url: text,
  name: nested(Name.fromJson),
  isPortrait: bool,
  description: nested(Name.fromJson),
  gamePreviews: nested(Name.fromJson),
  assets: nested(Assets.fromJson),
  categories: nested(Categories.fromJson),
  tags: nested(Categories.fromJson),
  width: int,
  height: int,
  colorMuted: text,
  colorVibrant: text,
  privateAllowed: bool,
  rating: double,
  numberOfRatings: int,
  gamePlays: int,
  playedCount: double.or(0),
}) {
  static fromJson(json: unknown): Games {
    return new Games(json);
  }
}

/**
 * The keys of an ad-reward tile; the two tiles differ only in whether they keep the rating.
 * "description" and "categories" may hold any value.
 */
const TILE = {
  id: int.unkept,
  numberOfRatings: int.unkept,
  rating: double.required,
  gamePlays: int,
  gamePreviews: anyJson,
  isPortrait: bool,
  url: text,
  name: anyJson,
  assets: anyJson,
};

/** A tile of the top-rated list and of the provider's category pages. */
export class AddDataToken extends record('AddDataToken', TILE) {
  static fromJson(json: unknown): AddDataToken {
    return new AddDataToken(json);
  }
}

/** A tile of the most-played list. */
export class MostPlayedToken extends record('MostPlayedToken', { ...TILE, rating: TILE.rating.unkept }) {
  static fromJson(json: unknown): MostPlayedToken {
    return new MostPlayedToken(json);
  }
}
