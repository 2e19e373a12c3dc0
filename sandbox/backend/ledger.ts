// The stand-in's coin ledger: each player's balance per coin, in three pots (deposit, winnings, bonus),
// and the movements that changed them. Entry fees take from the pots, prizes and claims add to them,
// voucher redemptions take from winnings. Amounts are coin units; every operation keeps them exact to
// 1e-9 so that repeated fees do not drift.
import type { Player } from './state.ts';

export type Pot = 'deposit' | 'winnings' | 'bonus';

export interface CoinBalance {
  deposit: number;
  winnings: number;
  bonus: number;
}

export interface Movement {
  time: number;
  coin: string;
  /** Positive for money in, negative for money out. */
  amount: number;
  pot: Pot;
  /** What moved it: "entryFee", "prize", "claim", "redeem", ... */
  kind: string;
  /** Free-form details for the history lists (game, tournament, voucher ...). */
  details: Record<string, unknown>;
}

interface LedgerData {
  balances: Record<string, CoinBalance>;
  movements: Movement[];
}

/** What a player holds before playing anything. */
export const STARTING_BALANCES: Record<string, CoinBalance> = {
  QUARN: { deposit: 500, winnings: 120, bonus: 50 },
  VELK: { deposit: 200, winnings: 0, bonus: 25 },
};

const round = (n: number) => Math.round(n * 1e9) / 1e9;

export class InsufficientBalance extends Error {
  constructor(coin: string) {
    super(`Insufficient ${coin} balance`);
  }
}

export class Ledger {
  private constructor(private readonly data: LedgerData) {}

  /** The player's ledger, opened with the starting balances on first use. */
  static of(player: Player): Ledger {
    const existing = player.data.ledger as LedgerData | undefined;
    if (existing) return new Ledger(existing);
    const data: LedgerData = { balances: structuredClone(STARTING_BALANCES), movements: [] };
    player.data.ledger = data;
    return new Ledger(data);
  }

  coins(): string[] {
    return Object.keys(this.data.balances);
  }

  balance(coin: string): CoinBalance {
    return (this.data.balances[coin] ??= { deposit: 0, winnings: 0, bonus: 0 });
  }

  total(coin: string): number {
    const b = this.balance(coin);
    return round(b.deposit + b.winnings + b.bonus);
  }

  /** Puts a coin's pots at the given amounts, for a test that needs a particular wallet. */
  setBalance(coin: string, balance: CoinBalance): void {
    this.data.balances[coin] = { ...balance };
  }

  credit(coin: string, pot: Pot, amount: number, kind: string, details: Record<string, unknown> = {}): void {
    if (!(amount >= 0)) throw new RangeError('a credit is a positive amount');
    const b = this.balance(coin);
    b[pot] = round(b[pot] + amount);
    this.data.movements.push({ time: Date.now(), coin, amount, pot, kind, details });
  }

  /** Takes from one pot; throws InsufficientBalance when it holds too little. */
  debit(coin: string, pot: Pot, amount: number, kind: string, details: Record<string, unknown> = {}): void {
    if (!(amount >= 0)) throw new RangeError('a debit is a positive amount');
    const b = this.balance(coin);
    if (b[pot] + 1e-9 < amount) throw new InsufficientBalance(coin);
    b[pot] = round(b[pot] - amount);
    this.data.movements.push({ time: Date.now(), coin, amount: -amount, pot, kind, details });
  }

  /**
   * Takes a fee: first from the bonus pot up to `bonusShare` of the fee, the rest from deposit, then
   * winnings. Throws InsufficientBalance (and takes nothing) when the pots together hold too little.
   */
  payFee(
    coin: string,
    fee: number,
    bonusShare: number,
    kind: string,
    details: Record<string, unknown> = {},
  ): void {
    const b = this.balance(coin);
    const fromBonus = Math.min(b.bonus, round(fee * bonusShare));
    let rest = round(fee - fromBonus);
    if (b.deposit + b.winnings + 1e-9 < rest) throw new InsufficientBalance(coin);
    if (fromBonus > 0) this.debit(coin, 'bonus', fromBonus, kind, details);
    const fromDeposit = Math.min(b.deposit, rest);
    if (fromDeposit > 0) this.debit(coin, 'deposit', fromDeposit, kind, details);
    rest = round(rest - fromDeposit);
    if (rest > 0) this.debit(coin, 'winnings', rest, kind, details);
  }

  movements(): readonly Movement[] {
    return this.data.movements;
  }
}
