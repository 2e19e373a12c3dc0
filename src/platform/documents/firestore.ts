// The document database over Cloud Firestore (the Firebase JS SDK). One-shot reads and writes go through
// the SDK's light entry point (plain requests, no local cache or stream), and only listening to a
// document loads the full SDK: each is loaded with a dynamic import at its first call, so that neither
// is in the app's entry chunk and no start waits for the full one. Data is checked with the
// same rules as the sandbox store's (./wire) before it reaches the SDK, so that both refuse the same
// writes, and converted to and from the SDK's Timestamp, GeoPoint and field values.
import type { FirebaseApp } from 'firebase/app';
import type { DocumentSnapshot, Firestore } from 'firebase/firestore';
import { settings } from '../../config/settings';
import { NoAnswerInTime, withinTimeLimit } from '../../util/timeLimit';
import {
  DocumentsError,
  GeoPoint,
  IncrementTransform,
  ServerTimestampTransform,
  Timestamp,
  isDocumentsErrorCode,
  type DocData,
  type DocSnapshot,
  type DocValue,
  type Documents,
  type WriteData,
  type WriteValue,
} from './types';
import {
  autoId,
  checkCollectionPath,
  checkDocPath,
  checkQuery,
  checkUpdateData,
  checkWriteData,
} from './wire';

export type FirestoreSdk = typeof import('firebase/firestore');
export type FirestoreLiteSdk = typeof import('firebase/firestore/lite');
// The one-shot operations are written once over the full SDK's types; the light entry point has the
// same functions and value classes, and an operation only ever hands an SDK what that SDK made.
type Sdk = FirestoreSdk;

export interface FirestoreDocumentsOptions {
  /** Defaults to the app's default Firebase app. */
  app?: FirebaseApp;
  /** A local Firestore emulator to connect to instead of the hosted database. */
  emulator?: { host: string; port: number };
  /** Loads the SDK of the one-shot reads and writes (the light entry point); tests may hand in another. */
  loadSdk?: () => Promise<FirestoreLiteSdk | FirestoreSdk>;
  /** Loads the full SDK, for listening; tests may hand in a wrapped one. */
  loadLiveSdk?: () => Promise<FirestoreSdk>;
  /** How long a read or write may wait for its answer; defaults to the build setting. */
  timeLimitMs?: number;
}

interface Loaded {
  sdk: Sdk;
  db: Firestore;
}

// One database instance per Firebase app and entry point: the SDK allows the emulator to be set only
// before first use.
const oneShotInstances = new WeakMap<FirebaseApp, Promise<Loaded>>();
const liveInstances = new WeakMap<FirebaseApp, Promise<Loaded>>();

const importLite = (): Promise<FirestoreLiteSdk> => import('firebase/firestore/lite');
const importFull = (): Promise<FirestoreSdk> => import('firebase/firestore');

function load(
  instances: WeakMap<FirebaseApp, Promise<Loaded>>,
  app: FirebaseApp,
  loadSdk: () => Promise<FirestoreLiteSdk | FirestoreSdk>,
  emulator: FirestoreDocumentsOptions['emulator'],
): Promise<Loaded> {
  let loaded = instances.get(app);
  if (!loaded) {
    loaded = loadSdk().then((loadedSdk) => {
      const sdk = loadedSdk as Sdk;
      const db = sdk.getFirestore(app);
      if (emulator) sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
      return { sdk, db };
    });
    loaded.catch(() => instances.delete(app));
    instances.set(app, loaded);
  }
  return loaded;
}

function toError(e: unknown): DocumentsError {
  if (e instanceof DocumentsError) return e;
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return new DocumentsError(
    isDocumentsErrorCode(code) ? code : 'unknown',
    typeof message === 'string' ? message : String(e),
    { cause: e },
  );
}

function toSdk(v: WriteValue, sdk: Sdk): unknown {
  if (v instanceof Timestamp) return new sdk.Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof GeoPoint) return new sdk.GeoPoint(v.latitude, v.longitude);
  if (v instanceof ServerTimestampTransform) return sdk.serverTimestamp();
  if (v instanceof IncrementTransform) return sdk.increment(v.by);
  if (Array.isArray(v)) return v.map((x) => toSdk(x, sdk));
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toSdk(x, sdk);
    return out;
  }
  return v;
}

/**
 * A value read from the database. Kinds the app does not use are given in a plain form: references as
 * their path, bytes as base64 text, vectors as lists of numbers.
 */
function fromSdk(v: unknown, sdk: Sdk): DocValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (v instanceof sdk.Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof sdk.GeoPoint) return new GeoPoint(v.latitude, v.longitude);
  if (v instanceof sdk.DocumentReference) return v.path;
  if (v instanceof sdk.Bytes) return v.toBase64();
  if (v instanceof sdk.VectorValue) return v.toArray();
  if (Array.isArray(v)) return v.map((x) => fromSdk(x, sdk));
  if (typeof v === 'object' && v !== undefined) {
    const out: DocData = {};
    for (const [k, x] of Object.entries(v as object)) out[k] = fromSdk(x, sdk);
    return out;
  }
  throw new DocumentsError('data-loss', `Unsupported value read from the database: ${typeof v}`);
}

function toSnapshot(snap: DocumentSnapshot, sdk: Sdk): DocSnapshot {
  const exists = snap.exists();
  return {
    id: snap.id,
    path: snap.ref.path,
    exists,
    // A write of ours that the server has not confirmed yet shows its server time as the local estimate.
    data: exists ? (fromSdk(snap.data({ serverTimestamps: 'estimate' }), sdk) as DocData) : undefined,
  };
}

export function createFirestoreDocuments(options: FirestoreDocumentsOptions = {}): Documents {
  const { emulator, loadSdk = importLite, loadLiveSdk = importFull } = options;
  // The app's own hosted-services app comes with the SDK's first load, apart from the entry.
  const app = (): Promise<FirebaseApp> =>
    options.app ? Promise.resolve(options.app) : import('../firebase/app').then((m) => m.getFirebaseApp());
  const db = () => app().then((a) => load(oneShotInstances, a, loadSdk, emulator));
  const liveDb = () => app().then((a) => load(liveInstances, a, loadLiveSdk, emulator));

  const timeLimitMs = options.timeLimitMs ?? settings.requestTimeLimitMs;

  /**
   * Runs one operation, every failure (the SDK's synchronous ones too) as a DocumentsError. The SDK
   * sets no limit of its own on a read or a write that the server does not answer (a write waits for
   * the server's word), so one is set here: the wait then fails as it does when the database cannot be
   * reached ("unavailable"). The SDK's own work goes on; a write may still land later.
   */
  async function run<T>(op: (l: Loaded) => Promise<T>): Promise<T> {
    try {
      return await withinTimeLimit(
        (async () => op(await db()))(),
        timeLimitMs,
        () =>
          new DocumentsError('unavailable', 'The document database did not answer in time', {
            cause: new NoAnswerInTime(timeLimitMs),
          }),
      );
    } catch (e) {
      throw toError(e);
    }
  }

  const sdkData = (data: WriteData, sdk: Sdk) => toSdk(data, sdk) as Record<string, unknown>;

  return {
    get: (path) =>
      run(async ({ sdk, db }) => {
        checkDocPath(path);
        return toSnapshot(await sdk.getDoc(sdk.doc(db, path)), sdk);
      }),

    set: (path, data, opts) =>
      run(async ({ sdk, db }) => {
        checkDocPath(path);
        const ref = sdk.doc(db, path);
        const clean = sdkData(checkWriteData(data), sdk);
        await (opts?.merge ? sdk.setDoc(ref, clean, { merge: true }) : sdk.setDoc(ref, clean));
      }),

    update: (path, data) =>
      run(async ({ sdk, db }) => {
        checkDocPath(path);
        await sdk.updateDoc(sdk.doc(db, path), sdkData(checkUpdateData(data), sdk));
      }),

    add: (collection, data) =>
      run(async ({ sdk, db }) => {
        checkCollectionPath(collection);
        const ref = await sdk.addDoc(sdk.collection(db, collection), sdkData(checkWriteData(data), sdk));
        return ref.id;
      }),

    // The same 20-character ids that the SDK's doc(collection(...)).id makes; made here so that the call
    // stays synchronous while the SDK may not be loaded yet.
    newId(collection) {
      checkCollectionPath(collection);
      return autoId();
    },

    query: (q) =>
      run(async ({ sdk, db }) => {
        const query = checkQuery(q);
        const constraints = [
          ...(query.where ?? []).map((f) => sdk.where(f.field, f.op, toSdk(f.value, sdk))),
          ...(query.orderBy ?? []).map((o) => sdk.orderBy(o.field, o.direction ?? 'asc')),
          ...(query.limit !== undefined ? [sdk.limit(query.limit)] : []),
        ];
        const result = await sdk.getDocs(sdk.query(sdk.collection(db, query.collection), ...constraints));
        return result.docs.map((d) => toSnapshot(d, sdk));
      }),

    listen(path, onNext, onError) {
      let stopped = false;
      let unsubscribe: (() => void) | undefined;
      const stop = () => {
        stopped = true;
        unsubscribe?.();
      };
      const fail = (e: unknown) => {
        if (stopped) return;
        stop();
        onError(toError(e));
      };
      try {
        checkDocPath(path);
      } catch (e) {
        queueMicrotask(() => fail(e));
        return stop;
      }
      liveDb().then(({ sdk, db }) => {
        if (stopped) return;
        unsubscribe = sdk.onSnapshot(
          sdk.doc(db, path),
          (snap) => {
            if (stopped) return;
            let converted: DocSnapshot;
            try {
              converted = toSnapshot(snap, sdk);
            } catch (e) {
              fail(e);
              return;
            }
            onNext(converted);
          },
          fail,
        );
      }, fail);
      return stop;
    },
  };
}
