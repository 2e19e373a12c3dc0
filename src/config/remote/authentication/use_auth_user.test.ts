/*
 * Runs the hook against an identity service made by hand, installed as the platform's. The double
 * keeps the listeners that subscribe, and the test reports users to them and reads what the hook
 * returns after each report.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, resetPlatform } from '../../../platform';
import type { Identity, IdentityUser } from '../../../platform/identity/types';
import { useAuthUser } from './use_auth_user';

/** An identity service whose state changes the test reports by hand. */
function reportingIdentity() {
  const listeners = new Set<(user: IdentityUser | null) => void>();
  // The double has no `knownUser`; the service calls it with `?.`, so the first render gets
  // undefined.
  const identity = {
    onAuthStateChanged: vi.fn((listener: (user: IdentityUser | null) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  } as unknown as Identity;
  // `act` lets React finish the state update and render, so `result.current` is current on the
  // next line.
  const report = (user: IdentityUser | null) => act(() => listeners.forEach((l) => l(user)));
  return { identity, listeners, report };
}

const player: IdentityUser = {
  uid: 'uid-1',
  email: 'player@quarn.test',
  emailVerified: true,
  displayName: null,
  photoURL: null,
  phoneNumber: null,
};

afterEach(() => resetPlatform());

describe('useAuthUser', () => {
  it('is undefined until the first report, then follows sign-ins and sign-outs, and unsubscribes on unmount', () => {
    const { identity, listeners, report } = reportingIdentity();
    installPlatform({ identity });

    const { result, rerender, unmount } = renderHook(() => useAuthUser());
    expect(result.current).toBeUndefined();

    report(null);
    expect(result.current).toBeNull();
    report(player);
    expect(result.current).toEqual(player);
    rerender();
    report(null);
    expect(result.current).toBeNull();

    // Three reports and a rerender still leave one subscription, because the hook's effect has an
    // empty dependency list.
    expect(identity.onAuthStateChanged).toHaveBeenCalledTimes(1);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
