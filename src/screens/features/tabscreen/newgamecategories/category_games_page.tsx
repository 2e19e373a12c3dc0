// The category pages: the games of one category, named by its text. The provider check (page 0 of the
// outside provider's games of the category) decides once whether the body is the free-play rows with
// those games or the category's grid; the grid waits for the first page and grows a page at a time.
// The page with the search box (`TabCategoryGamesPage`) takes the place of the whole stack, and its
// back arrow returns home.
import { navigation } from '../../../../navigation/navigation';
import { open, replaceAll } from '../../../../navigation/router';
import { MyAppBar } from '../../../common/widgets/MyAppBar';
import { useLoad } from '../../../../util/useLoad';
import { CategoriesFreePlay } from './categoryfreeplay';
import { CategoryGridBody, firstPageOf, SearchBox, shownFirst, Waiting } from './categoryGrid';
import { AD_REWARD_GAMES, providerCheck } from './categoryReads';

export type CategoryPageMember = 'withSearch' | 'plain';

export function CategoryPageView({ category, member }: { category: string; member: CategoryPageMember }) {
  const [check] = useLoad(() => providerCheck(category), [category]);
  const [first] = useLoad(() => firstPageOf(category), [category]);

  const searched = category === AD_REWARD_GAMES ? 'Ad-Reward' : category;
  const header =
    member === 'withSearch' ? (
      <SearchBox
        hint={`Search for ${searched} Games`}
        onTap={() => void open('GameSearch', { category: searched })}
      />
    ) : undefined;
  const onBack =
    member === 'withSearch'
      ? () => void replaceAll('TabLayout', { currentIndex: 0, showHuntTab: false, isFeature: false })
      : () => navigation.back();

  let body;
  if (check.status === 'loading') body = <Waiting />;
  else if (check.status === 'ready' && check.value.kind === 'rows') {
    body = <CategoriesFreePlay providerGames={check.value.providerGames} category={category} />;
  } else {
    body = <CategoryGridBody category={category} first={shownFirst(first)} header={header} previewAlways />;
  }
  return (
    <div
      className="cg-page"
      data-testid={`page-${member === 'withSearch' ? 'TabCategoryGamesPage' : 'CategoryGamesPage'}`}
    >
      <MyAppBar title={category} onBack={onBack} />
      {body}
    </div>
  );
}

/** The category page without a search box, pushed by the games home and the category rows. */
export function CategoryGamesPage({ category }: { category: string }) {
  return <CategoryPageView category={category} member="plain" />;
}
