// Test support of the account screens: an identity service held in memory, a backend client whose
// operations each test scripts, and the platform pieces the screens touch. Used by tests only.
import { vi } from 'vitest';
import type { Scripted } from '../../../config/remote/testing/fakeApi';
import type { Api } from '../../../config/remote/user_repository';
import { installPlatform, platform } from '../../../platform';
import type { Documents } from '../../../platform/documents/types';
import {
  IdentityError,
  NO_CURRENT_USER,
  type GoogleTokens,
  type Identity,
  type IdentityUser,
} from '../../../platform/identity/types';
import { WebImageCache } from '../../../platform/image-cache/web';
import { MemoryBox, MemoryPrefs } from '../../../platform/storage/memory';
import { LocalStorage } from '../../common/models/game_config_localstorage';

/**
 * The password sits beside the user, not in it, so updatePassword can change it in place and the
 * next sign-in compares with the new one.
 */
interface Account {
  user: IdentityUser;
  password: string;
}

/** An identity service in memory: accounts by e-mail, one signed-in user. */
export class MemoryIdentity implements Identity {
  /**
   * Keyed by the exact address, with no trimming or change of case. A test must add an account in
   * the same spelling that the screen will send.
   */
  readonly accounts = new Map<string, Account>();
  signedIn: IdentityUser | null = null;
  readonly mails: string[] = [];
  /**
   * The names of the operations in call order, recorded by fail, including the calls that then
   * throw. Plain reads such as currentUser and reloadUser leave no entry.
   */
  readonly calls: string[] = [];
  /** Makes the next call of that name fail with the identity service's code. */
  failNext: Partial<Record<keyof Identity, string>> = {};

  /**
   * Registers an account without signing it in, verified unless told otherwise. The uid comes from
   * the number of accounts held, so the first is "uid-1".
   */
  add(email: string, password: string, emailVerified = true): IdentityUser {
    const user: IdentityUser = {
      uid: `uid-${this.accounts.size + 1}`,
      email,
      emailVerified,
      displayName: null,
      photoURL: null,
      phoneNumber: null,
    };
    this.accounts.set(email, { user, password });
    return user;
  }

  /**
   * Called first by the operations that a test can make fail. The call is recorded before the
   * throw, so a scripted failure still shows up in calls.
   */
  private fail(name: keyof Identity) {
    this.calls.push(name);
    const code = this.failNext[name];
    if (code) {
      // Removed before the throw, so a failure happens once: with failNext.signOut set, the first
      // signOut throws and the second succeeds.
      delete this.failNext[name];
      throw new IdentityError(`auth/${code}`, code);
    }
  }

  private current(): IdentityUser {
    if (!this.signedIn) throw new IdentityError(`auth/${NO_CURRENT_USER}`, 'No user is signed in.');
    return this.signedIn;
  }

  currentUser = () => this.signedIn;
  /**
   * Never calls a listener; it only hands back an unsubscribe function that does nothing. Tests
   * read the signed-in user directly instead.
   */
  onAuthStateChanged = () => () => {};
  /**
   * Like the real service, signs the new user in at once, with the address still unverified. A
   * known address is refused before the password is looked at, and a password of 5 characters is
   * refused where 6 pass.
   */
  createAccount = async (email: string, password: string) => {
    this.fail('createAccount');
    if (this.accounts.has(email)) throw new IdentityError('auth/email-already-in-use', 'in use');
    if (password.length < 6) throw new IdentityError('auth/weak-password', 'weak');
    this.signedIn = this.add(email, password, false);
    return this.signedIn;
  };
  signInWithPassword = async (email: string, password: string) => {
    this.fail('signInWithPassword');
    const a = this.accounts.get(email);
    if (!a) throw new IdentityError('auth/user-not-found', 'no user');
    if (a.password !== password) throw new IdentityError('auth/wrong-password', 'wrong');
    // An unverified address signs in here too; emailVerified is only reported on the user, for the
    // caller to act on.
    this.signedIn = a.user;
    return a.user;
  };
  sendVerificationMail = async () => {
    this.fail('sendVerificationMail');
    // Throws when nobody is signed in, so the mail has to be asked for before a signOut.
    this.mails.push(this.current().email ?? '');
  };
  reloadUser = async () => this.current();
  signOut = async () => {
    this.fail('signOut');
    this.signedIn = null;
  };
  reauthenticateWithPassword = async (email: string, password: string) => {
    this.fail('reauthenticateWithPassword');
    // An unknown address gives undefined, which equals no password, so it fails with the same code
    // as a wrong one. The signed-in user does not change.
    if (this.accounts.get(email)?.password !== password) throw new IdentityError('auth/wrong-password', 'x');
  };
  updatePassword = async (newPassword: string) => {
    this.fail('updatePassword');
    if (newPassword.length < 6) throw new IdentityError('auth/weak-password', 'weak');
    const email = this.current().email ?? '';
    const a = this.accounts.get(email);
    if (a) a.password = newPassword;
  };
  getIdToken = async () => 'token';
  /**
   * Drops the account and signs out, so the same address can be given to createAccount again.
   */
  deleteUser = async () => {
    this.fail('deleteUser');
    const email = this.current().email ?? '';
    this.accounts.delete(email);
    this.signedIn = null;
  };
  signInWithGoogleCredential = async (_tokens: GoogleTokens) => {
    this.fail('signInWithGoogleCredential');
    const email = 'g.player@quarn.test';
    // The tokens are ignored and every call signs in the same player. An account already held
    // under this address is reused, so its uid stays the same. Name and picture go on a copy, not
    // on the stored account.
    const a = this.accounts.get(email)?.user ?? this.add(email, '', true);
    this.signedIn = { ...a, displayName: 'G Player', photoURL: 'https://pics.test/g.png' };
    return this.signedIn;
  };
  signInWithGooglePopup = async () => null;

  /** The SMS codes "sent", newest last. */
  readonly sentCodes: { phoneNumber: string; verificationId: string; code: string }[] = [];
  /** Numbers that other accounts hold. */
  readonly numbersInUse = new Set<string>();
  verifyPhoneNumber = async (phoneNumber: string, _resendToken: number | null) => {
    this.fail('verifyPhoneNumber');
    this.current();
    if (!/^\+\d{8,15}$/.test(phoneNumber)) throw new IdentityError('auth/invalid-phone-number', 'bad number');
    const verificationId = `verification-${this.sentCodes.length + 1}`;
    // Numbered by the codes already sent: the first call gives "verification-1" with code
    // "123456", the second "verification-2" with "123457".
    this.sentCodes.push({ phoneNumber, verificationId, code: String(123456 + this.sentCodes.length) });
    return { verificationId, resendToken: null };
  };
  linkPhoneNumber = async (verificationId: string, code: string) => {
    this.fail('linkPhoneNumber');
    const user = this.current();
    // An unknown id and a wrong code fail alike. Whether another account holds the number is
    // tested only after the code is right, so a test for that case must enter the correct code.
    const sent = this.sentCodes.find((c) => c.verificationId === verificationId);
    if (!sent || sent.code !== code)
      throw new IdentityError(
        'auth/invalid-verification-code',
        'Firebase: Error (auth/invalid-verification-code).',
      );
    if (this.numbersInUse.has(sent.phoneNumber))
      throw new IdentityError(
        'auth/credential-already-in-use',
        'Firebase: Error (auth/credential-already-in-use).',
      );
    this.signedIn = { ...user, phoneNumber: sent.phoneNumber };
    return this.signedIn;
  };
}

/** The account screens' backend operations, each a mock that a test may change; see `fakeApi`. */
export function apiScript() {
  // The defaults describe a player without a document but with a wallet: a Google sign-in creates
  // the document and then goes home. Each call builds fresh mocks, so a change made by one test
  // does not reach another's script.
  return {
    getuser: vi.fn<Scripted<Api['getuser']>>(async () => null),
    addUser: vi.fn<Scripted<Api['addUser']>>(async () => {}),
    addtokenid: vi.fn<Scripted<Api['addtokenid']>>(async () => {}),
    updatetokenid: vi.fn<Scripted<Api['updatetokenid']>>(async () => 'Success'),
    getInAppBal: vi.fn<Scripted<Api['getInAppBal']>>(async () => ({ status: true })),
    addInAppWallet: vi.fn<Scripted<Api['addInAppWallet']>>(async () => ({ status: true })),
    getReferalIdExists: vi.fn<Scripted<Api['getReferalIdExists']>>(async () => true),
    userDelete: vi.fn<Scripted<Api['userDelete']>>(async () => ({ status: true, message: 'Deleted' })),
  };
}
export type ApiScript = ReturnType<typeof apiScript>;

/** Installs the platform pieces of the account screens; gives what the tests look into. */
export function installAccountPlatform(identity = new MemoryIdentity()) {
  const box = new MemoryBox();
  // The same box goes to the platform below, so what the screens store through either way ends up
  // in the box that the tests get back.
  LocalStorage.setBox(box);
  /** The documents written, by path, in order. */
  const added: { path: string; data: unknown }[] = [];
  let ids = 0;
  const documents = {
    set: vi.fn(async (path: string, data: unknown) => {
      added.push({ path, data });
    }),
    newId: vi.fn(() => `doc-${++ids}`),
  };
  // The client is looked up when the cache asks for it, so a test may install its own http after
  // this call.
  const imageCache = new WebImageCache({ http: () => platform.http, storage: undefined });
  // The spy records the calls and still runs the real clear.
  vi.spyOn(imageCache, 'clear');
  const clipboard = { writeText: vi.fn(async (_text: string) => {}) };
  const urlLauncher = { open: vi.fn(async (_url: string) => true) };
  const google = {
    isSignedIn: vi.fn(async () => false),
    signOut: vi.fn(async () => {}),
    signIn: vi.fn(async (): Promise<GoogleTokens | null> => ({ idToken: 'g-id', accessToken: null })),
  };
  // The push service gives no token, so SignInForm keeps its empty text. The device description is
  // fixed, which lets tests compare a whole user document.
  installPlatform({
    identity,
    google,
    box,
    preferences: new MemoryPrefs(),
    documents: documents as unknown as Documents,
    imageCache,
    clipboard,
    urlLauncher,
    push: { deviceToken: async () => null } as never,
    device: {
      platform: () => 'android',
      isNative: () => true,
      describe: async () => ({ name: 'Pixel 8', version: '14', identifier: 'android-id-1' }),
      locale: () => 'en',
    },
    app: { info: async () => ({ version: '1.2.3', build: '45' }) } as never,
  });
  return { identity, box, documents, added, imageCache, clipboard, urlLauncher, google };
}
