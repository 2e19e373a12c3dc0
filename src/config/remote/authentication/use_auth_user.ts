// The signed-in user for React components, as the identity service reports it.
import { useEffect, useState } from 'react';
import type { IdentityUser } from '../../../platform/identity/types';
import { AuthenticationService } from './authentication_service';

/**
 * The signed-in user (null when signed out), updated at every sign-in and sign-out; undefined until
 * the identity service has restored the state at start-up, so that a gate can wait for it.
 */
export function useAuthUser(): IdentityUser | null | undefined {
  // A state the service already knows (nobody kept on this device, a restore that has answered) is
  // shown by the first render.
  const [user, setUser] = useState<IdentityUser | null | undefined>(() =>
    new AuthenticationService().knownUser(),
  );
  useEffect(() => new AuthenticationService().authStateChanges(setUser), []);
  return user;
}
