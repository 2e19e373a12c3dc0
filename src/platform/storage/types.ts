// Two local stores. The box keeps the app's few cached values; it is loaded into memory once at
// start-up, reads are synchronous and writes persist in the background. The box is erased at sign-out;
// the preferences store is not.

export type StoredValue = null | boolean | number | string | StoredValue[] | { [key: string]: StoredValue };

export interface KeyValueBox {
  /** Loads the persisted contents into memory; idempotent. */
  open(): Promise<void>;
  get(key: string): StoredValue | null;
  /** In memory at once; the returned promise completes when persisted. */
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Erases every key. */
  clear(): Promise<void>;
  keys(): string[];
}

export interface PreferencesStore {
  get(key: string): Promise<StoredValue | null>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}
