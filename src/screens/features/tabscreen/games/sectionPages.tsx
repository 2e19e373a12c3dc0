// The pages that the games home's section arrows open, each loaded with its first use.
//
// STAND-INS: the category pages, the all-categories page, the new-games grid and the category row come
// with the catalogue's category screens. Until then each arrow pushes a page frame of the right name,
// and each category row shows its name; replace these with the real pages when they land.
import type { ReactNode } from 'react';
import { navigation } from '../../../../navigation/navigation';
import type { GameCategories } from '../../../common/models/catalogue_model';
import { PlaceholderPage } from '../../../common/widgets/placeholder/PlaceholderPage';

const pushNamed = (name: string, page: ReactNode) => navigation.push(page, { name });

export const openCategoryGamesPage = (category: string) =>
  pushNamed('CategoryGamesPage', <PlaceholderPage title={category} showBackButton />);

export const openGameCategoryyPage = () =>
  pushNamed('GameCategoryyPage', <PlaceholderPage title="Game Categories" showBackButton />);

export const openGameView = (list: readonly GameCategories[]) =>
  pushNamed('GameView', <PlaceholderPage title={`New Games (${list.length})`} showBackButton />);

export async function openGameTournamentTab(): Promise<unknown> {
  const { GameTournamentTab } = await import('../../../tournamenttab/GameTournamentTab');
  return pushNamed('GameTournamentTab', <GameTournamentTab />);
}

export async function openEsportsTab(): Promise<unknown> {
  const { EsportsTab } = await import('../esportstab/EsportsTab');
  return pushNamed('EsportsTab', <EsportsTab />);
}

/** One category row of the home: its position and name (the row of the category screens stands in). */
export function CategoryContainer({ index, name }: { index: number; name: string }) {
  return (
    <div className="g-category-row" data-index={index} role="group" aria-label={name}>
      <span className="g-category-name">{name}</span>
      <button type="button" className="g-view-all" onClick={() => void openCategoryGamesPage(name)}>
        View All ›
      </button>
    </div>
  );
}
