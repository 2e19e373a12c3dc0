// Two screens of the game catalogue that the result sheets and the tournament result open, loaded with
// their first use.
import type { ComponentType } from 'react';
import { navigation } from '../../../../navigation/navigation';

export interface BottomContainerProps {
  index: number;
  category: string;
  isFeature: boolean;
}

export interface TabCategoryGamesPageProps {
  category: string;
}

// ---- STAND-IN: until the result-sheet strip lands in ../bottom_container and the category page in
// ../../game_tab_page, minimal components of the same names. Replace the two loaders with
// `() => import('../bottom_container')` and `() => import('../../game_tab_page')` and delete this block.
function BottomContainerStandIn({ category }: BottomContainerProps) {
  return <div data-testid="bottomContainer" data-category={category} style={{ height: '100%' }} />;
}
function TabCategoryGamesPageStandIn({ category }: TabCategoryGamesPageProps) {
  return (
    <div className="placeholder-page" data-testid="page-TabCategoryGamesPage" data-category={category}>
      <main className="placeholder-body">
        <h2>{category}</h2>
      </main>
    </div>
  );
}
const loadBottomContainer = async (): Promise<{ bottomContainer: ComponentType<BottomContainerProps> }> => ({
  bottomContainer: BottomContainerStandIn,
});
const loadTabCategoryGamesPage = async (): Promise<{
  TabCategoryGamesPage: ComponentType<TabCategoryGamesPageProps>;
}> => ({ TabCategoryGamesPage: TabCategoryGamesPageStandIn });
// ---- END STAND-IN

export { loadBottomContainer };

/** Replaces the whole route stack with the category games page of `category`. */
export async function replaceWithCategoryPage(category: string): Promise<void> {
  const { TabCategoryGamesPage } = await loadTabCategoryGamesPage();
  void navigation.replaceAll(<TabCategoryGamesPage category={category} />, { name: 'TabCategoryGamesPage' });
}
