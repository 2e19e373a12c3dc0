// A tile of "Top Rated": the game's thumbnail and its rating with a star on one of four gradients by
// its place, its name under them.
import { star } from 'ionicons/icons';
import { doubleText } from '../../../../../util/numberText';
import { CacheImage } from '../../../../common/widgets/CacheImage';
import { Icon } from '../../../../common/widgets/Icon';

export interface TopRatedComponentProps {
  name: string;
  rating: number;
  thumb: string;
  index: number;
}

export function TopRatedComponent({ name, rating, thumb, index }: TopRatedComponentProps) {
  return (
    <span className="ar-top" data-tone={index % 4}>
      <span className="ar-top-line">
        <span className="ar-top-thumb">
          <CacheImage imageUrl={thumb} fit="cover" />
        </span>
        <span className="ar-rating">
          <Icon icon={star} className="ar-star" />
          {doubleText(rating)}
        </span>
      </span>
      <span className="ar-top-name">{name}</span>
    </span>
  );
}
