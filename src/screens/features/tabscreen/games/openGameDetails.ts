// The one road from a game tile of the catalogue to the game-details page: the page is pushed with the
// game record and featured mode off, its code loaded on the first tap.
import { open } from '../../../../navigation/router';
import type { GameCategories } from '../../../common/models/catalogue_model';

/** Pushes the details page of `game`; settles when that page is popped. */
export function openGameDetails(game: GameCategories): Promise<unknown> {
  return open('Gamedetails', { game, isFeature: false });
}
