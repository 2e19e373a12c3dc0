// The identity service over Firebase Authentication (the Firebase JS SDK). In a sandbox build the app's
// instance talks to the local Auth emulator.
import { Capacitor } from '@capacitor/core';
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  PhoneAuthProvider,
  RecaptchaVerifier,
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  getIdToken,
  indexedDBLocalPersistence,
  initializeAuth,
  linkWithCredential,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updatePassword,
  type Auth,
  type User,
} from 'firebase/auth';
import { settings } from '../../config/settings';
import { getFirebaseApp } from '../firebase/app';
import {
  IdentityError,
  NO_CURRENT_USER,
  type GoogleTokens,
  type Identity,
  type IdentityUser,
  type PhoneVerification,
  type Unsubscribe,
} from './types';

/** The codes with which the popup reports that the player closed it or started another one. */
const POPUP_CANCEL_CODES = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/**
 * The SDK's errors as IdentityError: the code and message only. The SDK's own error may carry the
 * server's token reply in its custom data, so it is neither kept as the cause nor copied.
 */
export function toIdentityError(e: unknown): unknown {
  if (e instanceof IdentityError) return e;
  if (typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string') {
    const { code, message } = e as { code: string; message?: unknown };
    return new IdentityError(code, typeof message === 'string' ? message : code);
  }
  return e;
}

function snapshot(user: User): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
  };
}

/**
 * The web's proof that a phone-code request comes from the app: an invisible reCAPTCHA in a box of its
 * own at the end of the page, made anew for each request and released after it.
 */
function invisibleRecaptcha(auth: Auth): { verifier: RecaptchaVerifier; release: () => void } {
  const box = document.createElement('div');
  box.className = 'identity-recaptcha';
  document.body.append(box);
  const verifier = new RecaptchaVerifier(auth, box, { size: 'invisible' });
  return {
    verifier,
    release: () => {
      verifier.clear();
      box.remove();
    },
  };
}

export class FirebaseIdentity implements Identity {
  constructor(private readonly auth: Auth) {}

  private user(): User {
    const user = this.auth.currentUser;
    if (!user) throw new IdentityError(`auth/${NO_CURRENT_USER}`, 'No user is signed in.');
    return user;
  }

  /** Runs an SDK call with its errors turned into IdentityError. */
  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      throw toIdentityError(e);
    }
  }

  currentUser(): IdentityUser | null {
    const user = this.auth.currentUser;
    return user ? snapshot(user) : null;
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (user) => listener(user ? snapshot(user) : null));
  }

  createAccount(email: string, password: string): Promise<IdentityUser> {
    return this.call(async () =>
      snapshot((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signInWithPassword(email: string, password: string): Promise<IdentityUser> {
    return this.call(async () =>
      snapshot((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  sendVerificationMail(): Promise<void> {
    return this.call(() => sendEmailVerification(this.user()));
  }

  reloadUser(): Promise<IdentityUser> {
    return this.call(async () => {
      const user = this.user();
      await reload(user);
      return snapshot(user);
    });
  }

  signOut(): Promise<void> {
    return this.call(() => signOut(this.auth));
  }

  reauthenticateWithPassword(email: string, password: string): Promise<void> {
    return this.call(async () => {
      await reauthenticateWithCredential(this.user(), EmailAuthProvider.credential(email, password));
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.call(() => updatePassword(this.user(), newPassword));
  }

  getIdToken(): Promise<string> {
    return this.call(() => getIdToken(this.user(), false));
  }

  deleteUser(): Promise<void> {
    return this.call(() => deleteUser(this.user()));
  }

  signInWithGoogleCredential(tokens: GoogleTokens): Promise<IdentityUser> {
    return this.call(async () => {
      const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
      return snapshot((await signInWithCredential(this.auth, credential)).user);
    });
  }

  async signInWithGooglePopup(): Promise<IdentityUser | null> {
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    // The chooser shows every time, also when one Google account is signed in to the browser.
    provider.setCustomParameters({ prompt: 'select_account' });
    try {
      return snapshot((await signInWithPopup(this.auth, provider)).user);
    } catch (e) {
      const error = toIdentityError(e);
      if (error instanceof IdentityError && POPUP_CANCEL_CODES.has(error.rawCode)) return null;
      throw error;
    }
  }

  // The web SDK neither takes nor gives a resend token: every request is a new one.
  verifyPhoneNumber(phoneNumber: string, _resendToken: number | null): Promise<PhoneVerification> {
    return this.call(async () => {
      this.user();
      const { verifier, release } = invisibleRecaptcha(this.auth);
      try {
        const verificationId = await new PhoneAuthProvider(this.auth).verifyPhoneNumber(
          phoneNumber,
          verifier,
        );
        return { verificationId, resendToken: null };
      } finally {
        release();
      }
    });
  }

  linkPhoneNumber(verificationId: string, code: string): Promise<IdentityUser> {
    return this.call(async () => {
      const credential = PhoneAuthProvider.credential(verificationId, code);
      return snapshot((await linkWithCredential(this.user(), credential)).user);
    });
  }
}

let appAuth: Auth | undefined;

/**
 * The app's identity-service instance, created at first use. Only the hosted web build signs in with
 * Google through the SDK's popup, so only there is the instance the SDK's default one, with the popup
 * and redirect machinery. Everywhere else it is made without that machinery, which would otherwise
 * load Google's script from outside at every start: in the native shells (whose capacitor:// and
 * https://localhost origins the machinery's hidden frame never loads from, leaving the SDK waiting
 * forever) with IndexedDB persistence, and in a sandbox build with the browser's persistences, connected
 * to the emulator.
 */
export function getAppAuth(): Auth {
  if (appAuth) return appAuth;
  const app = getFirebaseApp();
  const sandbox = import.meta.env.VITE_SANDBOX !== '0';
  let auth: Auth;
  if (Capacitor.isNativePlatform()) {
    auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
  } else if (sandbox) {
    auth = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
  } else {
    auth = getAuth(app);
  }
  if (sandbox) {
    connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
    // The emulator sends no SMS and checks no reCAPTCHA: the SDK's stand-in verifier answers at once,
    // and the code is read from the emulator's list of sent codes.
    auth.settings.appVerificationDisabledForTesting = true;
  }
  appAuth = auth;
  return auth;
}

let appIdentity: FirebaseIdentity | undefined;

export function getAppIdentity(): FirebaseIdentity {
  appIdentity ??= new FirebaseIdentity(getAppAuth());
  return appIdentity;
}
