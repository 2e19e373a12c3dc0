// @vitest-environment node
// The emulator's process and its helpers. Tests that change the whole emulator (reset, enumeration
// protection) run on a private emulator on free ports, so that the sandbox's own emulator, shared
// with other test files, is left alone.
import { randomUUID } from 'node:crypto';
import net from 'node:net';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirebaseIdentity } from '../../src/platform/identity/firebase.ts';
import { IdentityError } from '../../src/platform/identity/types.ts';
import {
  FIREBASE_API_KEY,
  FIREBASE_PROJECT_ID,
  HOST,
  phonePlayer,
  seededPlayer,
  urls,
  type RunningService,
} from '../config.ts';
import { servicesFromEnv } from '../index.ts';
import {
  authEmulatorClient,
  startAuthEmulator,
  unsignedGoogleIdToken,
  type AuthEmulatorClient,
} from './emulator.ts';

/**
 * Port 0 lets the system pick a free port. A port that is taken rejects the promise through the
 * error event, which isFree relies on.
 */
function listen(port = 0): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ host: HOST, port, exclusive: true }, () => resolve(server));
  });
}

/**
 * Resolves whatever the close callback receives, so an error from closing is ignored.
 */
const close = (server: net.Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/**
 * All n servers are open at the same time before any is closed, which keeps the ports distinct;
 * opening and closing them one by one could yield the same port twice.
 */
async function freePorts(n: number): Promise<number[]> {
  const servers = await Promise.all(Array.from({ length: n }, () => listen()));
  const found = servers.map((s) => (s.address() as net.AddressInfo).port);
  await Promise.all(servers.map(close));
  return found;
}

/**
 * Tests the port by binding it and letting it go again. A failure of any kind counts as not free.
 */
async function isFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

/**
 * Gives null when the sign-in succeeds and otherwise the error message from the response, such as
 * EMAIL_NOT_FOUND, so tests can compare the reason directly.
 */
async function signInCode(url: string, email: string, password: string): Promise<string | null> {
  const res = await fetch(
    `${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (res.ok) return null;
  return ((await res.json()) as { error: { message: string } }).error.message;
}

// Needs the shared emulator to be running already, so it is skipped when the sandbox's services
// are off or do not include auth.
describe.runIf(process.env.SANDBOX_SERVICES !== 'none' && servicesFromEnv().includes('auth'))(
  'the sandbox emulator',
  () => {
    it('is not started a second time on its port, and the first one keeps answering', async () => {
      // With no options the default ports apply, and the emulator's own port is checked before the
      // hub and logging ports. That is why the message names SANDBOX_AUTH_PORT.
      await expect(startAuthEmulator()).rejects.toThrow(/already in use.*SANDBOX_AUTH_PORT/);
      expect(
        ((await (await fetch(`${urls.authEmulator}/`)).json()) as { authEmulator: { ready: boolean } })
          .authEmulator.ready,
      ).toBe(true);
    });
  },
);

describe('a private emulator', () => {
  // One process serves every test in this block, so a test that changes an emulator-wide setting
  // has to put it back.
  let service: RunningService;
  let client: AuthEmulatorClient;
  let ports: number[];

  beforeAll(async () => {
    // The hub and logging ports are moved as well, since the shared emulator may hold the default
    // ones.
    ports = await freePorts(3);
    const [port, hubPort, loggingPort] = ports as [number, number, number];
    service = await startAuthEmulator({ port, hubPort, loggingPort });
    client = authEmulatorClient(service.url);
  });

  afterAll(async () => {
    // The service is undefined when beforeAll failed, and the optional call keeps that first error
    // the visible one.
    await service?.stop();
  });

  it('refuses a port that another program listens on, without touching it', async () => {
    // These two are free, so only the occupied main port can cause the refusal.
    const [hubPort, loggingPort] = await freePorts(2);
    const other = await listen();
    const port = (other.address() as net.AddressInfo).port;
    try {
      await expect(startAuthEmulator({ port, hubPort, loggingPort })).rejects.toThrow(
        `${HOST}:${port} (the Auth emulator) is already in use`,
      );
      expect(other.listening).toBe(true);
      // The port checks come before the process is spawned, so a refused start leaves no hub
      // behind.
      expect(await isFree(hubPort!)).toBe(true);
    } finally {
      await close(other);
    }
  });

  it('starts seeded with the verified sandbox player, and resets to that state', async () => {
    expect(await signInCode(service.url, seededPlayer.email, seededPlayer.password)).toBeNull();

    const email = `reset-${randomUUID()}@quarn.test`;
    const created = await fetch(
      `${service.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${FIREBASE_API_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'reset-password', returnSecureToken: true }),
      },
    );
    expect(created.ok).toBe(true);
    // Switched on so that the reset has a setting to undo. The EMAIL_NOT_FOUND below proves both
    // that the account is gone and that protection is off again, because with protection on the
    // answer would not reveal an unknown address.
    await client.setEmailEnumerationProtection(true);

    await client.resetAccounts();
    expect(await signInCode(service.url, email, 'reset-password')).toBe('EMAIL_NOT_FOUND');
    expect(await signInCode(service.url, seededPlayer.email, seededPlayer.password)).toBeNull();
    expect(await signInCode(service.url, phonePlayer.email, phonePlayer.password)).toBeNull();
  });

  it('with e-mail enumeration protection, says "invalid-credential" for a wrong password and an unknown address alike', async () => {
    // A unique name keeps this app apart from any other Firebase app in the process, and deleteApp
    // removes it at the end.
    const app = initializeApp(
      { apiKey: FIREBASE_API_KEY, projectId: FIREBASE_PROJECT_ID },
      `emulator-${randomUUID()}`,
    );
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    // Has to come before the first call on auth, or the SDK would already be set on the hosted
    // service.
    connectAuthEmulator(auth, service.url, { disableWarnings: true });
    const identity = new FirebaseIdentity(auth);
    await client.setEmailEnumerationProtection(true);
    try {
      for (const [email, password] of [
        [seededPlayer.email, 'not-the-password'],
        [`unknown-${randomUUID()}@quarn.test`, 'any-password'],
      ] as const) {
        // Turns the rejection into a value. An unexpected success becomes null, which fails the
        // instance check instead of passing unnoticed.
        const error = await identity.signInWithPassword(email, password).then(
          () => null,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(IdentityError);
        expect(error).toMatchObject({ code: 'invalid-credential', rawCode: 'auth/invalid-credential' });
      }
    } finally {
      // Later tests use the same emulator, so protection goes off even when an assertion failed.
      await client.setEmailEnumerationProtection(false);
      await deleteApp(app);
    }
  });

  it('verifies an e-mail through the newest verification code, and refuses when none was sent', async () => {
    const email = `mail-${randomUUID()}@quarn.test`;
    const res = await fetch(
      `${service.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${FIREBASE_API_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'mail-password', returnSecureToken: true }),
      },
    );
    const { idToken } = (await res.json()) as { idToken: string };
    // Signing up sends no mail by itself, so this must be checked before the codes are requested.
    await expect(client.verifyEmail(email)).rejects.toThrow(/no verification mail/);
    // Two codes give verifyEmail a real choice of the newest.
    for (let i = 0; i < 2; i++) {
      await fetch(
        `${service.url}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=${FIREBASE_API_KEY}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ requestType: 'VERIFY_EMAIL', idToken }),
        },
      );
    }
    expect(await client.getOobCodes(email)).toHaveLength(2);
    expect(await client.getOobCodes(`other-${email}`)).toEqual([]);
    await client.verifyEmail(email);
    await expect(client.applyOobCode('not-a-code')).rejects.toThrow(
      /applying a code failed: INVALID_OOB_CODE/,
    );

    // Asks for the account rather than reading idToken, which was issued before the verification
    // and still carries the old state.
    const lookup = await fetch(
      `${service.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${FIREBASE_API_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
      },
    );
    expect(((await lookup.json()) as { users: { emailVerified: boolean }[] }).users[0]!.emailVerified).toBe(
      true,
    );
  });

  it('lists the SMS codes it sent, by number, with the verification id each belongs to', async () => {
    // Returns the verification id of the code just sent, for comparison with the listed entries.
    const send = async (phoneNumber: string) => {
      const res = await fetch(
        `${service.url}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${FIREBASE_API_KEY}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phoneNumber, recaptchaToken: 'any' }),
        },
      );
      return ((await res.json()) as { sessionInfo: string }).sessionInfo;
    };
    // Built from the clock so that repeated runs use different numbers. At 1700000012345 ms the
    // last eight digits are 00012345, giving +917100012345.
    const number = `+9171${String(Date.now()).slice(-8)}`;
    const first = await send(number);
    const second = await send(number);
    // A code to another number makes the unfiltered list longer than the filtered one, which the
    // last assertion depends on.
    await send(phonePlayer.phoneNumber);

    const codes = await client.getVerificationCodes(number);
    // Checks the order too: the oldest code comes first.
    expect(codes.map((c) => c.sessionInfo)).toEqual([first, second]);
    for (const c of codes)
      expect(c).toMatchObject({ phoneNumber: number, code: expect.stringMatching(/^\d{6}$/) });
    expect((await client.getVerificationCodes()).length).toBeGreaterThan(codes.length);
  });

  // The random sub makes the account unknown to the emulator, hence isNewUser. The Tamil and Hindi
  // name shows that text outside ASCII survives the token's encoding.
  it('takes the unsigned Google token as that account, with its claims', async () => {
    const sub = `google-${randomUUID()}`;
    const res = await fetch(
      `${service.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=${FIREBASE_API_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          requestUri: 'http://localhost',
          returnSecureToken: true,
          postBody: `providerId=google.com&id_token=${unsignedGoogleIdToken({ sub, email: `${sub}@quarn.test`, name: 'தமிழ் खिलाड़ी' })}`,
        }),
      },
    );
    expect(await res.json()).toMatchObject({
      email: `${sub}@quarn.test`,
      emailVerified: true,
      displayName: 'தமிழ் खिलाड़ी',
      isNewUser: true,
    });
  });

  // Must stay the last test, because it ends the process the others use. The ports cover the
  // emulator, its hub and its logging, so a leftover listener on one of them fails the check.
  // afterAll calls stop once more and gets the same finished promise.
  it('stops: every port it held is free again', async () => {
    await service.stop();
    for (const port of ports) expect(await isFree(port)).toBe(true);
    await service.stop(); // a second stop is a no-op
  });
});
