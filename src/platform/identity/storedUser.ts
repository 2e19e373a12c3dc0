// Whether the identity SDK can find a signed-in user kept on this device, read straight from the
// places its persistences keep one (a new device has none), so that a start need not wait for the
// SDK's own restore to learn that nobody is signed in.

/** Where the SDK's IndexedDB persistence keeps its entries, keyed by "fbase_key". */
const DB_NAME = 'firebaseLocalStorageDb';
const DB_STORE = 'firebaseLocalStorage';

/** The key under which every persistence of the SDK keeps the signed-in user of one app. */
export const storedUserKey = (apiKey: string, appName: string) => `firebase:authUser:${apiKey}:${appName}`;

/** What the device's stores tell of a kept user; each answer is false only when none is kept. */
export interface StoredUserLook {
  /** Quick: whether any of the SDK's stores exists or holds a user (a database that exists may). */
  anyStore: Promise<boolean>;
  /** Whether a store holds a user: the database, when there is one, is looked into. */
  mayHold: Promise<boolean>;
}

/**
 * Looks into the places the SDK's persistences (IndexedDB, local and session storage) keep a user of
 * this app in; a store that cannot be read counts as holding one.
 */
export function lookForStoredUser(apiKey: string, appName: string): StoredUserLook {
  const key = storedUserKey(apiKey, appName);
  const where = storesOf(key);
  return {
    anyStore: where.then((w) => w !== 'none'),
    mayHold: where.then((w) => (w === 'database' ? indexedDbHolds(key) : w === 'kept')),
  };
}

/** False only when none of the SDK's persistences holds a user for this app. */
export const mayHoldStoredUser = (apiKey: string, appName: string): Promise<boolean> =>
  lookForStoredUser(apiKey, appName).mayHold;

/** "kept" when a web storage holds the user or a store cannot be read; "database" when the SDK's exists. */
async function storesOf(key: string): Promise<'none' | 'database' | 'kept'> {
  try {
    if (webStorageHolds('localStorage', key) || webStorageHolds('sessionStorage', key)) return 'kept';
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return 'kept';
    const databases = await indexedDB.databases();
    return databases.some((d) => d.name === DB_NAME) ? 'database' : 'none';
  } catch {
    return 'kept';
  }
}

function webStorageHolds(kind: 'localStorage' | 'sessionStorage', key: string): boolean {
  const storage = (globalThis as Partial<Record<typeof kind, Storage>>)[kind];
  return storage !== undefined && storage.getItem(key) !== null;
}

/** Whether the SDK's database holds the key: opened without a version, so it is never changed. */
function indexedDbHolds(key: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = indexedDB.open(DB_NAME);
    // The database went away since it was listed: opening it would create it, which is the SDK's to do.
    request.onupgradeneeded = () => {
      request.transaction?.abort();
      resolve(false);
    };
    request.onblocked = () => resolve(true);
    request.onerror = () => resolve(true);
    request.onsuccess = () => {
      const db = request.result;
      const done = (holds: boolean) => {
        db.close();
        resolve(holds);
      };
      if (!db.objectStoreNames.contains(DB_STORE)) return done(false);
      try {
        const get = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(key);
        get.onsuccess = () => done(get.result !== undefined);
        get.onerror = () => done(true);
      } catch {
        done(true);
      }
    };
  });
}
