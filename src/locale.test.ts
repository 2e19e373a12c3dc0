/*
 * Pins that a device locale is matched by its language code alone, whatever its case or separator,
 * with English otherwise.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale } from './locale';

describe('resolveLocale', () => {
  it.each([
    ['hi-IN', 'hi'],
    ['ta-IN', 'ta'],
    ['ta_LK', 'ta'],
    ['HI', 'hi'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['te-IN', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%j runs in %s', (device, want) => {
    expect(resolveLocale(device)).toBe(want);
  });
});
