import { describe, expect, it } from 'vitest';
import { resolvePlatform } from './capacitor';

describe('resolvePlatform', () => {
  it.each([
    // native, setting, sandbox, query, expected
    ['android', 'ios', true, '?platform=ios', 'android'],
    ['ios', '', false, '', 'ios'],
    ['web', '', false, '', 'other'],
    ['web', 'android', false, '', 'android'],
    ['web', 'android', false, '?platform=ios', 'android'], // query ignored outside the sandbox
    ['web', '', true, '?platform=ios', 'ios'],
    ['web', 'android', true, '?platform=desktop', 'other'],
    ['web', 'windows', false, '', 'other'],
  ] as const)('%s / setting %s / sandbox %s / %s → %s', (native, setting, sandbox, query, expected) => {
    expect(resolvePlatform(native, setting, sandbox, query)).toBe(expected);
  });
});
