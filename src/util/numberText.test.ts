/*
 * Checks how a number's kind decides its text on screen: decodeJson keeps the kind, asNumber wraps
 * the result in a Num, and numberText prints it. Computed doubles have no reply behind them, so
 * they go straight to doubleText, and the fixed-decimal format is tested apart from both.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json';
import { doubleText, Num, numberText, twoDecimals } from './numberText';
import { asNumber } from './readers';

describe('number texts', () => {
  // Each row: the number as the reply writes it, and its text on a screen.
  it.each([
    ['15', '15'],
    ['15.0', '15.0'],
    ['2.5', '2.5'],
    ['2.50', '2.5'],
    ['-3', '-3'],
    ['-3.0', '-3.0'],
    ['-0.25', '-0.25'],
    ['0', '0'],
    ['0.0', '0.0'],
    ['-0.0', '-0.0'],
    ['1e3', '1000.0'],
    ['0.000001', '0.000001'],
    ['1e-7', '1e-7'],
    ['5e-324', '5e-324'],
    ['0.1', '0.1'],
    ['1e20', '100000000000000000000.0'],
    ['1e21', '1e+21'],
    ['1.7976931348623157e308', '1.7976931348623157e+308'],
    ['12345678901234567890', '12345678901234567000'],
  ])('%s reads %s', (written, shown) => {
    expect(numberText(asNumber(decodeJson(written), 'n'))).toBe(shown);
  });

  it('keeps the value for arithmetic, whatever the kind', () => {
    const [whole, double] = [Num.of(15), asNumber(decodeJson('15.0'), 'n')];
    // Num.of(15) is whole because 15 is an integer, while 15.0 decodes to a JsonDouble; the sum is
    // a plain 30 either way.
    expect([whole.value + double.value, whole.isDouble, double.isDouble]).toEqual([30, false, true]);
    expect(`${double} QUARN`).toBe('15.0 QUARN');
  });

  it('reads a fractional plain number (the document database has no kinds) as a double', () => {
    expect([Num.of(2.5).isDouble, Num.of(3).text, Num.of(2.5).text]).toEqual([true, '3', '2.5']);
  });

  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [1.1 - (1.1 * 10) / 100, '0.9900000000000001'],
    [20 - (20 * 15) / 100, '17.0'],
    [-0, '-0.0'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('a computed double %s reads %s', (n, shown) => {
    // 20 - 3 is exactly 17 and still gains ".0", and minus zero needs Object.is because -0 === 0
    // holds.
    expect(doubleText(n)).toBe(shown);
  });

  it('gives the empty text for no number', () => {
    expect(numberText(undefined)).toBe('');
  });
});

describe('twoDecimals', () => {
  it.each([
    [3, '3.00'],
    [7.5, '7.50'],
    [12.5, '12.50'],
    [0, '0.00'],
    [2.675, '2.67'],
    [1234.567, '1234.57'],
  ])('%d reads %s', (n, shown) => {
    // 2.675 is stored as a binary value slightly below it, so toFixed rounds down to 2.67, not up
    // to 2.68.
    expect(twoDecimals(n)).toBe(shown);
  });
});
