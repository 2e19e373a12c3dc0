/*
 * Checks the coin choice on one list of five records, built once and shared by the tests that only
 * read it. The expected values trace which records pass the flag filter, how they group by name,
 * and which name, fee or record is then picked.
 */
import { describe, expect, it } from 'vitest';
import { Tokens } from '../../../../common/models/catalogue_model';
import { Num, numberText } from '../../../../../util/numberText';
import { coinChoice, coinOf, defaultToken, firstFee } from './coinChoice';

const coin = (name: string, fee: number, flags: Record<string, boolean> = { isToken: true }) =>
  Tokens.fromJson({ name, fee, ...flags }, 'minVarFee');

describe('the coin and fee choice', () => {
  // HIDDEN has neither flag and OFF has both false, so both drop out; QUARN stands twice with VELK
  // between.
  const choice = coinChoice([
    coin('QUARN', 10),
    coin('HIDDEN', 1, {}),
    coin('VELK', 5, { isDynamic: true }),
    coin('QUARN', 20),
    coin('OFF', 2, { isToken: false, isDynamic: false }),
  ]);

  it('offers a coin marked isToken or isDynamic once, with each of its fees in order', () => {
    expect(choice.tokenNames).toEqual(['QUARN', 'VELK']);
    expect([...choice.tokenFees].map(([name, fees]) => [name, fees.map(numberText)])).toEqual([
      ['QUARN', ['10', '20']],
      ['VELK', ['5']],
    ]);
    expect(choice.eligibleTokens.map((t) => t.name)).toEqual(['QUARN', 'VELK', 'QUARN']);
  });

  it.each([
    ['the stored default coin when offered', 'VELK', 'VELK'],
    ['the first coin when the stored one is not offered', 'HIDDEN', 'QUARN'],
    ['the first coin when none is stored', null, 'QUARN'],
  ])('chooses %s', (_label, stored, want) => {
    expect(defaultToken(choice, stored)).toBe(want);
  });

  it('starts at the first fee of a coin and finds the coin record of a name and fee', () => {
    expect(firstFee(choice, 'QUARN')).toEqual(Num.whole(10));
    // Index 2 is the second QUARN: the fee of 20 rules out the first.
    expect(coinOf(choice, 'QUARN', Num.whole(20))).toBe(choice.eligibleTokens[2]);
    // Nothing is offered here, so even a stored name that matches the record gives undefined.
    expect(defaultToken(coinChoice([coin('OFF', 1, {})]), 'OFF')).toBeUndefined();
  });
});
