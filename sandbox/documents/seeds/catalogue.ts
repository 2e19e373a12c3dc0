// Seed documents of the game catalogue and the HTML-game tournaments.
import type { Seed } from '../store.ts';

export function catalogueSeed(): Seed {
  return {};
}
