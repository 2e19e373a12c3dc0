// @vitest-environment node
// One behaviour for every Documents adapter: the sandbox adapter against the running sandbox store
// (started by the global setup), and the Firestore adapter against the Firestore emulator when
// FIRESTORE_EMULATOR_HOST names one. Every run writes to collections of its own.
import { EventSource } from 'eventsource';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { urls } from '../../../sandbox/config';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { CollectionReference, DocumentReference, DocumentSnapshot } from 'firebase/firestore';
import { createFirestoreDocuments, type FirestoreSdk } from './firestore';
import { createSandboxDocuments } from './sandbox';
import {
  DocumentsError,
  GeoPoint,
  Timestamp,
  increment,
  prefixRange,
  serverTimestamp,
  type DocData,
  type DocSnapshot,
  type Documents,
  type Query,
  type WriteData,
} from './types';

/**
 * The time in base 36 plus a few random characters. Nothing here deletes its documents, so a fresh
 * prefix keeps a run from finding those of an earlier or parallel one.
 */
const RUN = `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
const ID = /^[A-Za-z0-9]{20}$/;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Gives the code of the failure, or undefined when nothing failed, so that a comparison with an
 * expected code also catches a call that wrongly succeeds. A call that may throw before it returns
 * a promise, such as newId, has to be passed as a function, or the error would escape before this
 * try is entered.
 */
async function codeOf(p: Promise<unknown> | (() => unknown)): Promise<string | undefined> {
  try {
    await (typeof p === 'function' ? p() : p);
  } catch (e) {
    // An error of the SDK's own class is not enough: each adapter has to translate its failures
    // into DocumentsError, with a message.
    expect(e).toBeInstanceOf(DocumentsError);
    expect((e as Error).message).not.toBe('');
    return (e as DocumentsError).code;
  }
  return undefined;
}

/** Paths and data that the database refuses, each before anything is written. */
function refusesBadInput(db: Documents, c: string): void {
  // Each row wraps its call in a function, so nothing runs while the tests are being registered.
  // The casts let through input that the types already forbid. In the double write, "a" replaces
  // the whole map that "a.b" points into, so the result would depend on the order of the two.
  it.each<[string, () => Promise<unknown>]>([
    ['a path of one segment', () => db.get('solo')],
    ['a path of three segments', () => db.get('a/b/c')],
    ['an empty segment', () => db.get('a//b/c')],
    ['a ".." segment', () => db.get('a/..')],
    ['an empty path', () => db.get('')],
    ['a reserved id', () => db.set('a/__x__', { v: 1 })],
    ['an empty field name', () => db.set(`${c}/doc`, { '': 1 })],
    ['a reserved field name', () => db.set(`${c}/doc`, { m: { __x__: 1 } })],
    ['a list inside a list', () => db.set(`${c}/doc`, { l: [[1]] })],
    ['a transform inside a list', () => db.set(`${c}/doc`, { l: [increment(1)] } as WriteData)],
    ['a number that is not finite', () => db.set(`${c}/doc`, { n: Number.NaN })],
    ['an empty name in a dotted path', () => db.update(`${c}/doc`, { 'a..b': 1 })],
    ['a field written twice in one update', () => db.update(`${c}/doc`, { a: 1, 'a.b': 2 })],
    ['a query on a document path', () => db.query({ collection: 'a/b' })],
    ['a limit of 0', () => db.query({ collection: c, limit: 0 })],
    [
      'an unknown operator',
      () =>
        db.query({
          collection: c,
          where: [{ field: 'a', op: 'in', value: 1 }],
        } as unknown as Query),
    ],
  ])('refuses %s with "invalid-argument"', async (_label, call) => {
    expect(await codeOf(call())).toBe('invalid-argument');
  });
  // listen hands back a stop function rather than a promise, so a bad path has no rejection to
  // show up in and must arrive through onError.
  it('refuses listening to a bad path, once, through onError', async () => {
    const errors: Error[] = [];
    const onNext = vi.fn();
    db.listen('not-a-document', onNext, (e) => errors.push(e));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toBeInstanceOf(DocumentsError);
    expect((errors[0] as DocumentsError).code).toBe('invalid-argument');
    // Leaves time for a second error or a late snapshot, which the wait above would not notice as
    // it ends with the first error.
    await sleep(50);
    expect(errors).toHaveLength(1);
    expect(onNext).not.toHaveBeenCalled();
  });
}

/**
 * Registers the whole suite for one adapter. The factory runs once, during registration, and the
 * tests share the instance it returns; they stay independent by using different paths. The name
 * becomes part of the collection names, so it must suit a path segment and differ between
 * adapters.
 */
function documentsContract(name: string, factory: () => Documents): void {
  describe(`Documents contract: ${name}`, () => {
    const db = factory();
    const col = (c: string) => `${RUN}_${name}_${c}`;
    const data = async (path: string) => (await db.get(path)).data;

    // The whole snapshot is compared: the id is the last segment of the path, and `data` is
    // undefined rather than an empty object.
    it('reads a missing document as absent', async () => {
      const path = `${col('missing')}/nobody`;
      expect(await db.get(path)).toEqual({ id: 'nobody', path, exists: false, data: undefined });
    });

    it('replaces with set, and with merge lays fields over nested maps', async () => {
      const path = `${col('set')}/doc`;
      await db.set(path, { a: { x: 1, y: { deep: 1, keep: true } }, list: [1, 2], b: 'b' });
      // Maps merge level by level: `deep` goes from 1 to 2 while its neighbour `keep` stays, and
      // `z` joins `x`. A list is a plain value, so [3] replaces [1, 2] whole, and `b`, which is
      // not mentioned, stays.
      await db.set(path, { a: { y: { deep: 2 }, z: 3 }, list: [3], c: { e: 1 } }, { merge: true });
      expect(await data(path)).toEqual({
        a: { x: 1, y: { deep: 2, keep: true }, z: 3 },
        list: [3],
        b: 'b',
        c: { e: 1 },
      });
      // An empty map replaces the field; a dotted key of set data is one field name.
      await db.set(path, { c: {}, 'dotted.key': 1 }, { merge: true });
      const merged = await data(path);
      expect(merged?.c).toEqual({});
      expect(merged?.['dotted.key']).toBe(1);
      expect(merged).not.toHaveProperty('dotted');
      // Without merge the write drops every field that came before, the dotted one included.
      await db.set(path, { only: 1 });
      expect(await data(path)).toEqual({ only: 1 });
    });

    it('fails to update a missing document with "not-found" and writes nothing', async () => {
      const path = `${col('update')}/missing`;
      expect(await codeOf(db.update(path, { a: 1 }))).toBe('not-found');
      // The failed update must not have created the document, which is what set would have done.
      expect((await db.get(path)).exists).toBe(false);
    });

    it('updates dotted paths inside maps, each value replacing its field whole', async () => {
      const path = `${col('update')}/doc`;
      await db.set(path, { a: { x: 1, y: { deep: 1, other: 2 } }, b: { m: 1, n: 2 }, s: 't' });
      // A dotted key reaches a single field: "a.y.deep" changes 1 to 5 and leaves `other` alone,
      // and "c.d" creates the missing map `c`. The plain key `b` replaces its map, so `n` is gone.
      await db.update(path, { 'a.y.deep': 5, 'a.new': 'n', b: { m: 9 }, 'c.d': true });
      expect(await data(path)).toEqual({
        a: { x: 1, y: { deep: 5, other: 2 }, new: 'n' },
        b: { m: 9 },
        s: 't',
        c: { d: true },
      });
    });

    it('increments from 0 when the field is missing or not a number', async () => {
      const path = `${col('increment')}/doc`;
      await db.set(path, { n: 5, text: 'x', m: { k: 1 } });
      // 5 + 2 gives 7 and 1 + 0.5 gives 1.5. The missing `fresh` counts as 0 and becomes 3; the
      // text "x" is discarded and also counts as 0, which gives 1.
      await db.update(path, {
        n: increment(2),
        fresh: increment(3),
        text: increment(1),
        'm.k': increment(0.5),
      });
      expect(await data(path)).toEqual({ n: 7, fresh: 3, text: 1, m: { k: 1.5 } });
      const counter = `${col('increment')}/counter`;
      // A counter needs no separate creation: the first merge creates the document with 1, and the
      // second finds that value and makes it 2.
      await db.set(counter, { totalYesCount: increment(1) }, { merge: true });
      await db.set(counter, { totalYesCount: increment(1) }, { merge: true });
      expect(await data(counter)).toEqual({ totalYesCount: 2 });
    });

    it('resolves serverTimestamp to the database time of the write', async () => {
      const path = `${col('time')}/doc`;
      const before = Date.now();
      await db.set(path, { created: serverTimestamp(), nested: { at: serverTimestamp() }, n: 1 });
      const after = Date.now();
      const first = (await data(path))!;
      expect(first.created).toBeInstanceOf(Timestamp);
      const ms = (first.created as Timestamp).toMillis();
      // The time is the database's, whose clock may differ from the one of this process, hence 5
      // seconds of slack on either side.
      expect(ms).toBeGreaterThanOrEqual(before - 5000);
      expect(ms).toBeLessThanOrEqual(after + 5000);
      // Both markers belong to one write and resolve to the same instant.
      expect((first.nested as DocData).at).toEqual(first.created);
      await db.update(path, { updated: serverTimestamp() });
      const updated = (await data(path))!.updated as Timestamp;
      expect(updated).toBeInstanceOf(Timestamp);
      // Equality is allowed, because two quick writes can fall into the same millisecond.
      expect(updated.toMillis()).toBeGreaterThanOrEqual(ms);
    });

    it('adds under generated ids, and newId writes nothing', async () => {
      const c = col('add');
      const a = await db.add(c, { v: 1 });
      const b = await db.add(c, { v: 2, at: serverTimestamp() });
      expect(a).toMatch(ID);
      expect(b).toMatch(ID);
      expect(a).not.toBe(b);
      expect(await data(`${c}/${a}`)).toEqual({ v: 1 });
      expect((await data(`${c}/${b}`))?.at).toBeInstanceOf(Timestamp);

      // newId returns its id at once, without a promise. The query below proves that nothing was
      // stored under the two fresh ids: it finds just the two added documents. Both lists are
      // sorted because generated ids follow no order of creation.
      const fresh = [db.newId(c), db.newId(c)];
      for (const id of fresh) expect(id).toMatch(ID);
      expect(fresh[0]).not.toBe(fresh[1]);
      expect((await db.get(`${c}/${fresh[0]}`)).exists).toBe(false);
      expect((await db.query({ collection: c })).map((s) => s.id).sort()).toEqual([a, b].sort());
      expect(await codeOf(() => db.newId('odd/path'))).toBe('invalid-argument');
    });

    refusesBadInput(db, col('bad'));

    describe('queries', () => {
      const c = col('games');
      // Each document is there for a border case. The titles sort as "Cricket", "cri", "crib",
      // "cricket", "crime city", "crj", capitals before small letters, so "crj" lies just outside
      // the prefix "cri". g06 has a number as title and a text as score, g07 has no title and a
      // null score, and `level` exists in g01 and g08 alone.
      const games: Record<string, DocData> = {
        g01: { title: 'cricket', category: 'sport', isAndroid: true, score: 40, level: { n: 2 } },
        g02: { title: 'crime city', category: 'action', isAndroid: true, score: 75 },
        g03: { title: 'crib', category: 'sport', isAndroid: false, score: 10 },
        g04: { title: 'crj', category: 'sport', isAndroid: true, score: 99 },
        g05: { title: 'cri', category: 'sport', isAndroid: true, score: 55.5 },
        g06: { title: 42, category: 'sport', isAndroid: true, score: '60' },
        g07: { category: 'sport', isAndroid: true, score: null },
        g08: { title: 'Cricket', category: 'sport', isAndroid: true, score: 20, level: { n: 2 } },
      };
      beforeAll(async () => {
        // Written in an order unlike the ids', so that the id order is the store's doing.
        for (const id of Object.keys(games).reverse()) await db.set(`${c}/${id}`, games[id]!);
      });

      // The ids are listed in the order expected. The game search loses g03 (not for Android), g02
      // (another category) and g04 ("crj"), which leaves g05 and g01. A range or != without
      // orderBy sorts by its own field: for != 40 that is 10, 20, 55.5, 75, 99, then the text
      // "60". In the row with two orderBy fields, "action" comes first, and within "sport" the
      // falling scores run from the text through 99, 55.5, 40, 20 and 10 down to null.
      it.each<[string, Omit<Query, 'collection'>, string[]]>([
        ['equality, by id', { where: [{ field: 'category', op: '==', value: 'action' }] }, ['g02']],
        [
          'two equalities, by id',
          {
            where: [
              { field: 'isAndroid', op: '==', value: true },
              { field: 'category', op: '==', value: 'sport' },
            ],
          },
          ['g01', 'g04', 'g05', 'g06', 'g07', 'g08'],
        ],
        ['equality on a nested field', { where: [{ field: 'level.n', op: '==', value: 2 }] }, ['g01', 'g08']],
        ['equality with a number, not its text', { where: [{ field: 'score', op: '==', value: 60 }] }, []],
        ['equality with null', { where: [{ field: 'score', op: '==', value: null }] }, ['g07']],
        [
          'a prefix, ordered',
          { where: prefixRange('title', 'cri'), orderBy: [{ field: 'title' }] },
          ['g05', 'g03', 'g01', 'g02'],
        ],
        [
          'the game search: equalities, a prefix and a limit, in the range field order',
          {
            where: [
              { field: 'category', op: '==', value: 'sport' },
              { field: 'isAndroid', op: '==', value: true },
              ...prefixRange('title', 'cri'),
            ],
            limit: 15,
          },
          ['g05', 'g01'],
        ],
        [
          'a number range never matches text, ordered down, limited',
          {
            where: [{ field: 'score', op: '>', value: 30 }],
            orderBy: [{ field: 'score', direction: 'desc' }],
            limit: 3,
          },
          ['g04', 'g02', 'g05'],
        ],
        [
          'a closed number range',
          {
            where: [
              { field: 'score', op: '>=', value: 20 },
              { field: 'score', op: '<=', value: 40 },
            ],
          },
          ['g08', 'g01'],
        ],
        [
          'a text range never matches numbers',
          { where: [{ field: 'title', op: '>=', value: '' }] },
          ['g08', 'g05', 'g03', 'g01', 'g02', 'g04'],
        ],
        [
          '!= leaves out missing and null fields but matches other kinds',
          { where: [{ field: 'score', op: '!=', value: 40 }] },
          ['g03', 'g08', 'g05', 'g02', 'g04', 'g06'],
        ],
        [
          'several orderBy fields, kinds in the database order',
          { orderBy: [{ field: 'category' }, { field: 'score', direction: 'desc' }] },
          ['g02', 'g06', 'g04', 'g05', 'g01', 'g08', 'g03', 'g07'],
        ],
        [
          'orderBy leaves out documents without the field',
          { orderBy: [{ field: 'level.n' }] },
          ['g01', 'g08'],
        ],
        [
          'orderBy down with a limit',
          { orderBy: [{ field: 'title', direction: 'desc' }], limit: 2 },
          ['g04', 'g02'],
        ],
      ])('%s', async (_label, q, ids) => {
        const found = await db.query({ collection: c, ...q });
        expect(found.map((s) => s.id)).toEqual(ids);
        // A filter selects documents, not fields: each result carries its complete data and the
        // same path that get would take.
        for (const s of found)
          expect(s).toEqual({ id: s.id, path: `${c}/${s.id}`, exists: true, data: games[s.id] });
      });
    });

    it('keeps timestamps and geo points, and filters on them', async () => {
      const c = col('kinds');
      // The nanoseconds amount to 123.456 milliseconds, so an adapter that converts through whole
      // milliseconds would lose the .456 and fail the comparison.
      const at = new Timestamp(1700000000, 123456000);
      const place = new GeoPoint(12.9716, 77.5946);
      // Covers the edges: a time before 1970, the southernmost latitude with the largest
      // longitude, and both kinds inside a list and a map, which an adapter converting just the
      // top level would miss.
      const stored: DocData = {
        at,
        place,
        list: [new Timestamp(-1, 0), new GeoPoint(-90, 180)],
        map: { when: Timestamp.fromMillis(Date.UTC(2030, 0, 1)) },
      };
      await db.set(`${c}/one`, stored);
      await db.set(`${c}/two`, { at: new Timestamp(1600000000, 0), place: new GeoPoint(0, 0) });
      const read = (await data(`${c}/one`))!;
      expect(read).toEqual(stored);
      // toEqual does not compare classes, so a plain object with the same fields would pass it.
      // These checks make sure that the contract's own classes come back at each depth.
      expect(read.at).toBeInstanceOf(Timestamp);
      expect(read.place).toBeInstanceOf(GeoPoint);
      expect((read.list as unknown[])[0]).toBeInstanceOf(Timestamp);
      expect((read.list as unknown[])[1]).toBeInstanceOf(GeoPoint);
      expect((read.map as DocData).when).toBeInstanceOf(Timestamp);

      const ids = async (q: Omit<Query, 'collection'>) =>
        (await db.query({ collection: c, ...q })).map((s) => s.id);
      // The bound lies between the two stored times, 1600000000 and 1700000000 seconds.
      expect(await ids({ where: [{ field: 'at', op: '>', value: new Timestamp(1650000000, 0) }] })).toEqual([
        'one',
      ]);
      // A geo point is matched by its coordinates, as the one in the query is a different object
      // from the one written.
      expect(await ids({ where: [{ field: 'place', op: '==', value: new GeoPoint(0, 0) }] })).toEqual([
        'two',
      ]);
      expect(await ids({ orderBy: [{ field: 'at', direction: 'desc' }] })).toEqual(['one', 'two']);
    });

    describe('listen', () => {
      // Keeps what a listener is told, in order of arrival. Each test makes its own, so that
      // snapshots of one listener never count for another.
      function recorder() {
        const snaps: DocSnapshot[] = [];
        const errors: Error[] = [];
        return {
          snaps,
          errors,
          onNext: (s: DocSnapshot) => snaps.push(s),
          onError: (e: Error) => errors.push(e),
        };
      }

      it('gives the current state, then each change, until stopped', async () => {
        const path = `${col('live')}/doc`;
        await db.set(path, { supply: '10' });
        const r = recorder();
        const stop = db.listen(path, r.onNext, r.onError);
        // Waits for the content of the latest snapshot, not for a number of them, since an adapter
        // may report the same state more than once. The check after it is stricter: the very first
        // snapshot must already hold the stored state.
        await vi.waitFor(() => expect(r.snaps.at(-1)?.data).toEqual({ supply: '10' }), { timeout: 5000 });
        expect(r.snaps[0]).toEqual({ id: 'doc', path, exists: true, data: { supply: '10' } });
        await db.update(path, { supply: '9' });
        await vi.waitFor(() => expect(r.snaps.at(-1)?.data).toEqual({ supply: '9' }), { timeout: 5000 });
        stop();
        // Counted after stop, so the update to "8" may add nothing. The pause gives a delivery
        // that is still under way the time to arrive and fail the test.
        const heard = r.snaps.length;
        await db.update(path, { supply: '8' });
        await sleep(400);
        expect(r.snaps).toHaveLength(heard);
        expect(r.errors).toEqual([]);
      });

      it('gives a missing document as absent, then its creation', async () => {
        const path = `${col('live')}/later`;
        const r = recorder();
        const stop = db.listen(path, r.onNext, r.onError);
        // The document is created only after the first snapshot has come; created earlier, it
        // could be there already in that snapshot, and absence would never be reported.
        await vi.waitFor(() => expect(r.snaps).not.toHaveLength(0), { timeout: 5000 });
        expect(r.snaps[0]).toEqual({ id: 'later', path, exists: false, data: undefined });
        await db.set(path, { at: new GeoPoint(1, 2) });
        await vi.waitFor(() => expect(r.snaps.at(-1)?.data).toEqual({ at: new GeoPoint(1, 2) }), {
          timeout: 5000,
        });
        stop();
        expect(r.errors).toEqual([]);
      });
    });
  });
}

const sandboxUrl = urls.documents;
documentsContract('sandbox', () => createSandboxDocuments({ baseUrl: sandboxUrl, EventSource }));

// The Firestore adapter over the SDK with its network off: reads come from the SDK's local cache and
// queries run in the SDK's own query engine, the client's model of the database, so this run checks the
// adapter's conversions and the store's semantics against the SDK's on this machine too. Writes are
// not awaited (offline they are never confirmed), and a read of a document the cache does not hold
// counts as a missing document.
async function offlineSdk(): Promise<FirestoreSdk> {
  const sdk = await import('firebase/firestore');
  // The SDK rejects a cache read with "unavailable" when it does not hold the document; other
  // errors pass through. The replacement has just the four members listed, so an adapter that
  // reads more from a missing snapshot fails in this run.
  const cached = async (ref: DocumentReference): Promise<DocumentSnapshot> => {
    try {
      return await sdk.getDocFromCache(ref);
    } catch (e) {
      if ((e as { code?: string }).code !== 'unavailable') throw e;
      return { id: ref.id, ref, exists: () => false, data: () => undefined } as unknown as DocumentSnapshot;
    }
  };
  // Drops the promise, which offline would leave an awaiting caller hanging, and swallows a later
  // rejection, which would otherwise surface as unhandled. The SDK applies the write to its cache
  // straight away, so the reads that follow see it.
  const pending = (write: Promise<unknown>) => void write.catch(() => {});
  // Spreading the SDK first keeps the real queries, listeners and value classes; the entries below
  // replace just what would wait for a server.
  return {
    ...sdk,
    getFirestore: ((app: FirebaseApp) => {
      const db = sdk.getFirestore(app);
      // getFirestore has to return at once, so switching the network off is started here but not
      // awaited.
      pending(sdk.disableNetwork(db));
      return db;
    }) as FirestoreSdk['getFirestore'],
    getDoc: cached as FirestoreSdk['getDoc'],
    getDocs: sdk.getDocsFromCache,
    setDoc: (async (ref: DocumentReference, data: never, options?: never) => {
      pending(options ? sdk.setDoc(ref, data, options) : sdk.setDoc(ref, data));
    }) as FirestoreSdk['setDoc'],
    updateDoc: (async (ref: DocumentReference, data: never) => {
      // Offline the SDK cannot learn from a server that the document is missing, so the cache is
      // asked first and the error is given the code "not-found", which the adapter then has to
      // translate.
      if (!(await cached(ref)).exists())
        throw Object.assign(new Error(`No document to update: ${ref.path}`), { code: 'not-found' });
      pending(sdk.updateDoc(ref, data));
    }) as FirestoreSdk['updateDoc'],
    addDoc: (async (c: CollectionReference, data: never) => {
      // `doc` without a path generates the id locally, so the reference can be returned before any
      // write is confirmed.
      const ref = sdk.doc(c);
      pending(sdk.setDoc(ref, data));
      return ref;
    }) as FirestoreSdk['addDoc'],
  };
}

/**
 * A name of its own keeps this app apart from the SDK's default app.
 */
const offlineApp = initializeApp(
  { projectId: 'demo-quarn-offline', apiKey: 'demo-api-key' },
  'documents-offline',
);
// Both the one-shot operations and listening use the full SDK here: offline, only its cache answers.
documentsContract('firestore-offline', () =>
  createFirestoreDocuments({ app: offlineApp, loadSdk: offlineSdk, loadLiveSdk: offlineSdk }),
);

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
describe.skipIf(!emulator)('with the Firestore emulator', () => {
  // Registers nothing without an address, and narrows `emulator` to a string for the split below.
  if (!emulator) return;
  // "localhost:9000" gives the host and port 9000; "localhost" alone leaves the port undefined,
  // and 8080 is used.
  const [host, port] = emulator.split(':');
  documentsContract('firestore', () =>
    createFirestoreDocuments({ emulator: { host: host ?? '127.0.0.1', port: Number(port ?? 8080) } }),
  );
});
