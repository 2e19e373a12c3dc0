// The game catalogue's records: the app's own games (`GameCategories`) with the coins they can be paid
// with (`Tokens`), one page of a category (`GameCategoriesPagination`), the outside provider's games
// (`Games` with `Name`, `Assets` and `Categories`) and the tiles of the ad-reward lists (`AddDataToken`,
// `MostPlayedToken`). Keys that a record does not keep are still read for their kind.
import type { Json, JsonMap } from '../../../util/json';
import { asText, Reader, REQUIRED } from '../../../util/readers';

/**
 * Where a coin's smallest variable fee stands: "minVarFee" inside a game or an HTML-game tournament,
 * "minVarPay" in a coin object read on its own (the free-entry reply).
 */
export type MinimumKey = 'minVarFee' | 'minVarPay';

/** One coin that a game or an HTML-game tournament can be paid with. */
export class Tokens {
  readonly name: string | undefined;
  readonly contractAddress: string | undefined;
  /** The entry fee of one play. */
  readonly fee: number | undefined;
  readonly tournamentFee: number | undefined;
  /** The tournament fee once the extra-pay time has passed. */
  readonly tournamentExtraFee: number | undefined;
  /** The smallest fee a player may choose where the game takes a variable fee. */
  readonly minVarFee: number | undefined;
  readonly isContestEnabled: boolean | undefined;
  readonly isToken: boolean | undefined;
  readonly isDynamic: boolean | undefined;

  private constructor(r: Reader, minimumKey: MinimumKey) {
    this.name = r.text('name');
    this.contractAddress = r.text('contractAddress');
    this.fee = r.double('fee');
    this.tournamentFee = r.double('tournamentFee');
    this.tournamentExtraFee = r.double('tournamentExtraFee');
    this.minVarFee = r.double(minimumKey);
    this.isContestEnabled = r.bool('isContestEnabled');
    this.isToken = r.bool('isToken');
    this.isDynamic = r.bool('isDynamic');

    r.text('icon');
    for (const k of ['id', 'maxLimit', 'minLimit']) r.double(k);
  }

  /** A coin object on its own, its minimum under "minVarPay"; the game readers pass "minVarFee". */
  static fromJson(json: unknown, minimumKey: MinimumKey = 'minVarPay'): Tokens {
    return new Tokens(Reader.of(json, 'Tokens'), minimumKey);
  }

  /** The coins of an object of coin objects, in member order, each with its minimum under "minVarFee". */
  static listOf(coins: JsonMap): Tokens[] {
    return Object.values(coins).map((c) => Tokens.fromJson(c, 'minVarFee'));
  }
}

/** One game of the app's catalogue. */
export class GameCategories {
  readonly docId: string | undefined;
  readonly walletAddress: string | undefined;
  readonly categories: string[];
  readonly title: string | undefined;
  readonly categorieName: string | undefined;
  readonly description: string | undefined;
  readonly gameId: string | undefined;
  readonly gameTag: string | undefined;
  readonly isAvail: boolean | undefined;
  readonly earn: boolean | undefined;
  readonly isLandScape: boolean;
  readonly refClaim: boolean;
  readonly multiplayer: boolean;
  readonly isRibbonEnabled: boolean | undefined;
  readonly isRewardAdEnabled: boolean;
  readonly gameOpen: boolean;
  readonly isVariablePayEnabled: boolean;
  readonly sdk: boolean;
  readonly platform: string | undefined;
  readonly defaultTokenIcons: string | undefined;
  readonly featureCover: string | undefined;
  readonly ribbonFlag: string | undefined;
  readonly rules: string[];
  readonly variablePayRules: string[];
  /** The coins the game can be paid with, in the member order of its "tokens". */
  readonly tokens: Tokens[];
  readonly thumbnail: string | undefined;
  readonly url: string | undefined;
  readonly gamePreviewurl: string;
  readonly defaultToken: string | undefined;
  readonly coverImage: string | undefined;
  /** The paging cursor. */
  readonly id: number | undefined;
  readonly adPercentage: number;
  readonly defaultTokenPrice: number | undefined;
  readonly playedCount: number;

  private constructor(r: Reader) {
    this.docId = r.text('docId');
    this.walletAddress = r.text('walletAddress');
    this.categories = r.list('categories', asText, REQUIRED);
    this.title = r.text('title');
    this.categorieName = r.text('categorieName');
    this.description = r.text('description');
    this.gameId = r.text('gameId');
    this.gameTag = r.text('gameTag');
    this.isAvail = r.bool('isAvail');
    this.earn = r.bool('earn');
    this.isLandScape = r.bool('isLandScape', false);
    this.refClaim = r.bool('refClaim', false);
    this.multiplayer = r.bool('multiplayer', false);
    this.isRibbonEnabled = r.bool('isRibbonEnabled');
    this.isRewardAdEnabled = r.bool('isRewardAdEnabled', false);
    this.gameOpen = r.bool('gameOpen', false);
    this.isVariablePayEnabled = r.bool('isVariablePayEnabled', false);
    this.sdk = r.bool('sdk', true);
    this.platform = r.text('platform');
    this.defaultTokenIcons = r.text('defaultTokenIcons');
    this.featureCover = r.text('featureCover');
    this.ribbonFlag = r.text('ribbonFlag');
    this.rules = r.list('rules', asText, REQUIRED);
    this.variablePayRules = r.list('variablePayRules', asText, REQUIRED);
    this.tokens = Tokens.listOf(r.map('tokens', REQUIRED));
    this.thumbnail = r.text('thumbnail');
    this.url = r.text('url');
    this.gamePreviewurl = r.text('gamePreviewurl', '');
    this.defaultToken = r.text('defaultToken');
    this.coverImage = r.text('coverImage');
    this.id = r.int('id');
    this.adPercentage = r.double('adPercentage', 5);
    this.defaultTokenPrice = r.double('defaultTokenPrice');
    this.playedCount = r.double('playedCount', 0);

    r.bool('isAdAvailable', false);
  }

  static fromJson(json: unknown): GameCategories {
    return new GameCategories(Reader.of(json, 'GameCategories'));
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
export class Name {
  private constructor(readonly en: string | undefined) {}

  static fromJson(json: unknown): Name {
    return new Name(Reader.of(json, 'Name').text('en'));
  }
}

/** The English category or tag names of a provider game. */
export class Categories {
  private constructor(readonly en: string[]) {}

  static fromJson(json: unknown): Categories {
    return new Categories(Reader.of(json, 'Categories').list('en', asText, REQUIRED));
  }
}

/** The images of a provider game. */
export class Assets {
  readonly cover: string | undefined;
  readonly brick: string | undefined;
  readonly thumb: string | undefined;
  readonly wall: string | undefined;
  readonly square: string | undefined;
  readonly screens: string[];
  readonly coverTiny: string | undefined;
  readonly brickTiny: string | undefined;

  private constructor(r: Reader) {
    this.cover = r.text('cover');
    this.brick = r.text('brick');
    this.thumb = r.text('thumb');
    this.wall = r.text('wall');
    this.square = r.text('square');
    this.screens = r.list('screens', asText, REQUIRED);
    this.coverTiny = r.text('coverTiny');
    this.brickTiny = r.text('brickTiny');
  }

  static fromJson(json: unknown): Assets {
    return new Assets(Reader.of(json, 'Assets'));
  }
}

/** One game of the outside provider's catalogue. */
export class Games {
  readonly code: string | undefined;
  readonly url: string | undefined;
  readonly name: Name | undefined;
  readonly isPortrait: boolean | undefined;
  readonly description: Name | undefined;
  readonly gamePreviews: Name | undefined;
  readonly assets: Assets | undefined;
  readonly categories: Categories | undefined;
  readonly tags: Categories | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly colorMuted: string | undefined;
  readonly colorVibrant: string | undefined;
  readonly privateAllowed: boolean | undefined;
  readonly rating: number | undefined;
  readonly numberOfRatings: number | undefined;
  readonly gamePlays: number | undefined;
  readonly playedCount: number;

  private constructor(r: Reader) {
    this.code = r.text('code');
    this.url = r.text('url');
    this.name = r.record('name', Name.fromJson);
    this.isPortrait = r.bool('isPortrait');
    this.description = r.record('description', Name.fromJson);
    this.gamePreviews = r.record('gamePreviews', Name.fromJson);
    this.assets = r.record('assets', Assets.fromJson);
    this.categories = r.record('categories', Categories.fromJson);
    this.tags = r.record('tags', Categories.fromJson);
    this.width = r.int('width');
    this.height = r.int('height');
    this.colorMuted = r.text('colorMuted');
    this.colorVibrant = r.text('colorVibrant');
    this.privateAllowed = r.bool('privateAllowed');
    this.rating = r.double('rating');
    this.numberOfRatings = r.int('numberOfRatings');
    this.gamePlays = r.int('gamePlays');
    this.playedCount = r.double('playedCount', 0);
  }

  static fromJson(json: unknown): Games {
    return new Games(Reader.of(json, 'Games'));
  }
}

/** The keys that both ad-reward tiles read; the records differ only in what they keep. */
function readTile(r: Reader): number {
  r.int('id');
  r.int('numberOfRatings');
  // "description" and "categories" may hold any value.
  return r.double('rating', REQUIRED);
}

/** A tile of the top-rated list and of the provider's category pages. */
export class AddDataToken {
  readonly rating: number;
  readonly gamePlays: number | undefined;
  readonly gamePreviews: Json | undefined;
  readonly isPortrait: boolean | undefined;
  readonly url: string | undefined;
  readonly name: Json | undefined;
  readonly assets: Json | undefined;

  private constructor(r: Reader) {
    this.rating = readTile(r);
    this.gamePlays = r.int('gamePlays');
    this.gamePreviews = r.any('gamePreviews');
    this.isPortrait = r.bool('isPortrait');
    this.url = r.text('url');
    this.name = r.any('name');
    this.assets = r.any('assets');
  }

  static fromJson(json: unknown): AddDataToken {
    return new AddDataToken(Reader.of(json, 'AddDataToken'));
  }
}

/** A tile of the most-played list. */
export class MostPlayedToken {
  readonly gamePlays: number | undefined;
  readonly gamePreviews: Json | undefined;
  readonly isPortrait: boolean | undefined;
  readonly url: string | undefined;
  readonly name: Json | undefined;
  readonly assets: Json | undefined;

  private constructor(r: Reader) {
    readTile(r);
    this.gamePlays = r.int('gamePlays');
    this.gamePreviews = r.any('gamePreviews');
    this.isPortrait = r.bool('isPortrait');
    this.url = r.text('url');
    this.name = r.any('name');
    this.assets = r.any('assets');
  }

  static fromJson(json: unknown): MostPlayedToken {
    return new MostPlayedToken(Reader.of(json, 'MostPlayedToken'));
  }
}
