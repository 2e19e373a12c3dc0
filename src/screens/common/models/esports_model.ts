// The esports matches as the backend lists them: the games home's and featured mode's section
// (`EsportsHome`), the live tab (`LiveEsports`) and the upcoming and completed tabs (`UpComingEsports`),
// with the match times they carry. Keys that a record does not keep are still read, so that a value of
// the wrong kind fails the record as it would fail any kept one.
import { asAny, asInt, asNumber, Reader } from '../../../util/readers';
import { bool, int, list, nested, num, record, text } from '../../../util/schema';
import { CONTEST, fees, PLAYERS, prizes, timeWindow } from './contest_fields';
import { WinnersListCom } from './tournament_model';

/** A match time {"_seconds", "_nanoseconds"}: seconds and nanoseconds since 1970-01-01 UTC. */
export class StartTime {
  constructor(
    readonly seconds: number | undefined,
    readonly nanoseconds: number | undefined,
  ) {}

  static fromJson(json: unknown): StartTime {
    const r = Reader.of(json, 'StartTime');
    return new StartTime(r.int('_seconds'), r.int('_nanoseconds'));
  }

  toJson(): { _seconds: number | undefined; _nanoseconds: number | undefined } {
    return { _seconds: this.seconds, _nanoseconds: this.nanoseconds };
  }
}

/** A match time reduced to its whole seconds. */
export class Created {
  constructor(readonly seconds: number | undefined) {}

  static fromJson(json: unknown): Created {
    const r = Reader.of(json, 'Created');
    r.int('_nanoseconds');
    return new Created(r.int('_seconds'));
  }
}

const startTime = nested(StartTime.fromJson);

/** What the matches name beside the tournament fields: the room, the pictures and the times. */
const MATCH = {
  ...CONTEST,
  tournamentName: text.unkept,
  matchStatus: text,
  coverImage: text,
  roomId: text,
  roomPassword: text,
  isRoomId: bool,
  isShowTime: bool,
  ...timeWindow(startTime),
  startTime: startTime.unkept,
  created: startTime.unkept,
  updated: startTime.unkept,
};

/** An esports match of the games home's section and of the featured-mode esports pages. */
export class EsportsHome extends record('EsportsHome', {
  ...MATCH,
  featureCover: text,
  winnersmsg: text.unkept,
  isRoomTime: nested(Created.fromJson).required.unkept,
  ...PLAYERS,
  participantsUid: list(asAny).required.unkept,
  esportsID: int.unkept,
  ...fees(int, int),
  ...prizes(asInt),
  /** The largest prize; a whole number arrives as a decimal. */
  maxWinnings: num.required,
  winnersList: list(asAny).unkept,
}) {
  static fromJson(json: unknown): EsportsHome {
    return new EsportsHome(json);
  }
}

/** An esports match of the live tab. It keeps no document id. */
export class LiveEsports extends record('LiveEsports', {
  ...MATCH,
  docId: text.unkept,
  tokenImage: text.unkept,
  gameImage: text.unkept,
  ...PLAYERS,
  tournamentId: int.unkept,
  ...fees(num, int),
  tournamentFee: num.unkept,
  tournamentExtraFee: num.unkept,
  ...prizes(asNumber),
}) {
  static fromJson(json: unknown): LiveEsports {
    return new LiveEsports(json);
  }
}

/** An esports match of the upcoming tab and of the completed tab. */
export class UpComingEsports extends record('UpComingEsports', {
  ...MATCH,
  gameImage: text.unkept,
  maximumPlayers: num,
  participants: num,
  tournamentId: int.unkept,
  ...fees(num, num),
  tournamentExtraFee: num.unkept,
  /** What the signed-in player paid. */
  userPaidFee: num,
  ...prizes(asNumber),
  /** The winners of a completed match, in rank order. */
  winnersList: list(WinnersListCom.fromJson),
}) {
  static fromJson(json: unknown): UpComingEsports {
    return new UpComingEsports(json);
  }
}
