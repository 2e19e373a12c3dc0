// Both local stores over Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS and
// localStorage in the web build. The two stores share the container and are kept apart by key prefix,
// so that erasing the box leaves the preferences alone.
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBox, PreferencesStore, StoredValue } from './types';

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

  open(): Promise<void> {
    this.opened ??= (async () => {
      const { keys } = await Preferences.keys();
      for (const k of keys) {
        if (!k.startsWith(BOX)) continue;
        const v = decode((await Preferences.get({ key: k })).value);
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
    return Preferences.set({ key: BOX + key, value: JSON.stringify(value) });
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return Preferences.remove({ key: BOX + key });
  }

  async clear(): Promise<void> {
    const keys = [...this.memory.keys()];
    this.memory.clear();
    const { keys: stored } = await Preferences.keys();
    const all = new Set([...keys.map((k) => BOX + k), ...stored.filter((k) => k.startsWith(BOX))]);
    await Promise.all([...all].map((key) => Preferences.remove({ key })));
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }
}

export class PreferencesPrefs implements PreferencesStore {
  async get(key: string): Promise<StoredValue | null> {
    return decode((await Preferences.get({ key: PREFS + key })).value);
  }
  set(key: string, value: StoredValue): Promise<void> {
    return Preferences.set({ key: PREFS + key, value: JSON.stringify(value) });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key: PREFS + key });
  }
}
