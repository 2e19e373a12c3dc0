// Both local stores over Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS and
// localStorage in the web build. The two stores share the container and are kept apart by key prefix,
// so that erasing the box leaves the preferences alone.
//
// In the web build the stores read and write localStorage themselves, under the keys the plugin's own
// web implementation uses: that implementation is a chunk of its own, and a start would otherwise wait
// for it to load before the box or a preference could be read.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBox, PreferencesStore, StoredValue } from './types';

/** The container both stores share: the plugin's calls. */
interface Container {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The plugin's own calls (the native shells'). */
export const pluginContainer: Container = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
};

/** Where the plugin's web implementation keeps a key (its default group). */
const WEB_PREFIX = 'CapacitorStorage.';

/** The plugin's web layout, in localStorage directly. */
export const webContainer: Container = {
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
  keys: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.slice(WEB_PREFIX.length)),
};

const container = (): Container => (Capacitor.isNativePlatform() ? pluginContainer : webContainer);

const BOX = 'box.';
const PREFS = 'prefs.';

function decode(raw: string | null): StoredValue | null {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as StoredValue;
  } catch {
    // A value written by something else than this store: keep it readable as text.
    return raw;
  }
}

export class PreferencesBox implements KeyValueBox {
  private memory = new Map<string, StoredValue>();
  private opened: Promise<void> | undefined;

  constructor(private readonly store: Container = container()) {}

  open(): Promise<void> {
    this.opened ??= (async () => {
      const keys = await this.store.keys();
      for (const k of keys) {
        if (!k.startsWith(BOX)) continue;
        const v = decode(await this.store.get(k));
        if (v !== null) this.memory.set(k.slice(BOX.length), v);
      }
    })();
    return this.opened;
  }

  get(key: string): StoredValue | null {
    return this.memory.get(key) ?? null;
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    return this.store.set(BOX + key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.store.remove(BOX + key);
  }

  async clear(): Promise<void> {
    const keys = [...this.memory.keys()];
    this.memory.clear();
    const stored = await this.store.keys();
    const all = new Set([...keys.map((k) => BOX + k), ...stored.filter((k) => k.startsWith(BOX))]);
    await Promise.all([...all].map((key) => this.store.remove(key)));
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }
}

export class PreferencesPrefs implements PreferencesStore {
  constructor(private readonly store: Container = container()) {}

  async get(key: string): Promise<StoredValue | null> {
    return decode(await this.store.get(PREFS + key));
  }
  set(key: string, value: StoredValue): Promise<void> {
    return this.store.set(PREFS + key, JSON.stringify(value));
  }
  remove(key: string): Promise<void> {
    return this.store.remove(PREFS + key);
  }
}
