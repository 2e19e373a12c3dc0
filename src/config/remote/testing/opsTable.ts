// Test support for the backend client: a real HTTP server on loopback that records each request and
// answers from a script, and a runner for tables of operation cases against it. Used by tests only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect } from 'vitest';
import { installPlatform, resetPlatform } from '../../../platform';
import { FetchHttp } from '../../../platform/http/fetch';
import type { Identity } from '../../../platform/identity/types';
import { IdentityError, NO_CURRENT_USER } from '../../../platform/identity/types';
import { setLogSink } from '../../../util/debugLog';
import { apiSettings, isUnconfirmed } from '../api_frame';

export interface Recorded {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  /** Sent as is. */
  body?: string;
  /** Closes the connection without an answer. */
  drop?: boolean;
}

export class LoopbackServer {
  readonly requests: Recorded[] = [];
  reply: ScriptedReply = { status: 200, body: '{}' };
  private server: http.Server | undefined;
  url = '';

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        this.requests.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        if (this.reply.drop) {
          req.socket.destroy();
          return;
        }
        res.writeHead(this.reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(this.reply.body ?? '');
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server?.close(() => resolve());
      this.server?.closeAllConnections();
    });
  }

  last(): Recorded | undefined {
    return this.requests.at(-1);
  }
}

export const TEST_TOKEN = 'test-identity-token-0123456789';

/** An identity whose only working part is the token: signed in or not. */
export function tokenIdentity(signedIn: boolean): Identity {
  const fail = () => {
    throw new Error('not used by the backend client');
  };
  return {
    currentUser: () =>
      signedIn
        ? {
            uid: 'u1',
            email: 'p@quarn.test',
            emailVerified: true,
            displayName: null,
            photoURL: null,
            phoneNumber: null,
          }
        : null,
    getIdToken: async () => {
      if (!signedIn) throw new IdentityError(`auth/${NO_CURRENT_USER}`, 'No user is signed in.');
      return TEST_TOKEN;
    },
    verifyPhoneNumber: fail,
    linkPhoneNumber: fail,
    onAuthStateChanged: fail,
    createAccount: fail,
    signInWithPassword: fail,
    sendVerificationMail: fail,
    reloadUser: fail,
    signOut: fail,
    reauthenticateWithPassword: fail,
    updatePassword: fail,
    deleteUser: fail,
    signInWithGoogleCredential: fail,
    signInWithGooglePopup: fail,
  };
}

/** One row of an operations table. */
export interface OpCase {
  name: string;
  /** Calls the operation. */
  call: () => Promise<unknown>;
  reply?: ScriptedReply;
  signedIn?: boolean;
  /** The request expected; omit `request` when none may be sent. */
  request?: {
    method: 'GET' | 'POST';
    /** Path and query after the server's base. */
    url: string;
    /** Exactly these headers of ours (Content-Type, x-access-token, platform...); null: must be absent. */
    headers?: Record<string, string | null>;
    /** The body text exactly, or undefined for none. */
    body?: string;
  };
  /** The result expected (compared with toEqual), or */
  result?: unknown;
  /** the error expected: its message (and trace, and whether the outcome is unconfirmed, when given). */
  error?: { message: string | RegExp; trace?: string; unconfirmed?: boolean };
  /** The debug log lines expected (regexps or texts), in order; default: nothing logged. */
  logged?: (string | RegExp)[];
}

/** Runs one row against the server: the backend base URL points at it for the call. */
export async function runCase(server: LoopbackServer, c: OpCase): Promise<void> {
  const log: string[] = [];
  setLogSink((line) => log.push(line));
  installPlatform({ identity: tokenIdentity(c.signedIn ?? true), http: new FetchHttp() });
  const base = { url: apiSettings.urlString, sc: apiSettings.scBaseUrl };
  apiSettings.urlString = server.url;
  apiSettings.scBaseUrl = server.url;
  server.reply = c.reply ?? { status: 200, body: '{}' };
  const before = server.requests.length;
  let outcome: { ok: true; value: unknown } | { ok: false; error: unknown };
  try {
    outcome = { ok: true, value: await c.call() };
  } catch (error) {
    outcome = { ok: false, error };
  } finally {
    apiSettings.urlString = base.url;
    apiSettings.scBaseUrl = base.sc;
    setLogSink();
  }

  const sent = server.requests.slice(before);
  if (!c.request) expect(sent, `${c.name}: no request may be sent`).toEqual([]);
  else {
    expect(sent.length, `${c.name}: one request`).toBe(1);
    const r = sent[0]!;
    expect(r.method).toBe(c.request.method);
    expect(r.url).toBe(c.request.url);
    for (const [h, v] of Object.entries(c.request.headers ?? {})) {
      if (v === null) expect(r.headers[h.toLowerCase()], `${c.name}: header ${h} absent`).toBeUndefined();
      else expect(r.headers[h.toLowerCase()], `${c.name}: header ${h}`).toBe(v);
    }
    expect(r.body).toBe(c.request.body ?? '');
  }

  if (c.error) {
    expect(outcome.ok, `${c.name}: fails`).toBe(false);
    const e = (outcome as { error: unknown }).error as { message?: string; trace?: string };
    if (typeof c.error.message === 'string') expect(e.message).toBe(c.error.message);
    else expect(e.message).toMatch(c.error.message);
    if (c.error.trace !== undefined) expect(e.trace).toBe(c.error.trace);
    if (c.error.unconfirmed !== undefined)
      expect(isUnconfirmed(e), `${c.name}: unconfirmed`).toBe(c.error.unconfirmed);
  } else {
    if (!outcome.ok) throw outcome.error;
    expect(outcome.value).toEqual(c.result);
  }

  const want = c.logged ?? [];
  expect(log.length, `${c.name}: log lines ${JSON.stringify(log)}`).toBe(want.length);
  want.forEach((w, i) => (typeof w === 'string' ? expect(log[i]).toBe(w) : expect(log[i]).toMatch(w)));
  // The identity token never reaches the log.
  for (const line of log) expect(line).not.toContain(TEST_TOKEN);
}

/** A loopback server for the tests of one file: started before them, stopped after. */
export function loopbackServerForFile(): LoopbackServer {
  const server = new LoopbackServer();
  beforeAll(() => server.start());
  afterAll(async () => {
    await server.stop();
    resetPlatform();
  });
  return server;
}

/** Wraps a call so that it runs with `additionalURL` set, to show which paths take it. */
export const withExtra =
  <T>(call: () => Promise<T>) =>
  async (): Promise<T> => {
    apiSettings.additionalURL = '/stage';
    try {
      return await call();
    } finally {
      apiSettings.additionalURL = '';
    }
  };
