// @vitest-environment node
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureService } from '../lib/testing.ts';
import { HOST, ports, urls, type RunningService } from '../config.ts';
import { GAMES } from '../backend/fixtures/catalogue.ts';
import { servedPage, startGamesServer } from './server.ts';

/**
 * One server is shared by the whole file. The tests only read from it, so their order does not
 * matter, but they rely on it running without `scoresFromAddress`: the unmarked page expected
 * further down depends on that.
 */
let service: RunningService;
beforeAll(async () => {
  service = await ensureService('games', startGamesServer);
});
afterAll(() => service.stop());

/** A raw request, so that the path reaches the server exactly as written (fetch would normalise it). */
function raw(path: string, { method = 'GET', host = `localhost:${ports.games}` } = {}) {
  // Resolves for whatever status comes back, because Node's client reports a 4xx as an ordinary
  // response; only a connection or request error rejects. Tests can therefore assert refusals
  // directly.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      // The socket goes to HOST whatever the `host` argument says. That argument only fills the
      // Host header, so a foreign name can be tried without a DNS lookup.
      const req = http.request(
        { host: HOST, port: ports.games, path, method, headers: { Host: host } },
        (res) => {
          let body = '';
          // With an encoding set, a multi-byte character split between two chunks is decoded whole
          // before it is appended.
          res.setEncoding('utf8');
          res.on('data', (c: string) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('files', () => {
  it.each([
    ['/tap-score.html?userid=u1&data1=p1', 'text/html; charset=utf-8', '<title>Tap Score</title>'],
    ['/quarn-game-shim.js', 'text/javascript; charset=utf-8', "'onGameStart', 'onGameEnd'"],
  ])('serves %s from the games origin', async (path, type, excerpt) => {
    expect(service.url).toBe(urls.games);
    const res = await fetch(urls.games + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toContain(excerpt);
  });

  it("serves the catalogue's preview videos as small WebM files, and some games have none", async () => {
    const previews = GAMES.map((g) => g.json.gamePreviewurl);
    // An empty address means that the game has no preview, the same rule by which make-previews.ts
    // picks the games to record.
    const addresses = previews.filter((u): u is string => typeof u === 'string' && u !== '');
    // The lower bound keeps the loop below from passing with nothing to check; the upper one keeps
    // a game without a preview in the catalogue.
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.length).toBeLessThan(previews.length);
    for (const address of addresses) {
      const res = await fetch(address);
      // The address sits on both sides of the comparison so that a failure names the video
      // concerned.
      expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'video/webm']);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // The EBML header that every WebM file starts with; a few KB at most.
      expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
      // The recorder aims at 60000 bits per second for 2 seconds, about 15000 bytes, so 32768
      // leaves roughly double that.
      expect(bytes.length).toBeLessThan(32 * 1024);
    }
  });

  it('answers HEAD without a body and refuses writes', async () => {
    const head = await raw('/tap-score.html', { method: 'HEAD' });
    expect(head.status).toBe(200);
    // The length is that of the page a GET would send: the server reads the file and sets the
    // header before it drops the body.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body).toBe('');
    const post = await raw('/tap-score.html', { method: 'POST' });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });

  it.each(['/', '/nothing.html', '/tap-score.html/', '/TAP-SCORE.HTML', '/.hidden', '/tap-score.html%00.js'])(
    'refuses %s without a listing',
    async (path) => {
      const res = await raw(path);
      // `%00` decodes to a NUL character, which gives 400; a trailing slash, a dot file or a
      // missing file gives 404.
      expect([400, 404]).toContain(res.status);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.body).not.toContain('tap-score');
    },
  );
});

// The server decodes first and checks afterwards: `/%2e%2e%2fserver.ts` becomes `/../server.ts`,
// which resolves beside public/ and gets 403 before the disk is touched. A decoded backslash or
// NUL is refused earlier, with 400. `//etc/passwd` gets 404 because the server puts a dot in
// front, so it resolves to etc/passwd under public/, where no such file exists.
describe('path traversal', () => {
  // server.ts and ../config.ts exist next to and above public/: reaching them would leak the sandbox's source.
  it.each([
    ['/../server.ts', 403],
    ['/../config.ts', 403],
    ['/../../config.ts', 403],
    ['/%2e%2e%2fserver.ts', 403],
    ['/%2E%2E%2F%2E%2E%2Fconfig.ts', 403],
    ['/..%2fserver.ts', 403],
    ['/%2e%2e/server.ts', 403],
    ['/.%2e/server.ts', 403],
    ['/sub/../../server.ts', 403],
    ['/..%5cserver.ts', 400],
    ['/%00../server.ts', 400],
    ['//etc/passwd', 404],
  ])('refuses %s with %i', async (path, status) => {
    const res = await raw(path);
    expect(res.status).toBe(status);
    // The words would appear in leaked TypeScript source, and `root:` in a leaked passwd file, so
    // the body is checked as well as the status.
    expect(res.body).not.toMatch(/import|export|root:/);
  });
});

// The port is cut off before the name is looked up, and the lookup comes before the method and
// path checks, so an unknown host gets 421 even for a page that exists.
it.each([
  [`localhost:${ports.games}`, 200],
  [`127.0.0.1:${ports.games}`, 200],
  ['games.quarn.example', 421],
])('answers the Host %s with %i', async (host, status) => {
  expect((await raw('/tap-score.html', { host })).status).toBe(status);
});

describe('scores from the address', () => {
  it('serves the game page unmarked, so that it takes no score from its address', async () => {
    const res = await raw('/tap-score.html?score=999999');
    expect(res.status).toBe(200);
    // Comparing the whole opening tag makes any added attribute fail the test, not just the mark.
    expect(res.body.match(/<html[^>]*>/)?.[0]).toBe('<html lang="en">');
  });

  // The mark goes straight after `<html`, ahead of the attributes already there. The last row
  // sends the same markup as a script, which shows that the type decides and not the content.
  it.each([
    ['text/html; charset=utf-8', true, '<html data-address-scores="on" lang="en"><p>x</p></html>'],
    ['text/html; charset=utf-8', false, '<html lang="en"><p>x</p></html>'],
    ['text/javascript; charset=utf-8', true, '<html lang="en"><p>x</p></html>'],
  ])('marks a page of type %s, started with %s, as %s', (type, on, expected) => {
    const page = Buffer.from('<html lang="en"><p>x</p></html>');
    expect(servedPage(page, type, on).toString('utf8')).toBe(expected);
  });
});
