// Small records for the games home's tests, as the backend and the document database send them.
import { Timestamp } from '../../../../../platform/documents/types';
import { HTMLGame } from '../../../../common/models/tournament_model';
import type { JsonMap } from '../../../../../util/json';

/**
 * `over` is spread last, so its fields replace the defaults, and a whole nested value is replaced,
 * not merged. For n = 3 the docId is game3 and the id 103.
 */
export function gameJson(n: number, over: JsonMap = {}): JsonMap {
  return {
    docId: `game${n}`,
    title: `Game ${n}`,
    thumbnail: `https://img.test/g${n}.png`,
    coverImage: `https://img.test/g${n}-cover.png`,
    categorieName: 'Action',
    categories: ['Action'],
    rules: [],
    variablePayRules: [],
    tokens: {},
    id: 100 + n,
    playedCount: 0,
    ...over,
  };
}

/**
 * Numbering starts at 1, and `over` gets that same number: games(2) gives game1 and game2.
 */
export const games = (count: number, over: (n: number) => JsonMap = () => ({})): JsonMap[] =>
  Array.from({ length: count }, (_, i) => gameJson(i + 1, over(i + 1)));

/**
 * Plain JSON form of a time, with underscored fields, as opposed to the Timestamp object that
 * htmlGame passes.
 */
const time = (seconds: number) => ({ _seconds: seconds, _nanoseconds: 0 });

/**
 * The nested game shares the number n, so tournament t2 carries game2.
 */
export function tournamentJson(n: number, over: JsonMap = {}): JsonMap {
  return {
    docId: `t${n}`,
    gameName: `Cup ${n}`,
    gameImage: `https://img.test/t${n}.png`,
    matchStatus: 'Live',
    rules: [],
    winningPercentage: [],
    participantsUid: [],
    endTime: time(2_000_000_000),
    extrapayTime: time(1_900_000_000),
    gameData: gameJson(n),
    ...over,
  };
}

export function esportsJson(n: number, over: JsonMap = {}): JsonMap {
  return {
    docId: `e${n}`,
    gameName: `Match ${n}`,
    matchStatus: 'Upcoming',
    maxWinnings: 100,
    winningPercentage: [],
    rules: [],
    participantsUid: [],
    isRoomTime: time(1_900_000_000),
    extrapayTime: time(1_900_000_000),
    ...over,
  };
}

/**
 * Returns a built model, unlike the JSON helpers above. Its default time is earlier than the
 * 1_900_000_000 used in the other records.
 */
export function htmlGame(n: number, extrapaySeconds = 1_700_000_000): HTMLGame {
  return HTMLGame.fromJson(
    {
      title: `Snake ${n}`,
      icon: `https://img.test/h${n}.png`,
      tokens: {},
      tournamentRules: [],
      rules: [],
      extrapayTime: new Timestamp(extrapaySeconds, 0),
    },
    `html${n}`,
    null,
    null,
  );
}
