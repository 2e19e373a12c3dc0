// The tile of the "New Games" grid: the picture filling the rounded cell, the title on a dark band along
// its foot.
import { LazyImage } from './LazyImage';
import { usePress } from './gestures';
import { buildBlur } from './topgame_components';

export interface PopularGameProps {
  title: string;
  image: string;
  onTap?: () => void;
  onLongPress?: () => void;
}

export function PopularGame({ title, image, onTap, onLongPress }: PopularGameProps) {
  const press = usePress(onTap, onLongPress);
  return (
    <button type="button" className="g-popular-tile" aria-label={title} {...press}>
      <div className="g-popular-image">
        <LazyImage imageUrl={image} />
      </div>
      <div className="g-popular-band">
        {buildBlur('0 0 12px 12px', <span className="g-title g-popular-title">{title}</span>)}
      </div>
    </button>
  );
}
