// The signed-in user for React components, as the identity service reports it.
import { useEffect, useState } from 'react';
import type { IdentityUser } from '../../../platform/identity/types';
import { AuthenticationService } from './authentication_service';

/**
 * The signed-in user (null when signed out), updated at every sign-in and sign-out; undefined until
 * the identity service has restored the state at start-up, so that a gate can wait for it.
 */
export function useAuthUser(): IdentityUser | null | undefined {
  const [user, setUser] = useState<IdentityUser | null | undefined>(undefined);
  useEffect(() => new AuthenticationService().authStateChanges(setUser), []);
  return user;
}
