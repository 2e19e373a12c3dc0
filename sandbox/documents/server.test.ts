// @vitest-environment node
// The HTTP face of the store: strict refusals that never take the server down, the browser origins
// it serves, and the test-only routes. Runs its own server on a free port.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DocumentStore } from './store.ts';
import { startDocumentStore, type DocumentStoreService } from './server.ts';

/**
 * Drives a real server over HTTP and, where a reply alone proves too little, looks into its store
 * directly. One service is shared by nearly all the tests, which run in order: the refusal tests
 * rely on "config/1" keeping its seeded value, and the fault tests must switch each fault off
 * again before the next write. Only the logging test starts a second server, because the shared
 * one runs with its log off.
 */
let service: DocumentStoreService;

beforeAll(async () => {
  // A seed of one small document keeps the expectations independent of the sandbox's real seed.
  const store = new DocumentStore({ seed: () => ({ 'config/1': { tabIndex: 0 } }) });
  service = await startDocumentStore({ port: 0, store, log: false });
});
afterAll(() => service.stop());

/**
 * The body is text, not an object, so that a test can send broken JSON. The extra headers are
 * spread last and can therefore replace the Content-Type.
 */
const post = (route: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${service.url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });

describe('document store server', () => {
  // Each row breaks one rule, and the third column is a piece of the message that tells which
  // check refused it. A document path alternates collection and id, so it has an even number of
  // segments ("a/b"), while a collection path has an odd number.
  it.each<[string, string, string]>([
    ['/v1/get', '{"path":', 'not valid JSON'],
    ['/v1/get', '[]', 'must be an object'],
    ['/v1/get', '{}', 'Missing "path"'],
    ['/v1/get', '{"path":"users"}', 'even number of segments'],
    ['/v1/get', '{"path":"users/a/b"}', 'even number of segments'],
    ['/v1/get', '{"path":"users//x/y"}', 'empty segment'],
    ['/v1/get', '{"path":"users/.."}', '".." is not an id'],
    ['/v1/get', '{"path":"../etc"}', '".." is not an id'],
    ['/v1/get', '{"path":7}', 'non-empty text'],
    ['/v1/get', '{"path":"a/b","extra":1}', 'Unknown key "extra"'],
    ['/v1/set', '{"path":"a/b","data":[1]}', 'map of fields'],
    ['/v1/set', '{"path":"a/b","data":{"x":1},"merge":"yes"}', '"merge" must be a boolean'],
    ['/v1/set', '{"path":"a/b","data":{"__x__":1}}', 'reserved'],
    ['/v1/set', '{"path":"a/b","data":{"t":{"__timestamp__":{"seconds":1.5,"nanoseconds":0}}}}', 'timestamp'],
    ['/v1/set', '{"path":"a/b","data":{"g":{"__geopoint__":{"latitude":91,"longitude":0}}}}', 'geo point'],
    ['/v1/set', '{"path":"a/b","data":{"l":[{"__increment__":1}]}}', 'inside lists'],
    ['/v1/set', '{"path":"a/b","data":{"x":{"__unknown__":1}}}', 'Unknown tag'],
    ['/v1/update', '{"path":"a/b","data":{"a.":1}}', 'empty field name'],
    ['/v1/add', '{"collection":"a/b","data":{}}', 'odd number of segments'],
    ['/v1/query', '{"query":{"collection":"a","where":[{"field":"x","op":"in","value":[1]}]}}', 'operator'],
    [
      '/v1/query',
      '{"query":{"collection":"a","where":[{"field":"x","op":"==","value":{"__serverTimestamp__":true}}]}}',
      'not a value',
    ],
    ['/v1/query', '{"query":{"collection":"a","limit":1.5}}', 'positive whole number'],
    [
      '/v1/query',
      '{"query":{"collection":"a","orderBy":[{"field":"x","direction":"up"}]}}',
      '"asc" or "desc"',
    ],
  ])('refuses %s %s with 400', async (route, body, message) => {
    const res = await post(route, body);
    expect(res.status).toBe(400);
    const reply = (await res.json()) as { error: { code: string; message: string } };
    expect(reply.error.code).toBe('invalid-argument');
    expect(reply.error.message).toContain(message);
  });

  it('refuses a body that is not declared as JSON, and stays up after all refusals', async () => {
    // The path is well formed, so the declared type is the only ground for refusal. A browser
    // sends text/plain to another origin without a preflight.
    expect((await post('/v1/get', '{"path":"a/b"}', { 'Content-Type': 'text/plain' })).status).toBe(400);
    expect((await fetch(`${service.url}/v1/listen?path=users`)).status).toBe(400);
    // The same server has taken every refusal above, so an answer here shows that none of them
    // ended it.
    expect(await (await fetch(`${service.url}/health`)).json()).toEqual({ ok: true });
  });

  it('answers unknown routes with 404 and wrong methods with 405', async () => {
    expect((await fetch(`${service.url}/v1/nothing`)).status).toBe(404);
    expect((await fetch(`${service.url}/v1/get`)).status).toBe(405);
  });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://localhost'])(
    'lets the app at %s call it, preflight included',
    async (origin) => {
      // Node's fetch sends no preflight of its own, so the test plays the browser's part by hand.
      const preflight = await fetch(`${service.url}/v1/set`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
      const res = await post('/v1/get', '{"path":"config/1"}', { Origin: origin });
      // The actual reply needs the header as well as the preflight; without it a browser withholds
      // the reply from the page.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // In turn: a foreign host, the right host under another scheme, a host that merely begins with
  // the loopback address, and the opaque origin that browsers send as "null".
  it.each(['http://evil.example', 'https://127.0.0.1:5173', 'http://127.0.0.1.evil.example', 'null'])(
    'refuses the origin %s',
    async (origin) => {
      const res = await post('/v1/set', '{"path":"config/1","data":{"x":1}}', { Origin: origin });
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      // A 403 alone would not show that the write was held back, so the store itself is read.
      expect(service.store.get('config/1').data).toEqual({ tabIndex: 0 });
    },
  );

  it('shows the tests what was written and resets to the seed', async () => {
    await post(
      '/v1/set',
      '{"path":"enquiries/e1","data":{"at":{"__serverTimestamp__":true},"n":{"__increment__":2}}}',
    );
    const listed = await fetch(`${service.url}/_test/documents?collection=enquiries`);
    const { documents } = (await listed.json()) as {
      documents: { id: string; data: Record<string, unknown> }[];
    };
    expect(documents).toHaveLength(1);
    expect(documents[0]!.id).toBe('e1');
    // The increment meets no earlier value and counts from zero, giving 2; the server's time comes
    // back in its tagged form.
    expect(documents[0]!.data).toEqual({ at: { __timestamp__: expect.any(Object) }, n: 2 });
    expect((await fetch(`${service.url}/_test/documents?collection=a/b`)).status).toBe(400);

    expect((await fetch(`${service.url}/_test/reset`, { method: 'POST' })).status).toBe(200);
    const after = await fetch(`${service.url}/_test/documents?collection=enquiries`);
    expect(await after.json()).toEqual({ documents: [] });
  });

  it('logs the method and path of a request, never its query or body', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const logged = await startDocumentStore({ port: 0, store: new DocumentStore(), log: true });
    try {
      await fetch(`${logged.url}/_test/documents?collection=secret-collection`);
      await fetch(`${logged.url}/v1/set`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"path":"users/someone","data":{"tokenid":"push-token-value"}}',
      });
      // The log line may come after the client has its reply, hence the wait. Comparing the whole
      // list also rules out any further line that would show the collection's name or the token.
      await vi.waitFor(() =>
        expect(lines).toEqual(['documents: GET /_test/documents 200', 'documents: POST /v1/set 200']),
      );
    } finally {
      // The server stops before the spy is removed, so a late line cannot reach the real console.
      await logged.stop();
      spy.mockRestore();
    }
  });
});

describe('fault switches', () => {
  // Reads the store in process, so a fault on the HTTP route cannot distort the answer.
  const written = (id: string) => service.store.get(`faults/${id}`).exists;
  /** A write's outcome: its reply, or how it failed. */
  async function write(id: string): Promise<string> {
    try {
      const res = await fetch(`${service.url}/v1/set`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: `faults/${id}`, data: { n: 1 } }),
        signal: AbortSignal.timeout(500),
      });
      // Read as text, since parsing a garbled body as JSON would throw and be counted as "no
      // reply". A body that breaks off midway does throw here, and rightly counts as that.
      const text = await res.text();
      return text === '{}' ? 'answered' : 'unreadable';
    } catch (e) {
      // The 500 ms signal fails with a TimeoutError, which tells a silent server from a broken
      // connection.
      return (e as Error).name === 'TimeoutError' ? 'no answer' : 'no reply';
    }
  }
  // Runs before the file's own afterAll, while the service is still up.
  afterAll(() => post('/_test/faults', '{}'));

  // "drop" and "garble" lose or spoil the reply after the write is done; "reset" and "stall" leave
  // nothing written. From "no reply" alone a client cannot tell which happened.
  it.each([
    ['drop', 'no reply', true],
    ['reset', 'no reply', false],
    ['stall', 'no answer', false],
    ['garble', 'unreadable', true],
  ])('%s: the write gets %s (written: %s)', async (fault, outcome, done) => {
    expect((await post('/_test/faults', JSON.stringify({ path: '/v1/set', fault }))).status).toBe(200);
    expect(await write(fault)).toBe(outcome);
    expect(written(fault)).toBe(done);
    await post('/_test/faults', JSON.stringify({ path: '/v1/set', fault: null }));
    // A fresh id, and a normal answer as proof that null switched the fault off.
    expect(await write(`${fault}-after`)).toBe('answered');
  });

  // This origin may call the store's ordinary routes, so the refusal belongs to the switch itself.
  it('refuses a switch from a page', async () => {
    const res = await post('/_test/faults', JSON.stringify({ path: '/v1/set', fault: 'stall' }), {
      Origin: 'http://127.0.0.1:5173',
    });
    expect(res.status).toBe(403);
    // Had the stall taken hold, this write would time out as "no answer".
    expect(await write('from-page')).toBe('answered');
  });
});
