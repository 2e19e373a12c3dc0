// The sandbox document store over HTTP on loopback. JSON bodies in the codec of
// src/platform/documents/wire.ts:
//
//   POST /v1/get     {path}                  -> {document}
//   POST /v1/set     {path, data, merge?}    -> {}
//   POST /v1/update  {path, data}            -> {}          404 "not-found" when the document is missing
//   POST /v1/add     {collection, data}      -> {id}
//   POST /v1/query   {query}                 -> {documents}
//   GET  /v1/listen?path=...                 -> Server-Sent Events, one "data:" snapshot now and at each change
//   POST /_test/reset                        -> {}          back to the seed (tests only)
//   GET  /_test/documents?collection=...     -> {documents} what the app wrote (tests only)
//   POST /_test/search-rows {count}          -> {}          that many made-up "gameSearch" rows (benches only)
//   POST /_test/faults   {path, fault}       -> {}          a fault switch (../lib/faults.ts; tests only)
//   GET  /health                             -> {ok: true}
//
// Failures answer {error: {code, message}}: 400 for a request that does not decode or that the database
// would refuse, 404 for a missing document or route, 403 for a browser origin other than the app's.
// Browsers may call it from any http://127.0.0.1:* or http://localhost:* page. The log has the method,
// the path (without the query string) and the status, never a body.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DocumentsError } from '../../src/platform/documents/types.ts';
import {
  checkCollectionPath,
  checkDocPath,
  decodeQuery,
  decodeWriteData,
  encodeSnapshot,
} from '../../src/platform/documents/wire.ts';
import { HOST, ports, type RunningService } from '../config.ts';
import { FaultSwitches, garbled, resetConnection } from '../lib/faults.ts';
import { requestLoggingEnabled } from '../lib/http.ts';
import { bulkSearchRows } from './seeds/catalogue.ts';
import { onNewDocument, seedDocuments } from './seed.ts';
import { DocumentStore } from './store.ts';

/**
 * Counted in raw bytes as they arrive, before decoding: a body of exactly 2,097,152 bytes passes,
 * and one byte more answers 413.
 */
const MAX_BODY_BYTES = 2 * 1024 * 1024;
const HEARTBEAT_MS = 15_000;
/**
 * Anchored at both ends, so a host that merely begins with "localhost" fails, as does an https
 * page. The port may be left out.
 */
const ALLOWED_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * Statuses for the store's and decoders' DocumentsError codes; a code not listed here answers 500.
 */
const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  'not-found': 404,
  'already-exists': 409,
  'permission-denied': 403,
  'failed-precondition': 412,
};

/**
 * Carries its own status because the code alone cannot give it: 400, 405 and 413 all go out as
 * "invalid-argument", which STATUS maps to 400 only.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const badRequest = (message: string) => new HttpError(400, 'invalid-argument', message);

export interface DocumentStoreService extends RunningService {
  store: DocumentStore;
}

export interface DocumentStoreServerOptions {
  /** Defaults to the sandbox's documents port; 0 takes any free port. */
  port?: number;
  /**
   * A store given here is used as it is: the seed and the creation hook are wired only into the
   * default one.
   */
  store?: DocumentStore;
  /** Whether to log each request (default true). */
  log?: boolean;
}

/**
 * Every JSON reply ends in one res.end call with the whole text. The "drop" and "garble" faults
 * rely on that, since they replace res.end to lose or cut the reply.
 */
function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'invalid-argument', 'The body is too large');
    chunks.push(chunk);
  }
  // Joined before decoding, so a multi-byte character split between two chunks still decodes
  // whole.
  return Buffer.concat(chunks).toString('utf8');
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  // Parameters are cut off before comparing: "application/json; charset=utf-8" passes as
  // "application/json". A missing header fails the check.
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') throw badRequest('Expected a JSON body (Content-Type: application/json)');
  let body: unknown;
  try {
    body = JSON.parse(await readText(req));
  } catch (e) {
    // The size limit's 413 is thrown inside this same try; without the rethrow it would go out as
    // a 400 for invalid JSON.
    if (e instanceof HttpError) throw e;
    throw badRequest('The body is not valid JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('The body must be an object');
  return body as Record<string, unknown>;
}

/** The body's keys: the required ones present, no others. */
function keys(body: Record<string, unknown>, required: string[], optional: string[] = []): void {
  // Only own keys count, so an inherited name such as "toString" never passes for present. A key
  // holding null does count; judging its value is left to the decoders.
  for (const k of required) if (!Object.hasOwn(body, k)) throw badRequest(`Missing "${k}"`);
  for (const k of Object.keys(body)) {
    if (!required.includes(k) && !optional.includes(k)) throw badRequest(`Unknown key "${k}"`);
  }
}

/**
 * Resolves once the server is listening. Each request goes through handle, which checks the
 * origin, answers preflights, finds the route, applies a fault if one is set and then runs the
 * route. Whatever is thrown on the way becomes an error reply in the createServer callback.
 */
export async function startDocumentStore(
  options: DocumentStoreServerOptions = {},
): Promise<DocumentStoreService> {
  const store = options.store ?? new DocumentStore({ seed: seedDocuments, onCreate: onNewDocument });
  const log = options.log ?? requestLoggingEnabled();
  // The open listen responses, which do not finish by themselves; stop() ends them from here.
  const streams = new Set<ServerResponse>();
  const faults = new FaultSwitches();

  // Keyed by method and path with one space between, exactly as handle builds its lookup key.
  // Handlers may simply throw.
  const routes: Record<
    string,
    (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void
  > = {
    'POST /v1/get': async (req, res) => {
      const body = await readJson(req);
      keys(body, ['path']);
      // A missing document is no error here: store.get returns a snapshot with exists false, and
      // the reply is still 200.
      send(res, 200, { document: encodeSnapshot(store.get(checkDocPath(body.path))) });
    },
    'POST /v1/set': async (req, res) => {
      const body = await readJson(req);
      keys(body, ['path', 'data'], ['merge']);
      if (body.merge !== undefined && typeof body.merge !== 'boolean')
        throw badRequest('"merge" must be a boolean');
      // Without "merge", or with false, the write replaces the whole document.
      store.set(checkDocPath(body.path), decodeWriteData(body.data), { merge: body.merge === true });
      send(res, 200, {});
    },
    'POST /v1/update': async (req, res) => {
      const body = await readJson(req);
      keys(body, ['path', 'data']);
      store.update(checkDocPath(body.path), decodeWriteData(body.data));
      send(res, 200, {});
    },
    'POST /v1/add': async (req, res) => {
      const body = await readJson(req);
      keys(body, ['collection', 'data']);
      send(res, 200, { id: store.add(checkCollectionPath(body.collection), decodeWriteData(body.data)) });
    },
    'POST /v1/query': async (req, res) => {
      const body = await readJson(req);
      keys(body, ['query']);
      send(res, 200, { documents: store.query(decodeQuery(body.query)).map(encodeSnapshot) });
    },
    'GET /v1/listen': (req, res, url) => {
      // Checked before the headers go out, while a bad path can still get a JSON error with its
      // own status.
      const path = checkDocPath(url.searchParams.get('path') ?? '');
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      res.write('retry: 1000\n\n');
      streams.add(res);
      // The store calls this listener once before listen returns, so the current state is the
      // first event on the stream. JSON.stringify escapes line breaks, which keeps each snapshot
      // on a single "data:" line.
      const unsubscribe = store.listen(path, (snap) => {
        res.write(`data: ${JSON.stringify(encodeSnapshot(snap))}\n\n`);
      });
      // A line that starts with a colon is a comment in Server-Sent Events: it keeps traffic on an
      // idle connection without raising an event in the client.
      const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
      // May run twice, for the request's close and for a response error; each step does nothing
      // the second time. Without it the store would go on writing to a response that is gone.
      const end = () => {
        clearInterval(heartbeat);
        unsubscribe();
        streams.delete(res);
      };
      req.on('close', end);
      res.on('error', end);
    },
    'POST /_test/reset': async (req, res) => {
      // No body, or an empty JSON object.
      const text = (await readText(req)).trim();
      if (text !== '' && text.replace(/\s+/g, '') !== '{}') throw badRequest('The reset takes no arguments');
      // Open listen streams stay connected and get a new snapshot if their document changed. Fault
      // switches are left as they are.
      store.reset();
      send(res, 200, {});
    },
    'POST /_test/search-rows': async (req, res) => {
      const body = await readJson(req);
      keys(body, ['count']);
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000)
        throw badRequest('"count" must be a whole number from 0 to 100000');
      // Rows from an earlier call go first, or a smaller count would leave the surplus behind.
      // dump returns a finished array, so deleting during the loop skips nothing.
      for (const doc of store.dump('gameSearch')) if (doc.id.startsWith('bulk-')) store.delete(doc.path);
      for (const [path, data] of Object.entries(bulkSearchRows(count))) store.set(path, data);
      send(res, 200, {});
    },
    'GET /_test/documents': (_req, res, url) => {
      const collection = checkCollectionPath(url.searchParams.get('collection') ?? '');
      send(res, 200, { documents: store.dump(collection).map(encodeSnapshot) });
    },
    'POST /_test/faults': async (req, res) => {
      // Read as text rather than through readJson, because an empty body is allowed here and
      // reaches the switches as undefined.
      const text = await readText(req);
      let body: unknown;
      try {
        body = text.trim() === '' ? undefined : JSON.parse(text);
      } catch {
        throw badRequest('The body is not valid JSON');
      }
      const answer = faults.control(req.headers, body);
      send(res, answer.status, answer.json);
    },
    'GET /health': (_req, res) => send(res, 200, { ok: true }),
  };
  // The paths without their methods, to tell a wrong method (405) from an unknown route (404) and
  // to answer preflights.
  const knownPaths = new Set(Object.keys(routes).map((r) => r.split(' ')[1]));

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!ALLOWED_ORIGIN.test(origin)) throw new HttpError(403, 'permission-denied', 'Origin not allowed');
      // Set before routing, so that later error replies carry it too; without it the browser would
      // hide their code and message from the page.
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    let url: URL;
    try {
      // req.url normally holds just the path and query, so the parser needs a base; its host is
      // never used.
      url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    } catch {
      throw badRequest('Malformed request URL');
    }
    // Answered before the fault lookup, so a fault hits the real request and not its preflight.
    // Browsers may reuse the answer for 600 seconds, ten minutes.
    if (req.method === 'OPTIONS') {
      if (!knownPaths.has(url.pathname)) throw new HttpError(404, 'not-found', 'No such route');
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const route = routes[`${req.method} ${url.pathname}`];
    if (!route) {
      if (knownPaths.has(url.pathname)) throw new HttpError(405, 'invalid-argument', 'Method not allowed');
      throw new HttpError(404, 'not-found', 'No such route');
    }
    const fault = faults.of(url.pathname);
    // No reply and no store call: the request just hangs until the connection closes. "reset"
    // below also returns before the route runs, so neither fault writes anything.
    if (fault === 'stall') return;
    if (fault === 'reset') {
      resetConnection(req);
      return;
    }
    if (fault === 'drop' || fault === 'garble') {
      // The store acts; then its reply is lost, or cut to its first half.
      const end = res.end.bind(res) as (body?: string) => ServerResponse;
      res.end = ((body?: unknown) => {
        if (fault === 'drop') req.socket.destroy();
        else end(garbled(typeof body === 'string' ? body : ''));
        return res;
      }) as typeof res.end;
      // send calls writeHead before end, so for a dropped reply both are replaced. An error reply
      // takes the same way and is lost as well.
      if (fault === 'drop') res.writeHead = (() => res) as unknown as typeof res.writeHead;
    }
    await route(req, res, url);
  };

  const server = createServer((req, res) => {
    const pathOnly = (req.url ?? '').split('?')[0];
    // "finish" needs a completed response, so stalled, reset and dropped requests leave no log
    // line, and a listen stream gets one only when the server ends it.
    res.on('finish', () => {
      if (log) console.log(`documents: ${req.method} ${pathOnly} ${res.statusCode}`);
    });
    handle(req, res).catch((e: unknown) => {
      // The status is already out and cannot change, so cutting the connection is the one way left
      // to show the failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof HttpError) send(res, e.status, { error: { code: e.code, message: e.message } });
      else if (e instanceof DocumentsError) {
        send(res, STATUS[e.code] ?? 500, { error: { code: e.code, message: e.message } });
      } else {
        // The details stay in the console; the client gets a fixed message.
        console.error('documents: request failed:', e);
        send(res, 500, { error: { code: 'internal', message: 'Internal error of the sandbox store' } });
      }
      // Whatever of the body was not read is not wanted.
      req.resume();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? ports.documents, HOST, () => {
      // From here on the promise is settled and reject would do nothing, so leaving the handler on
      // would silently swallow a later server error.
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because port 0 lets the system choose.
  const { port } = server.address() as AddressInfo;

  return {
    name: 'documents',
    url: `http://${HOST}:${port}`,
    store,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        for (const s of streams) s.end();
        streams.clear();
        // close stops new connections but waits for the open ones, so closeAllConnections then
        // cuts those, stalled requests included. A second stop() rejects, as the server is no
        // longer running.
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
