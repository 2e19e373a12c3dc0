// @vitest-environment node
// The identity adapter against the Auth emulator that the global setup starts
// (SANDBOX_SERVICES=auth npx vitest run src/platform/identity sandbox/auth): the same SDK calls the app
// makes, with the codes and behaviour that the emulator gives. Every test makes its own accounts, so
// the file can run beside others that use the emulator.
import { createHmac, randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FIREBASE_API_KEY, FIREBASE_PROJECT_ID, seededPlayer, urls } from '../../../sandbox/config';
import { getOobCodes, applyOobCode, verifyIdToken } from '../../../sandbox/auth/emulator';
import { servicesFromEnv } from '../../../sandbox/index';
import { FirebaseIdentity } from './firebase';
import {
  SANDBOX_GOOGLE_ACCOUNT,
  SandboxGoogleSignInClient,
  type SandboxGoogleAccount,
} from './google-sandbox';
import { IdentityError, type IdentityUser } from './types';

/**
 * One adapter serves every test here, so the signed-in user is state that the tests share and they
 * have to run one after another.
 */
let app: FirebaseApp;
let identity: FirebaseIdentity;

// Runs whenever the run starts the emulator (every full run does).
const withEmulator = process.env.SANDBOX_SERVICES !== 'none' && servicesFromEnv().includes('auth');

beforeAll(() => {
  // The random name keeps this app apart from the default one and from any other app in the
  // process. `initializeApp` fails when a name is taken with different options.
  app = initializeApp(
    {
      apiKey: FIREBASE_API_KEY,
      projectId: FIREBASE_PROJECT_ID,
      authDomain: `${FIREBASE_PROJECT_ID}.firebaseapp.com`,
    },
    `identity-contract-${randomUUID()}`,
  );
  // Node has no browser storage, so the session is held in memory and ends with this instance. The
  // emulator must be connected before the first sign-in call, since the SDK refuses the switch
  // once it has used the network.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, urls.authEmulator, { disableWarnings: true });
  identity = new FirebaseIdentity(auth);
});

// A user left signed in by one test would break the next ones that expect `currentUser()` to be
// null or a "no-current-user" failure. Signing out with nobody signed in does no harm.
afterEach(async () => {
  await identity.signOut();
});

afterAll(async () => {
  await deleteApp(app);
});

const PASSWORD = 'first-password-1';
/**
 * The random part keeps addresses from colliding, also when the tests run again on an emulator
 * that still holds earlier accounts; `what` only makes the address readable.
 */
const uniqueEmail = (what: string) => `${what}-${randomUUID()}@quarn.test`;

/** The IdentityError that `promise` fails with. */
async function failure(promise: Promise<unknown>): Promise<IdentityError> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(IdentityError);
    return e as IdentityError;
  }
  // This stands after the `try`, so the catch above cannot take it for the awaited failure. A call
  // that unexpectedly succeeds therefore fails the test with this message.
  throw new Error('expected the call to fail');
}

/**
 * Reads the payload, the middle one of the token's three dot-separated segments, without checking
 * the signature. It suits only tokens that the test has made or received itself.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

describe.runIf(withEmulator)('e-mail and password accounts', () => {
  it('signs up a new, unverified account, signed in at once, with a token the emulator vouches for', async () => {
    const email = uniqueEmail('signup');
    const seen: (IdentityUser | null)[] = [];
    // Listening starts before the account is made, so that the sign-up's own notification is
    // caught too.
    const unsubscribe = identity.onAuthStateChanged((u) => seen.push(u));
    try {
      const user = await identity.createAccount(email, PASSWORD);
      expect(user).toEqual({
        uid: expect.any(String),
        email,
        emailVerified: false,
        displayName: null,
        photoURL: null,
        phoneNumber: null,
      });
      expect(identity.currentUser()).toEqual(user);
      expect(await verifyIdToken(await identity.getIdToken())).toEqual({
        uid: user.uid,
        email,
        emailVerified: false,
      });

      await identity.signOut();
      expect(identity.currentUser()).toBeNull();
      // Listeners are told asynchronously, so the null for the sign-out may arrive a little after
      // `signOut` has resolved.
      await vi.waitFor(() => expect(seen.at(-1)).toBeNull());
      // The sign-up must be announced exactly once. Filtering by uid leaves out the nulls: with
      // `seen` as null, user, null the count is 1.
      expect(seen.filter((u) => u?.uid === user.uid)).toHaveLength(1);
    } finally {
      unsubscribe();
    }
  });

  // The address is given as a function, so it is worked out when the row's test runs and not while
  // the table is built.
  it.each([
    ['an address already registered', () => seededPlayer.email, PASSWORD, 'email-already-in-use'],
    ['a password under 6 characters', () => uniqueEmail('weak'), '12345', 'weak-password'],
    ['a malformed address', () => 'not-an-email', PASSWORD, 'invalid-email'],
    ['an empty password', () => uniqueEmail('empty'), '', 'missing-password'],
  ])('refuses the sign-up with %s', async (_what, email, password, code) => {
    const error = await failure(identity.createAccount(email(), password));
    // `rawCode` keeps the SDK's code with its prefix and `code` drops it: "auth/weak-password"
    // becomes "weak-password". The message is the SDK's own text, which names the full code.
    expect(error).toMatchObject({ code, rawCode: `auth/${code}` });
    expect(error.message).toContain(`auth/${code}`);
    expect(identity.currentUser()).toBeNull();
  });

  it('verifies the e-mail through the code of the verification mail', async () => {
    const email = uniqueEmail('verify');
    // No separate sign-in is needed: the sign-up leaves the new user signed in, and
    // `sendVerificationMail` acts on that user.
    await identity.createAccount(email, PASSWORD);
    await identity.sendVerificationMail();

    const codes = await getOobCodes(email);
    // Exactly one code is expected, which also shows that the sign-up by itself sends no mail.
    expect(codes).toEqual([expect.objectContaining({ email, requestType: 'VERIFY_EMAIL' })]);
    expect(identity.currentUser()?.emailVerified).toBe(false);

    await applyOobCode(codes[0]!.oobCode);
    expect(identity.currentUser()?.emailVerified).toBe(false); // until the user is fetched again
    // `reloadUser` updates the SDK's own user object in place and returns a snapshot of it. That
    // is why the next `currentUser()` sees the change, while snapshots taken earlier keep the old
    // value.
    expect((await identity.reloadUser()).emailVerified).toBe(true);
    expect(identity.currentUser()?.emailVerified).toBe(true);

    await identity.signOut();
    // A new sign-in reads the flag from the account itself, so the change is shown to outlast the
    // session in which it was made.
    expect((await identity.signInWithPassword(email, PASSWORD)).emailVerified).toBe(true);
  });

  it('signs in the seeded, verified player with its fixed uid', async () => {
    const user = await identity.signInWithPassword(seededPlayer.email, seededPlayer.password);
    expect(user).toMatchObject({
      uid: seededPlayer.uid,
      email: seededPlayer.email,
      emailVerified: true,
      displayName: seededPlayer.displayName,
    });
    expect(await verifyIdToken(await identity.getIdToken())).toEqual({
      uid: seededPlayer.uid,
      email: seededPlayer.email,
      emailVerified: true,
    });
  });

  // The emulator keeps e-mail enumeration protection off unless told (sandbox/auth tests show it on):
  // a wrong password and an unknown address get their own codes, not "invalid-credential".
  it.each([
    ['a wrong password', () => seededPlayer.email, 'not-the-password', 'wrong-password'],
    ['an address without an account', () => uniqueEmail('unknown'), PASSWORD, 'user-not-found'],
    ['an empty address', () => '', PASSWORD, 'invalid-email'],
    ['an empty password', () => seededPlayer.email, '', 'missing-password'],
  ])('refuses the sign-in with %s', async (_what, email, password, code) => {
    const error = await failure(identity.signInWithPassword(email(), password));
    expect(error).toMatchObject({ code, rawCode: `auth/${code}` });
    expect(identity.currentUser()).toBeNull();
  });

  it('re-authenticates, changes the password, and then signs in with the new one only', async () => {
    const email = uniqueEmail('password');
    await identity.createAccount(email, PASSWORD);

    // The failed attempt must leave the session as it was, because the calls below go on with the
    // same signed-in user.
    expect((await failure(identity.reauthenticateWithPassword(email, 'not-the-password'))).code).toBe(
      'wrong-password',
    );
    await identity.reauthenticateWithPassword(email, PASSWORD);
    // Five characters are one too few. The refusal must not disturb the session either, since the
    // valid change follows at once.
    expect((await failure(identity.updatePassword('12345'))).code).toBe('weak-password');
    await identity.updatePassword('second-password-2');
    await identity.signOut();

    // Both passwords are tried after the sign-out, so each result comes from the stored account
    // and not from the running session.
    expect((await failure(identity.signInWithPassword(email, PASSWORD))).code).toBe('wrong-password');
    expect((await identity.signInWithPassword(email, 'second-password-2')).email).toBe(email);
  });

  it('deletes the account: signed out, the address unknown, its token refused', async () => {
    const email = uniqueEmail('delete');
    await identity.createAccount(email, PASSWORD);
    // The token has to be fetched before the deletion, as `getIdToken` needs a signed-in user. It
    // is still fresh when checked below, so its refusal cannot come from its age.
    const token = await identity.getIdToken();

    await identity.deleteUser();
    expect(identity.currentUser()).toBeNull();
    expect(await verifyIdToken(token)).toBeNull();
    expect((await failure(identity.signInWithPassword(email, PASSWORD))).code).toBe('user-not-found');
  });

  // Each call is wrapped in a function because `identity` is not yet set when the table is built.
  // The adapter looks up the user inside its error wrapper, so a missing user gives a rejected
  // promise, which `failure` can await, and not an immediate throw.
  it.each([
    ['getIdToken', () => identity.getIdToken()],
    ['sendVerificationMail', () => identity.sendVerificationMail()],
    ['reloadUser', () => identity.reloadUser()],
    [
      'reauthenticateWithPassword',
      () => identity.reauthenticateWithPassword(seededPlayer.email, seededPlayer.password),
    ],
    ['updatePassword', () => identity.updatePassword('another-password')],
    ['deleteUser', () => identity.deleteUser()],
  ])('%s fails with "no-current-user" when nobody is signed in', async (_name, call) => {
    expect(await failure(call())).toMatchObject({ code: 'no-current-user', rawCode: 'auth/no-current-user' });
  });
});

describe.runIf(withEmulator)('Google sign-in through the sandbox chooser', () => {
  // Each call gives a Google account not used before, with `sub` and e-mail built from the same
  // id. A test that wants the same account twice must keep the returned object.
  const account = (): SandboxGoogleAccount => {
    const id = randomUUID();
    return { sub: `google-${id}`, email: `google-${id}@quarn.test`, name: 'Google Tester' };
  };

  it('signs in the chosen account, creating its user the first time and finding it after', async () => {
    const chosen = account();
    const client = new SandboxGoogleSignInClient(async () => chosen);
    expect(await client.isSignedIn()).toBe(false);

    const tokens = await client.signIn();
    // The sandbox chooser yields an ID token only. That is enough for the adapter, because a
    // Google credential can be built from either token alone.
    expect(tokens).toEqual({ idToken: expect.any(String), accessToken: null });
    expect(await client.isSignedIn()).toBe(true);
    const user = await identity.signInWithGoogleCredential(tokens!);
    expect(user).toMatchObject({ email: chosen.email, emailVerified: true, displayName: 'Google Tester' });
    const token = await identity.getIdToken();
    expect(claimsOf(token).firebase).toMatchObject({ sign_in_provider: 'google.com' });
    expect(await verifyIdToken(token)).toEqual({ uid: user.uid, email: chosen.email, emailVerified: true });

    // The chooser and the identity service each keep their own sign-in state, so both are ended
    // before the same account signs in again.
    await identity.signOut();
    await client.signOut();
    expect(await client.isSignedIn()).toBe(false);
    const again = await identity.signInWithGoogleCredential((await client.signIn())!);
    expect(again.uid).toBe(user.uid);

    const other = await identity.signInWithGoogleCredential(
      (await new SandboxGoogleSignInClient(async () => account()).signIn())!,
    );
    expect(other.uid).not.toBe(user.uid);
  });

  it('chooses the sandbox Google account when no chooser is given', async () => {
    // This account is fixed, so its user may already exist from an earlier run. Only the e-mail
    // and name are compared, not whether the user is new.
    const user = await identity.signInWithGoogleCredential((await new SandboxGoogleSignInClient().signIn())!);
    expect(user).toMatchObject({
      email: SANDBOX_GOOGLE_ACCOUNT.email,
      displayName: SANDBOX_GOOGLE_ACCOUNT.name,
    });
  });

  it('gives null when the player cancels, and signs nothing in', async () => {
    const client = new SandboxGoogleSignInClient(async () => null);
    expect(await client.signIn()).toBeNull();
    expect(await client.isSignedIn()).toBe(false);
    expect(identity.currentUser()).toBeNull();
  });
});

describe.runIf(withEmulator)('verifyIdToken', () => {
  const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The trailing dot leaves the signature segment empty, the form of the emulator's own tokens.
  // Such a token can thus be refused only for what its claims say.
  const unsigned = (claims: Record<string, unknown>) => `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`;
  // Token times are in whole seconds, while `Date.now()` gives milliseconds: 1700000000999 becomes
  // 1700000000.
  const now = () => Math.floor(Date.now() / 1000);

  it('refuses missing, malformed, forged, foreign and expired tokens', async () => {
    const email = uniqueEmail('tokens');
    const user = await identity.createAccount(email, PASSWORD);
    const real = await identity.getIdToken();
    const claims = claimsOf(real);
    // The unchanged token is accepted first, so each null below is due to the change made in that
    // row.
    expect(await verifyIdToken(real)).toEqual({ uid: user.uid, email, emailVerified: false });

    // The uid is changed in both claims that carry it, but the e-mail stays that of this test's
    // account, so the two no longer belong together.
    const other = { ...claims, sub: seededPlayer.uid, user_id: seededPlayer.uid };
    const header = b64({ alg: 'HS256', typ: 'JWT' });
    // Here the e-mail is changed along with the uid, so both name the seeded player, unlike in the
    // unsigned variant of `other`.
    const body = b64({ ...other, email: seededPlayer.email });
    // The HMAC covers the header and body joined by a dot, as the token format requires, so the
    // signature is well formed but made with a key invented here.
    const resigned = `${header}.${body}.${createHmac('sha256', 'made-up-key').update(`${header}.${body}`).digest('base64url')}`;

    // Most rows start from the real claims and alter one aspect. The token from the future moves
    // `exp` along with `iat`, to 7200 and 3600 seconds ahead, so it still has an hour's lifetime
    // and only its issue time is wrong.
    const refused: [string, string | null | undefined][] = [
      ['no token', undefined],
      ['null', null],
      ['an empty text', ''],
      ['garbage', 'not-a-token'],
      ['three segments of garbage', 'a.b.c'],
      ['the real token with a signature added', `${real}c2lnbmF0dXJl`],
      ['re-signed for another uid and e-mail', resigned],
      ['unsigned for another uid with the own e-mail', unsigned(other)],
      ['unsigned for an unknown uid', unsigned({ ...claims, sub: 'nobody-0000', user_id: 'nobody-0000' })],
      ['sub and user_id apart', unsigned({ ...claims, sub: 'nobody-0000' })],
      [
        'another project',
        unsigned({ ...claims, aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' }),
      ],
      ['another issuer', unsigned({ ...claims, iss: 'https://accounts.google.com' })],
      ['expired', unsigned({ ...claims, exp: now() - 10 })],
      ['issued in the future', unsigned({ ...claims, iat: now() + 3600, exp: now() + 7200 })],
    ];
    // A soft expectation records a failure and goes on, so one run reports every token wrongly
    // accepted, each by its name.
    for (const [what, token] of refused) {
      expect.soft(await verifyIdToken(token), what).toBeNull();
    }
  });
});
