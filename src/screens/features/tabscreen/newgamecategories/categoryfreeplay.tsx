// The free-play rows of a category page whose category the outside provider also serves: "Reward
// games", the first ten of the category's own games with "Show all" for the whole grid, and "Play to
// free Games", the first ten of the provider's games of the category.
import { open } from '../../../../navigation/router';
import type { AddDataToken } from '../../../common/models/catalogue_model';
import { useLoad } from '../../../../util/useLoad';
import { RewardedGameComponents } from '../games/rewardedgame_components';
import {
  catalogueTile,
  firstPageOf,
  ownTile,
  providerGameTile,
  Waiting,
  type TileProps,
} from './categoryGrid';

/** The most tiles a row shows. */
const ROW_MOST = 10;

function Row({ tiles, label }: { tiles: readonly TileProps[]; label: string }) {
  return (
    <div className="cg-row" role="list" aria-label={label}>
      {tiles.map((t, i) => (
        <div key={i} className="cg-row-cell" role="listitem">
          <RewardedGameComponents {...t} />
        </div>
      ))}
    </div>
  );
}

export function CategoriesFreePlay({
  providerGames,
  category,
}: {
  providerGames: readonly AddDataToken[];
  category: string;
}) {
  const [first] = useLoad(() => firstPageOf(category), [category]);
  let own;
  if (first.status === 'loading') own = <Waiting under />;
  else {
    const page = first.status === 'ready' ? first.value : { kind: 'own' as const, games: [] };
    const tiles =
      page.kind === 'catalogue'
        ? page.games.slice(0, ROW_MOST).map((g) => catalogueTile(g, false))
        : page.games.slice(0, ROW_MOST).map((g) => ownTile(g, false));
    own = <Row tiles={tiles} label="Reward games" />;
  }
  return (
    <div className="cg-rows">
      <div className="cg-row-head">
        <h2>Reward games</h2>
        <button
          type="button"
          className="cg-show-all"
          onClick={() => void open('SearchCategories', { category })}
        >
          Show all
        </button>
      </div>
      {own}
      <div className="cg-row-head">
        <h2>Play to free Games</h2>
      </div>
      <Row
        tiles={providerGames.slice(0, ROW_MOST).map((g) => providerGameTile(g, false))}
        label="Play to free Games"
      />
    </div>
  );
}
