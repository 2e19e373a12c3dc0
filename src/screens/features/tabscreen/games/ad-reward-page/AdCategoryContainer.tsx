// A category card of the provider's catalogue page: the category's name on a darker band over a row of
// at most ten of its games, on one of four gradients by its place, and "View All" under it for the
// category's page.
import { arrowForward } from 'ionicons/icons';
import { open } from '../../../../../navigation/router';
import { CacheImage } from '../../../../common/widgets/CacheImage';
import { Icon } from '../../../../common/widgets/Icon';
import type { Json } from '../../../../../util/json';
import { usePress } from '../gestures';
import { openPreview, openProviderGame, playOfObject, thumbOf } from './providerGame';
import { isJsonMap } from '../../../../../util/json';

export interface AdCategoryContainerProps {
  index: number;
  name: string;
  /** The entry's game objects, as the reply holds them. */
  games: readonly Json[];
}

function CardGame({ game }: { game: Json }) {
  const play = playOfObject(game);
  const press = usePress(
    () => void openProviderGame(play),
    () => void openPreview(play),
  );
  const thumb = thumbOf(isJsonMap(game) ? game.assets : undefined);
  return (
    <button type="button" className="ar-card-game" aria-label={play.name ?? ''} {...press}>
      <span className="ar-card-thumb">
        <CacheImage imageUrl={thumb} fit="cover" />
      </span>
      <span className="ar-card-name">{play.name ?? ''}</span>
    </button>
  );
}

export function AdCategoryContainer({ index, name, games }: AdCategoryContainerProps) {
  return (
    <section className="ar-card-place" aria-label={name}>
      <div className="ar-card" data-tone={index % 4}>
        <h3 className="ar-card-band">{name}</h3>
        <div className="ar-card-row" role="list">
          {games.slice(0, 10).map((g, i) => (
            <div key={i} role="listitem" className="ar-card-cell">
              <CardGame game={g} />
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="ar-view-all"
        onClick={() => void open('AdRewardCategoryPage', { category: name })}
      >
        View All <Icon icon={arrowForward} />
      </button>
    </section>
  );
}
