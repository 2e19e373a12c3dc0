/*
 * Checks the rules for build settings by laying a small change over one complete release
 * environment and comparing the problems that come back. That environment is made from the same
 * lists that the check walks, so a name added to either list is filled in here without an edit.
 * Sandbox builds have their own table, because for them the check returns before it looks at any
 * address or Firebase value.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingsProblems, checkBuildSettings, RELEASE_ADDRESSES, RELEASE_VALUES } from './release';

/** A complete release build's settings. */
const complete: Record<string, string> = {
  VITE_SANDBOX: '0',
  ...Object.fromEntries(RELEASE_ADDRESSES.map((n) => [n, `https://${n.toLowerCase()}.example/`])),
  ...Object.fromEntries(RELEASE_VALUES.map((n) => [n, `value-of-${n}`])),
};

describe('the build settings', () => {
  it.each([
    ['a complete release build', {}, []],
    ['an address missing', { VITE_BACKEND_URL: undefined }, ['VITE_BACKEND_URL is missing']],
    ['an address empty', { VITE_STORE_URL: '' }, ['VITE_STORE_URL is missing']],
    ['an address of spaces', { VITE_LINK_PREFIX: '  ' }, ['VITE_LINK_PREFIX is missing']],
    [
      'an address over http',
      { VITE_FEE_TRANSFER_URL: 'http://fees.example' },
      ['VITE_FEE_TRANSFER_URL is "http://fees.example": a release build needs an https address'],
    ],
    ['an address that is no URL', { VITE_BSC_RPC_URL: 'rpc.example' }, ['VITE_BSC_RPC_URL is "rpc.example"']],
    ['an https address without a host', { VITE_PLACES_URL: 'https://' }, ['VITE_PLACES_URL is "https://"']],
    ['an address of another scheme', { VITE_WEB_BASE_URL: 'ftp://web.example/' }, ['VITE_WEB_BASE_URL is']],
    ['the Firebase project missing', { VITE_FIREBASE_API_KEY: '' }, ['VITE_FIREBASE_API_KEY is missing']],
    [
      'two settings wrong, each named',
      { VITE_BACKEND_URL: 'http://backend.example', VITE_FIREBASE_APP_ID: undefined },
      ['VITE_BACKEND_URL is "http://backend.example"', 'VITE_FIREBASE_APP_ID is missing'],
    ],
    ['an unknown VITE_SANDBOX', { VITE_SANDBOX: 'false' }, ['VITE_SANDBOX is "false": it must be 1']],
  ] as const)('%s', (_name, change, expected) => {
    // The change is spread last so that it wins; an undefined in it replaces the complete value
    // and is read as missing.
    const problems = buildSettingsProblems({ ...complete, ...change });
    // `toContain` below would let an extra problem pass unseen, so the count is compared first.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  it.each([
    ['VITE_SANDBOX unset', undefined],
    ['VITE_SANDBOX empty', ''],
    ['VITE_SANDBOX=1', '1'],
  ])('a sandbox build (%s) needs none of them and takes http', (_name, flag) => {
    expect(buildSettingsProblems({ VITE_SANDBOX: flag })).toEqual([]);
    // The http address is accepted because a sandbox build returns before `isHttps` is reached.
    expect(buildSettingsProblems({ VITE_SANDBOX: flag, VITE_BACKEND_URL: 'http://127.0.0.1:5002' })).toEqual(
      [],
    );
  });

  it('a refusal names every setting in one error', () => {
    const run = () =>
      checkBuildSettings({
        ...complete,
        VITE_FIREBASE_API_KEY: ' ',
        VITE_BACKEND_URL: 'http://backend.example',
      });
    // The problems are joined with line breaks, which `.` would not cross but `[\s\S]` does. The
    // key of one space is trimmed to nothing and so counts as missing.
    expect(run).toThrow(/VITE_BACKEND_URL[\s\S]*VITE_FIREBASE_API_KEY is missing/);
    expect(() => checkBuildSettings(complete)).not.toThrow();
  });
});
