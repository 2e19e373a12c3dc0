// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InsufficientBalance, Ledger } from './ledger.ts';
import type { Player } from './state.ts';

/**
 * The ledger lives in the player's data, not under the uid, so each call gives a player with
 * untouched starting balances.
 */
const player = (): Player => ({ uid: 'u', email: 'u@quarn.test', data: {} });

describe('the ledger', () => {
  it('opens with the starting balances and keeps them per player', () => {
    const p = player();
    const l = Ledger.of(p);
    expect(l.total('QUARN')).toBe(670);
    l.credit('QUARN', 'winnings', 0.1, 'prize');
    expect(Ledger.of(p).total('QUARN')).toBe(670.1);
    expect(Ledger.of(player()).total('QUARN')).toBe(670);
  });

  it('takes a fee from bonus up to its share, then deposit, then winnings, without drift', () => {
    const l = Ledger.of(player());
    l.payFee('QUARN', 540, 0.1, 'entryFee'); // a 54 share, but only 50 in bonus
    expect(l.balance('QUARN')).toEqual({ bonus: 0, deposit: 10, winnings: 120 });
    // The bonus is empty by now, so deposit gives its last 10 and winnings the other 90, going
    // from 120 to 30.
    l.payFee('QUARN', 100, 0.1, 'entryFee');
    expect(l.balance('QUARN')).toEqual({ bonus: 0, deposit: 0, winnings: 30 });
    for (let i = 0; i < 3; i++) l.payFee('QUARN', 0.1, 0, 'entryFee');
    expect(l.balance('QUARN').winnings).toBe(29.7);
  });

  it('refuses a fee larger than the pots and takes nothing', () => {
    const l = Ledger.of(player());
    // Half the fee may come from bonus, but that holds only 25. The remaining 975 exceeds the 200
    // in deposit, and the check throws before the first debit.
    expect(() => l.payFee('VELK', 1000, 0.5, 'entryFee')).toThrow(InsufficientBalance);
    expect(l.total('VELK')).toBe(225);
    expect(l.movements()).toEqual([]);
  });
});
