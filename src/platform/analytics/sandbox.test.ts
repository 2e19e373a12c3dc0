// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPlatformStandIn, type PlatformStandIn } from '../../../sandbox/outside/routes/platform';
import { SandboxAnalytics, type AnalyticsEntry } from './sandbox';

let standIn: PlatformStandIn;
beforeAll(async () => {
  standIn = await startPlatformStandIn();
});
afterAll(() => standIn.stop());

describe('SandboxAnalytics', () => {
  it('records collection changes, screens and events in order, and none while collection is off', async () => {
    const analytics = new SandboxAnalytics({ baseUrl: standIn.baseUrl });
    await analytics.setCollectionEnabled(true);
    await analytics.logScreenView('TabLayout');
    await analytics.logEvent('spin_wheel', { coins: 5, free: true, game: 'Tap' });
    await analytics.setCollectionEnabled(false);
    await analytics.logScreenView('Hidden');
    await analytics.logEvent('hidden_event');
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('back_again');

    // Eight calls leave six entries. The last one has `params: {}` because logEvent fills in an
    // empty object when none is given.
    const expected: AnalyticsEntry[] = [
      { type: 'collection', enabled: true },
      { type: 'screen', screen: 'TabLayout' },
      { type: 'event', name: 'spin_wheel', params: { coins: 5, free: true, game: 'Tap' } },
      { type: 'collection', enabled: false },
      { type: 'collection', enabled: true },
      { type: 'event', name: 'back_again', params: {} },
    ];
    expect(analytics.entries).toEqual(expected);
    // The stand-in holds the same, for the end-to-end tests.
    expect((await standIn.call('GET', '/analytics')).body).toEqual({ entries: expected });
  });

  // The adapter spreads the parameters into a new object. One level is enough, as the values are
  // texts, numbers and booleans.
  it('keeps a copy of the parameters as they were when logged', async () => {
    const analytics = new SandboxAnalytics({ report: false });
    const params = { coins: 5 };
    await analytics.logEvent('claim', params);
    params.coins = 6;
    expect(analytics.entries).toEqual([{ type: 'event', name: 'claim', params: { coins: 5 } }]);
  });

  // The last column is a part of the error message. "ga_source" satisfies the pattern and fails on
  // its prefix; the 26 names p0 to p25 are valid, so the count decides.
  it.each([
    ['an event name with a space', 'game start', {}, 'is not 1 to 40 letters'],
    ['an event name starting with a digit', '1st_game', {}, 'is not 1 to 40 letters'],
    ['an event name of 41 characters', 'a'.repeat(41), {}, 'is not 1 to 40 letters'],
    ['an empty event name', '', {}, 'is not 1 to 40 letters'],
    ['a reserved event name', 'firebase_open', {}, 'the reserved prefix "firebase_"'],
    ['a parameter name with a dash', 'game_start', { 'game-id': 'x' }, '"game-id" is not'],
    ['a reserved parameter name', 'game_start', { ga_source: 'x' }, 'the reserved prefix "ga_"'],
    [
      '26 parameters',
      'game_start',
      Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i])),
      'more than 25 parameters',
    ],
  ])('refuses %s and records nothing', async (_, name, params, message) => {
    const analytics = new SandboxAnalytics({ report: false });
    // logEvent is async, so its throw arrives as a rejection. It comes before the entry is pushed,
    // which keeps `entries` empty.
    await expect(analytics.logEvent(name, params)).rejects.toThrow(message);
    expect(analytics.entries).toEqual([]);
  });

  // The upper bounds are inclusive: one letter plus 39 further characters match, and 25 is not
  // more than 25.
  it('takes a name of exactly 40 characters and 25 parameters', async () => {
    const analytics = new SandboxAnalytics({ report: false });
    const params = Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`p${i}`, i]));
    await analytics.logEvent('a'.repeat(40), params);
    expect(analytics.entries).toHaveLength(1);
  });

  // The entry is pushed before the link is used, so it survives a failed report, and the awaited
  // call must not reject either.
  it('keeps recording in memory when the stand-in cannot be reached', async () => {
    const analytics = new SandboxAnalytics({ baseUrl: 'http://127.0.0.1:9/_sandbox' });
    await analytics.logScreenView('SignInScreen');
    expect(analytics.entries).toEqual([{ type: 'screen', screen: 'SignInScreen' }]);
  });
});
