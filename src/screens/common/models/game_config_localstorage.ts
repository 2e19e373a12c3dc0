// The app's access to its one persistent key-value box: a handful of cached values and one-time flags
// that survive a restart. The box is opened once at start-up; reads come from its memory, and changes
// are persisted by the box in the background. Secrets never go in here.
import { platform } from '../../../platform';
import type { KeyValueBox, StoredValue } from '../../../platform/storage/types';
import { debugPrint } from '../../../util/debugLog';
import { errorText } from '../../../util/errorText';

/** Names of the game categories, a list of texts. */
export const GAME_CATEGORIES_KEY = 'GameCategories';
/** Name of the default coin, a text. */
export const DEFAULT_TOKENS_KEY = 'defaultTokens';
/** true once the player has sent the in-game feedback. */
export const FEEDBACK_KEY = 'feedBack';
/** "yes" once the featured-mode tutorial has been shown. */
export const TUTORIALS_KEY = 'tutorials';
/** The Polygon JSON-RPC URL, a text. */
export const MATIC_RPC_URL_KEY = 'maticRPCURL';

// Where the app's one box comes from.
const appBox = (): KeyValueBox => platform.box;

export class LocalStorage {
  private static current: KeyValueBox | undefined;

  private constructor() {}

  /** The app's box, obtained on first use and kept. */
  static get box(): KeyValueBox {
    return (LocalStorage.current ??= appBox());
  }

  /** Puts `box` in place of the app's box (tests, previews); `undefined` goes back to the app's box. */
  static setBox(box: KeyValueBox | undefined): void {
    LocalStorage.current = box;
  }

  /** The value under `key`, or null when there is none. */
  static data(key: string): StoredValue | null {
    return LocalStorage.box.get(key);
  }

  /** Stores `value` under `key`; completes once it is in memory, without waiting for it to be persisted. */
  static async save(key: string, value: StoredValue): Promise<void> {
    LocalStorage.background(key, () => LocalStorage.box.set(key, value));
  }

  /** Removes `key`; completes once it is gone from memory, without waiting for it to be persisted. */
  static async remove(key: string): Promise<void> {
    LocalStorage.background(key, () => LocalStorage.box.remove(key));
  }

  // Callers are told nothing of a failed write; the value is still served from memory for this run.
  private static background(key: string, change: () => Promise<void>): void {
    const failed = (error: unknown) =>
      debugPrint(`LocalStorage: could not persist "${key}": ${errorText(error)}`);
    try {
      change().catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
