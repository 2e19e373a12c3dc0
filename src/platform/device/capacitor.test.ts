/*
 * Checks the choice of platform name: a native android or ios wins, then the name asked for, then
 * the setting; an unknown name such as "desktop" gives "other" without falling back to the
 * setting.
 */
import { describe, expect, it } from 'vitest';
import { resolvePlatform } from './capacitor';

describe('resolvePlatform', () => {
  it.each([
    // native, setting, asked for (a sandbox build's "platform" query parameter), expected
    ['android', 'ios', 'ios', 'android'],
    ['ios', '', null, 'ios'],
    ['web', '', null, 'other'],
    ['web', 'android', null, 'android'],
    ['web', '', 'ios', 'ios'],
    ['web', 'android', 'ios', 'ios'],
    ['web', 'android', 'desktop', 'other'],
    ['web', 'windows', null, 'other'],
  ] as const)('%s / setting %s / asked %s → %s', (native, setting, asked, expected) => {
    expect(resolvePlatform(native, setting, asked)).toBe(expected);
  });
});
