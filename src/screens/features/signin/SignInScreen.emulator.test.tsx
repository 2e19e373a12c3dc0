// The sign-up road of the form against the Auth emulator that the global setup starts
// (SANDBOX_SERVICES=auth npx vitest run src/screens/features/signin), through the app's real identity
// adapter: when the user document cannot be written, the fresh account is deleted again.
import { randomUUID } from 'node:crypto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIREBASE_API_KEY, FIREBASE_PROJECT_ID, urls } from '../../../../sandbox/config';
import { servicesFromEnv } from '../../../../sandbox/index';
import { ApiError } from '../../../config/remote/api_frame';
import { fakeApi } from '../../../config/remote/testing/fakeApi';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { resetPlatform } from '../../../platform';
import { FirebaseIdentity } from '../../../platform/identity/firebase';
import { apiScript, installAccountPlatform, type ApiScript, type MemoryIdentity } from './testing';
import { SignInScreen } from './SignInScreen';

/**
 * Both conditions must hold: services are not switched off by the environment, and auth is among
 * those chosen. It gates the suite and the sign-out after each test.
 */
const withEmulator = process.env.SANDBOX_SERVICES !== 'none' && servicesFromEnv().includes('auth');

/**
 * The app and identity are built once and shared by the tests, while the scripted backend is made
 * anew for each.
 */
let app: FirebaseApp;
let identity: FirebaseIdentity;
let ops: ApiScript;

beforeAll(() => {
  // The random name keeps this app apart from a default app or another named one in the same
  // process.
  app = initializeApp(
    {
      apiKey: FIREBASE_API_KEY,
      projectId: FIREBASE_PROJECT_ID,
      authDomain: `${FIREBASE_PROJECT_ID}.firebaseapp.com`,
    },
    `sign-up-${randomUUID()}`,
  );
  // Memory persistence keeps the session out of browser storage. The emulator must be connected
  // right after this, before the auth object makes its first request, or the SDK refuses the
  // switch.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, urls.authEmulator, { disableWarnings: true });
  identity = new FirebaseIdentity(auth);
});
afterAll(() => deleteApp(app));

beforeEach(() => {
  navigation.reset();
  ops = apiScript();
  fakeApi(ops);
  // The helper is typed for its memory identity; this test reads the real one directly.
  installAccountPlatform(identity as unknown as MemoryIdentity);
});
afterEach(async () => {
  resetPlatform();
  if (withEmulator) await identity.signOut();
});

/** Whether the emulator holds an account for the address (signing in tells). */
async function accountExists(email: string, password: string): Promise<boolean> {
  // Asks over plain HTTP and not through the identity adapter, so the check does not sign the app
  // itself in and disturb the state under test.
  const res = await fetch(
    `${urls.authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (res.ok) return true;
  const body = (await res.json()) as { error?: { message?: string } };
  // Only this one error counts as "no account". A wrong password or a broken request fails the
  // test here, where returning false would pass it off as a deleted account.
  expect(body.error?.message).toBe('EMAIL_NOT_FOUND');
  return false;
}

/** The verification mails the emulator holds for the address. */
async function mailsTo(email: string): Promise<unknown[]> {
  // The emulator lists the codes of the whole project, including those other tests caused, hence
  // the filter by address below.
  const res = await fetch(`${urls.authEmulator}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/oobCodes`);
  const body = (await res.json()) as { oobCodes?: { email: string }[] };
  return (body.oobCodes ?? []).filter((c) => c.email === email);
}

describe.runIf(withEmulator)('signing up', () => {
  it('a user document that cannot be written deletes the new account, signs out and says so', async () => {
    // A new address for each run, because an account left in the emulator would turn the sign-up
    // into a sign-in.
    const email = `sign-up-${randomUUID()}@quarn.test`;
    // Only the user document fails. The account is really created in the emulator first, so there
    // is something to take back.
    ops.addUser.mockRejectedValue(new ApiError('Failed to Add user'));
    render(<NavigatorHost />);
    act(() => void navigation.replaceAll(<SignInScreen referralCode={null} />, { name: 'SignInScreen' }));
    fireEvent.change(screen.getByPlaceholderText('Enter your email'), { target: { value: email } });
    fireEvent.change(screen.getByPlaceholderText('Enter Password'), { target: { value: 'Secret1!' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login / Signup' }));
    // Real requests to the emulator come before this message, so it waits up to five seconds
    // instead of the default one.
    expect(await screen.findByText('Something Went Wrong', {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(ops.addUser).toHaveBeenCalledTimes(1));
    expect(identity.currentUser()).toBeNull();
    // Checked on the emulator as well as in the adapter: being signed out locally does not prove
    // that the account is gone.
    expect(await accountExists(email, 'Secret1!')).toBe(false);
    expect(await mailsTo(email)).toEqual([]);
    expect(ops.addtokenid).not.toHaveBeenCalled();
  });
});
