// Whether the identity SDK can find a signed-in user kept on this device, read straight from the
// places its persistences keep one (a new device has none), so that a start need not wait for the
// SDK's own restore to learn that nobody is signed in.

/** Where the SDK's IndexedDB persistence keeps its entries, keyed by "fbase_key". */
const DB_NAME = 'firebaseLocalStorageDb';
const DB_STORE = 'firebaseLocalStorage';

/** The key under which every persistence of the SDK keeps the signed-in user of one app. */
export const storedUserKey = (apiKey: string, appName: string) => `firebase:authUser:${apiKey}:${appName}`;

/**
 * False only when none of the SDK's persistences (IndexedDB, local and session storage) holds a user
 * for this app; true when one does, and whenever that cannot be told (a store that cannot be read).
 */
export async function mayHoldStoredUser(apiKey: string, appName: string): Promise<boolean> {
  const key = storedUserKey(apiKey, appName);
  try {
    if (webStorageHolds('localStorage', key) || webStorageHolds('sessionStorage', key)) return true;
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
    const databases = await indexedDB.databases();
    if (!databases.some((d) => d.name === DB_NAME)) return false;
    return await indexedDbHolds(key);
  } catch {
    return true;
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
