// The coin and fee choice of the game details page. A game lists its coins in order; only those marked
// "isToken" or "isDynamic" are offered. A coin name may stand several times with different fees: the
// coin list shows it once and the fee list of that name holds each fee.
import type { Tokens } from '../../../../common/models/catalogue_model';
import type { Num } from '../../../../../util/numberText';

export interface CoinChoice {
  /** The offered coins, in the game's order. */
  eligibleTokens: Tokens[];
  /** The distinct names of the offered coins, in order of first appearance. */
  tokenNames: string[];
  /** The fees of each name, in the game's order. */
  tokenFees: ReadonlyMap<string, Num[]>;
}

export function coinChoice(tokens: readonly Tokens[]): CoinChoice {
  const eligibleTokens = tokens.filter((t) => t.isDynamic === true || t.isToken === true);
  const tokenFees = new Map<string, Num[]>();
  for (const t of eligibleTokens) {
    const name = t.name ?? '';
    const fees = tokenFees.get(name) ?? [];
    if (t.fee !== undefined) fees.push(t.fee);
    tokenFees.set(name, fees);
  }
  return { eligibleTokens, tokenNames: [...tokenFees.keys()], tokenFees };
}

/** The stored default coin when the game offers it, else the first offered; undefined when none is. */
export function defaultToken(choice: CoinChoice, stored: unknown): string | undefined {
  if (typeof stored === 'string' && choice.tokenNames.includes(stored)) return stored;
  return choice.tokenNames[0];
}

/** The first fee of a coin name. */
export const firstFee = (choice: CoinChoice, name: string | undefined): Num | undefined =>
  name === undefined ? undefined : choice.tokenFees.get(name)?.[0];

/** The coin record of a name and fee (its value and kind, as listed): the first offered coin with both. */
export const coinOf = (choice: CoinChoice, name: string | undefined, fee: Num | undefined) =>
  choice.eligibleTokens.find(
    (t) => (t.name ?? '') === name && t.fee?.value === fee?.value && t.fee?.isDouble === fee?.isDouble,
  );

/** The first offered coin of a name (the variable-pay road). */
export const firstCoinNamed = (choice: CoinChoice, name: string | undefined) =>
  choice.eligibleTokens.find((t) => (t.name ?? '') === name);
