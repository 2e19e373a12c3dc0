/*
 * Checks how the three esports records read one shared backend match, and which missing or
 * wrong-kind values each of them refuses. A case takes MATCH, or a changed copy from withKeys,
 * through the records' fromJson, and a refusal must surface as RecordError. Whole and decimal
 * numbers are kept apart, with JsonDouble marking a decimal, because some fields accept only whole
 * ones. The last group reads the two time classes directly, without a match around them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonDouble, type Json, type JsonMap } from '../../../util/json';
import { Num, numberText } from '../../../util/numberText';
import { RecordError } from '../../../util/readers';
import { Created, EsportsHome, LiveEsports, StartTime, UpComingEsports } from './esports_model';

/** A match as the backend sends it, with every key that any of the three records reads. */
const MATCH = decodeJson(`{
  "docId": "esSkyClashSprint", "esportsID": 2201, "tournamentName": "Evening Sprint", "gameName": "Sky Clash",
  "gameId": "br-sky-clash", "gameImage": "http://img/g.svg", "coverImage": "http://img/c.svg",
  "featureCover": "http://img/f.svg", "tokenImage": "http://img/q.svg", "tournamentTokenName": "QUARN",
  "network": "inApp", "matchStatus": "Upcoming", "tournamentFee": 15, "tournamentExtraFee": 0,
  "platformFee": 2, "collectedFee": 465, "maxWinnings": 450, "winningPercentage": [50, 30, 20],
  "rewardDistributionmsg": "Rank 1: 50%", "winnersmsg": "Soon", "rules": ["Join with your game id"],
  "maximumPlayers": 48, "minimumPlayers": 12, "participants": 31, "participantsUid": ["u1", "u2"],
  "isJoined": false, "isContestEnabled": true, "isRoomId": true, "isShowTime": false,
  "roomId": "5523018", "roomPassword": "eve-1187", "userPaidFee": 15, "winnersList": [],
  "tournamentId": 9, "startTime": {"_seconds": 1700000000, "_nanoseconds": 0},
  "extrapayTime": {"_seconds": 1700003600, "_nanoseconds": 250},
  "endTime": {"_seconds": 1700009000, "_nanoseconds": 0},
  "isRoomTime": {"_seconds": 1700003000, "_nanoseconds": 7},
  "created": {"_seconds": 1699900000, "_nanoseconds": 0}, "updated": {"_seconds": 1699990000, "_nanoseconds": 0}
}`) as JsonMap;

/**
 * RecordName follows from this table, so a record added here obliges each row of the refusal table
 * below to state its outcome too.
 */
const RECORDS = { EsportsHome, LiveEsports, UpComingEsports } as const;
type RecordName = keyof typeof RECORDS;

/**
 * Undefined and null differ here: { isRoomTime: undefined } drops the key, while { maxWinnings:
 * null } keeps it with a JSON null. The spread copies only the top level, which is enough to leave
 * MATCH unchanged for the next case as long as whole values are replaced.
 */
const withKeys = (changes: Record<string, Json | undefined>): JsonMap => {
  const copy: JsonMap = { ...MATCH };
  for (const [k, v] of Object.entries(changes)) {
    if (v === undefined) delete copy[k];
    else copy[k] = v;
  }
  return copy;
};

/**
 * Uses the app's decoder instead of an object literal, so that 1.5 reaches the reader in the form
 * a decoded reply gives it.
 */
const time = (text: string) => decodeJson(text);

describe('the esports records', () => {
  it('read a full match', () => {
    const home = EsportsHome.fromJson(MATCH);
    // Compares the listed fields only. The prize is a Num but the fee a plain 15, since
    // EsportsHome reads the one with num and the other with int.
    expect(home).toMatchObject({
      docId: 'esSkyClashSprint',
      maxWinnings: Num.whole(450),
      tournamentFee: 15,
      winningPercentage: [50, 30, 20],
      rules: ['Join with your game id'],
      extrapayTime: new StartTime(1700003600, 250),
      roomPassword: 'eve-1187',
      isJoined: false,
    });
    // Object.keys gives text keys in the order of their creation, so this fixes docId as the first
    // field set.
    expect(Object.keys(home)[0]).toBe('docId');
    const live = LiveEsports.fromJson(MATCH);
    expect(live).toMatchObject({
      maxWinnings: Num.whole(450),
      participants: 31,
      endTime: new StartTime(1700009000, 0),
    });
    // The in operator tells a field that was never set from one set to undefined; a check for
    // undefined would accept both.
    expect('docId' in live).toBe(false);
    expect(UpComingEsports.fromJson(MATCH)).toMatchObject({
      docId: 'esSkyClashSprint',
      userPaidFee: Num.whole(15),
      winnersList: [],
    });
  });

  it('carry the kind of a number to its text: 15 reads "15", 15.0 reads "15.0"', () => {
    // JavaScript itself cannot tell 15 from 15.0, so the kind has to travel in the wrapper. Three
    // keys change together because the live record is checked by its platformFee and the upcoming
    // one by the other two.
    const read = (value: Json) => withKeys({ maxWinnings: value, platformFee: value, userPaidFee: value });
    for (const [value, shown] of [
      [15, '15'],
      [new JsonDouble(15), '15.0'],
    ] as const) {
      // The games home's matches take their fees as whole numbers.
      expect(numberText(EsportsHome.fromJson(withKeys({ maxWinnings: value })).maxWinnings)).toBe(shown);
      expect(numberText(LiveEsports.fromJson(read(value)).platformFee)).toBe(shown);
      const upcoming = UpComingEsports.fromJson(read(value));
      expect([upcoming.userPaidFee, upcoming.maxWinnings].map(numberText)).toEqual([shown, shown]);
    }
  });

  // Each row: the changed keys, and for each record whether it still reads.
  it.each<[string, Record<string, Json | undefined>, Record<RecordName, boolean>]>([
    [
      'no "isRoomTime"',
      { isRoomTime: undefined },
      { EsportsHome: false, LiveEsports: true, UpComingEsports: true },
    ],
    [
      'no "participantsUid"',
      { participantsUid: undefined },
      { EsportsHome: false, LiveEsports: true, UpComingEsports: true },
    ],
    [
      '"maxWinnings" null',
      { maxWinnings: null },
      { EsportsHome: false, LiveEsports: true, UpComingEsports: true },
    ],
    [
      '"winningPercentage" [50.5]',
      { winningPercentage: [new JsonDouble(50.5)] },
      { EsportsHome: false, LiveEsports: true, UpComingEsports: true },
    ],
    [
      '"winningPercentage" absent',
      { winningPercentage: undefined },
      { EsportsHome: false, LiveEsports: false, UpComingEsports: false },
    ],
    [
      '"rules" absent',
      { rules: undefined },
      { EsportsHome: false, LiveEsports: false, UpComingEsports: false },
    ],
    [
      'a rule that is a number',
      { rules: ['ok', 5] },
      { EsportsHome: false, LiveEsports: false, UpComingEsports: false },
    ],
    [
      '"tournamentFee" 15.0',
      { tournamentFee: new JsonDouble(15) },
      { EsportsHome: false, LiveEsports: true, UpComingEsports: true },
    ],
    [
      '"participants" 31.0',
      { participants: new JsonDouble(31) },
      { EsportsHome: false, LiveEsports: false, UpComingEsports: true },
    ],
    [
      '"startTime" a text',
      { startTime: '2024-01-01' },
      { EsportsHome: false, LiveEsports: false, UpComingEsports: false },
    ],
    [
      '"extrapayTime" with "_seconds" 1.5',
      { extrapayTime: time('{"_seconds": 1.5}') },
      { EsportsHome: false, LiveEsports: false, UpComingEsports: false },
    ],
    [
      '"isJoined" a text',
      { isJoined: 'true' },
      { EsportsHome: false, LiveEsports: false, UpComingEsports: false },
    ],
    [
      '"docId" a number (not kept by the live record)',
      { docId: 5 },
      { EsportsHome: false, LiveEsports: false, UpComingEsports: false },
    ],
    [
      '"minimumPlayers" 2.5 (read, never kept)',
      { minimumPlayers: new JsonDouble(2.5) },
      { EsportsHome: false, LiveEsports: false, UpComingEsports: false },
    ],
    [
      '"winnersList" a map',
      { winnersList: {} },
      { EsportsHome: false, LiveEsports: true, UpComingEsports: false },
    ],
    [
      'a winner whose "winningAmount" is a text',
      { winnersList: [{ email: 'a@quarn.test', winningAmount: '7.5' }] },
      { EsportsHome: true, LiveEsports: true, UpComingEsports: false },
    ],
    [
      '"userPaidFee" a text',
      { userPaidFee: '15' },
      { EsportsHome: true, LiveEsports: true, UpComingEsports: false },
    ],
  ])('%s', (_label, changes, reads) => {
    // One changed match goes to all three records, so a row shows where their rules part. With
    // "participants" 31.0, for example, UpComingEsports still reads because it declares that field
    // as num, while the other two refuse the decimal.
    const json = withKeys(changes);
    for (const [name, Record] of Object.entries(RECORDS) as [RecordName, (typeof RECORDS)[RecordName]][]) {
      // The name passed to expect tells which record broke a row. Requiring RecordError matters as
      // well: a stray TypeError from a bad value would not count as a refusal.
      if (reads[name]) expect(() => Record.fromJson(json), name).not.toThrow();
      else expect(() => Record.fromJson(json), name).toThrow(RecordError);
    }
  });

  it('leave absent and null times and texts absent', () => {
    // Mixes null with a missing key, since both must end as undefined. No record keeps startTime,
    // so its null is covered only by the reads not throwing.
    const json = withKeys({ extrapayTime: null, endTime: undefined, roomId: null, startTime: null });
    const home = EsportsHome.fromJson(json);
    expect([home.extrapayTime, home.endTime, home.roomId]).toEqual([undefined, undefined, undefined]);
    expect(UpComingEsports.fromJson(json).extrapayTime).toBeUndefined();
  });

  it.each(['null', '[]', '"match"'])('refuse %s as a match', (text) => {
    for (const Record of Object.values(RECORDS))
      expect(() => Record.fromJson(decodeJson(text))).toThrow(RecordError);
  });
});

describe('the esports times', () => {
  it('give back the object they were read from', () => {
    const t = StartTime.fromJson(time('{"_seconds": 1700003600, "_nanoseconds": 250}'));
    expect(t.toJson()).toEqual({ _seconds: 1700003600, _nanoseconds: 250 });
  });

  it('keep only the seconds of a created time, after checking the nanoseconds', () => {
    // The 5 is read and then dropped. In the second text the seconds are valid, so the error can
    // come only from the 0.5.
    expect(Created.fromJson(time('{"_seconds": 12, "_nanoseconds": 5}'))).toEqual(new Created(12));
    expect(() => Created.fromJson(time('{"_seconds": 12, "_nanoseconds": 0.5}'))).toThrow(RecordError);
  });
});
