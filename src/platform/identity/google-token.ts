// Unsigned Google ID tokens for the Auth emulator, which takes a JWT with the algorithm "none" as the
// Google sign-in of the account its claims describe. The hosted identity service refuses them: they are
// only ever built for the sandbox. Shared by the sandbox's Google chooser and the sandbox's test helpers.

/** A Google account of the local sandbox. */
export interface SandboxGoogleAccount {
  /** Google's stable account id; the emulator creates one user per `sub`. */
  sub: string;
  email: string;
  /** Defaults to true, as for every Google account with a Gmail address. */
  emailVerified?: boolean;
  name?: string;
  picture?: string;
}

/** The audience the sandbox's tokens name; the emulator does not check it. */
export const SANDBOX_GOOGLE_CLIENT_ID = 'sandbox-google-client.apps.googleusercontent.com';

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned Google ID token ("header.payload." with an empty signature) for `account`. */
export function unsignedGoogleIdToken(account: SandboxGoogleAccount, nowMs: number = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const payload: Record<string, unknown> = {
    iss: 'https://accounts.google.com',
    aud: SANDBOX_GOOGLE_CLIENT_ID,
    sub: account.sub,
    email: account.email,
    email_verified: account.emailVerified ?? true,
    iat,
    exp: iat + 3600,
  };
  if (account.name !== undefined) payload.name = account.name;
  if (account.picture !== undefined) payload.picture = account.picture;
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(payload))}.`;
}
