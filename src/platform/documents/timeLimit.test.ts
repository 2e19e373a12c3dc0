// @vitest-environment node
// A document store that never answers: each one-shot read and write of both adapters ends at the time
// limit with the failure of an unreachable store, and an answer just inside the limit is still taken.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import { createFirestoreDocuments, type FirestoreSdk } from './firestore';
import { createSandboxDocuments } from './sandbox';
import { DocumentsError, type Documents } from './types';

const LIMIT = 1000;
const never = () => new Promise<never>(() => {});

/** The sandbox adapter over a fetch that answers after `ms` (never, without one); it keeps the signals. */
function sandboxStore(ms?: number) {
  const signals: AbortSignal[] = [];
  const fetch = ((_url: string, init?: RequestInit) => {
    if (init?.signal) signals.push(init.signal);
    if (ms === undefined) return never();
    return new Promise((resolve) =>
      setTimeout(() => resolve(new Response('{"document":{"id":"b","path":"a/b","exists":false}}')), ms),
    );
  }) as typeof globalThis.fetch;
  return {
    db: createSandboxDocuments({ baseUrl: 'http://127.0.0.1:9', fetch, timeLimitMs: LIMIT }),
    signals,
  };
}

/** The Firestore adapter over an SDK whose reads and writes answer after `ms` (never, without one). */
function firestoreStore(ms?: number) {
  const later = <T>(v: T) =>
    ms === undefined ? never() : new Promise<T>((resolve) => setTimeout(() => resolve(v), ms));
  const missing = { exists: () => false, id: 'b', ref: { path: 'a/b' } };
  const sdk = {
    getFirestore: () => ({}),
    doc: () => ({}),
    collection: () => ({}),
    query: () => ({}),
    getDoc: () => later(missing),
    setDoc: () => later(undefined),
    updateDoc: () => later(undefined),
    addDoc: () => later({ id: 'x' }),
    getDocs: () => later({ docs: [] }),
  } as unknown as FirestoreSdk;
  const db = createFirestoreDocuments({
    app: {} as FirebaseApp,
    loadSdk: async () => sdk,
    timeLimitMs: LIMIT,
  });
  return { db, signals: [] as AbortSignal[] };
}

const operations: [string, (db: Documents) => Promise<unknown>][] = [
  ['get', (db) => db.get('a/b')],
  ['set', (db) => db.set('a/b', { n: 1 })],
  ['update', (db) => db.update('a/b', { n: 1 })],
  ['add', (db) => db.add('a', { n: 1 })],
  ['query', (db) => db.query({ collection: 'a' })],
];

const adapters = [
  ['the sandbox store', sandboxStore],
  ['Firestore', firestoreStore],
] as const;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(adapters)('%s', (_adapter, store) => {
  it.each(operations)('ends a %s that gets no answer as an unreachable store', async (_op, op) => {
    const { db, signals } = store();
    let failure: unknown;
    op(db).catch((e: unknown) => (failure = e));
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(DocumentsError);
    expect((failure as DocumentsError).code).toBe('unavailable');
    // The sandbox adapter closes the connection too.
    expect(signals.every((s) => s.aborted)).toBe(true);
  });

  it('takes an answer that comes just inside the limit', async () => {
    const { db } = store(LIMIT - 1);
    let snap: unknown;
    db.get('a/b').then(
      (s) => (snap = s),
      (e: unknown) => (snap = e),
    );
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(snap).toMatchObject({ path: 'a/b', exists: false });
    expect(vi.getTimerCount()).toBe(0);
  });
});
