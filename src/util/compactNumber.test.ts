import { describe, expect, it } from 'vitest';
import { compactNumber, roundedCompact } from './compactNumber';

// The platform's English formatter is the reference the texts must match.
const english = new Intl.NumberFormat('en', { notation: 'compact', compactDisplay: 'short' });

describe('compactNumber', () => {
  it.each([
    [1200, '1.2K'],
    [1500, '1.5K'],
    [2000, '2K'],
    [999, '999'],
    [950, '950'],
    [10, '10'],
    [0, '0'],
    [1_000_000, '1M'],
    [2_000_000, '2M'],
    [999_999, '1M'],
    [19_234, '19K'],
    [-1234, '-1.2K'],
  ])('writes %d as "%s" whatever the language', (n, shown) => {
    expect(compactNumber(n)).toBe(shown);
  });

  // Boundaries of every unit, halves that round up, carries into the next unit, the grouping beyond
  // the last unit, fractions and the values that are not numbers.
  const mantissas = [
    1, 1.04, 1.05, 1.15, 1.25, 1.35, 2.675, 9.94, 9.949, 9.95, 9.96, 9.995, 12.5, 99.49, 99.5,
  ];
  const mantissasAbove = [123.4, 999.4, 999.5, 999.95];
  const sweep = [-20, -7, -3, -2, -1, 0, 1, 2, 3, 4, 5, 6, 8, 9, 11, 12, 14, 15, 16, 17, 18, 21, 30].flatMap(
    (p) => [...mantissas, ...mantissasAbove].map((m) => Number(`${m}e${p}`)),
  );
  const odd = [
    -0,
    NaN,
    Infinity,
    -Infinity,
    0.5,
    0.015,
    0.995,
    99_949.99,
    1234.5678,
    2 ** 53,
    1e16 + 2,
    5e-324,
    Number.MAX_VALUE,
    -999_999,
  ];
  it('writes every number as the English compact formatter does', () => {
    const wrong = [...sweep, ...odd]
      .map((n) => [n, compactNumber(n), english.format(n)])
      .filter(([, ours, theirs]) => ours !== theirs);
    expect(wrong).toEqual([]);
  });
});

describe('roundedCompact', () => {
  // A prize taken to the nearest whole number first, halves away from zero.
  it.each([
    [1499.5, '1.5K'],
    [1499.4, '1.5K'],
    [999.4, '999'],
    [999.5, '1K'],
    [0.5, '1'],
    [0.4, '0'],
    [-0.4, '0'],
    [-2.5, '-3'],
    [1_000_000, '1M'],
    [2000, '2K'],
  ])('%d reads "%s"', (n, shown) => {
    expect(roundedCompact(n)).toBe(shown);
  });
});
