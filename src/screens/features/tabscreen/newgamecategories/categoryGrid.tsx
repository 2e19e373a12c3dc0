// What the category pages share: the tiles of the app's own and of the provider's games, the two-column
// grid that grows a page at a time, the search box and the waiting view.
import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { open } from '../../../../navigation/router';
import type { AddDataToken, GameCategories, Games } from '../../../common/models/catalogue_model';
import { CircularProgress } from '../../../common/widgets/CircularProgress';
import { Icon } from '../../../common/widgets/Icon';
import {
  openPreview,
  openProviderGame,
  playOfCatalogueGame,
  playOfTile,
  thumbOf,
  type ProviderPlay,
} from '../games/ad-reward-page/providerGame';
import { LazyGrid } from '../games/LazyGrid';
import { openGameDetails } from '../games/openGameDetails';
import {
  DOT_OPEN,
  DOT_PLAIN,
  RewardedGameComponents,
  type RewardedGameComponentsProps,
} from '../games/rewardedgame_components';
import { AD_REWARD_GAMES, catalogueGames, cursorAfter, firstGames, ownPage } from './categoryReads';
import { usePager } from './paging';
import type { Load } from '../../../../util/useLoad';
import './categoryPages.css';

export type TileProps = RewardedGameComponentsProps;

/** A tile of the app's own games: green dot for a game open now where `openDots`, else white. */
export function ownTile(game: GameCategories, openDots: boolean): TileProps {
  return {
    title: game.title ?? '',
    image: game.thumbnail ?? '',
    hideStatus: false,
    playedCount: game.playedCount,
    dotColor: openDots && game.gameOpen ? DOT_OPEN : DOT_PLAIN,
    onTap: () => void openGameDetails(game),
    onLongPress: () => void open('GamePreviewScreen', { url: game.gamePreviewurl }),
  };
}

/** A tile of a provider game; its long press opens the preview always, or only when it has one. */
function providerTile(
  play: ProviderPlay,
  image: string,
  playedCount: number,
  previewAlways: boolean,
): TileProps {
  return {
    title: play.name ?? '',
    image,
    hideStatus: false,
    playedCount,
    dotColor: DOT_PLAIN,
    onTap: () => void openProviderGame(play),
    onLongPress: previewAlways || play.preview !== undefined ? () => void openPreview(play) : undefined,
  };
}

/** A game of the provider's own catalogue. */
export function catalogueTile(game: Games, previewAlways: boolean): TileProps {
  return providerTile(playOfCatalogueGame(game), game.assets?.thumb ?? '', game.playedCount, previewAlways);
}

/** A provider game of a category's page of the backend. */
export function providerGameTile(game: AddDataToken, previewAlways: boolean): TileProps {
  return providerTile(playOfTile(game), thumbOf(game.assets), game.gamePlays ?? 0, previewAlways);
}

/** Height of a grid tile and the gap under it. */
export const TILE_HEIGHT = 110;
const ROW_EXTENT = TILE_HEIGHT + 8;

export function GamesGrid<T>({
  items,
  tile,
  header,
  footer,
  onEnd,
  label,
}: {
  items: readonly T[];
  tile: (item: T) => TileProps;
  header?: ReactNode;
  footer?: ReactNode;
  onEnd?: (byUser: boolean) => void;
  label: string;
}) {
  return (
    <LazyGrid
      items={items}
      columns={2}
      rowExtent={ROW_EXTENT}
      itemKey={(_, i) => i}
      renderItem={(item) => <RewardedGameComponents {...tile(item)} />}
      header={header}
      footer={footer}
      onEnd={onEnd}
      label={label}
    />
  );
}

/** The waiting view: centred in the page, or a line under the grid. */
export function Waiting({ under = false }: { under?: boolean }) {
  return (
    <div className={under ? 'cg-waiting-under' : 'cg-waiting'}>
      <CircularProgress color="#FFFFFF" />
    </div>
  );
}

/** The search box above a grid: it takes no typing; a tap opens the search. */
export function SearchBox({ hint, onTap }: { hint: string; onTap: () => void }) {
  return (
    <button type="button" className="cg-search" onClick={onTap}>
      <Icon icon={search} className="cg-search-icon" />
      <span className="cg-search-hint">{hint}</span>
    </button>
  );
}

/** The grid of a category's own games, from its first page on, growing a page at a time. */
export function OwnGamesGrid({
  category,
  first,
  header,
}: {
  category: string;
  first: readonly GameCategories[];
  header?: ReactNode;
}) {
  const pager = usePager<GameCategories, number>({ items: first, next: cursorAfter(first) }, (cursor) =>
    ownPage(category, cursor),
  );
  return (
    <GamesGrid
      items={pager.items}
      tile={(game) => ownTile(game, true)}
      header={header}
      footer={pager.loading ? <Waiting under /> : null}
      onEnd={pager.onEnd}
      label={category}
    />
  );
}

/** The grid of the provider's catalogue ("Ad Reward Games"): all of it at once, no paging. */
export function CatalogueGrid({
  games,
  header,
  previewAlways,
}: {
  games: readonly Games[];
  header?: ReactNode;
  previewAlways: boolean;
}) {
  return (
    <GamesGrid
      items={games}
      tile={(game) => catalogueTile(game, previewAlways)}
      header={header}
      label={AD_REWARD_GAMES}
    />
  );
}

/** The first page of a category's grid: the provider's catalogue for "Ad Reward Games", else its own games. */
export type FirstPage =
  | { readonly kind: 'catalogue'; readonly games: readonly Games[] }
  | { readonly kind: 'own'; readonly games: readonly GameCategories[] };

/** What a grid shows of its first page's load: nothing yet, the page, or no games when it failed. */
export function shownFirst(load: Load<FirstPage>): FirstPage | undefined {
  if (load.status === 'loading') return undefined;
  return load.status === 'ready' ? load.value : { kind: 'own', games: [] };
}

export async function firstPageOf(category: string): Promise<FirstPage> {
  return category === AD_REWARD_GAMES
    ? { kind: 'catalogue', games: await catalogueGames() }
    : { kind: 'own', games: await firstGames(category) };
}

/** The grid body of a category: the waiting view until its first page is in. */
export function CategoryGridBody({
  category,
  first,
  header,
  previewAlways,
}: {
  category: string;
  first: FirstPage | undefined;
  header?: ReactNode;
  previewAlways: boolean;
}) {
  if (first === undefined) return <Waiting />;
  return first.kind === 'catalogue' ? (
    <CatalogueGrid games={first.games} header={header} previewAlways={previewAlways} />
  ) : (
    <OwnGamesGrid category={category} first={first.games} header={header} />
  );
}
