// The tournament side's records: the HTML-game tournaments of the document database (`HTMLGame`) and
// the player's entries to them (`HTMLGameEntry`), the
// backend's tournament lists (`LiveAndUpcoming`, `FeatureLiveAndUpcoming`, `LiveTournament`,
// `UpComingTournament`, `CompletedTournament` with its `WinnersListCom`), the search's tournament
// document (`LiveAndUpcomingSearch`) and the reply times they carry (`StartTime`, `Created`).
//
// Keys that a record does not keep are still read for their kind. List elements are tested when the
// record is read, so a malformed element fails the list's loading rather than a screen later on.
import { Timestamp, type DocData } from '../../../platform/documents/types';
import { asAny, asInt, asMap, asNumber, asText, Reader, RecordError } from '../../../util/readers';
import { anyJson, bool, int, kind, list, nested, num, record, text } from '../../../util/schema';
import { GameCategories, Tokens } from './catalogue_model';
import { bonusDeduction, CONTEST, fees, PLAYERS, prizes, timeWindow, UNKEPT } from './contest_fields';

/** A document-database timestamp, as documents hold it. */
function asTimestamp(v: unknown, at: string): Timestamp {
  if (v instanceof Timestamp) return v;
  throw new RecordError(`${at}: expected a timestamp`);
}

const timestamp = kind(asTimestamp);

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
export class HTMLGame extends record('HTMLGame', {
  title: text,
  icon: text,
  url: text,
  /** The address that receives the entry fees. */
  walletAddress: text,
  /** The current edition. */
  tournamentId: int,
  earn: bool,
  tokens: kind((v, at) => Tokens.listOf(asMap(v, at))).required,
  tournamentRules: list(asText).required,
  /** Opens the time window; its seconds identify the edition. */
  startTime: timestamp,
  endTime: timestamp,
  /** When play opens; after it the late fee applies. */
  extrapayTime: timestamp,
  rules: list(asText).required.unkept,
  paymentInterval: int.unkept,
  platform: text.unkept,
  isContestEnabled: bool.unkept,
}) {
  /** The document id; the backend knows the tournament by it as "gameName". */
  readonly id: string;
  readonly highScore: number;
  readonly collectedAmount: number;

  private constructor(data: DocData, id: string, highScore: number | null, collectedAmount: number | null) {
    super(data);
    this.id = id;
    this.highScore = highScore ?? 0;
    this.collectedAmount = collectedAmount ?? 0;
  }

  static fromJson(
    data: DocData,
    id: string,
    highScore: number | null,
    collectedAmount: number | null,
  ): HTMLGame {
    return new HTMLGame(data, id, highScore, collectedAmount);
  }
}

/**
 * A paid entry of an HTML-game tournament (a document of "gametournamentEntry"); the backend writes
 * them, the app only reads them.
 */
export class HTMLGameEntry extends record('HTMLGameEntry', {
  email: text,
  tournamentId: int,
  /** The "startTime" of the edition paid for. */
  matchStartTime: timestamp,
  /** The coin paid with. */
  selectedToken: text,
}) {
  static fromJson(data: DocData): HTMLGameEntry {
    return new HTMLGameEntry(data);
  }
}

const startTime = nested(StartTime.fromJson);
const created = nested(Created.fromJson).required;

/** A tournament of the combined live-and-upcoming list (games home, featured-mode carousels). */
export class LiveAndUpcoming extends record('LiveAndUpcoming', {
  ...CONTEST,
  tournamentName: text.unkept,
  rewardDistributionmsg: text.unkept,
  winnersmsg: text.unkept,
  matchStatus: text,
  ...PLAYERS,
  participantsUid: list(asAny).required.unkept,
  tournamentId: int,
  ...fees(num, num),
  platformFee: num.unkept,
  bonusDeduction,
  ...prizes(asAny),
  winningPercentage: list(asAny).required.unkept,
  ...timeWindow(startTime),
  startTime: startTime.unkept,
  updated: startTime.unkept,
  gameData: nested(GameCategories.fromJson).required,
}) {
  static fromJson(json: unknown): LiveAndUpcoming {
    return new LiveAndUpcoming(json);
  }
}

/** A tournament of the featured-mode tournament pages; its fees are whole numbers. */
export class FeatureLiveAndUpcoming extends record('FeatureLiveAndUpcoming', {
  ...CONTEST,
  gameImage: text.unkept,
  winnersmsg: text.unkept,
  featureCover: text.unkept,
  matchStatus: text,
  ...PLAYERS,
  participantsUid: list(asAny).required.unkept,
  tournamentId: int,
  ...fees(int, int),
  bonusDeduction,
  ...prizes(asInt),
  ...timeWindow(startTime),
  startTime: startTime.unkept,
  created: startTime.unkept,
  updated: startTime.unkept,
  gameData: nested(GameCategories.fromJson).required,
}) {
  static fromJson(json: unknown): FeatureLiveAndUpcoming {
    return new FeatureLiveAndUpcoming(json);
  }
}

/** A tournament of the live tab. Its two times are kept as they arrive. */
export class LiveTournament extends record('LiveTournament', {
  ...CONTEST,
  ...PLAYERS,
  tournamentId: int,
  ...fees(num, num),
  tournamentFee: num.unkept,
  bonusDeduction,
  ...prizes(asNumber),
  ...timeWindow(anyJson),
  gameData: nested(GameCategories.fromJson).required,
}) {
  static fromJson(json: unknown): LiveTournament {
    return new LiveTournament(json);
  }
}

/** A tournament of the upcoming tab. */
export class UpComingTournament extends record('UpComingTournament', {
  ...CONTEST,
  matchStatus: text.unkept,
  ...PLAYERS,
  tournamentId: int.unkept,
  ...fees(num, num),
  tournamentExtraFee: num.unkept,
  bonusDeduction,
  ...prizes(asNumber),
  ...timeWindow(created),
  startTime: created.unkept,
  created: created.unkept,
}) {
  static fromJson(json: unknown): UpComingTournament {
    return new UpComingTournament(json);
  }
}

/** A winner of a completed tournament. */
export class WinnersListCom extends record('WinnersListCom', {
  email: text,
  winningAmount: num,
  highestScore: num.unkept,
  percentage: text.unkept,
}) {
  static fromJson(json: unknown): WinnersListCom {
    return new WinnersListCom(json);
  }
}

/** A tournament of the completed tab, with its winners. */
export class CompletedTournament extends record('CompletedTournament', {
  gameName: text,
  gameImage: text,
  tournamentName: text,
  tournamentTokenName: text,
  matchStatus: text,
  rewardDistributionmsg: text,
  winnersmsg: text,
  isJoined: bool.unkept,
  rules: list(asText).required.unkept,
  ...UNKEPT,
  maximumPlayers: int,
  participants: int.unkept,
  tournamentId: int.unkept,
  ...fees(num, int),
  tournamentFee: num.unkept,
  tournamentExtraFee: num.unkept,
  /** What the signed-in player paid. */
  userPaidFee: num,
  ...prizes(asNumber),
  /** None when the reply has no winners list. */
  winnersList: list(WinnersListCom.fromJson),
  ...timeWindow(created),
  startTime: created.unkept,
  created: created.unkept,
}) {
  static fromJson(json: unknown): CompletedTournament {
    return new CompletedTournament(json);
  }
}

/** A tournament document of "gamesCategories", as the games search reads it; its times are timestamps. */
export class LiveAndUpcomingSearch extends record('LiveAndUpcomingSearch', {
  docId: text.unkept,
  gameName: text,
  gameImage: text,
  tournamentName: text,
  tokenImage: text,
  tournamentTokenName: text,
  matchStatus: text,
  rewardDistributionmsg: text.unkept,
  winnersmsg: text.unkept,
  isJoined: bool.unkept,
  rules: list(asAny),
  ...UNKEPT,
  ...PLAYERS,
  /** The uids of the players who have joined. */
  participantsUid: list(asAny),
  tournamentId: int,
  ...fees(int, int),
  platformFee: int.unkept,
  maxWinnings: num,
  winningPercentage: list(asAny).unkept,
  ...timeWindow(timestamp),
}) {
  /** Built from the document's data. */
  static fromJson(data: unknown): LiveAndUpcomingSearch {
    return new LiveAndUpcomingSearch(data);
  }
}
