// @vitest-environment node
// The sign-in service against the Auth emulator that the global setup starts
// (SANDBOX_SERVICES=auth npx vitest run src/config/remote/authentication), through the app's real
// identity adapter. Every test makes its own accounts, so the file runs beside others that use the
// emulator; the one case that changes the whole emulator (e-mail enumeration protection) uses a
// private emulator. The error texts for codes the emulator never gives are checked without it.
import { randomUUID } from 'node:crypto';
import net from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  authEmulatorClient,
  getOobCodes,
  startAuthEmulator,
  verifyEmail,
} from '../../../../sandbox/auth/emulator';
import {
  FIREBASE_API_KEY,
  FIREBASE_PROJECT_ID,
  HOST,
  urls,
  type RunningService,
} from '../../../../sandbox/config';
import { servicesFromEnv } from '../../../../sandbox/index';
import { installPlatform, resetPlatform } from '../../../platform';
import { FirebaseIdentity } from '../../../platform/identity/firebase';
import { unsignedGoogleIdToken } from '../../../platform/identity/google-token';
import {
  SandboxGoogleSignInClient,
  type SandboxGoogleAccount,
} from '../../../platform/identity/google-sandbox';
import {
  IdentityError,
  type GoogleSignInClient,
  type Identity,
  type IdentityUser,
} from '../../../platform/identity/types';
import { MemoryBox } from '../../../platform/storage/memory';
import {
  DEFAULT_TOKENS_KEY,
  FEEDBACK_KEY,
  GAME_CATEGORIES_KEY,
  LocalStorage,
  MATIC_RPC_URL_KEY,
  TUTORIALS_KEY,
} from '../../../screens/common/models/game_config_localstorage';
import { setLogSink } from '../../../util/debugLog';
import {
  AuthenticationError,
  AuthenticationService,
  CURRENT_PASSWORD_INCORRECT,
  GOOGLE_SIGN_IN_FAILED,
  INVALID_LOGIN_CREDENTIALS_MESSAGE,
  PASSWORD_NOT_CHANGED,
} from './authentication_service';

/**
 * With SANDBOX_SERVICES set to "none", or to a list without "auth", the emulator suites below are
 * skipped as a whole and the suite built on stubs still runs. The "none" test comes first, so
 * servicesFromEnv is not called for that value.
 */
const withEmulator = process.env.SANDBOX_SERVICES !== 'none' && servicesFromEnv().includes('auth');

/** The app's identity adapter, with two faults a test can switch on. */
class TestIdentity extends FirebaseIdentity {
  /** When set, every sign-out fails with it. */
  signOutFailure: Error | null = null;
  /** Stands in for the web build's Google popup, which cannot open in Node. */
  popup: (() => Promise<IdentityUser | null>) | null = null;

  override async signOut(): Promise<void> {
    // Throws before the base method runs, so an armed fault leaves the Firebase session open. A
    // test that sets it still has a signed-in user until afterEach clears the fault and signs out
    // properly.
    if (this.signOutFailure) throw this.signOutFailure;
    return super.signOut();
  }

  override signInWithGooglePopup(): Promise<IdentityUser | null> {
    return this.popup ? this.popup() : super.signInWithGooglePopup();
  }
}

function emulatorIdentity(url: string): { app: FirebaseApp; identity: TestIdentity } {
  // Firebase keeps apps in a registry by name and refuses a name that is reused with other
  // options. The random suffix lets the shared app and the private emulator's app exist side by
  // side in one process.
  const app = initializeApp(
    {
      apiKey: FIREBASE_API_KEY,
      projectId: FIREBASE_PROJECT_ID,
      authDomain: `${FIREBASE_PROJECT_ID}.firebaseapp.com`,
    },
    `authentication-service-${randomUUID()}`,
  );
  // The session lives only in this Auth instance, so nothing is written to disk and two identities
  // never see each other's user.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Must come before any other call on this Auth instance, because Firebase refuses to switch to
  // the emulator once requests have been made.
  connectAuthEmulator(auth, url, { disableWarnings: true });
  return { app, identity: new TestIdentity(auth) };
}

let app: FirebaseApp;
let identity: TestIdentity;
let google: SandboxGoogleSignInClient;
let box: MemoryBox;
let log: string[];
/**
 * One instance serves the whole file and is built before any platform is installed. The tests swap
 * adapters under it with installPlatform, so they depend on the service looking its adapters up at
 * each call instead of keeping them.
 */
const service = new AuthenticationService();

beforeAll(() => {
  ({ app, identity } = emulatorIdentity(urls.authEmulator));
  // The sink reads the variable `log` at each line, not the array it held at first. That is why
  // beforeEach can simply assign a new array, and why each test sees only its own lines.
  setLogSink((line) => log.push(line));
});

beforeEach(() => {
  log = [];
  // Starts with nobody signed in to the chooser. The default chooser makes a new account on each
  // call, so a test that must know which account was picked sets its own with setChooser.
  google = new SandboxGoogleSignInClient(async () => googleAccount());
  box = new MemoryBox();
  // Installs the full set for each test. Later calls that pass a single adapter, such as
  // installPlatform({ google: null }), count on the others from here staying in place.
  // LocalStorage gets the same box, so what it saves shows up in box.keys().
  installPlatform({ identity, google, box });
  LocalStorage.setBox(box);
});

afterEach(async () => {
  // The faults are cleared before the sign-out below. With signOutFailure still set, this hook
  // itself would throw and the user would stay signed in for the next test.
  identity.signOutFailure = null;
  identity.popup = null;
  // Without the emulator the shared identity is never signed in, since the suite that still runs
  // installs stubs in its place.
  if (withEmulator) await identity.signOut();
});

afterAll(async () => {
  setLogSink();
  LocalStorage.setBox(undefined);
  resetPlatform();
  await deleteApp(app);
});

const PASSWORD = 'first-password-1';
const NEW_PASSWORD = 'second-password-2';
const uniqueEmail = (what: string) => `${what}-${randomUUID()}@quarn.test`;

function googleAccount(): SandboxGoogleAccount {
  // One id goes into both the subject and the address, so two generated accounts differ in both
  // and cannot be merged into one user.
  const id = randomUUID();
  return { sub: `google-${id}`, email: `google-${id}@quarn.test`, name: 'Google Tester' };
}

/**
 * Counts only mails whose code is still pending. An account that has been verified therefore shows
 * 0 even though a mail was sent for it.
 */
const verificationMails = async (email: string) =>
  (await getOobCodes(email)).filter((c) => c.requestType === 'VERIFY_EMAIL');

/** A verified account, signed out again. */
async function verifiedAccount(what: string, password = PASSWORD): Promise<string> {
  // The order matters: the mail can only be sent while the new account is signed in, and
  // verifyEmail needs that mail's code. The sign-out at the end drops the session that was opened
  // while the address was still unverified.
  const email = uniqueEmail(what);
  await identity.createAccount(email, password);
  await identity.sendVerificationMail();
  await verifyEmail(email);
  await identity.signOut();
  return email;
}

/** An unverified account, signed out again. */
async function unverifiedAccount(email: string, password = PASSWORD): Promise<string> {
  // Sends no mail, unlike verifiedAccount, so any verification mail found later for this address
  // was sent by the call under test.
  await identity.createAccount(email, password);
  await identity.signOut();
  return email;
}

/** The sign-outs the service starts without waiting land a moment after it answers. */
const signedOut = () => vi.waitFor(() => expect(identity.currentUser()).toBeNull());

/** The error that `promise` fails with. */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to a single `then` on purpose. The error thrown when the call succeeds is not
  // passed to the second handler, so it fails the test; with a `catch` chained after, it would be
  // returned as if it were the expected failure.
  return promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e,
  );
}

/** Rejections nobody handled while `run` and everything it started ran. */
async function unhandledRejections(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const onRejection = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    await run();
    // A promise left behind by `run` may reject only after `run` has resolved. The pause sits
    // inside the try so that the listener is still attached when Node reports such a late
    // rejection.
    await new Promise((r) => setTimeout(r, 50));
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  return seen;
}

/** An identity service that answers only what the test gives it. */
const stubIdentity = (answers: Partial<Identity>) => answers as Identity;

// Each case installs a stub holding only the methods it names. The cast hides the gaps from the
// compiler, so a call to any other method hits undefined and raises a TypeError.
describe('texts for identity-service errors (no emulator)', () => {
  // IdentityError drops a leading "auth/" from the code, so "auth/invalid-email" is compared,
  // logged and shown as "invalid-email". Codes in the ERROR_ style keep their full form.
  const error = (code: string, message = `Firebase: Error (${code}).`) => new IdentityError(code, message);

  // The two styles of weak-password code give different texts, so they cannot be folded into one
  // entry. An invalid address comes back as the bare code, while network, rate-limit and unknown
  // errors share one general text.
  it.each([
    ['ERROR_WEAK_PASSWORD', 'The password provided is too weak.'],
    ['ERROR_EMAIL_ALREADY_IN_USE', 'The account already exists for that email.'],
    ['auth/email-already-in-use', 'The account already exists for that email.'],
    ['auth/weak-password', 'The password must be at least 6 characters.'],
    ['auth/invalid-email', 'invalid-email'],
    ['auth/network-request-failed', 'Something went wrong.'],
    ['auth/too-many-requests', 'Something went wrong.'],
    ['auth/unknown', 'Something went wrong.'],
  ])('signUp refused with %s gives "%s", and logs the code', async (code, text) => {
    installPlatform({ identity: stubIdentity({ createAccount: () => Promise.reject(error(code)) }) });
    expect(await service.signUp('someone@quarn.test', PASSWORD)).toBe(text);
    // Comparing with a one-element array also proves that the refusal is logged exactly once. For
    // "auth/weak-password" the line must contain "weak-password".
    expect(log).toEqual([expect.stringContaining(code.replace(/^auth\//, ''))]);
  });

  // An undefined message selects the default of `error`, for example "Firebase: Error
  // (auth/wrong-password)." The message decides only when the code does not: "auth/internal-error"
  // with the invalid-credentials message reads as a wrong password. Codes without a text of their
  // own, such as "auth/user-disabled", come back bare.
  it.each([
    ['auth/user-not-found', undefined, 'User Signup'],
    // The code is tested before the message.
    ['auth/user-not-found', INVALID_LOGIN_CREDENTIALS_MESSAGE, 'User Signup'],
    ['auth/internal-error', INVALID_LOGIN_CREDENTIALS_MESSAGE, 'Wrong password .'],
    ['auth/wrong-password', undefined, 'Wrong password .'],
    ['auth/invalid-credential', undefined, 'Wrong password .'],
    ['auth/invalid-login-credentials', undefined, 'Wrong password .'],
    ['auth/unknown', undefined, 'Email/password should not be empty'],
    ['auth/missing-password', undefined, 'Email/password should not be empty'],
    ['auth/too-many-requests', undefined, 'Please verify your Mail Id'],
    ['auth/user-disabled', undefined, 'user-disabled'],
    ['auth/network-request-failed', undefined, 'network-request-failed'],
    ['ERROR_EMAIL_ALREADY_IN_USE', undefined, 'ERROR_EMAIL_ALREADY_IN_USE'],
  ])(
    'signIn refused with %s (message %s) gives "%s", and logs the code and message',
    async (code, message, text) => {
      const refusal = error(code, message);
      const signOut = vi.fn(() => Promise.resolve());
      installPlatform({
        identity: stubIdentity({ signInWithPassword: () => Promise.reject(refusal), signOut }),
      });
      expect(await service.signIn('someone@quarn.test', PASSWORD)).toBe(text);
      expect(log).toEqual([`signIn: ${refusal.code}: ${refusal.message}`]);
      // A refused password opens no session, so there is nothing to end. The next test is the
      // counterpart, where the password is accepted and the sign-out is required.
      expect(signOut).not.toHaveBeenCalled();
    },
  );

  // The same code as in the table above, but raised one step later. The password was accepted, so
  // a session for an unverified user exists by then and must be closed although the mail could not
  // be sent.
  it('signIn whose verification mail is refused for too many attempts gives "Please verify your Mail Id" and signs out', async () => {
    const signOut = vi.fn(() => Promise.resolve());
    installPlatform({
      identity: stubIdentity({
        signInWithPassword: async () => ({
          uid: 'u1',
          email: 'someone@quarn.test',
          emailVerified: false,
          displayName: null,
          photoURL: null,
          phoneNumber: null,
        }),
        sendVerificationMail: () => Promise.reject(error('auth/too-many-requests')),
        signOut,
      }),
    });
    expect(await service.signIn('someone@quarn.test', PASSWORD)).toBe('Please verify your Mail Id');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // `toBe` checks identity: the caller gets the very same TypeError, neither wrapped nor turned
  // into a text. Callers of signUp and signIn must therefore handle a rejection as well as a
  // returned text.
  it('an error without a code fails signUp and signIn unchanged', async () => {
    const offline = new TypeError('fetch failed');
    installPlatform({
      identity: stubIdentity({
        createAccount: () => Promise.reject(offline),
        signInWithPassword: () => Promise.reject(offline),
      }),
    });
    expect(await failure(service.signUp('someone@quarn.test', PASSWORD))).toBe(offline);
    expect(await failure(service.signIn('someone@quarn.test', PASSWORD))).toBe(offline);
  });

  it('useremail of an account without an address fails, rather than keying documents by nothing', () => {
    installPlatform({
      identity: stubIdentity({
        currentUser: () => ({
          uid: 'phone-only',
          email: null,
          emailVerified: false,
          displayName: null,
          photoURL: null,
          phoneNumber: '+910000000000',
        }),
      }),
    });
    // The getter is read inside an arrow function so that `expect` can catch what it throws. The
    // UID of the same user stays readable, so only the missing address is an error.
    expect(() => service.useremail).toThrow(IdentityError);
    expect(service.userUID).toBe('phone-only');
  });

  it('the push-token value stored at logout is the empty text', () => {
    expect(AuthenticationService.token1).toBe('');
  });
});

describe.runIf(withEmulator)('e-mail and password accounts', () => {
  it('signs up, sends one verification mail and signs out, refuses the address again, and signs in once verified', async () => {
    const email = uniqueEmail('signup');
    expect(await service.signUp(email, PASSWORD)).toBe('success');
    // signUp leaves the new user signed in, which sendVerification depends on: it works on the
    // current user and fails when there is none.
    expect(identity.currentUser()).toMatchObject({ email, emailVerified: false });

    await service.sendVerification();
    expect(await verificationMails(email)).toHaveLength(1);
    // sendVerification answers before its sign-out has finished. Without this wait the old session
    // could still be there when the refused sign-up below is checked for leaving nobody signed in.
    await signedOut();

    expect(await service.signUp(email, 'another-password')).toBe(
      'The account already exists for that email.',
    );
    expect(identity.currentUser()).toBeNull();

    await verifyEmail(email);
    expect(await service.signIn(email, PASSWORD)).toBe('success');
    expect(service.useremail).toBe(email);
    expect(service.userUID).toBe(identity.currentUser()?.uid);
    // The emulator drops a code once it is applied: no mail was sent at the sign-in.
    expect(await verificationMails(email)).toHaveLength(0);
  });

  // The addresses are functions, so they are made when a test runs and not while the table is
  // collected. "12345" has 5 characters, one short of the minimum of 6.
  it.each([
    [
      'a password under 6 characters',
      () => uniqueEmail('weak'),
      '12345',
      'The password must be at least 6 characters.',
    ],
    ['a malformed address', () => 'not-an-email', PASSWORD, 'invalid-email'],
  ])('refuses the sign-up with %s', async (_what, email, password, text) => {
    expect(await service.signUp(email(), password)).toBe(text);
    expect(identity.currentUser()).toBeNull();
  });

  it('sendVerification of a verified player sends nothing and keeps them signed in', async () => {
    const email = await verifiedAccount('verified');
    await identity.signInWithPassword(email, PASSWORD);
    await service.sendVerification();
    // Gives a sign-out that was started without waiting the time to land. Checked at once, the
    // user would still be present even if the service had wrongly begun to sign them out.
    await new Promise((r) => setTimeout(r, 50));
    expect(identity.currentUser()?.email).toBe(email);
    expect(await verificationMails(email)).toHaveLength(0); // the one that verified it is used up
  });

  it('sendVerification with nobody signed in fails', async () => {
    expect(await failure(service.sendVerification())).toMatchObject({ code: 'no-current-user' });
  });

  it('signIn of an unverified account names the address as typed, sends one mail and leaves nobody signed in', async () => {
    const typed = `Mixed.Case-${randomUUID()}@Quarn.Test`;
    await unverifiedAccount(typed);
    // The zero before the sign-in ties the single mail found afterwards to signIn itself.
    expect(await verificationMails(typed)).toHaveLength(0);

    expect(await service.signIn(typed, PASSWORD)).toBe(`Email Sent to ${typed}. Kindly verify to login.`);
    expect(await verificationMails(typed)).toHaveLength(1);
    await signedOut();
  });

  it.each([
    ['an address without an account', 'User Signup', () => uniqueEmail('unknown'), PASSWORD],
    ['a wrong password', 'Wrong password .', () => verifiedAccount('wrong'), 'not-the-password'],
    ['an empty password', 'Email/password should not be empty', () => verifiedAccount('empty'), ''],
    // A code outside the table reaches the player unchanged.
    ['an empty address', 'invalid-email', () => '', PASSWORD],
  ])(
    'signIn with %s gives "%s", leaves nobody signed in and logs no password',
    async (_what, text, email, password) => {
      // Some rows build a real account first and return a promise for its address, others return
      // plain text; awaiting the result covers both.
      expect(await service.signIn(await email(), password)).toBe(text);
      expect(identity.currentUser()).toBeNull();
      expect(log).toHaveLength(1);
      // Every string contains the empty string, so without this guard the row with the empty
      // password would always fail.
      if (password) expect(log[0]).not.toContain(password);
    },
  );
});

describe.runIf(withEmulator)('sign-outs that run on after the answer', () => {
  it.each([
    [
      'signIn of an unverified account',
      async () => {
        const email = await unverifiedAccount(uniqueEmail('late'));
        // Armed only after the account exists, because unverifiedAccount signs out itself and
        // would otherwise fail here before the service is called.
        identity.signOutFailure = new IdentityError('auth/network-request-failed', 'offline');
        expect(await service.signIn(email, PASSWORD)).toBe(`Email Sent to ${email}. Kindly verify to login.`);
      },
      'signIn: sign-out failed: network-request-failed: offline',
    ],
    [
      'sendVerification',
      async () => {
        await identity.createAccount(uniqueEmail('late'), PASSWORD);
        identity.signOutFailure = new IdentityError('auth/network-request-failed', 'offline');
        await service.sendVerification();
      },
      'sendVerification: sign-out failed: network-request-failed: offline',
    ],
  ])('a failure of the one that %s starts is logged, not left unhandled', async (_what, run, line) => {
    // Two checks work together: the empty list shows that the rejection was handled, and the log
    // line shows that it was not silently dropped. The answer to the player, checked inside `run`,
    // stays the same despite the failure.
    expect(await unhandledRejections(run)).toEqual([]);
    expect(log).toContain(line);
  });
});

describe.runIf(withEmulator)('with e-mail enumeration protection on (a private emulator)', () => {
  let emulator: RunningService;
  let privateApp: FirebaseApp;
  let privateIdentity: TestIdentity;

  async function freePorts(n: number): Promise<number[]> {
    // All n servers are listening before any is closed, so the system cannot hand out the same
    // port twice.
    const servers = await Promise.all(
      Array.from(
        { length: n },
        () =>
          new Promise<net.Server>((resolve, reject) => {
            const server = net.createServer();
            server.once('error', reject);
            server.listen({ host: HOST, port: 0, exclusive: true }, () => resolve(server));
          }),
      ),
    );
    // The ports are read before the servers close, since address() returns null for a server that
    // no longer listens.
    const found = servers.map((s) => (s.address() as net.AddressInfo).port);
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
    return found;
  }

  beforeAll(async () => {
    const [port, hubPort, loggingPort] = (await freePorts(3)) as [number, number, number];
    emulator = await startAuthEmulator({ port, hubPort, loggingPort });
    await authEmulatorClient(emulator.url).setEmailEnumerationProtection(true);
    ({ app: privateApp, identity: privateIdentity } = emulatorIdentity(emulator.url));
  });

  // Runs after the file-level beforeEach and replaces only the identity, so the log, box and
  // Google client are still fresh for each test.
  beforeEach(() => installPlatform({ identity: privateIdentity }));

  afterEach(async () => {
    await privateIdentity.signOut();
  });

  afterAll(async () => {
    await deleteApp(privateApp);
    await emulator?.stop();
  });

  it('an unknown address reads as a wrong password, so the form never learns to sign the player up', async () => {
    const email = uniqueEmail('known');
    await privateIdentity.createAccount(email, PASSWORD);
    await privateIdentity.signOut();

    expect(await service.signIn(email, 'not-the-password')).toBe('Wrong password .');
    expect(await service.signIn(uniqueEmail('unknown'), PASSWORD)).toBe('Wrong password .');
    // Compared before the sign-up below, which is refused too and adds a line of its own. Both
    // sign-ins log the same code, whereas the shared emulator answers an unknown address with
    // "User Signup".
    expect(log).toEqual([
      expect.stringContaining('signIn: invalid-credential'),
      expect.stringContaining('signIn: invalid-credential'),
    ]);
    // Sign-up still says that the address is taken.
    expect(await service.signUp(email, PASSWORD)).toBe('The account already exists for that email.');
  });
});

describe.runIf(withEmulator)('Google sign-in', () => {
  it('signs in the chosen account, creating its user, and calls onStart once before the sign-in', async () => {
    const chosen = googleAccount();
    google.setChooser(async () => chosen);
    const signOut = vi.spyOn(google, 'signOut');
    const atStart: (IdentityUser | null)[] = [];
    // Records who is signed in at the moment of the call. A single null in the list proves that
    // onStart ran before the Firebase session existed; `void` discards the number that push
    // returns.
    const onStart = vi.fn(() => void atStart.push(identity.currentUser()));

    const user = await service.sigInWithGoogle(onStart);
    expect(user).toMatchObject({ email: chosen.email, emailVerified: true, displayName: 'Google Tester' });
    expect(identity.currentUser()?.uid).toBe(user.uid);
    expect(service.useremail).toBe(chosen.email);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(atStart).toEqual([null]);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('signs an account still signed in to the chooser out of it first, so the chooser shows', async () => {
    // Puts the chooser into the signed-in state with a default account. The spies are created
    // after this step, so they count only the calls the service makes.
    await google.signIn();
    const chosen = googleAccount();
    google.setChooser(async () => chosen);
    const signOut = vi.spyOn(google, 'signOut');
    const signIn = vi.spyOn(google, 'signIn');

    expect((await service.sigInWithGoogle(() => {})).email).toBe(chosen.email);
    expect(signOut).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so a smaller number means an earlier
    // call, even between two different spies.
    expect(signOut.mock.invocationCallOrder[0]).toBeLessThan(signIn.mock.invocationCallOrder[0]!);
  });

  it('fails with the fixed text when the player cancels, without calling onStart', async () => {
    // A chooser that resolves to null stands for a cancelled dialog. No tokens exist then, so the
    // flow ends before onStart, unlike in the next test.
    google.setChooser(async () => null);
    const onStart = vi.fn();
    const error = await failure(service.sigInWithGoogle(onStart));
    expect(error).toBeInstanceOf(AuthenticationError);
    expect(error).toMatchObject({ message: GOOGLE_SIGN_IN_FAILED });
    expect(onStart).not.toHaveBeenCalled();
    expect(identity.currentUser()).toBeNull();
  });

  it('fails with the fixed text when the identity service refuses the Google tokens', async () => {
    const client: GoogleSignInClient = {
      isSignedIn: async () => false,
      signOut: async () => {},
      signIn: async () => ({ idToken: 'not-a-google-token', accessToken: null }),
    };
    installPlatform({ google: client });
    const onStart = vi.fn();
    expect(await failure(service.sigInWithGoogle(onStart))).toMatchObject({ message: GOOGLE_SIGN_IN_FAILED });
    // The chooser did hand over tokens, so onStart has already run when the identity service
    // refuses them. A caller that shows progress from onStart must also clear it when the promise
    // rejects.
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(identity.currentUser()).toBeNull();
    expect(log).toEqual([expect.stringMatching(/^sigInWithGoogle: /)]);
  });

  it.each([
    ['signs in through the popup', true],
    ['fails with the fixed text when the popup is closed', false],
  ])('in the web build (no chooser), %s', async (_what, choose) => {
    const chosen = googleAccount();
    identity.popup = async () =>
      choose
        ? identity.signInWithGoogleCredential({ idToken: unsignedGoogleIdToken(chosen), accessToken: null })
        : null;
    // With no Google client the service takes the popup path. The fake popup either signs in with
    // an unsigned token, which the Auth emulator accepts, or resolves to null as a closed popup
    // does.
    installPlatform({ google: null });
    const onStart = vi.fn();

    const result = service.sigInWithGoogle(onStart);
    if (choose) expect((await result).email).toBe(chosen.email);
    else expect(await failure(result)).toMatchObject({ message: GOOGLE_SIGN_IN_FAILED });
    expect(onStart).toHaveBeenCalledTimes(choose ? 1 : 0);
  });
});

describe.runIf(withEmulator)('re-authentication and password change', () => {
  // The columns after the name are the expected result and whether a session is opened first. All
  // three outcomes are plain booleans: a wrong password or a missing user gives false and does not
  // reject.
  it.each([
    ['the right password', true, true, PASSWORD],
    ['a wrong password', false, true, 'not-the-password'],
    ['nobody signed in', false, false, PASSWORD],
  ])('reAuth with %s gives %s', async (_what, ok, signIn, password) => {
    const email = await verifiedAccount('reauth');
    if (signIn) await identity.signInWithPassword(email, PASSWORD);
    expect(await service.reAuth(password)).toBe(ok);
    expect(log.join('\n')).not.toContain(password);
  });

  it('changes the password: the new one signs in, the old one no longer', async () => {
    const email = await verifiedAccount('change');
    expect(await service.signIn(email, PASSWORD)).toBe('success');
    expect(await service.changePassword(NEW_PASSWORD, PASSWORD)).toBe(true);
    // Ends the session first, so the two sign-ins below test the stored password and not a user
    // who is still signed in.
    await service.signOut();

    expect(await service.signIn(email, PASSWORD)).toBe('Wrong password .');
    expect(await service.signIn(email, NEW_PASSWORD)).toBe('success');
  });

  // The rows fail at different stages. In the first the current password is rejected; in the
  // second it is right, but the 5-character replacement is refused. Each stage has its own text,
  // so the player can tell which field to correct.
  it.each([
    ['a wrong current password', NEW_PASSWORD, 'not-the-password', CURRENT_PASSWORD_INCORRECT],
    ['a new password the service refuses', '12345', PASSWORD, PASSWORD_NOT_CHANGED],
  ])('fails for %s, and the password stays as it was', async (_what, next, current, text) => {
    const email = await verifiedAccount('unchanged');
    await identity.signInWithPassword(email, PASSWORD);
    const error = await failure(service.changePassword(next, current));
    expect(error).toBeInstanceOf(AuthenticationError);
    expect(error).toMatchObject({ message: text });
    await service.signOut();

    // Trying the refused password first shows that it was not stored; the sign-in with the old one
    // then shows that the account still works.
    expect(await service.signIn(email, next)).toBe('Wrong password .');
    expect(await service.signIn(email, PASSWORD)).toBe('success');
  });
});

describe.runIf(withEmulator)('sign-out and the signed-in player', () => {
  it('signs out and erases every key of the box, also those the logout leaves to it', async () => {
    const email = await verifiedAccount('signout');
    await identity.signInWithPassword(email, PASSWORD);
    for (const key of [
      GAME_CATEGORIES_KEY,
      DEFAULT_TOKENS_KEY,
      FEEDBACK_KEY,
      TUTORIALS_KEY,
      MATIC_RPC_URL_KEY,
    ]) {
      await LocalStorage.save(key, 'value');
    }
    await box.set('tokenid', AuthenticationService.token1);
    // A key and a nested value that LocalStorage never wrote. It disappears only if the whole box
    // is cleared, not if a list of known keys is removed.
    await box.set('someone-elses-key', { nested: [1, 2] });

    await service.signOut();
    expect(identity.currentUser()).toBeNull();
    // signOut resolves without waiting for the erasure, so the empty box has to be polled for.
    await vi.waitFor(() => expect(box.keys()).toEqual([]));
  });

  // The three rows cover the ways the erasure can go wrong. If signOut awaited it, the first would
  // hang until the test times out. The last throws before any promise exists, so a handler
  // attached to the returned promise would not be enough.
  it.each([
    ['never finishes', () => new Promise<void>(() => {}), []],
    ['fails', () => Promise.reject(new Error('disk full')), ['signOut: box not erased: Error: disk full']],
    [
      'throws at once',
      () => {
        throw new Error('no box');
      },
      ['signOut: box not erased: Error: no box'],
    ],
  ])('does not wait for the erasure, and passes nothing on when it %s', async (_what, clear, logged) => {
    vi.spyOn(box, 'clear').mockImplementation(clear);
    await identity.createAccount(uniqueEmail('erase'), PASSWORD);
    expect(await unhandledRejections(() => service.signOut())).toEqual([]);
    expect(identity.currentUser()).toBeNull();
    expect(log).toEqual(logged);
  });

  it('fails with the identity service error when it cannot sign out, and keeps the box', async () => {
    await box.set(TUTORIALS_KEY, 'yes');
    identity.signOutFailure = new IdentityError('auth/network-request-failed', 'offline');
    expect(await failure(service.signOut())).toBe(identity.signOutFailure);
    // The box is erased only after a successful sign-out. Otherwise a player who is still signed
    // in would lose their stored settings.
    expect(box.keys()).toEqual([TUTORIALS_KEY]);
  });

  it.each([
    ['useremail', () => service.useremail],
    ['userUID', () => service.userUID],
  ])('%s fails with nobody signed in, rather than giving an empty text', (_name, read) => {
    expect(read).toThrow(IdentityError);
    // `read` runs a second time here, because the first check looks only at the class and this one
    // at the code.
    expect(read).toThrow(expect.objectContaining({ code: 'no-current-user' }));
  });

  it('authStateChanges reports the user after a sign-in and none after a sign-out, until unsubscribed', async () => {
    const email = await verifiedAccount('stream');
    const seen: (string | null)[] = [];
    const unsubscribe = service.authStateChanges((user) => seen.push(user?.email ?? null));
    // A new subscriber is first told the current state, here null. Waiting for each report before
    // the next step keeps a quick sign-in and sign-out from running together into fewer reports.
    await vi.waitFor(() => expect(seen).toEqual([null]));

    await service.signIn(email, PASSWORD);
    await vi.waitFor(() => expect(seen).toEqual([null, email]));
    await service.signOut();
    await vi.waitFor(() => expect(seen).toEqual([null, email, null]));

    unsubscribe();
    await service.signIn(email, PASSWORD);
    // Leaves time for a late callback, so the unchanged list shows that unsubscribing worked and
    // not merely that the report was still on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([null, email, null]);
  });
});
