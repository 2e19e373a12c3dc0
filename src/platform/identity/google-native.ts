// The Google account chooser of the Android and iOS shells, over @capgo/capacitor-social-login: the
// system's own Google sign-in (Credential Manager on Android, Google Sign-In on iOS) in its "online"
// mode, which yields the account's ID token and access token for the identity service's Google
// credential. No scope is passed: the plugin's default request already holds "email" (with "profile"
// and "openid"), and on Android extra scopes would need a modified main activity.
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleSignInClient, GoogleTokens } from './types';

export interface NativeGoogleOptions {
  /** The OAuth client id of type "Web application" of the Firebase project (Android needs it). */
  webClientId: string;
  /** The OAuth client id of the iOS app (iOS needs it). */
  iOSClientId?: string;
}

/**
 * Whether a failure of the plugin's login is the player closing the chooser. The plugin gives no code
 * for it, only the system's message: Android's "…cancelled by the user" and iOS's "The user canceled
 * the sign-in flow.", both behind its own prefix.
 */
export function isGoogleCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return /cancel(l)?ed/i.test(message);
}

export class NativeGoogleSignInClient implements GoogleSignInClient {
  private initialized: Promise<void> | undefined;

  constructor(private readonly options: NativeGoogleOptions) {}

  private init(): Promise<void> {
    if (!this.options.webClientId)
      return Promise.reject(new Error('the Google OAuth client id is not configured'));
    this.initialized ??= SocialLogin.initialize({
      google: {
        webClientId: this.options.webClientId,
        ...(this.options.iOSClientId ? { iOSClientId: this.options.iOSClientId } : {}),
        mode: 'online',
      },
    }).catch((e: unknown) => {
      this.initialized = undefined;
      throw e;
    });
    return this.initialized;
  }

  async isSignedIn(): Promise<boolean> {
    await this.init();
    return (await SocialLogin.isLoggedIn({ provider: 'google' })).isLoggedIn;
  }

  async signOut(): Promise<void> {
    await this.init();
    await SocialLogin.logout({ provider: 'google' });
  }

  async signIn(): Promise<GoogleTokens | null> {
    await this.init();
    let login;
    try {
      login = await SocialLogin.login({ provider: 'google', options: { style: 'standard' } });
    } catch (e) {
      if (isGoogleCancel(e)) return null;
      throw e;
    }
    const result = login.result;
    if (result.responseType !== 'online') throw new Error('Google sign-in answered in offline mode');
    const tokens = { idToken: result.idToken, accessToken: result.accessToken?.token ?? null };
    if (!tokens.idToken && !tokens.accessToken) throw new Error('Google sign-in gave no token');
    return tokens;
  }
}
