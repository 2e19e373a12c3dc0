// The game list tile of the category pages and the provider's category page: a white card with the
// game's small picture and, at its right, a dot (green for a game open now) with the play count from
// 10 plays on; the title under them.
import { memo } from 'react';
import { compactNumber } from '../../../../util/compactNumber';
import { CacheImage } from '../../../common/widgets/CacheImage';
import { usePress } from './gestures';
import './rewardedgame_components.css';

export interface RewardedGameComponentsProps {
  title: string;
  image: string;
  /** Leaves out the dot and the count. */
  hideStatus: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  playedCount: number;
  /** CSS colour of the dot. */
  dotColor: string;
}

/** The dot colours of the lists: a game open now, and every other. */
export const DOT_OPEN = '#4CAF50';
export const DOT_PLAIN = '#FFFFFF';

function RewardedGameComponentsBody({
  title,
  image,
  hideStatus,
  onTap,
  onLongPress,
  playedCount,
  dotColor,
}: RewardedGameComponentsProps) {
  const press = usePress(onTap, onLongPress);
  return (
    <button type="button" className="rg-tile" aria-label={title} {...press}>
      <span className="rg-top">
        <span className="rg-image">
          <CacheImage imageUrl={image} fit="cover" />
        </span>
        {!hideStatus && (
          <span className="rg-status">
            <span className="rg-dot" data-testid="rg-dot" style={{ background: dotColor }} />
            {playedCount >= 10 && (
              <span className="rg-count">
                {compactNumber(playedCount)}
                <span className="rg-played">{'  Played'}</span>
              </span>
            )}
          </span>
        )}
      </span>
      <span className="rg-title">{title}</span>
    </button>
  );
}

// The grids build a tile again only when what it shows changes (its actions are new at every render).
export const RewardedGameComponents = memo(
  RewardedGameComponentsBody,
  (a, b) =>
    a.title === b.title &&
    a.image === b.image &&
    a.hideStatus === b.hideStatus &&
    a.playedCount === b.playedCount &&
    a.dotColor === b.dotColor,
);
