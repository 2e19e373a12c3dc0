/*
 * Checks the three known result types, and that zero, negative, fractional, larger and NaN values
 * fall through to white.
 */
import { describe, expect, it } from 'vitest';
import { snackbar } from './snackbarColour';

describe('snackbar', () => {
  it.each([
    [1, '#63FF7C'],
    [2, '#DB3022'],
    [3, '#FEC268'],
    [0, '#FFFFFF'],
    [4, '#FFFFFF'],
    [-1, '#FFFFFF'],
    [1.5, '#FFFFFF'],
    [Number.NaN, '#FFFFFF'],
  ])('gives type %d the colour %s', (type, colour) => {
    expect(snackbar(type)).toBe(colour);
  });
});
