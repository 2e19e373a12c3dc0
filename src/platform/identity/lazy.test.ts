// The identity service held by the app: the SDK's adapter loaded behind it, and "nobody" told early on a
// device that keeps no user.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyIdentity } from './lazy';
import type { Identity, IdentityUser } from './types';

const player: IdentityUser = {
  uid: 'u1',
  email: 'p@quarn.test',
  emailVerified: true,
  displayName: null,
  photoURL: null,
  phoneNumber: null,
};

/** The SDK's adapter as a stand-in whose reports the test makes, with the number of loads. */
function sdk() {
  const listeners = new Set<(user: IdentityUser | null) => void>();
  let user: IdentityUser | null = null;
  const inner = {
    currentUser: () => user,
    onAuthStateChanged: vi.fn((l: (u: IdentityUser | null) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    }),
    signInWithPassword: vi.fn(async () => (user = player)),
  } as unknown as Identity;
  const state = { loads: 0, fail: false };
  const load = async () => {
    state.loads++;
    if (state.fail) throw new Error('the chunk did not load');
    return inner;
  };
  const report = (u: IdentityUser | null) => {
    user = u;
    listeners.forEach((l) => l(u));
  };
  return { inner, load, state, listeners, report };
}

const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

afterEach(() => vi.useRealTimers());

describe('the identity service held by the app', () => {
  it.each([
    // early look, what the listener has heard before the SDK reports, after its "nobody", after a user
    ['nothing kept: "nobody" at once, not again', false, [null], [null], [null, player]],
    ['a user may be kept: the SDK’s reports only', true, [], [null], [null, player]],
    ['no early look: the SDK’s reports only', undefined, [], [null], [null, player]],
  ])('%s', async (_what, may, early, afterNobody, afterUser) => {
    const s = sdk();
    const identity = new LazyIdentity(s.load, may === undefined ? undefined : Promise.resolve(may));
    const heard: (IdentityUser | null)[] = [];
    identity.onAuthStateChanged((u) => heard.push(u));
    await turns();
    expect(heard).toEqual(early);
    await vi.waitFor(() => expect(s.listeners.size).toBe(1));
    s.report(null);
    expect(heard).toEqual(afterNobody);
    s.report(player);
    expect(heard).toEqual(afterUser);
    expect(s.state.loads).toBe(1);
  });

  it('loads the SDK at once when a user may be kept, after the next frame when none is', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const kept = sdk();
    new LazyIdentity(kept.load, Promise.resolve(true));
    const none = sdk();
    new LazyIdentity(none.load, Promise.resolve(false));
    await turns();
    expect([kept.state.loads, none.state.loads]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(20);
    expect(none.state.loads).toBe(1);
  });

  it('hands calls to the SDK once it has loaded, and reads its user after', async () => {
    const s = sdk();
    const identity = new LazyIdentity(s.load, Promise.resolve(true));
    expect(identity.currentUser()).toBeNull();
    await expect(identity.signInWithPassword('p@quarn.test', 'pw')).resolves.toEqual(player);
    expect(s.inner.signInWithPassword).toHaveBeenCalledWith('p@quarn.test', 'pw');
    expect(identity.currentUser()).toEqual(player);
  });

  it('subscribes nobody that stopped listening before the SDK loaded', async () => {
    const s = sdk();
    const identity = new LazyIdentity(s.load, Promise.resolve(false));
    const heard: unknown[] = [];
    identity.onAuthStateChanged((u) => heard.push(u))();
    await vi.waitFor(() => expect(s.state.loads).toBe(1));
    await turns();
    expect(s.listeners.size).toBe(0);
    expect(heard).toEqual([]);
  });

  it('goes on signed out when the SDK cannot be loaded, and loads it again at the next call', async () => {
    const s = sdk();
    s.state.fail = true;
    const identity = new LazyIdentity(s.load, Promise.resolve(true));
    const heard: unknown[] = [];
    identity.onAuthStateChanged((u) => heard.push(u));
    await vi.waitFor(() => expect(heard).toEqual([null]));
    await expect(identity.signInWithPassword('p@quarn.test', 'pw')).rejects.toThrow('did not load');
    s.state.fail = false;
    await expect(identity.signInWithPassword('p@quarn.test', 'pw')).resolves.toEqual(player);
    expect(s.state.loads).toBe(3);
  });
});
