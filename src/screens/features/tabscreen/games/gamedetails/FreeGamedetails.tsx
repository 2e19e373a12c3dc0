// The details page of a game found by the search: the paid details page, given the game's document id
// and category by the search row rather than by the record. Its game player never shows the exit
// button, its variable-pay block lets the player choose the coin, and its back arrow always opens the
// tab shell outside featured mode.
import type { GameCategories } from '../../../../common/models/catalogue_model';
import { GameDetailsView } from './Gamedetails';

export interface FreeGamedetailsProps {
  game: GameCategories;
  /** The search row's category: asked and decided by in place of the record's. */
  category: string;
  /** The search row's document id: the game's id everywhere in place of the record's. */
  docId: string;
}

export function FreeGamedetails({ game, category, docId }: FreeGamedetailsProps) {
  return (
    <GameDetailsView
      game={game}
      docId={docId}
      category={category}
      showExitButton={false}
      variablePayCoins
      isFeature={false}
      testId="page-FreeGamedetails"
    />
  );
}
