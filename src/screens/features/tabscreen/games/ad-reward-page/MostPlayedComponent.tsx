// A tile of "Most Played": the thumbnail beside the game's name over its play count.
import { compactNumber } from '../../../../../util/compactNumber';
import { CacheImage } from '../../../../common/widgets/CacheImage';

export interface MostPlayedComponentProps {
  name: string;
  gamePlays: number;
  thumb: string;
}

export function MostPlayedComponent({ name, gamePlays, thumb }: MostPlayedComponentProps) {
  return (
    <span className="ar-most">
      <span className="ar-most-thumb">
        <CacheImage imageUrl={thumb} fit="cover" />
      </span>
      <span className="ar-most-text">
        <span className="ar-most-name">{name}</span>
        <span className="ar-most-plays">{`${compactNumber(gamePlays)} Played`}</span>
      </span>
    </span>
  );
}
