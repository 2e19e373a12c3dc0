// The identity service held by the app: the SDK's adapter loaded behind it, and "nobody" told early on a
// device that keeps no user.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown, resetFirstScreen } from '../../util/frames';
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
  // A new listener is only stored here and told nothing on subscribing, so whatever a test hears
  // comes from LazyIdentity itself or from a later report().
  const listeners = new Set<(user: IdentityUser | null) => void>();
  let user: IdentityUser | null = null;
  const inner = {
    // A sign-in changes this user without telling the listeners; report() does both.
    currentUser: () => user,
    onAuthStateChanged: vi.fn((l: (u: IdentityUser | null) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    }),
    signInWithPassword: vi.fn(async () => (user = player)),
  } as unknown as Identity;
  const state = { loads: 0, fail: false };
  const load = async () => {
    // Counted before the failure is thrown, so a failed load counts as well.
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

/** The early look's two answers. */
const look = (anyStore: boolean, mayHold: boolean) => ({
  anyStore: Promise.resolve(anyStore),
  mayHold: Promise.resolve(mayHold),
});

const turns = async (n = 5) => {
  // Each await lets a round of promise callbacks run, and no timer fires meanwhile. Five rounds
  // cover the chains used here, such as restoreNow() through the race to the load.
  for (let i = 0; i < n; i++) await Promise.resolve();
};

afterEach(() => {
  vi.useRealTimers();
  // A first screen shown in one test would let the next test's held-back load start too early.
  resetFirstScreen();
});

/** The service keeps one listener of its own on the SDK: what it was told last, for `knownUser`. */
const OWN = 1;

describe('the identity service held by the app', () => {
  it.each([
    // early look, what the listener has heard before the SDK reports, after its "nobody", after a user
    ['a new device: "nobody" at once, not again', look(false, false), [null], [null], [null, player]],
    ['a store without a user: "nobody" at once', look(true, false), [null], [null], [null, player]],
    ['a user may be kept: the SDK’s reports only', look(true, true), [], [null], [null, player]],
    ['no early look: the SDK’s reports only', undefined, [], [null], [null, player]],
  ])('%s', async (_what, storedUser, early, afterNobody, afterUser) => {
    const s = sdk();
    const identity = new LazyIdentity(s.load, storedUser);
    const heard: (IdentityUser | null)[] = [];
    identity.onAuthStateChanged((u) => heard.push(u));
    await turns();
    expect(heard).toEqual(early);
    // Only the first row needs this: its anyStore is false, which holds the load back until the
    // first screen.
    firstScreenShown();
    // A report reaches only listeners already attached, so both the service's own and the test's
    // must be there first.
    await vi.waitFor(() => expect(s.listeners.size).toBe(OWN + 1));
    s.report(null);
    // After an early null, the SDK's first null is dropped, so the first two rows still hold one
    // null; in the other two this report is the first thing heard.
    expect(heard).toEqual(afterNobody);
    s.report(player);
    expect(heard).toEqual(afterUser);
    // The constructor and the subscription both ask for the SDK, and share one load promise.
    expect(s.state.loads).toBe(1);
  });

  it('loads the SDK at once where any of its stores exists, after the first screen where none does', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const [kept, emptyStore, none] = [sdk(), sdk(), sdk()];
    new LazyIdentity(kept.load, look(true, true));
    new LazyIdentity(emptyStore.load, look(true, false));
    new LazyIdentity(none.load, look(false, false));
    await vi.advanceTimersByTimeAsync(100);
    // The second service loads although its mayHold is false: the existence of a store alone
    // decides when the load starts.
    expect([kept.state.loads, emptyStore.state.loads, none.state.loads]).toEqual([1, 1, 0]);
    firstScreenShown();
    // Only 150 ms have passed in all, well short of the roughly three seconds after which the load
    // starts without a screen, so the screen is what released it.
    await vi.advanceTimersByTimeAsync(50);
    expect(none.state.loads).toBe(1);
  });

  it('loads the SDK at once when told to, while the early look has not answered', async () => {
    const s = sdk();
    // Neither promise ever settles, so only restoreNow() can end the race that the load waits for.
    const identity = new LazyIdentity(s.load, {
      anyStore: new Promise<boolean>(() => {}),
      mayHold: new Promise<boolean>(() => {}),
    });
    await turns();
    expect(s.state.loads).toBe(0);
    identity.restoreNow();
    await turns();
    expect(s.state.loads).toBe(1);
    // The store answer is still pending here; the true comes from the hurried promise in the same
    // kind of race.
    await expect(identity.mayHoldStoredUser()).resolves.toBe(true);
  });

  it('loads the SDK where none of its stores exists even if no first screen is ever drawn', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const none = sdk();
    new LazyIdentity(none.load, look(false, false));
    // The two checks bracket the wait: no load at 2900 ms, one load by 3100 ms, with
    // firstScreenShown() never called.
    await vi.advanceTimersByTimeAsync(2900);
    expect(none.state.loads).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(none.state.loads).toBe(1);
  });

  it.each([
    // early look, known before the SDK has reported, after it reported nobody, after a sign-in
    ['a new device', look(false, false), null],
    ['a store without a user', look(true, false), null],
    ['a user may be kept', look(true, true), undefined],
    ['no early look', undefined, undefined],
  ])('knows the state at once where it can tell: %s', async (_what, storedUser, early) => {
    const s = sdk();
    const identity = new LazyIdentity(s.load, storedUser);
    // Even a look that says nobody is kept is unknown at first, because its answer arrives in a
    // promise callback after the constructor returns.
    expect(identity.knownUser()).toBeUndefined();
    await turns();
    expect(identity.knownUser()).toBe(early);
    firstScreenShown();
    // This test adds no listener, so the service's own is the only one to wait for.
    await vi.waitFor(() => expect(s.listeners.size).toBe(OWN));
    s.report(player);
    // A report outranks the early look: knownUser() reads what the SDK told last before it
    // considers nobodyKept.
    expect(identity.knownUser()).toEqual(player);
    s.report(null);
    expect(identity.knownUser()).toBeNull();
  });

  it('hands calls to the SDK once it has loaded, and reads its user after', async () => {
    const s = sdk();
    const identity = new LazyIdentity(s.load, look(true, true));
    // Null here means only that no adapter is loaded yet, not that nobody is kept.
    expect(identity.currentUser()).toBeNull();
    await expect(identity.signInWithPassword('p@quarn.test', 'pw')).resolves.toEqual(player);
    expect(s.inner.signInWithPassword).toHaveBeenCalledWith('p@quarn.test', 'pw');
    expect(identity.currentUser()).toEqual(player);
  });

  it('subscribes nobody that stopped listening before the SDK loaded', async () => {
    const s = sdk();
    const identity = new LazyIdentity(s.load, look(false, false));
    const heard: unknown[] = [];
    // The trailing call unsubscribes in the same statement, before any promise callback runs, so
    // both the early null and the later subscription find the listener stopped.
    identity.onAuthStateChanged((u) => heard.push(u))();
    firstScreenShown();
    await vi.waitFor(() => expect(s.state.loads).toBe(1));
    // The load has been counted but its callbacks may still be due; without these turns the check
    // could pass before a wrong subscription happened.
    await turns();
    expect(s.listeners.size).toBe(OWN);
    expect(heard).toEqual([]);
  });

  it('goes on signed out when the SDK cannot be loaded, and loads it again at the next call', async () => {
    const s = sdk();
    s.state.fail = true;
    const identity = new LazyIdentity(s.load, look(true, true));
    const heard: unknown[] = [];
    identity.onAuthStateChanged((u) => heard.push(u));
    // The look says a user may be kept, so this null comes from the failed load, not from the
    // early answer.
    await vi.waitFor(() => expect(heard).toEqual([null]));
    await expect(identity.signInWithPassword('p@quarn.test', 'pw')).rejects.toThrow('did not load');
    s.state.fail = false;
    await expect(identity.signInWithPassword('p@quarn.test', 'pw')).resolves.toEqual(player);
    // The constructor and the listener share the first failed load, the rejected sign-in makes the
    // second, and the successful one the third. A failure clears the stored promise, which is what
    // lets the next call try again.
    expect(s.state.loads).toBe(3);
  });
});
