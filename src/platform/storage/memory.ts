// In-memory stores for tests and for components rendered outside the app.
import type { KeyValueBox, PreferencesStore, StoredValue } from './types';

/**
 * Holds values as given, with no JSON round trip, so get returns the very array or object that was
 * set.
 */
export class MemoryBox implements KeyValueBox {
  readonly memory = new Map<string, StoredValue>();
  async open(): Promise<void> {}
  get(key: string): StoredValue | null {
    // A missing key and a stored null both read as null, while false and 0 come back unchanged.
    return this.memory.get(key) ?? null;
  }
  async set(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.memory.delete(key);
  }
  async clear(): Promise<void> {
    this.memory.clear();
  }
  keys(): string[] {
    return [...this.memory.keys()];
  }
}

/**
 * Has a map of its own, so clearing a MemoryBox leaves these values in place.
 */
export class MemoryPrefs implements PreferencesStore {
  readonly memory = new Map<string, StoredValue>();
  async get(key: string): Promise<StoredValue | null> {
    return this.memory.get(key) ?? null;
  }
  async set(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.memory.delete(key);
  }
}
