// The Google account chooser of a sandbox build, in the browser and in Node tests. There is no Google
// here: the chosen account becomes an unsigned Google ID token, which the Auth emulator takes as that
// account's Google sign-in.
//
// Choosing is a callback, `GoogleAccountChooser`: it resolves with the account the player picked, or
// null when they cancel. The UI layer supplies one that shows a sheet with the sandbox's accounts and
// a cancel button (through the constructor or `setChooser`); tests supply one that answers at once.
// Without one, the chooser picks `SANDBOX_GOOGLE_ACCOUNT`, so that a sandbox build signs in with
// Google without any UI of its own.
import { unsignedGoogleIdToken, type SandboxGoogleAccount } from './google-token';
import type { GoogleSignInClient, GoogleTokens } from './types';

export type { SandboxGoogleAccount } from './google-token';

/** Resolves with the chosen account, or null when the player cancels. */
export type GoogleAccountChooser = () => Promise<SandboxGoogleAccount | null>;

/** The sandbox's Google account: signing in with it the first time creates its user in the emulator. */
export const SANDBOX_GOOGLE_ACCOUNT: SandboxGoogleAccount = {
  sub: 'sandbox-google-0001',
  email: 'google.player@quarn.test',
  emailVerified: true,
  name: 'Sandbox Google Player',
};

export class SandboxGoogleSignInClient implements GoogleSignInClient {
  private chooser: GoogleAccountChooser;
  private signedIn: SandboxGoogleAccount | null = null;

  constructor(chooser?: GoogleAccountChooser) {
    this.chooser = chooser ?? (async () => SANDBOX_GOOGLE_ACCOUNT);
  }

  /** Replaces the chooser (the UI layer installs its sheet once it is mounted). */
  setChooser(chooser: GoogleAccountChooser): void {
    this.chooser = chooser;
  }

  async isSignedIn(): Promise<boolean> {
    return this.signedIn !== null;
  }

  async signOut(): Promise<void> {
    this.signedIn = null;
  }

  async signIn(): Promise<GoogleTokens | null> {
    const account = await this.chooser();
    if (!account) return null;
    this.signedIn = account;
    // The sandbox has no Google API to give an access token for; the emulator needs only the ID token.
    return { idToken: unsignedGoogleIdToken(account), accessToken: null };
  }
}
