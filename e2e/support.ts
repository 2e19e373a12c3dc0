// Helpers the browser tests share: talking to the sandbox from the test side.
export { seededPlayerToken } from '../sandbox/lib/testing.ts';

/** The same token with its payload changed to another player: what a forger would send. */
export function forge(token: string, claims: Record<string, unknown>): string {
  const [header, payload, signature] = token.split('.');
  const decoded = JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8')) as Record<string, unknown>;
  const changed = Buffer.from(JSON.stringify({ ...decoded, ...claims })).toString('base64url');
  return [header, changed, signature ?? ''].join('.');
}

import type { Page } from '@playwright/test';
import { FIREBASE_API_KEY, seededPlayer, urls } from '../sandbox/config.ts';

/** Puts the document store back to its seed. */
export async function resetDocuments(): Promise<void> {
  const res = await fetch(`${urls.documents}/_test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`the document store did not reset: ${res.status}`);
}

/** Writes one document of the store, as a test's fixture. */
export async function setDocument(path: string, data: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${urls.documents}/v1/set`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, data }),
  });
  if (!res.ok) throw new Error(`the document store refused ${path}: ${res.status} ${await res.text()}`);
}

/** Creates an account on the Auth emulator, unverified. */
export async function createUnverifiedAccount(email: string, password: string): Promise<void> {
  const res = await fetch(
    `${urls.authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!res.ok) throw new Error(`the Auth emulator refused the sign-up: ${res.status}`);
}

/** Opens the app past its first run: onboarding has been seen on this browser. */
export async function openPastFirstRun(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.prefs.first_time', 'false'));
  await page.goto('/');
}

/** Signs in through the sign-in screen. */
export async function signIn(
  page: Page,
  email = seededPlayer.email,
  password = seededPlayer.password,
): Promise<void> {
  const form = page.getByTestId('page-SignIn').last();
  await form.getByPlaceholder('Enter your email').fill(email);
  // The password's hint is the locale's; the field is the form's one password field.
  await form.locator('input[autocomplete="current-password"]').fill(password);
  await form.getByRole('button', { name: 'Login / Signup' }).click();
}
