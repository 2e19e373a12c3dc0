// The category page with a search box, which the game player opens in place of the whole stack when a
// tournament score could not be posted; its back arrow returns home. It is the category page of the
// catalogue, whose code its route row loads beside this module.
import { lazy, Suspense } from 'react';

const CategoryPageView = lazy(() =>
  import('../features/tabscreen/newgamecategories/category_games_page').then((m) => ({
    default: m.CategoryPageView,
  })),
);

export function TabCategoryGamesPage({ category }: { category: string }) {
  return (
    <Suspense fallback={null}>
      <CategoryPageView category={category} member="withSearch" />
    </Suspense>
  );
}
