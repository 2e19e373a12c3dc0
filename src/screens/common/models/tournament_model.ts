// The tournament side's records: the HTML-game tournaments of the document database (`HTMLGame`), the
// backend's tournament lists (`LiveAndUpcoming`, `FeatureLiveAndUpcoming`, `LiveTournament`,
// `UpComingTournament`, `CompletedTournament` with its `WinnersListCom`), the search's tournament
// document (`LiveAndUpcomingSearch`) and the reply times they carry (`StartTime`, `Created`).
//
// Keys that a record does not keep are still read for their kind. List elements are tested when the
// record is read, so a malformed element fails the list's loading rather than a screen later on.
import { Timestamp, type DocData } from '../../../platform/documents/types';
import type { Json } from '../../../util/json';
import { asDouble, asInt, asText, Reader, RecordError, REQUIRED } from '../../../util/readers';
import { GameCategories, Tokens } from './catalogue_model';

const anyItem = (v: Json): Json => v;

/** A document-database timestamp, as documents hold it. */
function asTimestamp(v: unknown, at: string): Timestamp {
  if (v instanceof Timestamp) return v;
  throw new RecordError(`${at}: expected a timestamp`);
}

const timestamp = (r: Reader, record: string, key: string): Timestamp | undefined =>
  r.record(key, (v) => asTimestamp(v, `${record}.${key}`));

function readSeconds(json: unknown, record: string): number | undefined {
  const r = Reader.of(json, record);
  r.int('_nanoseconds');
  return r.int('_seconds');
}

/** A reply's time {"_seconds", "_nanoseconds"} reduced to its whole seconds. */
export class StartTime {
  constructor(readonly seconds: number | undefined) {}

  static fromJson(json: unknown): StartTime {
    return new StartTime(readSeconds(json, 'StartTime'));
  }
}

/** The same time record, as the upcoming and completed tournaments name it. */
export class Created {
  constructor(readonly seconds: number | undefined) {}

  static fromJson(json: unknown): Created {
    return new Created(readSeconds(json, 'Created'));
  }
}

/** An HTML-game tournament: a document of "HTMLGames" with the top score and the coins collected. */
export class HTMLGame {
  readonly title: string | undefined;
  readonly icon: string | undefined;
  readonly url: string | undefined;
  /** The address that receives the entry fees. */
  readonly walletAddress: string | undefined;
  /** The document id; the backend knows the tournament by it as "gameName". */
  readonly id: string;
  /** The current edition. */
  readonly tournamentId: number | undefined;
  readonly highScore: number;
  readonly collectedAmount: number;
  readonly earn: boolean | undefined;
  readonly tokens: Tokens[];
  readonly tournamentRules: string[];
  /** Opens the time window; its seconds identify the edition. */
  readonly startTime: Timestamp | undefined;
  readonly endTime: Timestamp | undefined;
  /** When play opens; after it the late fee applies. */
  readonly extrapayTime: Timestamp | undefined;

  private constructor(r: Reader, id: string, highScore: number | null, collectedAmount: number | null) {
    this.title = r.text('title');
    this.icon = r.text('icon');
    this.url = r.text('url');
    this.walletAddress = r.text('walletAddress');
    this.id = id;
    this.tournamentId = r.int('tournamentId');
    this.highScore = highScore ?? 0;
    this.collectedAmount = collectedAmount ?? 0;
    this.earn = r.bool('earn');
    this.tokens = Tokens.listOf(r.map('tokens', REQUIRED));
    this.tournamentRules = r.list('tournamentRules', asText, REQUIRED);
    this.startTime = timestamp(r, 'HTMLGame', 'startTime');
    this.endTime = timestamp(r, 'HTMLGame', 'endTime');
    this.extrapayTime = timestamp(r, 'HTMLGame', 'extrapayTime');

    r.list('rules', asText, REQUIRED);
    r.int('paymentInterval');
    r.text('platform');
    r.bool('isContestEnabled');
  }

  static fromJson(
    data: DocData,
    id: string,
    highScore: number | null,
    collectedAmount: number | null,
  ): HTMLGame {
    return new HTMLGame(Reader.of(data, 'HTMLGame'), id, highScore, collectedAmount);
  }
}

/** A tournament of the combined live-and-upcoming list (games home, featured-mode carousels). */
export class LiveAndUpcoming {
  readonly docId: string | undefined;
  readonly tournamentExtraFee: number | undefined;
  readonly gameImage: string | undefined;
  readonly gameName: string | undefined;
  readonly maximumPlayers: number | undefined;
  readonly matchStatus: string | undefined;
  readonly tournamentFee: number | undefined;
  readonly tokenImage: string | undefined;
  readonly participants: number | undefined;
  readonly maxWinnings: number | undefined;
  readonly extrapayTime: StartTime | undefined;
  readonly endTime: StartTime | undefined;
  readonly tournamentId: number | undefined;
  readonly tournamentTokenName: string | undefined;
  readonly rules: string[];
  readonly isJoined: boolean | undefined;
  readonly gameData: GameCategories;
  /** The percentage of the fee taken from the bonus balance. */
  readonly bonusDeduction: number;

  private constructor(r: Reader) {
    this.docId = r.text('docId');
    this.tournamentExtraFee = r.double('tournamentExtraFee');
    this.gameImage = r.text('gameImage');
    this.gameName = r.text('gameName');
    this.maximumPlayers = r.int('maximumPlayers');
    this.matchStatus = r.text('matchStatus');
    this.tournamentFee = r.double('tournamentFee');
    this.tokenImage = r.text('tokenImage');
    this.participants = r.int('participants');
    this.maxWinnings = r.double('maxWinnings');
    this.extrapayTime = r.record('extrapayTime', StartTime.fromJson);
    this.endTime = r.record('endTime', StartTime.fromJson);
    this.tournamentId = r.int('tournamentId');
    this.tournamentTokenName = r.text('tournamentTokenName');
    this.rules = r.list('rules', asText, REQUIRED);
    this.isJoined = r.bool('isJoined');
    this.gameData = r.record('gameData', GameCategories.fromJson, REQUIRED);
    this.bonusDeduction = r.double('bonusDeduction', 0);

    for (const k of ['tournamentName', 'gameId', 'network', 'rewardDistributionmsg', 'winnersmsg']) r.text(k);
    for (const k of ['platformFee', 'collectedFee']) r.double(k);
    r.list('winningPercentage', anyItem, REQUIRED);
    r.int('minimumPlayers');
    r.list('participantsUid', anyItem, REQUIRED);
    r.bool('isContestEnabled');
    for (const k of ['startTime', 'updated']) r.record(k, StartTime.fromJson);
  }

  static fromJson(json: unknown): LiveAndUpcoming {
    return new LiveAndUpcoming(Reader.of(json, 'LiveAndUpcoming'));
  }
}

/** A tournament of the featured-mode tournament pages; its fees are whole numbers. */
export class FeatureLiveAndUpcoming {
  readonly docId: string | undefined;
  readonly tournamentExtraFee: number | undefined;
  readonly platformFee: number | undefined;
  readonly gameName: string | undefined;
  readonly tournamentName: string | undefined;
  readonly maximumPlayers: number | undefined;
  readonly matchStatus: string | undefined;
  readonly tournamentFee: number | undefined;
  readonly tokenImage: string | undefined;
  readonly participants: number | undefined;
  readonly maxWinnings: number | undefined;
  readonly extrapayTime: StartTime | undefined;
  readonly rewardDistributionmsg: string | undefined;
  readonly endTime: StartTime | undefined;
  readonly winningPercentage: number[];
  readonly tournamentId: number | undefined;
  readonly bonusDeduction: number;
  readonly tournamentTokenName: string | undefined;
  readonly rules: string[];
  readonly isJoined: boolean | undefined;
  readonly gameData: GameCategories;

  private constructor(r: Reader) {
    this.docId = r.text('docId');
    this.tournamentExtraFee = r.int('tournamentExtraFee');
    this.platformFee = r.int('platformFee');
    this.gameName = r.text('gameName');
    this.tournamentName = r.text('tournamentName');
    this.maximumPlayers = r.int('maximumPlayers');
    this.matchStatus = r.text('matchStatus');
    this.tournamentFee = r.int('tournamentFee');
    this.tokenImage = r.text('tokenImage');
    this.participants = r.int('participants');
    this.maxWinnings = r.double('maxWinnings');
    this.extrapayTime = r.record('extrapayTime', StartTime.fromJson);
    this.rewardDistributionmsg = r.text('rewardDistributionmsg');
    this.endTime = r.record('endTime', StartTime.fromJson);
    this.winningPercentage = r.list('winningPercentage', asInt, REQUIRED);
    this.tournamentId = r.int('tournamentId');
    this.bonusDeduction = r.double('bonusDeduction', 0);
    this.tournamentTokenName = r.text('tournamentTokenName');
    this.rules = r.list('rules', asText, REQUIRED);
    this.isJoined = r.bool('isJoined');
    this.gameData = r.record('gameData', GameCategories.fromJson, REQUIRED);

    for (const k of ['gameId', 'gameImage', 'network', 'winnersmsg', 'featureCover']) r.text(k);
    for (const k of ['collectedFee', 'minimumPlayers']) r.int(k);
    r.list('participantsUid', anyItem, REQUIRED);
    r.bool('isContestEnabled');
    for (const k of ['startTime', 'created', 'updated']) r.record(k, StartTime.fromJson);
  }

  static fromJson(json: unknown): FeatureLiveAndUpcoming {
    return new FeatureLiveAndUpcoming(Reader.of(json, 'FeatureLiveAndUpcoming'));
  }
}

/** A tournament of the live tab. Its two times are kept as they arrive. */
export class LiveTournament {
  readonly maximumPlayers: number | undefined;
  readonly extrapayTime: Json | undefined;
  readonly winningPercentage: number[];
  readonly tournamentName: string | undefined;
  readonly gameImage: string | undefined;
  readonly tournamentExtraFee: number | undefined;
  readonly maxWinnings: number | undefined;
  readonly participants: number | undefined;
  readonly platformFee: number | undefined;
  readonly rewardDistributionmsg: string | undefined;
  readonly rules: string[];
  readonly tournamentId: number | undefined;
  readonly tournamentTokenName: string | undefined;
  readonly gameName: string | undefined;
  readonly tokenImage: string | undefined;
  readonly endTime: Json | undefined;
  readonly isJoined: boolean | undefined;
  readonly docId: string | undefined;
  readonly bonusDeduction: number;
  readonly gameData: GameCategories;

  private constructor(r: Reader) {
    this.maximumPlayers = r.int('maximumPlayers');
    this.extrapayTime = r.any('extrapayTime');
    this.winningPercentage = r.list('winningPercentage', asDouble, REQUIRED);
    this.tournamentName = r.text('tournamentName');
    this.gameImage = r.text('gameImage');
    this.tournamentExtraFee = r.double('tournamentExtraFee');
    this.maxWinnings = r.double('maxWinnings');
    this.participants = r.int('participants');
    this.platformFee = r.double('platformFee');
    this.rewardDistributionmsg = r.text('rewardDistributionmsg');
    this.rules = r.list('rules', asText, REQUIRED);
    this.tournamentId = r.int('tournamentId');
    this.tournamentTokenName = r.text('tournamentTokenName');
    this.gameName = r.text('gameName');
    this.tokenImage = r.text('tokenImage');
    this.endTime = r.any('endTime');
    this.isJoined = r.bool('isJoined');
    this.docId = r.text('docId');
    this.bonusDeduction = r.double('bonusDeduction', 0);
    this.gameData = r.record('gameData', GameCategories.fromJson, REQUIRED);

    for (const k of ['gameId', 'network']) r.text(k);
    for (const k of ['tournamentFee', 'collectedFee']) r.double(k);
    r.int('minimumPlayers');
    r.bool('isContestEnabled');
  }

  static fromJson(json: unknown): LiveTournament {
    return new LiveTournament(Reader.of(json, 'LiveTournament'));
  }
}

/** A tournament of the upcoming tab. */
export class UpComingTournament {
  readonly winningPercentage: number[];
  readonly maxWinnings: number | undefined;
  readonly participants: number | undefined;
  readonly rewardDistributionmsg: string | undefined;
  readonly tournamentFee: number | undefined;
  readonly maximumPlayers: number | undefined;
  readonly extrapayTime: Created;
  readonly tournamentTokenName: string | undefined;
  readonly gameImage: string | undefined;
  readonly platformFee: number | undefined;
  readonly endTime: Created;
  readonly gameName: string | undefined;
  readonly tournamentName: string | undefined;
  readonly docId: string | undefined;
  readonly isJoined: boolean | undefined;
  readonly tokenImage: string | undefined;
  readonly bonusDeduction: number;
  readonly rules: string[];

  private constructor(r: Reader) {
    this.winningPercentage = r.list('winningPercentage', asDouble, REQUIRED);
    this.maxWinnings = r.double('maxWinnings');
    this.participants = r.int('participants');
    this.rewardDistributionmsg = r.text('rewardDistributionmsg');
    this.tournamentFee = r.double('tournamentFee');
    this.maximumPlayers = r.int('maximumPlayers');
    this.extrapayTime = r.record('extrapayTime', Created.fromJson, REQUIRED);
    this.tournamentTokenName = r.text('tournamentTokenName');
    this.gameImage = r.text('gameImage');
    this.platformFee = r.double('platformFee');
    this.endTime = r.record('endTime', Created.fromJson, REQUIRED);
    this.gameName = r.text('gameName');
    this.tournamentName = r.text('tournamentName');
    this.docId = r.text('docId');
    this.isJoined = r.bool('isJoined');
    this.tokenImage = r.text('tokenImage');
    this.bonusDeduction = r.double('bonusDeduction', 0);
    this.rules = r.list('rules', asText, REQUIRED);

    for (const k of ['gameId', 'network', 'matchStatus']) r.text(k);
    for (const k of ['tournamentExtraFee', 'collectedFee']) r.double(k);
    for (const k of ['minimumPlayers', 'tournamentId']) r.int(k);
    r.bool('isContestEnabled');
    for (const k of ['startTime', 'created']) r.record(k, Created.fromJson, REQUIRED);
  }

  static fromJson(json: unknown): UpComingTournament {
    return new UpComingTournament(Reader.of(json, 'UpComingTournament'));
  }
}

/** A winner of a completed tournament. */
export class WinnersListCom {
  private constructor(
    readonly email: string | undefined,
    readonly winningAmount: number | undefined,
  ) {}

  static fromJson(json: unknown): WinnersListCom {
    const r = Reader.of(json, 'WinnersListCom');
    r.double('highestScore');
    r.text('percentage');
    return new WinnersListCom(r.text('email'), r.double('winningAmount'));
  }
}

/** A tournament of the completed tab, with its winners. */
export class CompletedTournament {
  /** None when the reply has no winners list. */
  readonly winnersList: WinnersListCom[] | undefined;
  readonly rewardDistributionmsg: string | undefined;
  readonly tournamentName: string | undefined;
  readonly maxWinnings: number | undefined;
  readonly winningPercentage: number[];
  readonly gameName: string | undefined;
  readonly maximumPlayers: number | undefined;
  readonly gameImage: string | undefined;
  readonly extrapayTime: Created;
  readonly tournamentTokenName: string | undefined;
  readonly matchStatus: string | undefined;
  readonly platformFee: number | undefined;
  readonly endTime: Created;
  readonly winnersmsg: string | undefined;
  readonly userPaidFee: number | undefined;

  private constructor(r: Reader) {
    this.winnersList = r.list('winnersList', WinnersListCom.fromJson);
    this.rewardDistributionmsg = r.text('rewardDistributionmsg');
    this.tournamentName = r.text('tournamentName');
    this.maxWinnings = r.double('maxWinnings');
    this.winningPercentage = r.list('winningPercentage', asDouble, REQUIRED);
    this.gameName = r.text('gameName');
    this.maximumPlayers = r.int('maximumPlayers');
    this.gameImage = r.text('gameImage');
    this.extrapayTime = r.record('extrapayTime', Created.fromJson, REQUIRED);
    this.tournamentTokenName = r.text('tournamentTokenName');
    this.matchStatus = r.text('matchStatus');
    this.platformFee = r.double('platformFee');
    this.endTime = r.record('endTime', Created.fromJson, REQUIRED);
    this.winnersmsg = r.text('winnersmsg');
    this.userPaidFee = r.double('userPaidFee');

    for (const k of ['gameId', 'network']) r.text(k);
    for (const k of ['tournamentFee', 'tournamentExtraFee']) r.double(k);
    for (const k of ['collectedFee', 'minimumPlayers', 'participants', 'tournamentId']) r.int(k);
    for (const k of ['isJoined', 'isContestEnabled']) r.bool(k);
    r.list('rules', asText, REQUIRED);
    for (const k of ['startTime', 'created']) r.record(k, Created.fromJson, REQUIRED);
  }

  static fromJson(json: unknown): CompletedTournament {
    return new CompletedTournament(Reader.of(json, 'CompletedTournament'));
  }
}

/** A tournament document of "gamesCategories", as the games search reads it; its times are timestamps. */
export class LiveAndUpcomingSearch {
  readonly tournamentExtraFee: number | undefined;
  /** The uids of the players who have joined. */
  readonly participantsUid: Json[] | undefined;
  readonly gameImage: string | undefined;
  readonly gameName: string | undefined;
  readonly tournamentName: string | undefined;
  readonly maximumPlayers: number | undefined;
  readonly matchStatus: string | undefined;
  readonly tournamentFee: number | undefined;
  readonly tokenImage: string | undefined;
  readonly participants: number | undefined;
  readonly maxWinnings: number | undefined;
  readonly extrapayTime: Timestamp | undefined;
  readonly endTime: Timestamp | undefined;
  readonly tournamentId: number | undefined;
  readonly tournamentTokenName: string | undefined;
  readonly rules: Json[] | undefined;

  private constructor(r: Reader) {
    this.tournamentExtraFee = r.int('tournamentExtraFee');
    this.participantsUid = r.list('participantsUid', anyItem);
    this.gameImage = r.text('gameImage');
    this.gameName = r.text('gameName');
    this.tournamentName = r.text('tournamentName');
    this.maximumPlayers = r.int('maximumPlayers');
    this.matchStatus = r.text('matchStatus');
    this.tournamentFee = r.int('tournamentFee');
    this.tokenImage = r.text('tokenImage');
    this.participants = r.int('participants');
    this.maxWinnings = r.double('maxWinnings');
    this.extrapayTime = timestamp(r, 'LiveAndUpcomingSearch', 'extrapayTime');
    this.endTime = timestamp(r, 'LiveAndUpcomingSearch', 'endTime');
    this.tournamentId = r.int('tournamentId');
    this.tournamentTokenName = r.text('tournamentTokenName');
    this.rules = r.list('rules', anyItem);

    for (const k of ['docId', 'gameId', 'network', 'rewardDistributionmsg', 'winnersmsg']) r.text(k);
    for (const k of ['platformFee', 'collectedFee', 'minimumPlayers']) r.int(k);
    r.list('winningPercentage', anyItem);
    for (const k of ['isJoined', 'isContestEnabled']) r.bool(k);
  }

  /** Built from the document's data. */
  static fromJson(data: unknown): LiveAndUpcomingSearch {
    return new LiveAndUpcomingSearch(Reader.of(data, 'LiveAndUpcomingSearch'));
  }
}
