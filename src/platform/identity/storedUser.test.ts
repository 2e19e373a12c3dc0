// @vitest-environment node
// The early look for a kept user, over stand-ins of the browser's stores.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookForStoredUser, mayHoldStoredUser, storedUserKey } from './storedUser';

/**
 * Built by the exported function, giving "firebase:authUser:key-1:[DEFAULT]", so the entries
 * follow the key format the look itself uses.
 */
const KEY = storedUserKey('key-1', '[DEFAULT]');

/** A Storage over a map. */
function storage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    // A missing key must give null, not undefined: the look takes anything other than null as a
    // kept user.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
    key: (i: number) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

/** Fires a request's handler on the next task, as the browser does. */
const later = (run: () => void) => setTimeout(run, 0);

/**
 * An IndexedDB holding `databases` (name → store → key → value). `listing` replaces the answer of
 * `databases()` (a database listed but gone since, a refusal); `failOpen` fails every open.
 */
function indexedDb(
  databases: Record<string, Record<string, Record<string, unknown>>>,
  options: { listing?: () => Promise<{ name: string }[]>; failOpen?: boolean } = {},
) {
  const opened: string[] = [];
  const closed: string[] = [];
  const aborted: string[] = [];
  const open = (name: string) => {
    opened.push(name);
    const request: Record<string, unknown> & { result?: unknown; transaction?: unknown } = {};
    // The caller sets its handlers only after open() has returned the request, so firing them at
    // once would find none.
    later(() => {
      if (options.failOpen) return (request.onerror as () => void)();
      const stores = databases[name];
      // Opening a missing database without a version would create it, so the upgrade handler is
      // called instead of the success handler. No error event follows the abort here; one would
      // change nothing, as the look's promise has already resolved to false.
      if (!stores) {
        request.transaction = { abort: () => aborted.push(name) };
        return (request.onupgradeneeded as () => void)();
      }
      // Set before the success handler runs, because that handler reads the database from the
      // request.
      request.result = {
        objectStoreNames: { contains: (s: string) => s in stores },
        close: () => closed.push(name),
        transaction: (store: string, mode: string) => {
          // A failed check throws into the look's own catch, which answers true, so a wrong mode
          // shows up in the signed-out row, where false is expected.
          expect(mode).toBe('readonly');
          return {
            objectStore: () => ({
              get: (key: string) => {
                const get: Record<string, unknown> = {};
                later(() => {
                  // An absent key leaves undefined, which the look reads as no user; any stored
                  // value, even an empty object, counts as one.
                  get.result = stores[store]![key];
                  (get.onsuccess as () => void)();
                });
                return get;
              },
            }),
          };
        },
      };
      (request.onsuccess as () => void)();
    });
    return request;
  };
  const listing = options.listing ?? (async () => Object.keys(databases).map((name) => ({ name })));
  return { api: { open, databases: listing }, opened, closed, aborted };
}

const SDK_DB = 'firebaseLocalStorageDb';
const SDK_STORE = 'firebaseLocalStorage';

// The stubs replace globals that the look reads at call time, so they must not carry over into the
// next test.
afterEach(() => vi.unstubAllGlobals());

describe('the early look for a kept user', () => {
  // The columns are local storage, session storage, databases and the expected answer. The row
  // with key-2 shows that the API key is part of the match, and the last one that the database
  // name is too.
  it.each([
    ['a new device: no stores hold anything', {}, {}, {}, false],
    ['local storage holds the user', { [KEY]: '{}' }, {}, {}, true],
    ['session storage holds the user', {}, { [KEY]: '{}' }, {}, true],
    [
      'local storage holds another app’s user',
      { [storedUserKey('key-2', '[DEFAULT]')]: '{}' },
      {},
      {},
      false,
    ],
    [
      "the SDK's database holds the user",
      {},
      {},
      { [SDK_DB]: { [SDK_STORE]: { [KEY]: { fbase_key: KEY } } } },
      true,
    ],
    ["the SDK's database, signed out", {}, {}, { [SDK_DB]: { [SDK_STORE]: {} } }, false],
    ["the SDK's database without its store", {}, {}, { [SDK_DB]: {} }, false],
    ['only other databases', {}, {}, { other: { [SDK_STORE]: { [KEY]: {} } } }, false],
  ])('%s', async (_what, local, session, databases, expected) => {
    const db = indexedDb(databases);
    vi.stubGlobal('localStorage', storage(local));
    vi.stubGlobal('sessionStorage', storage(session));
    vi.stubGlobal('indexedDB', db.api);
    expect(await mayHoldStoredUser('key-1', '[DEFAULT]')).toBe(expected);
    // A database it opened is closed again.
    expect(db.closed).toEqual(db.opened);
  });

  it('never makes the database: one listed but gone since is left to the SDK', async () => {
    const db = indexedDb({}, { listing: async () => [{ name: SDK_DB }] });
    vi.stubGlobal('indexedDB', db.api);
    expect(await mayHoldStoredUser('key-1', '[DEFAULT]')).toBe(false);
    // The abort undoes the creation that the open began, so no empty database is left behind.
    expect(db.aborted).toEqual([SDK_DB]);
  });

  // Each row breaks a different step: the missing API, the missing list function, the rejected
  // list, the failed open and the throwing read. All end in true, since false would claim that
  // nobody is kept.
  it.each([
    ['without IndexedDB', undefined],
    ['without a list of databases', { open: () => ({}) }],
    ['when the list is refused', indexedDb({}, { listing: () => Promise.reject(new Error('no')) }).api],
    ['when the database cannot be opened', indexedDb({ [SDK_DB]: {} }, { failOpen: true }).api],
    [
      'when local storage cannot be read',
      indexedDb({}).api,
      {
        getItem: () => {
          throw new Error('denied');
        },
      },
    ],
  ])('says a user may be kept %s', async (_what, api, local?: Partial<Storage>) => {
    vi.stubGlobal('indexedDB', api);
    // Only the last row brings its own local storage; the others fail at the database steps.
    if (local) vi.stubGlobal('localStorage', local);
    expect(await mayHoldStoredUser('key-1', '[DEFAULT]')).toBe(true);
  });
});

describe('the quick answer of the early look', () => {
  it.each([
    ['a new device', {}, {}, false, false],
    ['a database without the user', {}, { [SDK_DB]: { [SDK_STORE]: {} } }, true, false],
    ['a database with the user', {}, { [SDK_DB]: { [SDK_STORE]: { [KEY]: {} } } }, true, true],
    ['local storage with the user', { [KEY]: '{}' }, {}, true, true],
  ])('%s: any store %s, a user kept %s', async (_what, local, databases, anyStore, mayHold) => {
    // In the last row the web storage settles both answers as true, and the database list is not
    // even asked for.
    vi.stubGlobal('localStorage', storage(local));
    vi.stubGlobal('indexedDB', indexedDb(databases).api);
    const look = lookForStoredUser('key-1', '[DEFAULT]');
    // Both answers come from one lookup. In the second row it yields "database", so anyStore is
    // true at once, while mayHold opens the database, finds no entry and gives false.
    expect([await look.anyStore, await look.mayHold]).toEqual([anyStore, mayHold]);
  });
});
