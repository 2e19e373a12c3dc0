// One category row of the catalogue: up to ten games of the category in a strip under its name, and
// "View All" below it for the category's full list. The provider's catalogue ("Ad Reward Games") shows as
// "Engagement Games", its games open in the provider-game player. The row loads its games once, when it
// is first shown, and shows an empty strip until they are in (or when they cannot be had).
import { arrowForward } from 'ionicons/icons';
import { open } from '../../../navigation/router';
import { useLoad } from '../../../util/useLoad';
import {
  loadCategoryGames,
  playProviderGame,
  PROVIDER_CATEGORY,
  PROVIDER_TITLE,
  RowFrame,
  showPreview,
  Tiles,
  type Gradient,
  type TileActions,
} from './categoryRow';
import { Icon } from './Icon';

export interface CategoryContainerProps {
  /** The row's place in its list, which picks its colours. */
  index: number;
  /** The category as the backend spells it. */
  name: string;
}

const GRADIENTS: readonly Gradient[] = [
  ['#66C8FF', '#BEADFF'],
  ['#FFB966', '#FDA8DB'],
  ['#1BA76C', '#FFFFFF'],
  ['#A71B5E', '#FFFFFF'],
];

/** The colour pair of the row at `index`. */
export function gradient(index: number): Gradient {
  return GRADIENTS[((index % 4) + 4) % 4]!;
}

const ACTIONS: TileActions = {
  onOwn: (game) => void open('Gamedetails', { game, isFeature: false }),
  onProvider: playProviderGame,
  onOwnLongPress: (game) => showPreview(game.gamePreviewurl),
  onProviderLongPress: (game) => showPreview(game.gamePreviews?.en),
};

export function CategoryContainer({ index, name }: CategoryContainerProps) {
  const provider = name === PROVIDER_CATEGORY;
  const title = provider ? PROVIDER_TITLE : name;
  const [games] = useLoad(() => loadCategoryGames(name, { oneVsOneOpenFirst: true }), [name], {
    transition: true,
    show: (s) => (s.status === 'ready' ? s.value : null),
  });
  const viewAll = () =>
    void (provider
      ? open('AdRewardGamesPage', { title: PROVIDER_TITLE })
      : open('CategoryGamesPage', { category: name }));

  return (
    <div className="cr-row-holder" role="group" aria-label={title}>
      <RowFrame
        className="cr-row"
        title={<h3 className="cr-row-title">{title}</h3>}
        gradient={gradient(index)}
      >
        {games && <Tiles games={games} actions={ACTIONS} />}
      </RowFrame>
      <button type="button" className="cr-view-all" aria-label={`View All ${title}`} onClick={viewAll}>
        View All
        <Icon icon={arrowForward} />
      </button>
    </div>
  );
}
