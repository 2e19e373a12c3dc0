// What a tap on an upcoming match does, and when a match is full: decided from the flags the backend
// sets for the player, first rule first.
import { numValue, type Num } from '../../../../util/numberText';

export type JoinStep = 'form' | 'credentials' | 'joined' | 'full' | 'confirm';

interface Seats {
  participants?: Num | number | undefined;
  maximumPlayers?: Num | number | undefined;
}

/** Every seat is taken: as many players as the match admits (a match without counts is not full). */
export function isFull(m: Seats): boolean {
  const taken = numValue(m.participants);
  return taken !== undefined && taken === numValue(m.maximumPlayers);
}

export function decideJoin(m: Seats & { isShowTime?: boolean; isJoined?: boolean }): JoinStep {
  const showTime = m.isShowTime === true;
  const joined = m.isJoined === true;
  if (!showTime && !joined) return 'form';
  if (showTime && joined) return 'credentials';
  if (joined) return 'joined';
  if (isFull(m)) return 'full';
  return 'confirm';
}

/** A card's time: the whole seconds in decimal digits, none when the match has no such time. */
export const secondsText = (seconds: number | undefined) =>
  seconds === undefined ? undefined : String(seconds);
