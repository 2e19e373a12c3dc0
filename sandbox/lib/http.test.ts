// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  HttpError,
  eventStream,
  isLoopbackOrigin,
  isSecretKey,
  json,
  startJsonServer,
  type EventStream,
  type JsonServer,
} from './http.ts';

/**
 * One server serves the whole suite, so its request log, the captured lines and the opened streams
 * carry over from test to test. A test that counts any of them has to empty them first.
 */
let server: JsonServer;
const lines: string[] = [];
const streams: EventStream[] = [];
let closedStreams = 0;

beforeAll(async () => {
  server = await startJsonServer({
    name: 'test',
    port: 0,
    bodyLimit: 256,
    // Passing a log function replaces the default one, which prints nothing under Vitest unless
    // SANDBOX_LOG turns it on, so the printed lines can be asserted on.
    log: (line) => lines.push(line),
    routes: {
      'POST /echo': (req) => json({ body: req.body ?? null, text: req.text }),
      'GET /codes/:code': (req) => json({ code: req.params.code, q: req.query.get('q') }),
      'POST /refuse': () => {
        // An HttpError reaches the client with its own status and message, whereas the plain Error
        // of the next route becomes a 500 whose text is only "internal error"; "boom" goes to the
        // console.
        throw new HttpError(409, 'already joined');
      },
      'POST /crash': () => {
        throw new Error('boom');
      },
      'GET /events': () =>
        eventStream((s) => {
          // Sent while the stream is being opened, after the server has written its retry line, so
          // this event is the second block a client reads.
          s.send({ hello: 'line\nbreak' });
          streams.push(s);
          s.onClose(() => closedStreams++);
        }),
    },
  });
});

// Stopping also ends open connections, so keep-alive sockets left by fetch don't hold the close
// up.
afterAll(() => server.stop());

const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });

describe('bodies', () => {
  it('decodes JSON up to the cap and refuses a byte more with 413', async () => {
    // The wrapping {"a":""} takes 8 bytes, so 248 letters make exactly 256, the limit given to the
    // server. The text is ASCII, so its length in characters equals the bytes that the server
    // counts.
    const atCap = JSON.stringify({ a: 'x'.repeat(256 - 8) });
    expect(atCap).toHaveLength(256);
    const ok = await post('/echo', atCap);
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ body: JSON.parse(atCap), text: atCap });

    const over = await post('/echo', JSON.stringify({ a: 'x'.repeat(256 - 7) }));
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({ error: 'body larger than 256 bytes' });
    // The server is still answering afterwards.
    expect((await fetch(server.url + '/health')).status).toBe(200);
  });

  // The last row shows that a missing content type counts as JSON: the body is parsed, and so
  // refused, instead of being left as text.
  it.each([
    ['truncated JSON', '{"a":', 'application/json; charset=UTF-8'],
    ['a bare word', 'hello', 'application/json'],
    ['JSON without a content type', '{"a":1', ''],
  ])('answers 400 for %s', async (_, body, type) => {
    // The post helper would fill in a JSON content type, and fetch gives a plain string body a
    // text/plain one, so neither can send a request without the header.
    const res = await fetch(server.url + '/echo', {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: new Blob([body]), // a Blob with no type sends no Content-Type
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'body is not valid JSON' });
  });

  it('leaves a non-JSON body undecoded but readable as text, and an empty body undefined', async () => {
    const form = await post('/echo', 'a=1&b=2', { 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(await form.json()).toEqual({ body: null, text: 'a=1&b=2' });
    // The empty text is caught before JSON.parse, which would throw on it even though the content
    // type is JSON. The echo route turns the undefined body into null so that the key survives
    // encoding.
    const empty = await post('/echo', '');
    expect(await empty.json()).toEqual({ body: null, text: '' });
  });
});

describe('routes', () => {
  it('passes decoded path parameters and the query; logs the path as sent', async () => {
    server.reset();
    const res = await fetch(server.url + '/codes/QU%2FARN%201?q=x');
    // The path is split at its slashes before each segment is decoded, so %2F ends up inside the
    // one parameter instead of adding a segment that would match no route.
    expect(await res.json()).toEqual({ code: 'QU/ARN 1', q: 'x' });
    expect(server.requests().map((r) => r.path)).toEqual(['/codes/QU%2FARN%201']);
  });

  // "/codes/" has as many segments as the route "/codes/:code", but a parameter never matches an
  // empty segment, hence 404. "/echo" exists for POST only, hence 405. "%E0%A4%A" breaks off
  // within an escape, so decoding throws and the request is answered before routing.
  it.each([
    ['GET', '/nowhere', 404, { error: 'not found', path: '/nowhere' }],
    ['GET', '/codes/', 404, { error: 'not found', path: '/codes/' }],
    ['GET', '/echo', 405, { error: 'method not allowed' }],
    ['POST', '/refuse', 409, { error: 'already joined' }],
    ['POST', '/crash', 500, { error: 'internal error' }],
    ['GET', '/codes/%E0%A4%A', 400, { error: 'bad path encoding' }],
  ])('%s %s answers %i in JSON', async (method, path, status, body) => {
    const res = await fetch(server.url + path, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual(body);
  });
});

describe('CORS', () => {
  // Browsers don't let a script set Origin or the Access-Control-Request headers; Node's fetch
  // does, which is why a preflight can be written by hand here. Without the request-method header
  // the server would treat OPTIONS as an ordinary request.
  const preflight = (origin: string) =>
    fetch(server.url + '/echo', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-access-token',
      },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://[::1]:5173', 'capacitor://localhost'])(
    'answers the preflight of the app origin %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
      expect(res.headers.get('access-control-allow-headers')).toBe('content-type,x-access-token');
      expect(res.headers.get('vary')).toBe('Origin');
    },
  );

  // Hosts are compared whole, so a loopback name at the start of a longer host doesn't count. In
  // the fourth row "localhost" is only the user name and the host is quarn.example. "null", which
  // browsers send for opaque origins, doesn't parse as a URL.
  it.each([
    'https://quarn.example',
    'http://127.0.0.1.quarn.example',
    'http://localhost.quarn.example:5173',
    'http://localhost@quarn.example',
    'null',
  ])('refuses the preflight of %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('allows reading replies only from loopback origins', async () => {
    const mine = await fetch(server.url + '/health', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(mine.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const other = await fetch(server.url + '/health', { headers: { Origin: 'https://quarn.example' } });
    // A foreign origin still gets its answer; only the allow header is left out, and it is the
    // browser that then withholds the reply from the page.
    expect(other.status).toBe(200);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('reads origins strictly', () => {
    expect(isLoopbackOrigin('http://127.0.0.1:5173/path')).toBe(false);
    expect(isLoopbackOrigin('file://localhost')).toBe(false);
    expect(isLoopbackOrigin('not a url')).toBe(false);
  });
});

describe('request log', () => {
  // Keys are lowercased and stripped of punctuation before matching, so "private key" and
  // "private_key" both become "privatekey". "token" counts only at the end of a key, which spares
  // "tokenName" and "tokens"; "key" counts only as the whole name.
  it.each([
    ['password', true],
    ['privateKey', true],
    ['private key', true],
    ['private_key', true],
    ['encryptedPrivateKey', true],
    ['seed', true],
    ['mnemonic', true],
    ['token', true],
    ['idToken', true],
    ['x-access-token', true],
    ['authorization', true],
    ['key', true],
    ['tokenName', false],
    ['tokenContractAddress', false],
    ['tokens', false],
    ['amount', false],
    ['toAddress', false],
  ])('counts "%s" as secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('records method, path, query, headers and body with every secret value redacted', async () => {
    await post('/_test/reset', '');
    const secrets = ['pk-0xabc', 'hunter2', 'id-token-1', 'seed words', 'api-key-9'];
    await fetch(server.url + '/echo?key=api-key-9&page=2', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-access-token': 'id-token-1' },
      body: JSON.stringify({
        privateKey: 'pk-0xabc',
        password: 'hunter2',
        amount: 5,
        list: [{ mnemonic: 'seed words' }],
      }),
    });
    const res = await fetch(server.url + '/_test/requests');
    const text = await res.text();
    // Searching the raw text catches a value leaking through any field of the log, including those
    // that the assertions below don't name.
    for (const s of secrets) expect(text).not.toContain(s);
    const log = JSON.parse(text) as {
      method: string;
      path: string;
      query: unknown;
      headers: Record<string, string>;
      body: unknown;
      status: number;
    }[];
    expect(log).toHaveLength(1); // the test routes themselves are not recorded
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/echo',
      query: { key: '[redacted]', page: '2' },
      body: {
        privateKey: '[redacted]',
        password: '[redacted]',
        amount: 5,
        list: [{ mnemonic: '[redacted]' }],
      },
      status: 200,
    });
    expect(log[0]!.headers['x-access-token']).toBe('[redacted]');
    expect(log[0]!.headers['content-type']).toBe('application/json');
    for (const s of secrets) expect(lines.join('\n')).not.toContain(s);

    await post('/_test/reset', '');
    expect(await (await fetch(server.url + '/_test/requests')).json()).toEqual([]);
  });
});

describe('event streams', () => {
  /** Reads the stream until `count` blank-line-terminated blocks have arrived. */
  async function blocks(res: Response, count: number): Promise<string[]> {
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // Splitting after n separators gives n + 1 pieces, so with a count of 3 the loop runs until
    // there are 4, the last being whatever follows the third blank line. Chunks may therefore
    // break anywhere.
    while (text.split('\n\n').length <= count) {
      const { value, done } = await reader.read();
      if (done) break;
      text += value;
    }
    // Only the lock is given up. Cancelling the reader would close the connection before the test
    // aborts it.
    reader.releaseLock();
    return text.split('\n\n').slice(0, count);
  }

  it('streams JSON events with CORS headers, and reports the client going away once', async () => {
    streams.length = 0;
    closedStreams = 0;
    const abort = new AbortController();
    const res = await fetch(server.url + '/events', {
      headers: { Origin: 'http://127.0.0.1:5173' },
      signal: abort.signal,
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('cache-control')).toBe('no-store');
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    streams[0]!.send([1, 2.5, null]);
    // The line break inside the value stays inside one JSON "data:" line.
    expect(await blocks(res, 3)).toEqual([
      'retry: 1000',
      'data: {"hello":"line\\nbreak"}',
      'data: [1,2.5,null]',
    ]);

    abort.abort();
    // The server learns of the abort through its response's close event, which comes some time
    // later, so the count has to be polled.
    await vi.waitFor(() => expect(closedStreams).toBe(1));
    // The server's own close listener is registered before the route's, so once the count has
    // risen the stream is already marked closed.
    streams[0]!.send('after the close'); // dropped without an error
    let late = 0;
    streams[0]!.onClose(() => late++);
    expect(late).toBe(1); // a listener added after the close runs at once
    expect(closedStreams).toBe(1);
    // A stream is logged when it opens, not when it ends, and no request has followed it, so its
    // line is still the last.
    expect(lines.at(-1)).toBe('[test] GET /events 200');
  });
});
