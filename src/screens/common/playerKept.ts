// What the device keeps for a player until the backend has it (unsent results, paid entries): who the
// signed-in player is, and one chain through which every change of such a store goes, so that no change
// overwrites another's.
import { platform } from '../../platform';

let changes: Promise<unknown> = Promise.resolve();

/** Runs `step` after every change started before it, whether those succeeded or not. */
export function keptChange<T>(step: () => Promise<T>): Promise<T> {
  const next = changes.then(step, step);
  changes = next.catch(() => undefined);
  return next;
}

/** The signed-in player's uid, or null when nobody is signed in or the identity cannot say. */
export function signedInUid(): string | null {
  try {
    return platform.identity.currentUser()?.uid ?? null;
  } catch {
    return null;
  }
}
