// The sandbox's identity service: the Firebase Auth emulator from firebase-tools, run in its own process
// group from a generated firebase.json in a temporary folder, seeded with the verified sandbox player.
// Also the helpers that tests and the backend stand-in use against it, over the emulator's REST API:
// checking ID tokens, reading and applying the out-of-band (verification) codes, resetting accounts.
//
// The emulator's own output is kept in memory only, for the error when it fails to start; tokens,
// passwords and codes are never printed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  FIREBASE_API_KEY,
  FIREBASE_PROJECT_ID,
  HOST,
  phonePlayer,
  ports,
  seededPlayer,
  urls,
  type RunningService,
} from '../config.ts';

export {
  SANDBOX_GOOGLE_CLIENT_ID,
  unsignedGoogleIdToken,
  type SandboxGoogleAccount,
} from '../../src/platform/identity/google-token.ts';
export { SANDBOX_GOOGLE_ACCOUNT } from '../../src/platform/identity/google-sandbox.ts';

const FIREBASE_BIN = fileURLToPath(new URL('../../node_modules/.bin/firebase', import.meta.url));

/** The emulator's administrator credential: it takes "Bearer owner" as the project owner's. */
const OWNER = { Authorization: 'Bearer owner' };

// ---------------------------------------------------------------------------------------------------
// The helpers

export interface VerifiedToken {
  uid: string;
  email: string | undefined;
  /** As the token states it (like the hosted service's verification): a reload does not change it. */
  emailVerified: boolean;
}

export interface OobCode {
  email: string;
  /** "VERIFY_EMAIL", "PASSWORD_RESET", "EMAIL_SIGNIN", ... */
  requestType: string;
  oobCode: string;
  oobLink: string;
}

export interface VerificationCode {
  phoneNumber: string;
  /** The verification id the code belongs to. */
  sessionInfo: string;
  code: string;
}

export interface AuthEmulatorClient {
  readonly url: string;
  readonly projectId: string;
  /**
   * The token's user when the token is one the emulator issued for this project and it has not
   * expired; null for a missing, malformed, signed (the emulator signs none, so a signature means
   * someone else made it), expired or revoked token, one of another project, one whose claims do not
   * match the emulator's user, or one of an unknown user. The emulator's tokens carry no signature: a
   * token made up with every claim of an existing user cannot be told from a real one here.
   */
  verifyIdToken(idToken: string | null | undefined): Promise<VerifiedToken | null>;
  /** The out-of-band codes the emulator has sent ("mails"), oldest first; only `email`'s when given. */
  getOobCodes(email?: string): Promise<OobCode[]>;
  /** The SMS codes the emulator has "sent", oldest first; only those to `phoneNumber` when given. */
  getVerificationCodes(phoneNumber?: string): Promise<VerificationCode[]>;
  /** Applies an out-of-band code as the link in the mail would (verifies the e-mail). */
  applyOobCode(oobCode: string): Promise<void>;
  /** Applies the newest verification code sent to `email`; fails when none was sent. */
  verifyEmail(email: string): Promise<void>;
  /**
   * Back to the state right after start: every account and code deleted, the sandbox player and the
   * account with a phone number seeded again, e-mail enumeration protection off.
   */
  resetAccounts(): Promise<void>;
  /**
   * E-mail enumeration protection (the hosted service's default for new projects): with it, a wrong
   * password and an unknown e-mail both fail with "invalid-credential". Off in the emulator by default.
   */
  setEmailEnumerationProtection(enabled: boolean): Promise<void>;
}

function decodeSegment(segment: string | undefined): Record<string, unknown> | null {
  if (!segment || !/^[A-Za-z0-9_-]+$/.test(segment)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Clock skew allowed for "issued at", as the hosted service's verification allows. */
const SKEW_SECONDS = 300;

async function emulatorError(res: Response): Promise<string> {
  try {
    const body = (await res.json()) as { error?: { message?: unknown } };
    if (typeof body.error?.message === 'string') return body.error.message;
  } catch {
    // not JSON
  }
  return `HTTP ${res.status}`;
}

export function authEmulatorClient(
  url: string = urls.authEmulator,
  projectId: string = FIREBASE_PROJECT_ID,
): AuthEmulatorClient {
  const toolkit = `${url}/identitytoolkit.googleapis.com/v1`;
  const key = `key=${encodeURIComponent(FIREBASE_API_KEY)}`;
  const project = encodeURIComponent(projectId);

  async function send(
    what: string,
    method: string,
    target: string,
    body?: unknown,
    admin = false,
  ): Promise<unknown> {
    const headers: Record<string, string> = admin ? { ...OWNER } : {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(target, {
      method,
      headers,
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    if (!res.ok) throw new Error(`auth emulator: ${what} failed: ${await emulatorError(res)}`);
    return res.json();
  }

  async function verifyIdToken(idToken: string | null | undefined): Promise<VerifiedToken | null> {
    if (typeof idToken !== 'string' || idToken === '') return null;
    const parts = idToken.split('.');
    if (parts.length !== 3) return null;
    const header = decodeSegment(parts[0]);
    const claims = decodeSegment(parts[1]);
    if (!header || !claims) return null;
    if (header.alg !== 'none' || parts[2] !== '') return null;

    const now = Math.floor(Date.now() / 1000);
    const { iss, aud, sub, user_id: userId, exp, iat, email } = claims;
    if (iss !== `https://securetoken.google.com/${projectId}` || aud !== projectId) return null;
    if (typeof sub !== 'string' || sub === '' || sub !== userId) return null;
    if (typeof exp !== 'number' || typeof iat !== 'number' || exp <= now || iat > now + SKEW_SECONDS)
      return null;
    if (email !== undefined && typeof email !== 'string') return null;

    // The emulator knows the user, has not revoked the token (a new password revokes older ones), and
    // holds the same e-mail as the token.
    let found: unknown;
    try {
      const res = await fetch(`${toolkit}/accounts:lookup?${key}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
      });
      if (!res.ok) return null;
      found = await res.json();
    } catch {
      return null;
    }
    const user = (found as { users?: { localId?: unknown; email?: unknown; disabled?: unknown }[] })
      .users?.[0];
    if (!user || user.localId !== sub || user.disabled === true) return null;
    if ((user.email ?? undefined) !== email) return null;
    return { uid: sub, email, emailVerified: claims.email_verified === true };
  }

  async function getOobCodes(email?: string): Promise<OobCode[]> {
    const body = (await send('listing codes', 'GET', `${url}/emulator/v1/projects/${project}/oobCodes`)) as {
      oobCodes?: OobCode[];
    };
    const codes = body.oobCodes ?? [];
    return email === undefined ? codes : codes.filter((c) => c.email === email.toLowerCase());
  }

  async function getVerificationCodes(phoneNumber?: string): Promise<VerificationCode[]> {
    const body = (await send(
      'listing SMS codes',
      'GET',
      `${url}/emulator/v1/projects/${project}/verificationCodes`,
    )) as { verificationCodes?: VerificationCode[] };
    const codes = body.verificationCodes ?? [];
    return phoneNumber === undefined ? codes : codes.filter((c) => c.phoneNumber === phoneNumber);
  }

  async function applyOobCode(oobCode: string): Promise<void> {
    await send('applying a code', 'POST', `${toolkit}/accounts:update?${key}`, { oobCode });
  }

  async function verifyEmail(email: string): Promise<void> {
    const codes = (await getOobCodes(email)).filter((c) => c.requestType === 'VERIFY_EMAIL');
    const newest = codes[codes.length - 1];
    if (!newest) throw new Error(`auth emulator: no verification mail was sent to ${email}`);
    await applyOobCode(newest.oobCode);
  }

  async function setEmailEnumerationProtection(enabled: boolean): Promise<void> {
    await send(
      'setting e-mail enumeration protection',
      'PATCH',
      `${url}/emulator/v1/projects/${project}/config`,
      { emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } },
      true,
    );
  }

  async function resetAccounts(): Promise<void> {
    await send(
      'clearing accounts',
      'DELETE',
      `${url}/emulator/v1/projects/${project}/accounts`,
      undefined,
      true,
    );
    await setEmailEnumerationProtection(false);
    await send(
      'seeding the sandbox player',
      'POST',
      `${toolkit}/projects/${project}/accounts`,
      {
        localId: seededPlayer.uid,
        email: seededPlayer.email,
        password: seededPlayer.password,
        displayName: seededPlayer.displayName,
        emailVerified: true,
      },
      true,
    );
    await send(
      'seeding the account with a phone number',
      'POST',
      `${toolkit}/projects/${project}/accounts`,
      {
        localId: phonePlayer.uid,
        email: phonePlayer.email,
        password: phonePlayer.password,
        phoneNumber: phonePlayer.phoneNumber,
        emailVerified: true,
      },
      true,
    );
  }

  return {
    url,
    projectId,
    verifyIdToken,
    getOobCodes,
    getVerificationCodes,
    applyOobCode,
    verifyEmail,
    resetAccounts,
    setEmailEnumerationProtection,
  };
}

const defaultClient = authEmulatorClient();

/** The helpers against the sandbox's emulator (the ports of sandbox/config.ts). */
export const verifyIdToken = defaultClient.verifyIdToken;
export const getOobCodes = defaultClient.getOobCodes;
export const getVerificationCodes = defaultClient.getVerificationCodes;
export const applyOobCode = defaultClient.applyOobCode;
export const verifyEmail = defaultClient.verifyEmail;
export const resetAccounts = defaultClient.resetAccounts;
export const setEmailEnumerationProtection = defaultClient.setEmailEnumerationProtection;

// ---------------------------------------------------------------------------------------------------
// The emulator process

export interface AuthEmulatorOptions {
  /** Default: the sandbox's ports (SANDBOX_AUTH_PORT, SANDBOX_EMULATOR_HUB_PORT, SANDBOX_EMULATOR_LOGGING_PORT). */
  port?: number;
  hubPort?: number;
  loggingPort?: number;
  /** How long to wait for the emulator to answer ready; default 60 s. */
  readyTimeoutMs?: number;
}

/** Refuses a port that something already listens on, rather than talking to whatever that is. */
async function assertPortFree(port: number, what: string, envName: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (e: NodeJS.ErrnoException) => {
      reject(
        new Error(
          e.code === 'EADDRINUSE'
            ? `auth emulator: ${HOST}:${port} (${what}) is already in use, perhaps by an emulator started ` +
                `earlier; stop that process or move the port with ${envName}`
            : `auth emulator: cannot check ${HOST}:${port} (${what}): ${e.message}`,
        ),
      );
    });
    probe.listen({ host: HOST, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}

const ANSI_COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/** The last lines of the emulator's output, for the error when it does not start. */
class OutputTail {
  private lines: string[] = [];
  private partial = '';
  constructor(private readonly max = 40) {}
  push(chunk: Buffer): void {
    const parts = (this.partial + chunk.toString('utf8')).split('\n');
    this.partial = parts.pop() ?? '';
    this.lines.push(...parts);
    if (this.lines.length > this.max) this.lines.splice(0, this.lines.length - this.max);
  }
  text(): string {
    const all = [...this.lines, this.partial].map((l) => l.replace(ANSI_COLOUR, '')).filter((l) => l.trim());
    return all.slice(-this.max).join('\n');
  }
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (exited(child)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.off('exit', onExit);
      resolve(false);
    }, ms);
    const onExit = () => {
      clearTimeout(timer);
      resolve(true);
    };
    child.once('exit', onExit);
  });
}

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group is gone already
  }
}

async function isReady(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/`, { signal: AbortSignal.timeout(2000) });
    if (!res.ok) return false;
    const body = (await res.json()) as { authEmulator?: { ready?: unknown } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** The environment of the emulator: nothing that reaches the network, and no credentials of anyone's. */
function emulatorEnv(dir: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of [
    'FIREBASE_TOKEN',
    'GOOGLE_APPLICATION_CREDENTIALS',
    'FIREBASE_AUTH_EMULATOR_HOST',
    'FIREBASE_EMULATOR_HUB',
  ]) {
    delete env[name];
  }
  return {
    ...env,
    NO_UPDATE_NOTIFIER: '1',
    // The CLI skips its message-of-the-day download when it runs under CI.
    CI: '1',
    // CI turns the CLI's colours on; the output is read back into error messages.
    NO_COLOR: '1',
    // Its own settings store (the developer's login and usage-statistics choice are not read) and its
    // hub locator file go to the temporary folder, so that two sandboxes on other ports do not meet.
    XDG_CONFIG_HOME: path.join(dir, 'config'),
    TMPDIR: dir,
  };
}

export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<RunningService> {
  const port = options.port ?? ports.authEmulator;
  const hubPort = options.hubPort ?? ports.emulatorHub;
  const loggingPort = options.loggingPort ?? ports.emulatorLogging;
  const readyTimeoutMs = options.readyTimeoutMs ?? 60_000;
  const url = `http://${HOST}:${port}`;

  await assertPortFree(port, 'the Auth emulator', 'SANDBOX_AUTH_PORT');
  await assertPortFree(hubPort, 'the emulator hub', 'SANDBOX_EMULATOR_HUB_PORT');
  await assertPortFree(loggingPort, 'the emulator logging port', 'SANDBOX_EMULATOR_LOGGING_PORT');

  const dir = await mkdtemp(path.join(os.tmpdir(), 'quarn-auth-emulator-'));
  const config = {
    emulators: {
      auth: { host: HOST, port },
      hub: { host: HOST, port: hubPort },
      logging: { host: HOST, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  await writeFile(path.join(dir, 'firebase.json'), JSON.stringify(config, null, 2));

  const tail = new OutputTail();
  const child = spawn(
    process.execPath,
    [FIREBASE_BIN, 'emulators:start', '--only', 'auth', '--project', FIREBASE_PROJECT_ID],
    {
      cwd: dir,
      env: emulatorEnv(dir),
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.on('data', (c: Buffer) => tail.push(c));
  child.stderr?.on('data', (c: Buffer) => tail.push(c));
  let spawnError: Error | undefined;
  child.once('error', (e) => (spawnError = e));
  const pid = child.pid;
  // A sandbox that crashes must not leave the emulator running.
  const onParentExit = () => {
    if (pid !== undefined) killGroup(pid, 'SIGKILL');
  };
  process.on('exit', onParentExit);

  let stopped: Promise<void> | undefined;
  const stop = (): Promise<void> =>
    (stopped ??= (async () => {
      process.off('exit', onParentExit);
      if (pid !== undefined) {
        if (!exited(child)) {
          killGroup(pid, 'SIGTERM');
          if (!(await waitForExit(child, 10_000))) {
            killGroup(pid, 'SIGKILL');
            await waitForExit(child, 5_000);
          }
        }
        // Anything the CLI started and left behind in its group.
        killGroup(pid, 'SIGKILL');
      }
      await rm(dir, { recursive: true, force: true });
    })());

  const fail = async (why: string): Promise<never> => {
    await stop();
    const output = tail.text();
    throw new Error(`auth emulator: ${why}${output ? `\n--- its last output ---\n${output}` : ''}`);
  };

  const deadline = Date.now() + readyTimeoutMs;
  for (;;) {
    if (spawnError) return fail(`could not start ${FIREBASE_BIN}: ${spawnError.message}`);
    if (exited(child)) return fail(`exited before it was ready (code ${child.exitCode ?? child.signalCode})`);
    if (await isReady(url)) break;
    if (Date.now() > deadline)
      return fail(`not ready at ${url} after ${Math.round(readyTimeoutMs / 1000)} s`);
    await new Promise((r) => setTimeout(r, 250));
  }

  try {
    await authEmulatorClient(url).resetAccounts();
  } catch (e) {
    return fail(`seeding failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  return { name: 'auth', url, stop };
}
