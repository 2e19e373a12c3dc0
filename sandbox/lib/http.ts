// A tiny JSON HTTP server for the sandbox's stand-ins, on node:http: a route table keyed by
// "METHOD /path" (":name" stands for one path segment), JSON bodies read with a size cap, JSON replies,
// Server-Sent Events streams of JSON events, CORS for app origins on loopback, and a request log that
// tests read over HTTP, with the values of secret-holding keys redacted before anything is stored or
// printed.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { HOST, type RunningService } from '../config.ts';
import { FaultSwitches, garbled, resetConnection } from './faults.ts';

export interface Request {
  method: string;
  /** The path as sent (percent-encoding kept), without the query. */
  path: string;
  /** The values of the route's ":name" segments, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The body as received, for handlers that need more than `JSON.parse` keeps (e.g. `5` against `5.0`). */
  text: string;
  /** The decoded JSON body; undefined when the body is empty or its content type is not JSON. */
  body: unknown;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as is when set; otherwise `json` is encoded. */
  text?: string;
  json?: unknown;
  /** Raw bytes (images), sent as they are in place of `text` or `json`. */
  bytes?: Uint8Array;
  /** Keeps the response open as a Server-Sent Events stream and hands it over; see `eventStream`. */
  events?: (stream: EventStream) => void;
}

/** An open Server-Sent Events response. */
export interface EventStream {
  /** Sends one event whose data is `value` as JSON; does nothing once the stream is closed. */
  send(value: unknown): void;
  /** Runs `fn` once, when the client goes away or the server stops. */
  onClose(fn: () => void): void;
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

/** Handlers keyed by "METHOD /path", e.g. "POST /v2/transferVelkHTML" or "GET /checkReferalId/:code". */
export type Routes = Record<string, Handler>;

export const json = (value: unknown, status = 200): Reply => ({ status, json: value });

export const html = (text: string, status = 200): Reply => ({
  status,
  text,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
});

/** A reply that streams events: `open` receives the stream once the response has started. */
export const eventStream = (open: (stream: EventStream) => void): Reply => ({ events: open });

/** Thrown by a handler to answer with this status and `{ error: message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// ---------------------------------------------------------------------------------------------------
// Redaction

const SECRET_EXACT = new Set(['key', 'pin', 'auth']);
const SECRET_SUFFIXES = ['token', 'seed', 'pwd', 'apikey', 'authorization', 'cookie'];
const SECRET_PARTS = ['password', 'passwd', 'passphrase', 'privatekey', 'mnemonic', 'seedphrase', 'secret'];

/**
 * Whether a key names a secret: passwords, private keys, seeds, mnemonics and tokens of any spelling
 * ("privateKey", "private key", "x-access-token", "idToken"), but not the coin's "tokenName" or
 * "tokenContractAddress", which only mention the word.
 */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return (
    SECRET_EXACT.has(k) ||
    SECRET_SUFFIXES.some((s) => k.endsWith(s)) ||
    SECRET_PARTS.some((s) => k.includes(s))
  );
}

export const REDACTED = '[redacted]';

/** A copy of a decoded JSON value with the value of every secret-named key, at any depth, replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, isSecretKey(k) ? REDACTED : redact(v)]),
    );
  }
  return value;
}

// ---------------------------------------------------------------------------------------------------
// CORS

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
// The web build on loopback, and the Capacitor shells (the iOS simulator shares the host's loopback).
const APP_SCHEMES = new Set(['http:', 'https:', 'capacitor:', 'ionic:']);

export function isLoopbackOrigin(origin: string): boolean {
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    return false;
  }
  return (
    APP_SCHEMES.has(u.protocol) &&
    LOOPBACK_HOSTS.has(u.hostname) &&
    u.username === '' &&
    u.password === '' &&
    (u.pathname === '' || u.pathname === '/') &&
    u.search === '' &&
    u.hash === ''
  );
}

const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

// ---------------------------------------------------------------------------------------------------
// Request log

export interface LoggedRequest {
  time: string;
  method: string;
  /** As sent, so that a test sees how the client encoded it. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case; secret ones (the identity token among them) redacted. */
  headers: Record<string, string>;
  /** The decoded JSON body, redacted; undefined when there was none. */
  body: unknown;
  status: number;
}

const LOG_LIMIT = 1000;

function redactedHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    out[k] = isSecretKey(k) ? REDACTED : Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function redactedQuery(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of query) out[k] = isSecretKey(k) ? REDACTED : v;
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Routing

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

function compileRoutes(routes: Routes): Route[] {
  return Object.entries(routes).map(([key, handler]) => {
    const m = /^([A-Z]+) (\/\S*)$/.exec(key);
    if (!m) throw new Error(`route "${key}" must look like "METHOD /path"`);
    return { method: m[1]!, segments: m[2]!.split('/'), handler };
  });
}

function matchPath(route: Route, segments: string[]): Record<string, string> | null {
  if (route.segments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const want = route.segments[i]!;
    const got = segments[i]!;
    if (want.startsWith(':') && got !== '') params[want.slice(1)] = got;
    else if (want !== got) return null;
  }
  return params;
}

// ---------------------------------------------------------------------------------------------------
// Bodies

export const DEFAULT_BODY_LIMIT = 1024 * 1024;

/** Reads the whole body; past `limit` bytes it keeps draining (so the client can read the reply) and throws 413. */
async function readBody(req: http.IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= limit) chunks.push(chunk);
  }
  if (size > limit) throw new HttpError(413, `body larger than ${limit} bytes`);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
  } catch {
    throw new HttpError(400, 'body is not UTF-8');
  }
}

function isJsonType(contentType: string | undefined): boolean {
  if (contentType === undefined) return true;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

function decodeBody(text: string, contentType: string | undefined): unknown {
  if (text === '' || !isJsonType(contentType)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not valid JSON');
  }
}

// ---------------------------------------------------------------------------------------------------
// Listening

/** Listens on loopback; resolves once listening, rejects on e.g. a port in use. */
export function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Closes the server, ending idle keep-alive connections so that the close does not wait on them. */
export function close(server: http.Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((e) => (e ? reject(e) : resolve()));
    server.closeAllConnections();
  });
}

/** Whether request lines are printed: on, except under Vitest; SANDBOX_LOG=0 or =1 decides explicitly. */
export function requestLoggingEnabled(): boolean {
  const v = process.env.SANDBOX_LOG;
  if (v === '0' || v === 'off') return false;
  if (v === '1' || v === 'on') return true;
  return !process.env.VITEST;
}

// ---------------------------------------------------------------------------------------------------
// The server

export interface JsonServerOptions {
  /** Shown in log lines and as `RunningService.name`. */
  name: string;
  /** 0 picks a free port. */
  port: number;
  routes: Routes;
  bodyLimit?: number;
  /** Prints one line per request (method, path, status; never the query, headers or body). */
  log?: (line: string) => void;
}

export interface JsonServer extends RunningService {
  port: number;
  /** The fault switches of its routes (see ./faults.ts). */
  faults: FaultSwitches;
  /** The requests received so far, oldest first (the same list that GET /_test/requests answers). */
  requests(): LoggedRequest[];
  reset(): void;
}

/**
 * Starts a JSON server with the given routes plus GET /health (unless the routes define it),
 * GET /_test/requests, POST /_test/reset and POST /_test/faults (./faults.ts). The test routes are not
 * logged themselves.
 */
export async function startJsonServer(options: JsonServerOptions): Promise<JsonServer> {
  const { name, bodyLimit = DEFAULT_BODY_LIMIT } = options;
  const log = options.log ?? (requestLoggingEnabled() ? (line: string) => console.log(line) : () => {});
  const logged: LoggedRequest[] = [];
  const faults = new FaultSwitches();

  const builtIn: Routes = {
    'GET /health': () => json({ status: 'ok', service: name }),
  };
  const routes = compileRoutes({ ...builtIn, ...options.routes });
  const testRoutes: Routes = {
    'GET /_test/requests': () => json(logged),
    'POST /_test/reset': () => {
      logged.length = 0;
      return json({ status: 'ok' });
    },
  };

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const origin = req.headers.origin;
    const corsHeaders: Record<string, string> = {};
    if (origin !== undefined && isLoopbackOrigin(origin)) {
      corsHeaders['Access-Control-Allow-Origin'] = origin;
      corsHeaders['Vary'] = 'Origin';
    }

    const send = (reply: Reply): number => {
      if (reply.events) return openStream(res, corsHeaders, reply.events);
      const status = reply.status ?? 200;
      const headers: Record<string, string> = {
        'Cache-Control': 'no-store',
        ...corsHeaders,
        ...reply.headers,
      };
      let body: string | Uint8Array | undefined = reply.bytes ?? reply.text;
      if (body === undefined) {
        body = reply.json === undefined ? '' : JSON.stringify(reply.json);
        if (reply.json !== undefined) headers['Content-Type'] ??= 'application/json; charset=utf-8';
      }
      res.writeHead(status, headers);
      res.end(method === 'HEAD' ? undefined : body);
      return status;
    };

    // CORS preflight: answered for loopback app origins, refused for any other.
    if (method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      req.resume();
      if (corsHeaders['Access-Control-Allow-Origin'] === undefined) {
        send(json({ error: 'origin not allowed' }, 403));
        return;
      }
      const requested = req.headers['access-control-request-headers'] ?? '';
      send({
        status: 204,
        headers: {
          'Access-Control-Allow-Methods': CORS_METHODS,
          // Only header-name characters are echoed back.
          'Access-Control-Allow-Headers': requested.replace(/[^A-Za-z0-9!#$%&'*+.^_`|~,\- ]/g, ''),
          'Access-Control-Max-Age': '600',
        },
      });
      return;
    }

    const path = url.pathname;
    let segments: string[];
    try {
      segments = path.split('/').map(decodeURIComponent);
    } catch {
      req.resume();
      send(json({ error: 'bad path encoding' }, 400));
      return;
    }

    if (method === 'POST' && path === '/_test/faults') {
      let body: unknown;
      try {
        body = decodeBody(await readBody(req, bodyLimit), req.headers['content-type']);
      } catch {
        send(json({ error: 'body is not valid JSON' }, 400));
        return;
      }
      const answer = faults.control(req.headers, body);
      send(json(answer.json, answer.status));
      return;
    }

    const testRoute = testRoutes[`${method} ${path}`];
    if (testRoute) {
      req.resume();
      send(await testRoute(emptyRequest(method, path, url, req)));
      return;
    }

    const entry: LoggedRequest = {
      time: new Date().toISOString(),
      method,
      path,
      query: redactedQuery(url.searchParams),
      headers: redactedHeaders(req.headers),
      body: undefined,
      status: 0,
    };
    let status: number;
    const fault = method === 'OPTIONS' ? undefined : faults.of(path);
    try {
      const text = await readBody(req, bodyLimit);
      const body = decodeBody(text, req.headers['content-type']);
      entry.body = redact(body);
      if (fault === 'stall' || fault === 'reset') {
        // Nothing is done: the reply never comes, or the connection is reset.
        if (fault === 'reset') resetConnection(req);
        status = 0;
      } else {
        const reply = await route(method, path, segments, url, req, text, body);
        if (fault === 'drop') {
          req.socket.destroy();
          status = 0;
        } else if (fault === 'garble') {
          const whole = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
          status = send({
            status: 200,
            headers: { ...reply.headers, 'Content-Type': 'application/json; charset=utf-8' },
            text: garbled(whole),
          });
        } else status = send(reply);
      }
    } catch (e) {
      if (e instanceof HttpError) {
        status = send(json({ error: e.message }, e.status));
      } else {
        console.error(`[${name}] ${method} ${path} failed:`, e instanceof Error ? e.message : e);
        status = send(json({ error: 'internal error' }, 500));
      }
    }
    entry.status = status;
    logged.push(entry);
    if (logged.length > LOG_LIMIT) logged.shift();
    log(`[${name}] ${method} ${path} ${status}`);
  }

  function route(
    method: string,
    path: string,
    segments: string[],
    url: URL,
    req: http.IncomingMessage,
    text: string,
    body: unknown,
  ): Reply | Promise<Reply> {
    const allowed: string[] = [];
    for (const r of routes) {
      const params = matchPath(r, segments);
      if (params === null) continue;
      if (r.method !== method) {
        allowed.push(r.method);
        continue;
      }
      return r.handler({ method, path, params, query: url.searchParams, headers: req.headers, text, body });
    }
    if (allowed.length > 0) {
      return { status: 405, headers: { Allow: allowed.join(', ') }, json: { error: 'method not allowed' } };
    }
    return json({ error: 'not found', path }, 404);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error(`[${name}] request failed:`, e instanceof Error ? e.message : e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const port = await listen(server, options.port);
  return {
    name,
    port,
    faults,
    url: `http://${HOST}:${port}`,
    requests: () => [...logged],
    reset: () => {
      logged.length = 0;
    },
    stop: () => close(server),
  };
}

function openStream(
  res: http.ServerResponse,
  corsHeaders: Record<string, string>,
  open: (stream: EventStream) => void,
): number {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    ...corsHeaders,
  });
  // A dropped client reconnects after a second.
  res.write('retry: 1000\n\n');
  let closed = false;
  res.once('close', () => {
    closed = true;
  });
  open({
    send(value) {
      // JSON.stringify writes no line breaks, so one "data:" line carries the event.
      if (!closed) res.write(`data: ${JSON.stringify(value)}\n\n`);
    },
    onClose(fn) {
      if (closed) fn();
      else res.once('close', fn);
    },
  });
  return 200;
}

function emptyRequest(method: string, path: string, url: URL, req: http.IncomingMessage): Request {
  return {
    method,
    path,
    params: {},
    query: url.searchParams,
    headers: req.headers,
    text: '',
    body: undefined,
  };
}
