// The app's one road to the identity service and to the Google account chooser: e-mail and password
// accounts, Google sign-in, the verification mail, re-authentication and password change, sign-out,
// and who is signed in. It keeps no state of its own: every instance works on the adapters of the
// platform registry, so callers make one wherever they need it.
//
// Sign-up and sign-in never fail for an error of the identity service: they answer with the texts the
// sign-in form shows. The Google sign-in and the password change fail with fixed texts
// (`AuthenticationError`); the rest fail with the identity service's own error.
import { platform } from '../../../platform';
import {
  IdentityError,
  NO_CURRENT_USER,
  isIdentityError,
  type GoogleTokens,
  type Identity,
  type IdentityUser,
  type Unsubscribe,
} from '../../../platform/identity/types';
import { LocalStorage } from '../../../screens/common/models/game_config_localstorage';
import { debugPrint } from '../../../util/debugLog';

/** The results of `signUp` and `signIn` that are not error texts. */
export const SUCCESS = 'success';
/** `signIn` of an address without an account: the form signs the player up instead. */
export const USER_SIGNUP = 'User Signup';

export const GOOGLE_SIGN_IN_FAILED = 'Error is signing in with google account';
export const CURRENT_PASSWORD_INCORRECT = 'Current Password Incorrect';
export const PASSWORD_NOT_CHANGED = 'Password could not change , Please try again later';

/** What `signIn` answers for an unverified account, after sending it the verification mail. */
export const verificationNotice = (email: string): string =>
  `Email Sent to ${email}. Kindly verify to login.`;

/** A failure of the Google sign-in or of the password change; `message` is the text to show. */
export class AuthenticationError extends Error {
  override readonly name = 'AuthenticationError';
}

const SIGN_UP_TEXTS: ReadonlyArray<readonly [code: string, text: string]> = [
  ['ERROR_WEAK_PASSWORD', 'The password provided is too weak.'],
  ['ERROR_EMAIL_ALREADY_IN_USE', 'The account already exists for that email.'],
  ['email-already-in-use', 'The account already exists for that email.'],
  ['weak-password', 'The password must be at least 6 characters.'],
  ['invalid-email', 'invalid-email'],
];

/** The text the sign-up form shows for an identity-service error; `code` without "auth/". */
export function signUpErrorText(code: string): string {
  return SIGN_UP_TEXTS.find(([c]) => c === code)?.[1] ?? 'Something went wrong.';
}

/** How the Android SDK once reported a wrong password or an unknown address with enumeration protection. */
export const INVALID_LOGIN_CREDENTIALS_MESSAGE =
  'com.google.firebase.FirebaseException: An internal error has occurred. [ INVALID_LOGIN_CREDENTIALS ]';

const WRONG_PASSWORD = 'Wrong password .';
const EMPTY_FIELDS = 'Email/password should not be empty';

/**
 * The text the sign-in form shows for an identity-service error (`code` without "auth/"). With
 * e-mail enumeration protection on, the service answers a wrong password and an unknown address
 * alike ("invalid-credential", formerly "invalid-login-credentials"); both read as a wrong password.
 */
export function signInErrorText(code: string, message: string): string {
  if (code === 'user-not-found') return USER_SIGNUP;
  if (message === INVALID_LOGIN_CREDENTIALS_MESSAGE) return WRONG_PASSWORD;
  switch (code) {
    case 'wrong-password':
    case 'invalid-credential':
    case 'invalid-login-credentials':
      return WRONG_PASSWORD;
    // "unknown" is how the Android SDK reported an empty field; this SDK says "missing-password".
    case 'unknown':
    case 'missing-password':
      return EMPTY_FIELDS;
    case 'too-many-requests':
      return 'Please verify your Mail Id';
    default:
      return code;
  }
}

/** An error for the debug log: its code and message, nothing the error may carry besides. */
function forLog(error: unknown): string {
  if (isIdentityError(error)) return `${error.code}: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

const noCurrentUser = () => new IdentityError(`auth/${NO_CURRENT_USER}`, 'No user is signed in.');

export class AuthenticationService {
  /** Stored under "tokenid" at logout, which clears the player's push token. */
  static readonly token1 = '';

  private get identity(): Identity {
    return platform.identity;
  }

  private signedInUser(): IdentityUser {
    const user = this.identity.currentUser();
    if (!user) throw noCurrentUser();
    return user;
  }

  /**
   * The signed-in player's e-mail as the identity service holds it: the key of every per-player
   * document. Fails when nobody is signed in, and for an account without an address.
   */
  get useremail(): string {
    const { email } = this.signedInUser();
    if (email === null) throw new IdentityError('auth/missing-email', 'The signed-in user has no e-mail.');
    return email;
  }

  /** The identity service's id of the signed-in user; fails when nobody is signed in. */
  get userUID(): string {
    return this.signedInUser().uid;
  }

  /**
   * Calls `listener` with the current user (or null) once the identity service has restored it, then
   * with the user after every sign-in and null after every sign-out. Gives the unsubscribe function,
   * so it serves as the `subscribe` of a React effect or store.
   */
  authStateChanges(listener: (user: IdentityUser | null) => void): Unsubscribe {
    return this.identity.onAuthStateChanged(listener);
  }

  /** What `authStateChanges` would tell at once, when the identity service knows it already. */
  knownUser(): IdentityUser | null | undefined {
    return this.identity.knownUser?.();
  }

  /** Creates the account, which is then signed in (unverified): "success" or a text for the form. */
  async signUp(email: string, password: string): Promise<string> {
    try {
      await this.identity.createAccount(email, password);
      return SUCCESS;
    } catch (e) {
      if (!isIdentityError(e)) throw e;
      debugPrint(`signUp: ${e.code}`);
      return signUpErrorText(e.code);
    }
  }

  /**
   * "success" for a verified account. An unverified one is sent the verification mail and signed out
   * again, and the answer is the notice naming the address as the player typed it. Otherwise the text
   * for the identity-service error.
   */
  async signIn(email: string, password: string): Promise<string> {
    let signedIn = false;
    try {
      const user = await this.identity.signInWithPassword(email, password);
      signedIn = true;
      if (user.emailVerified) return SUCCESS;
      await this.identity.sendVerificationMail();
      this.startSignOut('signIn');
      return verificationNotice(email);
    } catch (e) {
      // An unverified player whose mail could not be sent must not stay signed in either.
      if (signedIn) this.startSignOut('signIn');
      if (!isIdentityError(e)) throw e;
      debugPrint(`signIn: ${e.code}: ${e.message}`);
      return signInErrorText(e.code, e.message);
    }
  }

  /**
   * Signs in with a Google account chosen in the account chooser, which always shows (a Google
   * account still signed in to the chooser is signed out of it first). `onStart` is called once the
   * player has chosen an account. Fails with `GOOGLE_SIGN_IN_FAILED` when the player cancels and on
   * every other failure.
   */
  async sigInWithGoogle(onStart: () => void): Promise<IdentityUser> {
    try {
      const google = platform.google;
      if (google === null) {
        // The hosted web build: the identity service's popup chooses and signs in at once.
        const user = await this.identity.signInWithGooglePopup();
        if (!user) throw new AuthenticationError('no Google account was chosen');
        onStart();
        return user;
      }
      if (await google.isSignedIn()) await google.signOut();
      const tokens: GoogleTokens | null = await google.signIn();
      if (!tokens) throw new AuthenticationError('no Google account was chosen');
      onStart();
      return await this.identity.signInWithGoogleCredential(tokens);
    } catch (e) {
      debugPrint(`sigInWithGoogle: ${forLog(e)}`);
      throw new AuthenticationError(GOOGLE_SIGN_IN_FAILED);
    }
  }

  /**
   * Sends the verification mail to the signed-in user when the address is not verified yet, then
   * signs them out (without waiting): they sign in again once verified. Fails when nobody is signed in.
   */
  async sendVerification(): Promise<void> {
    if (this.signedInUser().emailVerified) return;
    await this.identity.sendVerificationMail();
    this.startSignOut('sendVerification');
  }

  /** Re-authenticates the signed-in player with their password; false on any failure. */
  async reAuth(currentPassword: string): Promise<boolean> {
    try {
      await this.identity.reauthenticateWithPassword(this.useremail, currentPassword);
      return true;
    } catch (e) {
      debugPrint(`reAuth: ${forLog(e)}`);
      return false;
    }
  }

  /** Fails with `CURRENT_PASSWORD_INCORRECT` or `PASSWORD_NOT_CHANGED`. */
  async changePassword(newPassword: string, currentPassword: string): Promise<true> {
    if (!(await this.reAuth(currentPassword))) throw new AuthenticationError(CURRENT_PASSWORD_INCORRECT);
    try {
      await this.identity.updatePassword(newPassword);
    } catch (e) {
      debugPrint(`changePassword: ${forLog(e)}`);
      throw new AuthenticationError(PASSWORD_NOT_CHANGED);
    }
    return true;
  }

  /**
   * Signs out of the identity service, then starts erasing the whole key-value box. The Google
   * chooser keeps its account; the next Google sign-in signs it out first.
   */
  async signOut(): Promise<void> {
    await this.identity.signOut();
    inBackground('signOut: box not erased', () => LocalStorage.box.clear());
  }

  /** A sign-out that runs on after the caller has its answer. */
  private startSignOut(during: string): void {
    inBackground(`${during}: sign-out failed`, () => this.identity.signOut());
  }
}

/** Starts `run` without waiting for it; a failure, also a synchronous one, only reaches the log. */
function inBackground(failure: string, run: () => Promise<void>): void {
  const failed = (e: unknown) => debugPrint(`${failure}: ${forLog(e)}`);
  try {
    run().catch(failed);
  } catch (e) {
    failed(e);
  }
}
