// The show-all grid of a category, opened by the free-play rows' "Show all": the search box and every
// game of the category, a page at a time.
import { navigation } from '../../../../navigation/navigation';
import { open } from '../../../../navigation/router';
import { MyAppBar } from '../../../common/widgets/MyAppBar';
import { useLoad } from '../../../../util/useLoad';
import { CategoryGridBody, firstPageOf, SearchBox, shownFirst } from './categoryGrid';
import { AD_REWARD_GAMES } from './categoryReads';

export function SearchCategories({ category }: { category: string }) {
  const [first] = useLoad(() => firstPageOf(category), [category]);
  const shown = category === AD_REWARD_GAMES ? 'Engagement Games' : category;
  return (
    <div className="cg-page" data-testid="page-SearchCategories">
      <MyAppBar title={category} onBack={() => navigation.back()} />
      <CategoryGridBody
        category={category}
        first={shownFirst(first)}
        header={
          <SearchBox hint={`Search for ${shown} Games`} onTap={() => void open('GameSearch', { category })} />
        }
        previewAlways={false}
      />
    </div>
  );
}
