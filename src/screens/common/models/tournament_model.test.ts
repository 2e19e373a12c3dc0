/*
 * Checks which inputs the tournament records read, what they keep of them and when they throw a
 * RecordError. The five backend list records share one decoded reply, `TOURNAMENT`, which
 * `withKeys` copies with some keys changed or removed, so one table can compare how strict the
 * records are on the same input. The document-database records start from plain objects that hold
 * `Timestamp` values, varied by object spread. A `JsonDouble` is a number written with a fraction,
 * so 10 and 10.0 are different inputs.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, type DocData } from '../../../platform/documents/types';
import { decodeJson, JsonDouble, type Json, type JsonMap } from '../../../util/json';
import { Num, numberText } from '../../../util/numberText';
import { RecordError } from '../../../util/readers';
import {
  CompletedTournament,
  Created,
  FeatureLiveAndUpcoming,
  HTMLGame,
  HTMLGameEntry,
  LiveAndUpcoming,
  LiveAndUpcomingSearch,
  LiveTournament,
  StartTime,
  UpComingTournament,
  WinnersListCom,
} from './tournament_model';

/**
 * Goes into `TOURNAMENT` as its "gameData". "tokens" may be empty but not absent: a row of the
 * table below drops it, and the three records that read "gameData" then fail.
 */
const GAME = { categories: ['Arcade'], rules: [], variablePayRules: [], tokens: {}, docId: 'tapFrenzy' };

/** A tournament as the backend sends it, with every key that any of the five list records reads. */
const TOURNAMENT = decodeJson(`{
  "docId": "trnTapFrenzyLive", "tournamentId": 3101, "tournamentName": "Rush Hour", "gameName": "Tap Frenzy",
  "gameId": "g-tap-frenzy", "gameImage": "http://img/g.svg", "featureCover": "http://img/f.svg",
  "tokenImage": "http://img/q.svg", "tournamentTokenName": "QUARN", "network": "inApp", "matchStatus": "Live",
  "tournamentFee": 10, "tournamentExtraFee": 15, "platformFee": 1, "collectedFee": 370, "bonusDeduction": 10,
  "userPaidFee": 10, "maxWinnings": 200, "winningPercentage": [50, 30, 20], "rewardDistributionmsg": "Rank 1: 50%",
  "winnersmsg": "Soon", "maximumPlayers": 50, "minimumPlayers": 5, "participants": 37,
  "participantsUid": ["u1"], "isJoined": true, "isContestEnabled": true, "rules": ["Best score counts"],
  "startTime": {"_seconds": 1700000000, "_nanoseconds": 0},
  "extrapayTime": {"_seconds": 1700003600, "_nanoseconds": 0},
  "endTime": {"_seconds": 1700020000, "_nanoseconds": 0},
  "created": {"_seconds": 1699900000, "_nanoseconds": 0}, "updated": {"_seconds": 1700003600, "_nanoseconds": 0},
  "winnersList": [{"email": "a@quarn.test", "winningAmount": 100.5, "highestScore": 412, "percentage": "50%"}],
  "gameData": ${JSON.stringify(GAME)}
}`) as JsonMap;

/**
 * The order of these keys is the order of `NAMES`, and the table of changed keys matches its
 * booleans to the records by that position. Moving an entry here shifts the expectations of each
 * row.
 */
const RECORDS = {
  LiveAndUpcoming,
  FeatureLiveAndUpcoming,
  LiveTournament,
  UpComingTournament,
  CompletedTournament,
} as const;
const NAMES = Object.keys(RECORDS) as (keyof typeof RECORDS)[];

/**
 * Undefined removes a key, while null stays in the copy as a null value, so a row can test either
 * case. The copy is shallow, which is enough to leave `TOURNAMENT` intact for the other tests as
 * long as only top-level keys change.
 */
const withKeys = (base: JsonMap, changes: Record<string, Json | undefined>): JsonMap => {
  const copy: JsonMap = { ...base };
  for (const [k, v] of Object.entries(changes)) {
    if (v === undefined) delete copy[k];
    else copy[k] = v;
  }
  return copy;
};

const T = true;
const F = false;

describe('the backend tournament records', () => {
  it('read a full tournament', () => {
    // Fees come back as `Num` here because this record reads them with `num`; the time is already
    // reduced to its seconds.
    expect(LiveAndUpcoming.fromJson(TOURNAMENT)).toMatchObject({
      docId: 'trnTapFrenzyLive',
      tournamentFee: Num.whole(10),
      bonusDeduction: Num.whole(10),
      extrapayTime: new StartTime(1700003600),
      gameData: { docId: 'tapFrenzy' },
    });
    // Plain numbers instead of `Num`, since this record reads its fees and percentages as whole
    // numbers.
    expect(FeatureLiveAndUpcoming.fromJson(TOURNAMENT)).toMatchObject({
      platformFee: 1,
      winningPercentage: [50, 30, 20],
    });
    // The live tab's record takes its times with `anyJson`, so the reply's map comes through
    // unconverted, nanoseconds included.
    expect(LiveTournament.fromJson(TOURNAMENT).extrapayTime).toEqual({
      _seconds: 1700003600,
      _nanoseconds: 0,
    });
    expect(UpComingTournament.fromJson(TOURNAMENT).endTime).toEqual(new Created(1700020000));
    const done = CompletedTournament.fromJson(TOURNAMENT);
    // The expected winner omits "highestScore" and "percentage", yet equals the one read from the
    // full reply: both keys are checked for their kind and then dropped.
    expect(done.winnersList).toEqual([
      WinnersListCom.fromJson({ email: 'a@quarn.test', winningAmount: 100.5 }),
    ]);
    expect(done.userPaidFee).toEqual(Num.whole(10));
  });

  // Each row: a kept number of a record; its key given 15, 15.0 and 2.5 reads "15", "15.0" and "2.5".
  it.each<[string, string, (json: JsonMap) => Num | undefined]>([
    ['LiveAndUpcoming', 'tournamentFee', (j) => LiveAndUpcoming.fromJson(j).tournamentFee],
    ['LiveAndUpcoming', 'maxWinnings', (j) => LiveAndUpcoming.fromJson(j).maxWinnings],
    ['FeatureLiveAndUpcoming', 'bonusDeduction', (j) => FeatureLiveAndUpcoming.fromJson(j).bonusDeduction],
    ['LiveTournament', 'tournamentExtraFee', (j) => LiveTournament.fromJson(j).tournamentExtraFee],
    ['UpComingTournament', 'platformFee', (j) => UpComingTournament.fromJson(j).platformFee],
    ['CompletedTournament', 'userPaidFee', (j) => CompletedTournament.fromJson(j).userPaidFee],
  ])('carry the kind of %s.%s to its text', (_record, key, field) => {
    // 15 and 15.0 are the same amount but must show differently, so the kind has to survive from
    // the JSON through the record to the text.
    for (const [value, shown] of [
      [15, '15'],
      [new JsonDouble(15), '15.0'],
      [new JsonDouble(2.5), '2.5'],
    ] as const)
      expect(numberText(field(withKeys(TOURNAMENT, { [key]: value })))).toBe(shown);
    // Same check one level deeper, for an amount inside an element of the winners list.
    const winners = (amount: Json) =>
      CompletedTournament.fromJson(withKeys(TOURNAMENT, { winnersList: [{ winningAmount: amount }] }))
        .winnersList?.[0]?.winningAmount;
    expect([numberText(winners(15)), numberText(winners(new JsonDouble(15)))]).toEqual(['15', '15.0']);
    // Each element keeps its own kind, even when whole and fractional numbers mix in one list.
    expect(
      LiveTournament.fromJson(
        withKeys(TOURNAMENT, { winningPercentage: [50, new JsonDouble(50)] }),
      ).winningPercentage.map(numberText),
    ).toEqual(['50', '50.0']);
  });

  // Each row: the changed keys, then whether LiveAndUpcoming, FeatureLiveAndUpcoming, LiveTournament,
  // UpComingTournament and CompletedTournament still read it.
  it.each<[string, Record<string, Json | undefined>, boolean[]]>([
    ['"tournamentFee" 10.0', { tournamentFee: new JsonDouble(10) }, [T, F, T, T, T]],
    ['"collectedFee" 12.5', { collectedFee: new JsonDouble(12.5) }, [T, F, T, T, F]],
    ['"platformFee" 2.5', { platformFee: new JsonDouble(2.5) }, [T, F, T, T, T]],
    ['"participants" 37.0', { participants: new JsonDouble(37) }, [F, F, F, F, F]],
    ['no "created"', { created: undefined }, [T, T, T, F, F]],
    ['no "startTime"', { startTime: undefined }, [T, T, T, F, F]],
    ['no "extrapayTime"', { extrapayTime: undefined }, [T, T, T, F, F]],
    ['"extrapayTime" a text', { extrapayTime: 'soon' }, [F, F, T, F, F]],
    ['"updated" a text', { updated: 'now' }, [F, F, T, T, T]],
    ['no "gameData"', { gameData: undefined }, [F, F, F, T, T]],
    [
      '"gameData" without "tokens"',
      { gameData: { categories: [], rules: [], variablePayRules: [] } },
      [F, F, F, T, T],
    ],
    ['no "participantsUid"', { participantsUid: undefined }, [F, F, T, T, T]],
    ['no "winningPercentage"', { winningPercentage: undefined }, [F, F, F, F, F]],
    ['"winningPercentage" [50.5]', { winningPercentage: [new JsonDouble(50.5)] }, [T, F, T, T, T]],
    ['"winningPercentage" with a text', { winningPercentage: ['50%'] }, [T, F, F, F, F]],
    ['no "rules"', { rules: undefined }, [F, F, F, F, F]],
    ['a rule that is a number', { rules: ['ok', 3] }, [F, F, F, F, F]],
    ['"docId" a number', { docId: 5 }, [F, F, F, F, T]],
    ['"bonusDeduction" a text', { bonusDeduction: '10%' }, [F, F, F, F, T]],
    ['"winnersList" a map', { winnersList: {} }, [T, T, T, T, F]],
    ['a winner whose "percentage" is a number', { winnersList: [{ percentage: 50 }] }, [T, T, T, T, F]],
    ['"featureCover" a number', { featureCover: 5 }, [T, F, T, T, T]],
    ['"isJoined" a text', { isJoined: 'yes' }, [F, F, F, F, F]],
  ])('%s', (_label, changes, reads) => {
    // The rows differ by how each record declares the key. "tournamentFee" 10.0 fails only
    // FeatureLiveAndUpcoming, which reads fees with `int`. "extrapayTime" as a text passes only
    // LiveTournament, which takes any JSON there. Without "created" the upcoming and completed
    // records fail, as they require it, while FeatureLiveAndUpcoming reads it as optional.
    const json = withKeys(TOURNAMENT, changes);
    NAMES.forEach((name, i) => {
      // The name given to `expect` appears in the failure message and tells which of the five
      // records broke the row. Expecting RecordError, not just any throw, keeps an accidental
      // TypeError from counting as a refusal.
      if (reads[i]) expect(() => RECORDS[name].fromJson(json), name).not.toThrow();
      else expect(() => RECORDS[name].fromJson(json), name).toThrow(RecordError);
    });
  });

  // Covers both ways a value can be missing: "bonusDeduction" and "endTime" are null,
  // "extrapayTime" is removed. Only the first has a default; the times become undefined.
  it('default "bonusDeduction" to 0 and leave absent times absent', () => {
    const json = withKeys(TOURNAMENT, { bonusDeduction: null, extrapayTime: undefined, endTime: null });
    const t = LiveAndUpcoming.fromJson(json);
    expect([t.bonusDeduction, t.extrapayTime, t.endTime]).toEqual([Num.whole(0), undefined, undefined]);
    expect(FeatureLiveAndUpcoming.fromJson(json).bonusDeduction).toEqual(Num.whole(0));
  });

  // `winnersList` is neither required nor given a default, so an absent list stays undefined and
  // is not turned into [].
  it('tell a completed tournament without winners from one with an empty list', () => {
    expect(
      CompletedTournament.fromJson(withKeys(TOURNAMENT, { winnersList: undefined })).winnersList,
    ).toBeUndefined();
    expect(CompletedTournament.fromJson(withKeys(TOURNAMENT, { winnersList: [] })).winnersList).toEqual([]);
  });

  // The second column is the seconds expected; undefined means the time reads but has none, and
  // false means that reading must throw. Nanoseconds are never kept, yet 0.5 there fails a time
  // whose seconds are fine.
  it.each<[string, boolean | number | undefined]>([
    ['{"_seconds": 120, "_nanoseconds": 5}', 120],
    ['{"_nanoseconds": 5}', undefined],
    ['{"_seconds": 120, "_nanoseconds": 0.5}', false],
    ['{"_seconds": 120.0}', false],
    ['{"_seconds": "120"}', false],
  ])('read the time %s', (text, seconds) => {
    for (const Time of [StartTime, Created]) {
      // Compared with false exactly, because undefined is falsy too but marks a time that reads.
      if (seconds === false) expect(() => Time.fromJson(decodeJson(text))).toThrow(RecordError);
      else expect(Time.fromJson(decodeJson(text)).seconds).toBe(seconds);
    }
  });
});

/**
 * Builds a new coin on each call, with `extra` overriding the defaults. "minVarFee" and
 * "minVarPay" differ, so the "5" expected further down can only come from the first.
 */
const COIN = (extra: DocData = {}): DocData => ({
  name: 'QUARN',
  contractAddress: '0x5FbD',
  fee: 20,
  tournamentFee: 20,
  tournamentExtraFee: 25,
  minVarFee: 5,
  minVarPay: 7,
  isContestEnabled: true,
  ...extra,
});

/**
 * A document's data as the database gives it: times are `Timestamp` instances, and the coins form
 * a map keyed by name. The document id is not among the keys and has to be passed separately.
 */
const HTML: DocData = {
  title: 'Tap Blitz Cup',
  icon: 'http://img/i.svg',
  url: 'http://games/tap-score.html?game=tapBlitzCup',
  walletAddress: '0x7099',
  tournamentId: 7,
  earn: true,
  isAvail: true,
  isContestEnabled: true,
  platform: 'all',
  paymentInterval: 1,
  tokens: { QUARN: COIN(), VELK: COIN({ name: 'VELK', isContestEnabled: false }) },
  tournamentRules: ['Best score counts'],
  rules: ['Best score counts'],
  startTime: new Timestamp(1700000000, 0),
  extrapayTime: new Timestamp(1700003600, 0),
  endTime: new Timestamp(1700100000, 0),
};

describe('HTMLGame', () => {
  it('merges the document with its id and the two figures; a missing figure is 0', () => {
    // 512 arrives as the top score; the null for the collected amount becomes 0.
    const g = HTMLGame.fromJson(HTML, 'tapBlitzCup', 512, null);
    expect(g).toMatchObject({ id: 'tapBlitzCup', tournamentId: 7, highScore: 512, collectedAmount: 0 });
    expect(g.startTime).toEqual(new Timestamp(1700000000, 0));
    // The map of coins has become a list in key order, and the override for VELK shows that each
    // coin keeps its own flag.
    expect(g.tokens.map((t) => [t.name, numberText(t.minVarFee), t.isContestEnabled])).toEqual([
      ['QUARN', '5', true],
      ['VELK', '5', false],
    ]);
  });

  // Null fails "tokens", "tournamentRules" and "rules" because they are required. "rules" and
  // "paymentInterval" are not kept by the record, but a bad value in them still stops the reading.
  it.each<[string, DocData]>([
    ['"tokens" as a list of coins', { tokens: [COIN()] }],
    ['no "tokens"', { tokens: null }],
    ['no "tournamentRules"', { tournamentRules: null }],
    ['no "rules"', { rules: null }],
    ['"startTime" a time object of the backend', { startTime: { _seconds: 1, _nanoseconds: 0 } }],
    ['"tournamentId" 7.5', { tournamentId: 7.5 }],
    ['"paymentInterval" a text', { paymentInterval: 'daily' }],
  ])('fails on %s', (_label, changes) => {
    // The spread puts `changes` last, so each row replaces one key of an otherwise readable
    // document. The id and the two figures play no part in the failure.
    expect(() => HTMLGame.fromJson({ ...HTML, ...changes }, 'x', 0, 0)).toThrow(RecordError);
  });
});

describe('LiveAndUpcomingSearch', () => {
  // The lists mix kinds on purpose: 'thirty' among the percentages, 2 among the uids and 1 among
  // the rules. This record accepts any element, unlike the backend lists, where a rule that is a
  // number fails.
  const DOC: DocData = {
    docId: 'trnNeonSnakeUp',
    tournamentId: 3201,
    tournamentName: 'Neon Snake Showdown',
    gameName: 'Neon Snake',
    gameImage: 'http://img/n.svg',
    tokenImage: 'http://img/q.svg',
    tournamentTokenName: 'QUARN',
    matchStatus: 'UpComing',
    tournamentFee: 10,
    tournamentExtraFee: 15,
    platformFee: 1,
    maxWinnings: 240.5,
    winningPercentage: [50, 'thirty'],
    maximumPlayers: 60,
    participants: 22,
    participantsUid: ['u1', 2],
    rules: ['a', 1],
    extrapayTime: new Timestamp(1700003600, 0),
    endTime: new Timestamp(1700020000, 0),
  };

  it('reads a tournament document with its timestamps and untested lists', () => {
    const s = LiveAndUpcomingSearch.fromJson(DOC);
    // "tournamentFee" is read as a whole number and stays a plain 10, while "maxWinnings" goes
    // through `num` and becomes a `Num`.
    expect(s).toMatchObject({
      tournamentFee: 10,
      maxWinnings: Num.double(240.5),
      participantsUid: ['u1', 2],
      rules: ['a', 1],
    });
    expect(s.extrapayTime).toEqual(new Timestamp(1700003600, 0));
    // An empty document reads as well, since no key of this record is required.
    expect(LiveAndUpcomingSearch.fromJson({}).rules).toBeUndefined();
  });

  // Loose elements do not mean a loose list: "rules" must still be a list. A time must be a
  // `Timestamp` instance, so the backend's map with "_seconds" is refused here although
  // `StartTime` reads it.
  it.each<[string, DocData]>([
    ['"tournamentFee" 10.5', { tournamentFee: 10.5 }],
    ['"platformFee" 1.5 (read, never kept)', { platformFee: 1.5 }],
    ['"endTime" a backend time object', { endTime: { _seconds: 1, _nanoseconds: 0 } }],
    ['"rules" a text', { rules: 'none' }],
    ['"docId" a number', { docId: 3 }],
  ])('fails on %s', (_label, changes) => {
    expect(() => LiveAndUpcomingSearch.fromJson({ ...DOC, ...changes })).toThrow(RecordError);
  });
});

describe('HTMLGameEntry', () => {
  // "gameName" and "trmntFee" are not fields of the record; they are here to show that unknown
  // keys do no harm.
  const ENTRY: DocData = {
    email: 'p@quarn.test',
    tournamentId: 7,
    matchStartTime: new Timestamp(1700000000, 5),
    selectedToken: 'QUARN',
    gameName: 'tapBlitzCup',
    trmntFee: 20,
  };

  it('reads the entry the backend wrote; other keys pass', () => {
    // The timestamp is kept whole, with its 5 nanoseconds, whereas the backend times above are cut
    // to seconds.
    expect(HTMLGameEntry.fromJson(ENTRY)).toMatchObject({
      email: 'p@quarn.test',
      tournamentId: 7,
      matchStartTime: new Timestamp(1700000000, 5),
      selectedToken: 'QUARN',
    });
  });

  // Nothing is converted: seconds as a bare number do not become a timestamp, nor does the text
  // '7' become a number.
  it.each<[string, DocData]>([
    ['"matchStartTime" whole seconds', { matchStartTime: 1700000000 }],
    ['"tournamentId" a text', { tournamentId: '7' }],
    ['"selectedToken" a number', { selectedToken: 3 }],
  ])('fails on %s', (_label, changes) => {
    expect(() => HTMLGameEntry.fromJson({ ...ENTRY, ...changes })).toThrow(RecordError);
  });
});
