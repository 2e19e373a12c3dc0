// A network image of a tile that starts loading only once its box comes near the screen, so that a
// section full of tiles does not start every download (and decode) in the same moment.
import { useEffect, useRef, useState } from 'react';
import { CacheImage } from './CacheImage';

export function LazyImage({ imageUrl }: { imageUrl: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const el = box.current;
    if (near || !el) return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          seen.disconnect();
          setNear(true);
        }
      },
      { rootMargin: '200px' },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [near]);

  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      {near && <CacheImage imageUrl={imageUrl} />}
    </div>
  );
}
