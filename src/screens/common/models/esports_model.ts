// The esports matches as the backend lists them: the games home's and featured mode's section
// (`EsportsHome`), the live tab (`LiveEsports`) and the upcoming and completed tabs (`UpComingEsports`),
// with the match times they carry. Keys that a record does not keep are still read, so that a value of
// the wrong kind fails the record as it would fail any kept one.
import type { Json } from '../../../util/json';
import { asDouble, asInt, asText, Reader, REQUIRED } from '../../../util/readers';

const anyItem = (v: Json): Json => v;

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

/** An esports match of the games home's section and of the featured-mode esports pages. */
export class EsportsHome {
  readonly docId: string | undefined;
  readonly isRoomId: boolean | undefined;
  readonly tokenImage: string | undefined;
  /** The largest prize; a whole number arrives as a decimal. */
  readonly maxWinnings: number;
  readonly gameImage: string | undefined;
  readonly tournamentTokenName: string | undefined;
  readonly isShowTime: boolean | undefined;
  readonly tournamentFee: number | undefined;
  readonly matchStatus: string | undefined;
  readonly extrapayTime: StartTime | undefined;
  readonly rewardDistributionmsg: string | undefined;
  readonly featureCover: string | undefined;
  readonly participants: number | undefined;
  readonly roomId: string | undefined;
  readonly coverImage: string | undefined;
  readonly maximumPlayers: number | undefined;
  readonly tournamentExtraFee: number | undefined;
  readonly platformFee: number | undefined;
  readonly winningPercentage: number[];
  readonly rules: string[];
  readonly gameName: string | undefined;
  readonly endTime: StartTime | undefined;
  readonly roomPassword: string | undefined;
  readonly isJoined: boolean | undefined;

  private constructor(r: Reader) {
    this.docId = r.text('docId');
    this.isRoomId = r.bool('isRoomId');
    this.tokenImage = r.text('tokenImage');
    this.maxWinnings = r.double('maxWinnings', REQUIRED);
    this.gameImage = r.text('gameImage');
    this.tournamentTokenName = r.text('tournamentTokenName');
    this.isShowTime = r.bool('isShowTime');
    this.tournamentFee = r.int('tournamentFee');
    this.matchStatus = r.text('matchStatus');
    this.extrapayTime = r.record('extrapayTime', StartTime.fromJson);
    this.rewardDistributionmsg = r.text('rewardDistributionmsg');
    this.featureCover = r.text('featureCover');
    this.participants = r.int('participants');
    this.roomId = r.text('roomId');
    this.coverImage = r.text('coverImage');
    this.maximumPlayers = r.int('maximumPlayers');
    this.tournamentExtraFee = r.int('tournamentExtraFee');
    this.platformFee = r.int('platformFee');
    this.winningPercentage = r.list('winningPercentage', asInt, REQUIRED);
    this.rules = r.list('rules', asText, REQUIRED);
    this.gameName = r.text('gameName');
    this.endTime = r.record('endTime', StartTime.fromJson);
    this.roomPassword = r.text('roomPassword');
    this.isJoined = r.bool('isJoined');

    r.list('participantsUid', anyItem, REQUIRED);
    for (const k of ['updated', 'startTime', 'created']) r.record(k, StartTime.fromJson);
    r.record('isRoomTime', Created.fromJson, REQUIRED);
    for (const k of ['minimumPlayers', 'esportsID', 'collectedFee']) r.int(k);
    for (const k of ['network', 'winnersmsg', 'tournamentName', 'gameId']) r.text(k);
    r.bool('isContestEnabled');
    r.list('winnersList', anyItem);
  }

  static fromJson(json: unknown): EsportsHome {
    return new EsportsHome(Reader.of(json, 'EsportsHome'));
  }
}

/** An esports match of the live tab. It keeps no document id. */
export class LiveEsports {
  readonly maximumPlayers: number | undefined;
  readonly extrapayTime: StartTime | undefined;
  readonly winningPercentage: number[];
  readonly maxWinnings: number | undefined;
  readonly participants: number | undefined;
  readonly matchStatus: string | undefined;
  readonly platformFee: number | undefined;
  readonly rewardDistributionmsg: string | undefined;
  readonly rules: string[];
  readonly tournamentTokenName: string | undefined;
  readonly gameName: string | undefined;
  readonly coverImage: string | undefined;
  readonly endTime: StartTime | undefined;
  readonly isJoined: boolean | undefined;
  readonly isShowTime: boolean | undefined;
  readonly roomPassword: string | undefined;
  readonly roomId: string | undefined;
  readonly isRoomId: boolean | undefined;

  private constructor(r: Reader) {
    this.maximumPlayers = r.int('maximumPlayers');
    this.extrapayTime = r.record('extrapayTime', StartTime.fromJson);
    this.winningPercentage = r.list('winningPercentage', asDouble, REQUIRED);
    this.maxWinnings = r.double('maxWinnings');
    this.participants = r.int('participants');
    this.matchStatus = r.text('matchStatus');
    this.platformFee = r.double('platformFee');
    this.rewardDistributionmsg = r.text('rewardDistributionmsg');
    this.rules = r.list('rules', asText, REQUIRED);
    this.tournamentTokenName = r.text('tournamentTokenName');
    this.gameName = r.text('gameName');
    this.coverImage = r.text('coverImage');
    this.endTime = r.record('endTime', StartTime.fromJson);
    this.isJoined = r.bool('isJoined');
    this.isShowTime = r.bool('isShowTime');
    this.roomPassword = r.text('roomPassword');
    this.roomId = r.text('roomId');
    this.isRoomId = r.bool('isRoomId');

    for (const k of ['startTime', 'created', 'updated']) r.record(k, StartTime.fromJson);
    for (const k of ['tokenImage', 'tournamentName', 'gameImage', 'gameId', 'network', 'docId']) r.text(k);
    for (const k of ['collectedFee', 'tournamentId', 'minimumPlayers']) r.int(k);
    for (const k of ['tournamentExtraFee', 'tournamentFee']) r.double(k);
    r.bool('isContestEnabled');
  }

  static fromJson(json: unknown): LiveEsports {
    return new LiveEsports(Reader.of(json, 'LiveEsports'));
  }
}

/** An esports match of the upcoming tab and of the completed tab. */
export class UpComingEsports {
  readonly winningPercentage: number[];
  readonly maxWinnings: number | undefined;
  readonly participants: number | undefined;
  readonly rewardDistributionmsg: string | undefined;
  readonly tournamentFee: number | undefined;
  readonly maximumPlayers: number | undefined;
  readonly extrapayTime: StartTime | undefined;
  readonly tournamentTokenName: string | undefined;
  readonly roomId: string | undefined;
  readonly roomPassword: string | undefined;
  readonly platformFee: number | undefined;
  readonly coverImage: string | undefined;
  readonly endTime: StartTime | undefined;
  readonly matchStatus: string | undefined;
  readonly gameName: string | undefined;
  readonly docId: string | undefined;
  readonly isJoined: boolean | undefined;
  readonly isShowTime: boolean | undefined;
  readonly tokenImage: string | undefined;
  readonly rules: string[];
  readonly isRoomId: boolean | undefined;
  /** What the signed-in player paid. */
  readonly userPaidFee: number | undefined;
  /** The winners of a completed match, as sent. */
  readonly winnersList: Json[] | undefined;

  private constructor(r: Reader) {
    this.winningPercentage = r.list('winningPercentage', asDouble, REQUIRED);
    this.maxWinnings = r.double('maxWinnings');
    this.participants = r.double('participants');
    this.rewardDistributionmsg = r.text('rewardDistributionmsg');
    this.tournamentFee = r.double('tournamentFee');
    this.maximumPlayers = r.double('maximumPlayers');
    this.extrapayTime = r.record('extrapayTime', StartTime.fromJson);
    this.tournamentTokenName = r.text('tournamentTokenName');
    this.roomId = r.text('roomId');
    this.roomPassword = r.text('roomPassword');
    this.platformFee = r.double('platformFee');
    this.coverImage = r.text('coverImage');
    this.endTime = r.record('endTime', StartTime.fromJson);
    this.matchStatus = r.text('matchStatus');
    this.gameName = r.text('gameName');
    this.docId = r.text('docId');
    this.isJoined = r.bool('isJoined');
    this.isShowTime = r.bool('isShowTime');
    this.tokenImage = r.text('tokenImage');
    this.rules = r.list('rules', asText, REQUIRED);
    this.isRoomId = r.bool('isRoomId');
    this.userPaidFee = r.double('userPaidFee');
    this.winnersList = r.list('winnersList', anyItem);

    r.bool('isContestEnabled');
    for (const k of ['tournamentExtraFee', 'collectedFee']) r.double(k);
    for (const k of ['startTime', 'created', 'updated']) r.record(k, StartTime.fromJson);
    for (const k of ['gameImage', 'network', 'gameId', 'tournamentName']) r.text(k);
    for (const k of ['minimumPlayers', 'tournamentId']) r.int(k);
  }

  static fromJson(json: unknown): UpComingEsports {
    return new UpComingEsports(Reader.of(json, 'UpComingEsports'));
  }
}
