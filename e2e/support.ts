// Helpers the browser tests share: talking to the sandbox from the test side.
import { FIREBASE_API_KEY, seededPlayer, urls } from '../sandbox/config.ts';

/** Signs the seeded player in on the Auth emulator and returns a fresh identity token. */
export async function seededPlayerToken(): Promise<string> {
  const res = await fetch(
    `${urls.authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: seededPlayer.email,
        password: seededPlayer.password,
        returnSecureToken: true,
      }),
    },
  );
  if (!res.ok) throw new Error(`the Auth emulator refused the seeded player: ${res.status}`);
  const { idToken } = (await res.json()) as { idToken: string };
  return idToken;
}

/** The same token with its payload changed to another player: what a forger would send. */
export function forge(token: string, claims: Record<string, unknown>): string {
  const [header, payload, signature] = token.split('.');
  const decoded = JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8')) as Record<string, unknown>;
  const changed = Buffer.from(JSON.stringify({ ...decoded, ...claims })).toString('base64url');
  return [header, changed, signature ?? ''].join('.');
}
