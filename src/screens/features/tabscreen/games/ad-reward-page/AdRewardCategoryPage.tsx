// One category of the outside provider's games, opened by a category card's "View All": pages 0, 1,
// 2 … of the category, a page at a time, until a page comes back without games; then the end line.
import { navigation } from '../../../../../navigation/navigation';
import { MyAppBar } from '../../../../common/widgets/MyAppBar';
import type { AddDataToken } from '../../../../common/models/catalogue_model';
import { useLoad } from '../../../../../util/useLoad';
import { GamesGrid, providerGameTile, Waiting } from '../../newgamecategories/categoryGrid';
import { providerPage } from '../../newgamecategories/categoryReads';
import { usePager, type PagerStart } from '../../newgamecategories/paging';

function PagedProviderGrid({
  category,
  start,
}: {
  category: string;
  start: PagerStart<AddDataToken, number>;
}) {
  const pager = usePager<AddDataToken, number>(start, (pageNo) => providerPage(category, pageNo));
  return (
    <GamesGrid
      items={pager.items}
      tile={(game) => providerGameTile(game, true)}
      footer={
        pager.loading ? (
          <Waiting under />
        ) : pager.next === null ? (
          <div className="cg-end" data-testid="end-line" />
        ) : null
      }
      onEnd={pager.onEnd}
      label={category}
    />
  );
}

export function AdRewardCategoryPage({ category }: { category: string }) {
  const [first] = useLoad(() => providerPage(category, 0), [category]);
  let body;
  if (first.status === 'loading') body = <Waiting />;
  else {
    const step = first.status === 'ready' ? first.value : null;
    // A first page that could not be had shows an empty grid, asked again at a scroll to its end.
    const start = step ? { items: step.items, next: step.next } : { items: [], next: 0, stalled: true };
    body = <PagedProviderGrid category={category} start={start} />;
  }
  return (
    <div className="cg-page" data-testid="page-AdRewardCategoryPage">
      <MyAppBar title={category} onBack={() => navigation.back()} />
      {body}
    </div>
  );
}
