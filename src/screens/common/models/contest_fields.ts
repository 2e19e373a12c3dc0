// The field groups that the backend's tournament and esports records share. Each record spreads the
// groups it has into its schema and then names what differs: a key of another kind, or a key that it
// reads for its kind without keeping it.
import { asText } from '../../../util/readers';
import { bool, int, list, num, text, type Field, type ReadValue } from '../../../util/schema';
import { Num } from '../../../util/numberText';

/** Keys of every tournament and match that no record keeps, read for their kind. */
export const UNKEPT = {
  gameId: text.unkept,
  network: text.unkept,
  minimumPlayers: int.unkept,
  isContestEnabled: bool.unkept,
};

/** What the tournaments and matches of the backend's lists name. */
export const CONTEST = {
  docId: text,
  gameName: text,
  gameImage: text,
  tournamentName: text,
  tokenImage: text,
  tournamentTokenName: text,
  rewardDistributionmsg: text,
  isJoined: bool,
  rules: list(asText).required,
  ...UNKEPT,
};

/** The seats: how many may join, how many have. */
export const PLAYERS = { maximumPlayers: int, participants: int };

/**
 * The fees: the entry fee, the late entry fee once the extra-pay time has passed, and the platform's
 * share; "collectedFee" (what all entries brought) is read for its kind only.
 */
export const fees = <T>(fee: Field<T>, collected: Field<unknown>) => ({
  tournamentFee: fee,
  tournamentExtraFee: fee,
  platformFee: fee,
  collectedFee: collected.unkept,
});

/** The percentage of the fee taken from the bonus balance; 0 when the reply has none. */
export const bonusDeduction = num.or(Num.whole(0));

/** The prizes: the largest, and the share of each rank in per cent. */
export const prizes = <T>(share: ReadValue<T>) => ({
  maxWinnings: num,
  winningPercentage: list(share).required,
});

/** The time window: play opens at "extrapayTime" (after it the late fee applies) and ends at "endTime". */
export const timeWindow = <T>(time: Field<T>) => ({ extrapayTime: time, endTime: time });
