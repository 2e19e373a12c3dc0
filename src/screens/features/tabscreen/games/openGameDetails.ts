// The one road from a game tile of the catalogue to the game-details page: the page is pushed through
// the navigation service with the game record and featured mode off, its code loaded on the first tap.
import { createElement, type ComponentType } from 'react';
import { navigation } from '../../../../navigation/navigation';
import type { GameCategories } from '../../../common/models/catalogue_model';

interface GamedetailsProps {
  game: GameCategories;
  isFeature: boolean;
}

// ---- STAND-IN: until the game-details page lands in ./gamedetails/, a minimal page of the same name.
// Replace `loadGamedetails` with `() => import('./gamedetails/Gamedetails')` and delete this block.
function GamedetailsStandIn({ game }: GamedetailsProps) {
  return createElement(
    'div',
    { className: 'placeholder-page', 'data-testid': 'page-Gamedetails', 'data-game': game.docId ?? '' },
    createElement(
      'header',
      { className: 'placeholder-bar' },
      createElement(
        'button',
        { type: 'button', 'aria-label': 'Back', onClick: () => navigation.back() },
        '←',
      ),
    ),
    createElement('main', { className: 'placeholder-body' }, createElement('h2', null, game.title ?? '')),
  );
}
const loadGamedetails = async (): Promise<{ Gamedetails: ComponentType<GamedetailsProps> }> => ({
  Gamedetails: GamedetailsStandIn,
});
// ---- END STAND-IN

/** Pushes the details page of `game`; settles when that page is popped. */
export async function openGameDetails(game: GameCategories): Promise<unknown> {
  const { Gamedetails } = await loadGamedetails();
  return navigation.push(createElement(Gamedetails, { game, isFeature: false }), { name: 'Gamedetails' });
}
