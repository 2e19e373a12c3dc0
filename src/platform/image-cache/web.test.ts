/*
 * Checks WebImageCache against a scripted HTTP and a Map-backed Cache Storage, so a test can count
 * requests and see which files stay kept. Before each test the HTTP, the storage and the object
 * URL records are made anew, and URL's two object URL functions are replaced with recorders. A
 * test scripts replies, loads through the cache, then compares the returned object URL with the
 * recorded blobs, the revoked URLs and the storage's contents. Two caches built over one storage
 * stand for two runs of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedHttp, type ScriptedHttpReply } from '../../config/remote/testing/scriptedHttp';
import type { ImageProgress } from './types';
import { IMAGE_CACHE_NAME, WebImageCache } from './web';

/** Cache Storage in memory: named caches of files by URL. */
class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>>();
  opened = 0;

  /**
   * The returned handle holds on to the map found or made here. After delete(name), an older
   * handle still writes to its detached map, which kept() no longer sees.
   */
  async open(name: string) {
    this.opened++;
    let files = this.caches.get(name);
    if (!files) this.caches.set(name, (files = new Map()));
    return {
      match: async (url: string) => {
        const f = files.get(url);
        return f ? new Response(f.bytes, { headers: { 'Content-Type': f.type } }) : undefined;
      },
      // Stores the bytes and type, not the Response, because a Response body can be read only once
      // while match must answer repeatedly.
      put: async (url: string, response: Response) => {
        const bytes = new Uint8Array(await response.arrayBuffer());
        files.set(url, { bytes, type: response.headers.get('content-type') ?? '' });
      },
      delete: async (url: string) => files.delete(url),
    };
  }

  async delete(name: string) {
    return this.caches.delete(name);
  }

  kept(): string[] {
    return [...(this.caches.get(IMAGE_CACHE_NAME)?.keys() ?? [])];
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}

const A = 'https://cdn.quarn.test/a.png';
const B = 'https://cdn.quarn.test/b.png';
const C = 'https://cdn.quarn.test/c.png';
/**
 * The content-length equals the body's size, so progress has a known total: png(4) ends at loaded
 * 4 of 4.
 */
const png = (n: number, fill = 7) => ({
  body: new Uint8Array(n).fill(fill),
  headers: { 'content-type': 'image/png', 'content-length': String(n) },
});

let http: ScriptedHttp;
let storage: MemoryCacheStorage;
/** The bytes behind every object URL made. */
let made: Map<string, Blob>;
let revoked: string[];

beforeEach(() => {
  http = new ScriptedHttp();
  storage = new MemoryCacheStorage();
  made = new Map();
  revoked = [];
  let n = 0;
  // Numbered names make each object URL distinct, and holding the blob lets bytesOf read what the
  // cache put behind a URL.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const src = `blob:test/${++n}`;
    made.set(src, blob as Blob);
    return src;
  });
  // Only records the call; the blob stays in made, so a test can tell which entries memory let go.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((src) => void revoked.push(src));
});
afterEach(() => vi.restoreAllMocks());

const cacheOf = (options: { maxEntries?: number; maxBytes?: number } = {}) =>
  new WebImageCache({ http: () => http, storage: storage.asCacheStorage(), ...options });

async function load(cache: WebImageCache, url: string, seen: ImageProgress[] = []) {
  return cache.load(url, (p) => seen.push(p)).result;
}

/**
 * A null src finds no blob and throws here, so a failed load fails the test. The spread gives a
 * plain array for toEqual.
 */
const bytesOf = async (src: string | null) => [...new Uint8Array(await made.get(src!)!.arrayBuffer())];

describe('WebImageCache', () => {
  it('fetches a file once, telling the progress, and keeps it in memory and in Cache Storage', async () => {
    http.on('GET', A, png(4));
    const cache = cacheOf();
    const seen: ImageProgress[] = [];
    const src = await load(cache, A, seen);
    expect(await bytesOf(src)).toEqual([7, 7, 7, 7]);
    expect(made.get(src!)!.type).toBe('image/png');
    // The first report comes once the headers are in, before any byte is read.
    expect(seen[0]).toEqual({ loaded: 0, total: 4 });
    expect(seen.at(-1)).toEqual({ loaded: 4, total: 4 });
    expect(storage.kept()).toEqual([A]);

    expect(cache.peek(A)).toEqual({ src });
    expect(await load(cache, A)).toBe(src);
    expect(http.requests).toHaveLength(1);
  });

  it('in a later run reads the kept file from Cache Storage before the network', async () => {
    http.on('GET', A, png(3, 9));
    await load(cacheOf(), A);
    // A new instance has empty memory but shares the storage, so the single request counted below
    // shows the file came from there.
    const later = cacheOf();
    expect(later.peek(A)).toBeNull();
    const src = await load(later, A);
    expect(await bytesOf(src)).toEqual([9, 9, 9]);
    expect(made.get(src!)!.type).toBe('image/png');
    expect(http.requests).toHaveLength(1);
  });

  it('shares one request between loads side by side; a detached caller hears no more', async () => {
    let feed!: ReadableStreamDefaultController<Uint8Array>;
    // The start callback runs inside the constructor, so feed is set before use. The test holds it
    // to keep the download open while it looks at the progress.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
    http.on('GET', A, { body, headers: { 'content-length': '4' } });
    const cache = cacheOf();
    const first: ImageProgress[] = [];
    const second: ImageProgress[] = [];
    const one = cache.load(A, (p) => first.push(p));
    // Listeners sit in a Set, so each caller needs its own function; with one shared function,
    // detaching either would silence both.
    const two = cache.load(A, (p) => second.push(p));
    // The request goes out only after a yield and a Cache Storage lookup, hence the wait.
    await vi.waitFor(() => expect(first).toEqual([{ loaded: 0, total: 4 }]));
    expect(cache.peek(A)).toEqual({ progress: { loaded: 0, total: 4 } });
    two.detach();
    feed.enqueue(new Uint8Array(4));
    feed.close();
    expect(await one.result).toBe(await two.result);
    expect(first.at(-1)).toEqual({ loaded: 4, total: 4 });
    expect(second).toEqual([{ loaded: 0, total: 4 }]);
    expect(http.requests).toHaveLength(1);
  });

  it.each<[string, ScriptedHttpReply | (() => ScriptedHttpReply)]>([
    ['a 404', { status: 404, body: 'missing' }],
    ['a 500', { status: 500, body: '' }],
    ['no connection', { drop: true }],
    [
      'a body that breaks off',
      () => ({
        body: new ReadableStream<Uint8Array>({
          // The error surfaces as a rejected read, so no blob is built from the partial bytes and
          // load's catch turns it into null.
          start(c) {
            c.enqueue(new Uint8Array(10));
            c.error(new TypeError('connection reset'));
          },
        }),
        headers: { 'content-length': '100' },
      }),
    ],
  ])('after %s gives no image and keeps nothing, so the next showing asks again', async (_l, reply) => {
    // The broken stream is made by a function because this test loads twice, and a stream that has
    // failed cannot be read again.
    http.on('GET', A, typeof reply === 'function' ? () => reply() : reply);
    const cache = cacheOf();
    expect(await load(cache, A)).toBeNull();
    expect(cache.peek(A)).toBeNull();
    expect(storage.kept()).toEqual([]);
    expect(await load(cache, A)).toBeNull();
    expect(http.requests).toHaveLength(2);
  });

  it('forgets bytes that are no image, in memory and in Cache Storage', async () => {
    http.on('GET', A, { body: new TextEncoder().encode('<html>') });
    const cache = cacheOf();
    const src = await load(cache, A);
    await cache.forget(A);
    expect(revoked).toEqual([src]);
    expect(cache.peek(A)).toBeNull();
    expect(storage.kept()).toEqual([]);
    await load(cache, A);
    expect(http.requests).toHaveLength(2);
  });

  it('clear empties memory and Cache Storage; the next showing fetches again', async () => {
    http.on('GET', A, png(2)).on('GET', B, png(2));
    const cache = cacheOf();
    const srcs = [await load(cache, A), await load(cache, B)];
    await cache.clear();
    // Sorted on both sides, so the order in which entries are dropped does not matter.
    expect(revoked.sort()).toEqual(srcs.sort());
    expect(storage.caches.has(IMAGE_CACHE_NAME)).toBe(false);
    expect(cache.peek(A)).toBeNull();
    await load(cache, A);
    expect(http.sentTo(A)).toHaveLength(2);
  });

  it('opens Cache Storage once for many files, and again after clear, so later files are kept', async () => {
    http.on('GET', A, png(2)).on('GET', B, png(2)).on('GET', C, png(2));
    const cache = cacheOf();
    await Promise.all([load(cache, A), load(cache, B)]);
    // A load settles without waiting for its file to be stored, so the storage is polled. Both
    // loads share one opening because the promise itself is remembered, before it settles.
    await vi.waitFor(() => expect(storage.kept().sort()).toEqual([A, B]));
    expect(storage.opened).toBe(1);
    await cache.clear();
    await load(cache, C);
    // Kept in the cache that stands now, not in the one that clear removed.
    await vi.waitFor(() => expect(storage.kept()).toEqual([C]));
    expect(storage.opened).toBe(2);
  });

  it('asks Cache Storage again after it refused once', async () => {
    http.on('GET', A, png(2)).on('GET', B, png(2));
    const open = storage.open.bind(storage);
    let refusals = 1;
    // The first opening, A's lookup, is refused and counts as a miss, so A is fetched. The failed
    // promise is then forgotten, and the next use opens normally.
    storage.open = (name: string) => (refusals-- > 0 ? Promise.reject(new Error('busy')) : open(name));
    const cache = cacheOf();
    expect(await bytesOf(await load(cache, A))).toEqual([7, 7]);
    await load(cache, B);
    await vi.waitFor(() => expect(storage.kept()).toContain(B));
  });

  describe('the memory bounds (least recently used goes first)', () => {
    beforeEach(() => {
      http.on('GET', A, png(6)).on('GET', B, png(6)).on('GET', C, png(6));
    });

    it.each([
      ['entries', { maxEntries: 2 }],
      ['bytes', { maxBytes: 12 }],
    ])('in %s', async (_l, bounds) => {
      // With 6-byte files, A and B fill either bound exactly (2 entries, 12 bytes) and stay. C
      // makes 3 entries or 18 bytes, so one entry must go.
      const cache = cacheOf(bounds);
      const a = await load(cache, A);
      const b = await load(cache, B);
      // This peek is also a step of the test: it moves A behind B in the memory's order. Without
      // it, C would push out A.
      expect(cache.peek(A)).toEqual({ src: a }); // A is now the more recently used
      await load(cache, C);
      expect(revoked).toEqual([b]);
      expect(cache.peek(B)).toBeNull();
      expect(cache.peek(A)).toEqual({ src: a });
      // Cache Storage keeps what memory lets go.
      expect(storage.kept().sort()).toEqual([A, B, C]);
    });

    // Eviction stops at one entry, so A's 6 bytes stay despite the bound of 4. When B comes, A
    // goes and B remains alone.
    it('keeps one file larger than the whole bound', async () => {
      const cache = cacheOf({ maxBytes: 4 });
      const a = await load(cache, A);
      expect(cache.peek(A)).toEqual({ src: a });
      await load(cache, B);
      expect(revoked).toEqual([a]);
    });
  });

  it.each([
    ['a refusing storage', () => Promise.reject(new Error('SecurityError'))],
    ['no Cache Storage at all', undefined],
  ])('with %s still loads from the network, and clear never fails', async (_l, refuse) => {
    http.on('GET', A, png(2));
    // In the second case this is undefined, yet the storage key is still passed, which keeps the
    // constructor from falling back to the global caches.
    const refusing = refuse && ({ open: refuse, delete: refuse } as unknown as CacheStorage);
    const cache = new WebImageCache({ http: () => http, storage: refusing });
    expect(await bytesOf(await load(cache, A))).toEqual([7, 7]);
    await expect(cache.forget(A)).resolves.toBe(undefined);
    await expect(cache.clear()).resolves.toBe(undefined);
  });
});
