// What the app needs of the identity service (accounts with e-mail and password, Google accounts, the
// verification mail, the ID token that the backend checks) and of the Google account chooser.
//
// Every failure of the identity service surfaces as an IdentityError carrying the service's own code,
// so that the sign-in service can map the codes it knows ("user-not-found", "wrong-password",
// "invalid-credential", "too-many-requests", "email-already-in-use", "weak-password",
// "invalid-email", ...) to the texts the player sees. Errors without a code (none are expected) pass
// through unchanged.

/** A snapshot of the signed-in user; read `Identity.currentUser()` again for later changes. */
export interface IdentityUser {
  /** The identity service's user id. */
  uid: string;
  /** Absent for accounts without one (none the app creates). */
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
}

export type Unsubscribe = () => void;

/** What a sent SMS code yields: the id its code is checked against. */
export interface PhoneVerification {
  verificationId: string;
  /**
   * The token that asks for the next code as a resend; only the devices' SDKs give one, so it is null
   * on the web and in the sandbox.
   */
  resendToken: number | null;
}

/** What a Google sign-in yields to hand to the identity service; at least one of the two is set. */
export interface GoogleTokens {
  idToken: string | null;
  accessToken: string | null;
}

/** The code of a call that needs a signed-in user made while nobody is signed in. */
export const NO_CURRENT_USER = 'no-current-user';

export class IdentityError extends Error {
  override readonly name = 'IdentityError';
  /** The code without the service's "auth/" prefix: "wrong-password". */
  readonly code: string;

  constructor(
    /** The code as the identity service reported it: "auth/wrong-password". */
    readonly rawCode: string,
    message: string,
  ) {
    super(message);
    this.code = rawCode.startsWith('auth/') ? rawCode.slice('auth/'.length) : rawCode;
  }
}

export function isIdentityError(e: unknown): e is IdentityError {
  return e instanceof IdentityError;
}

export interface Identity {
  /** The signed-in user, or null when nobody is signed in. */
  currentUser(): IdentityUser | null;

  /**
   * Calls `listener` with the current state once the service has restored it, then after every
   * sign-in (with the user) and sign-out (with null). Not called for changes of the user's fields
   * (a verified e-mail, a new display name): read `currentUser()` after `reloadUser()` for those.
   */
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe;

  /**
   * Ahead of the restore, whether it may find a signed-in user kept on the device: false only when it
   * certainly finds none. Services that cannot tell early leave it out.
   */
  mayHoldStoredUser?(): Promise<boolean>;

  /**
   * What `onAuthStateChanged` would tell a new listener at once: the user or null once the state is
   * known (restored, or certainly nobody), undefined before. Services that cannot tell leave it out.
   */
  knownUser?(): IdentityUser | null | undefined;

  /**
   * Starts the restore at once, without waiting for the early look: the app has a sign that the device
   * is likely to keep a user. Services that always start at once leave it out.
   */
  restoreNow?(): void;

  /** Creates an e-mail and password account and signs it in. */
  createAccount(email: string, password: string): Promise<IdentityUser>;

  signInWithPassword(email: string, password: string): Promise<IdentityUser>;

  /** Sends the verification mail to the signed-in user. */
  sendVerificationMail(): Promise<void>;

  /** Fetches the signed-in user's fields again (after the e-mail was verified elsewhere). */
  reloadUser(): Promise<IdentityUser>;

  signOut(): Promise<void>;

  /** Re-authenticates the signed-in user with an e-mail credential; fails on a wrong password. */
  reauthenticateWithPassword(email: string, password: string): Promise<void>;

  /** Sets the signed-in user's password; may need a recent sign-in or re-authentication. */
  updatePassword(newPassword: string): Promise<void>;

  /**
   * The signed-in user's ID token for the backend, refreshed by the service only when it is close to
   * expiry. Nothing here keeps it: ask for it for every request and never store or log it.
   */
  getIdToken(): Promise<string>;

  /** Deletes the signed-in user's account; signs out. */
  deleteUser(): Promise<void>;

  /** Signs in with the tokens of a Google account chosen through a `GoogleSignInClient`. */
  signInWithGoogleCredential(tokens: GoogleTokens): Promise<IdentityUser>;

  /**
   * The hosted web build's Google sign-in: the identity service's own popup, which chooses the account
   * and signs in at once, so it cannot go through a `GoogleSignInClient`. Null when the player closes
   * the popup. Not available in the native shells.
   */
  signInWithGooglePopup(): Promise<IdentityUser | null>;

  /**
   * Has the service send a one-time code by SMS to `phoneNumber` ("+" and the digits, as typed), for
   * linking it to the signed-in user. On the web an invisible reCAPTCHA proves the request comes from
   * the app; the code is never retrieved automatically there. Fails with the service's code
   * ("invalid-phone-number", "too-many-requests", ...).
   */
  verifyPhoneNumber(phoneNumber: string, resendToken: number | null): Promise<PhoneVerification>;

  /**
   * Links the phone credential of a sent code to the signed-in user; the user with the number. Fails
   * with "invalid-verification-code" for a wrong code and "credential-already-in-use" for a number
   * that another account holds.
   */
  linkPhoneNumber(verificationId: string, code: string): Promise<IdentityUser>;
}

/** The Google account chooser of the device (or of the sandbox). */
export interface GoogleSignInClient {
  /** Whether a Google account is signed in to this client (the chooser would skip itself). */
  isSignedIn(): Promise<boolean>;
  /** Signs the account out of this client only; the identity service is not touched. */
  signOut(): Promise<void>;
  /** Shows the account chooser; the chosen account's tokens, or null when the player cancels. */
  signIn(): Promise<GoogleTokens | null>;
}
