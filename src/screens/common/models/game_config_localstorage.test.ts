/*
 * Checks what LocalStorage promises its callers: a change is readable at once, its promise does
 * not wait for persistence, and a failed write shows up only in the log. Subclasses of MemoryBox
 * play a slow, a rejecting and a throwing storage, and setBox installs them. The box is static
 * state shared by the tests, so it is reset after each one. The last test runs on the default box
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '../../../platform/storage/memory';
import { PreferencesBox } from '../../../platform/storage/preferences';
import type { StoredValue } from '../../../platform/storage/types';
import { setLogSink } from '../../../util/debugLog';
import {
  DEFAULT_TOKENS_KEY,
  FEEDBACK_KEY,
  GAME_CATEGORIES_KEY,
  LocalStorage,
  MATIC_RPC_URL_KEY,
  TUTORIALS_KEY,
} from './game_config_localstorage';

/** A box whose writes reach memory at once and are persisted only when the test says so. */
class HeldBox extends MemoryBox {
  /**
   * Holds the resolve function of each pending write. The tests only count them and never call
   * one, so a save that awaited its write would never complete.
   */
  readonly persisting: Array<() => void> = [];
  private held(): Promise<void> {
    return new Promise((resolve) => this.persisting.push(resolve));
  }
  override set(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    return this.held();
  }
  override remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.held();
  }
}

/** Its device storage refuses every write, after the change has reached memory. */
class RejectingBox extends MemoryBox {
  /**
   * Memory changes before the rejection is returned, so the value stays readable although the
   * write fails.
   */
  override set(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    return Promise.reject(new Error('disk full'));
  }
  override remove(key: string): Promise<void> {
    this.memory.delete(key);
    return Promise.reject(new Error('disk full'));
  }
}

/** Fails before returning a promise at all. */
class ThrowingBox extends MemoryBox {
  /**
   * Deliberately not async: the error leaves the call itself, with no promise to attach a catch
   * to, and so exercises the try block in LocalStorage.
   */
  override set(): Promise<void> {
    throw new Error('box closed');
  }
  override remove(): Promise<void> {
    throw new Error('box closed');
  }
}

const later = (ms: number) => new Promise<'later'>((resolve) => setTimeout(() => resolve('later'), ms));

afterEach(() => {
  LocalStorage.setBox(undefined);
  vi.restoreAllMocks();
});

describe('LocalStorage', () => {
  it.each([
    { key: GAME_CATEGORIES_KEY, name: 'GameCategories', value: ['Action', 'Arcade'] },
    { key: DEFAULT_TOKENS_KEY, name: 'defaultTokens', value: 'QUARN' },
    { key: FEEDBACK_KEY, name: 'feedBack', value: true },
    { key: TUTORIALS_KEY, name: 'tutorials', value: 'yes' },
    { key: MATIC_RPC_URL_KEY, name: 'maticRPCURL', value: 'http://127.0.0.1:8545' },
  ])(
    '$name: null until saved, the value at once, null after remove, never waiting on persistence',
    async ({ key, name, value }) => {
      // Pins the stored names, because a renamed key would no longer find values saved under the
      // old one.
      expect(key).toBe(name);
      const box = new HeldBox();
      LocalStorage.setBox(box);
      expect(LocalStorage.data(key)).toBeNull();

      // Not awaited yet, so that the next line reads the value in the same turn.
      const saving = LocalStorage.save(key, value);
      expect(LocalStorage.data(key)).toEqual(value); // before the returned promise completes
      // The held write never settles, so a save that waited for it would yield "later" after 200
      // ms instead of hanging the test.
      expect(await Promise.race([saving.then(() => 'saved'), later(200)])).toBe('saved');
      expect(box.persisting).toHaveLength(1); // still not persisted

      const removing = LocalStorage.remove(key);
      expect(LocalStorage.data(key)).toBeNull();
      expect(await Promise.race([removing.then(() => 'removed'), later(200)])).toBe('removed');
      expect(box.persisting).toHaveLength(2);
    },
  );

  describe('tells its callers nothing of a failing box', () => {
    let unhandled: unknown[];
    // Kept in a constant because process.off removes a listener only when given the same function.
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    beforeEach(() => {
      unhandled = [];
      process.on('unhandledRejection', onUnhandled);
    });
    afterEach(() => {
      setLogSink();
      process.off('unhandledRejection', onUnhandled);
    });

    it.each([
      { name: 'persistence rejects', box: () => new RejectingBox(), failure: 'disk full' },
      { name: 'the box throws', box: () => new ThrowingBox(), failure: 'box closed' },
    ])('$name', async ({ box, failure }) => {
      const logged: string[] = [];
      setLogSink((line) => logged.push(line));
      LocalStorage.setBox(box());

      await expect(LocalStorage.save(FEEDBACK_KEY, 'kept in memory only')).resolves.toBeUndefined();
      await expect(LocalStorage.remove(FEEDBACK_KEY)).resolves.toBeUndefined();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so
      // checking without a pause could miss one.
      await later(20);

      expect(unhandled).toEqual([]);
      // One line per failed change, naming the key and the failure, never the value.
      expect(logged).toEqual([
        `LocalStorage: could not persist "${FEEDBACK_KEY}": ${failure}`,
        `LocalStorage: could not persist "${FEEDBACK_KEY}": ${failure}`,
      ]);
    });

    it('keeps serving a value from memory after its persistence failed', async () => {
      setLogSink(() => {});
      LocalStorage.setBox(new RejectingBox());
      await LocalStorage.save(DEFAULT_TOKENS_KEY, 'QUARN');
      await later(20);
      expect(LocalStorage.data(DEFAULT_TOKENS_KEY)).toBe('QUARN');
      expect(unhandled).toEqual([]);
    });
  });

  it('by default is one box over the device preferences, whose writes survive a reopen', async () => {
    // Clears leftovers of earlier runs, which could otherwise satisfy the final check without any
    // write.
    localStorage.clear();
    const box = LocalStorage.box;
    expect(box).toBeInstanceOf(PreferencesBox);
    expect(LocalStorage.box).toBe(box);
    await box.open();

    await LocalStorage.save(MATIC_RPC_URL_KEY, 'http://127.0.0.1:8545');
    // The save resolves before its write is persisted, hence the polling. Each attempt opens a new
    // box, so the value has to come from device storage and not from the first box's memory.
    await vi.waitFor(async () => {
      const again = new PreferencesBox();
      await again.open();
      expect(again.get(MATIC_RPC_URL_KEY)).toBe('http://127.0.0.1:8545');
    });
  });
});
