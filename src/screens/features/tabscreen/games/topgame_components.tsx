// The tile of the "Top Games" strip: the cover picture in a tall rounded card with an accent frame, and
// over its foot a dark band with the small picture, the title and the play count.
import type { CSSProperties, ReactNode } from 'react';
import { LazyImage } from './LazyImage';
import { usePress } from './gestures';

export interface TopGamesProps {
  title: string;
  thumbnail: string;
  coverImage: string;
  /** The play count, already formatted. */
  played: string;
  onTap?: () => void;
  onLongPress?: () => void;
}

/**
 * `content` on the band's 40 % black ground, clipped to `borderRadius`. The band has no backdrop
 * filter: a blur of 2 px under that ground hardly shows, and one filter per tile cost dropped frames
 * whenever the home scrolled.
 */
export function buildBlur(borderRadius: CSSProperties['borderRadius'], content: ReactNode): ReactNode {
  return (
    <div className="g-blur" style={{ borderRadius }}>
      {content}
    </div>
  );
}

export function TopGames({ title, thumbnail, coverImage, played, onTap, onLongPress }: TopGamesProps) {
  const press = usePress(onTap, onLongPress);
  return (
    <button type="button" className="g-top-tile" aria-label={title} {...press}>
      <div className="g-top-cover">
        <LazyImage imageUrl={coverImage} />
      </div>
      <div className="g-top-band">
        {buildBlur(
          '0 0 12px 12px',
          <div className="g-top-band-row">
            <div className="g-top-thumb">
              <LazyImage imageUrl={thumbnail} />
            </div>
            <div className="g-top-texts">
              <span className="g-title">{title}</span>
              <span className="g-played">{`${played}  Played`}</span>
            </div>
          </div>,
        )}
      </div>
    </button>
  );
}
