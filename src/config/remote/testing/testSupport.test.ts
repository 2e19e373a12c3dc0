// The test support that keeps unit tests off the network and the backend client's fakes honest.
import { describe, expect, it } from 'vitest';
import { installPlatform, platform } from '../../../platform';
import { Api } from '../user_repository';
import { fakeApi } from './fakeApi';
import { tokenIdentity } from './opsTable';
import { scriptHttp, type Where } from './scriptedHttp';
import { takeUnscripted } from './unscripted';

describe('the unit-test default', () => {
  // Two routes lead to the same record: the platform's default transport called directly, and a
  // backend operation that turns the failure into a result. Both entries stay in the shared list
  // until `takeUnscripted` empties it.
  it('fails an unscripted request with its method and URL, also when the operation swallows it', async () => {
    await expect(platform.http.request({ method: 'GET', url: 'https://x.test/a?b=1' })).rejects.toThrow(
      'unscripted request GET https://x.test/a?b=1',
    );
    installPlatform({ identity: tokenIdentity(true) });
    // The operation resolves to null instead of rejecting, so the recorded entry is the only trace
    // of its failed request. The pattern below accepts any port.
    expect(await new Api().getallCategories()).toBeNull();
    // What the setup would fail the test with; taken here so that this test passes.
    expect(takeUnscripted()).toEqual([
      'unscripted request GET https://x.test/a?b=1',
      expect.stringMatching(/^unscripted request GET http:\/\/127\.0\.0\.1:\d+\/getallCategories$/),
    ]);
  });
});

describe('the scripted transport', () => {
  // A string starting with "/" ignores the host, and ignores the query unless it names one itself:
  // "/a" takes "/a?q=1", while "/a?q=1" turns down "/a?q=2".
  it.each<[string, Where, string, boolean]>([
    ['a path', '/a', 'https://x.test/a?q=1', true],
    ['a path, not another', '/a', 'https://x.test/ab', false],
    ['a path and query', '/a?q=1', 'https://x.test/a?q=1', true],
    ['a path and query, not another query', '/a?q=1', 'https://x.test/a?q=2', false],
    ['a whole URL', 'https://x.test/a', 'https://x.test/a', true],
    ['a whole URL, not another host', 'https://x.test/a', 'https://y.test/a', false],
    ['a pattern', /\.png$/, 'https://cdn.test/p.png', true],
  ])('matches %s', async (_l, where, url, matched) => {
    const http = scriptHttp().on('GET', where, { status: 201, body: 'yes' });
    const reply = http.request({ method: 'GET', url });
    if (matched) expect(await (await reply).text()).toBe('yes');
    else await expect(reply).rejects.toThrow(`unscripted request GET ${url}`);
    // Rows that don't match leave an entry which would fail this test afterwards; for matching
    // rows there is nothing to take.
    takeUnscripted();
    expect(http.requests.map((r) => r.url)).toEqual([url]);
  });

  it('answers by method, the latest script of a place first, and records every request', async () => {
    // Neither script gives a status, so the 200 expected below is the default.
    const http = scriptHttp()
      .on('GET', '/a', { body: 'old' })
      .on('GET', '/a', { body: 'new', headers: { 'content-type': 'text/plain' } });
    const reply = await http.request({ method: 'GET', url: 'https://x.test/a' });
    expect([reply.status, reply.headers.get('Content-Type'), await reply.text()]).toEqual([
      200,
      'text/plain',
      'new',
    ]);
    await expect(http.request({ method: 'POST', url: 'https://x.test/a', body: '{}' })).rejects.toThrow(
      'unscripted request POST https://x.test/a',
    );
    takeUnscripted();
    // `sentTo` selects by place and not by method, so the POST that no script answered is listed
    // too, in sending order.
    expect(http.sentTo('/a').map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/a', undefined],
      ['POST', '/a', '{}'],
    ]);
  });

  it('drops a connection as fetch does', async () => {
    const http = scriptHttp().on('GET', '/a', { drop: true });
    // A TypeError is what fetch rejects with on a network failure, and code that tells failures
    // apart by class depends on it.
    await expect(http.request({ method: 'GET', url: 'https://x.test/a' })).rejects.toThrow(TypeError);
  });
});

describe('the fake backend client', () => {
  it('gives a fresh object per call, answers from the script, and fails an unscripted operation', async () => {
    fakeApi({ getTopgames: async () => ({ Status: true }), checkLimit: () => ({ status: false }) });
    const one = new Api();
    const two = new Api();
    expect(one).not.toBe(two);
    // Setting the key on one object must not show on the other, as it would if the fake handed out
    // shared state.
    one.googleApiKey = 'k';
    expect(two.googleApiKey).toBe('');
    expect(await one.getTopgames()).toEqual({ Status: true });
    expect(await one.checkLimit('g', 'QUARN', 'Arcade')).toEqual({ status: false });
    // The failure has to arrive as a rejected promise: a synchronous throw would escape before
    // `expect` received anything.
    await expect(one.getallCategories()).rejects.toThrow('unscripted operation Api.getallCategories');
    expect(takeUnscripted()).toEqual(['unscripted operation Api.getallCategories']);
  });
});
