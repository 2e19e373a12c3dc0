// Subscriptions shared by the platform adapters: a list of listeners that one source fans out to, and
// the bridge from a Capacitor plugin's asynchronous listener handle to a plain unsubscribe function.
import type { PluginListenerHandle } from '@capacitor/core';

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export class Listeners<T> {
  private readonly entries = new Set<{ fn: (value: T) => void }>();

  /** Adds a listener; the same function added twice is called twice, once per subscription. */
  add(fn: (value: T) => void): Unsubscribe {
    const entry = { fn };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  /**
   * Calls every listener present now. One that throws does not keep the value from the others; its
   * error is raised afterwards on its own, as an uncaught error of the page.
   */
  emit(value: T): void {
    for (const { fn } of [...this.entries]) {
      try {
        fn(value);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  get size(): number {
    return this.entries.size;
  }
}

/** An unsubscribe function for a plugin listener whose handle arrives later. */
export function pluginSubscription(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}
