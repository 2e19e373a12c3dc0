// The one road from a game tile of the catalogue to the game-details page: the page is pushed through
// the navigation service with the game record and featured mode off, its code loaded on the first tap.
import { createElement } from 'react';
import { navigation } from '../../../../navigation/navigation';
import type { GameCategories } from '../../../common/models/catalogue_model';

const loadGamedetails = () => import('./gamedetails/Gamedetails');

/** Pushes the details page of `game`; settles when that page is popped. */
export async function openGameDetails(game: GameCategories): Promise<unknown> {
  const { Gamedetails } = await loadGamedetails();
  return navigation.push(createElement(Gamedetails, { game, isFeature: false }), { name: 'Gamedetails' });
}
