// A network image of a tile that starts loading only once its box comes near the screen, so that a
// section full of tiles does not start every download (and decode) in the same moment. One observer
// watches every tile.
import { useEffect, useRef, useState } from 'react';
import { CacheImage } from './CacheImage';

/** How far beyond the screen a tile counts as near. */
const NEAR_MARGIN = '200px';

const waiting = new Map<Element, () => void>();
let watcher: IntersectionObserver | undefined;

/** Calls `onNear` once, when `el` first comes near; the returned release stops the watch. */
function whenNear(el: Element, onNear: () => void): () => void {
  watcher ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const near = waiting.get(entry.target);
        release(entry.target);
        near?.();
      }
    },
    { rootMargin: NEAR_MARGIN },
  );
  waiting.set(el, onNear);
  watcher.observe(el);
  return () => {
    if (waiting.get(el) === onNear) release(el);
  };
}

function release(el: Element) {
  waiting.delete(el);
  watcher?.unobserve(el);
  if (waiting.size === 0) {
    watcher?.disconnect();
    watcher = undefined;
  }
}

export function LazyImage({ imageUrl }: { imageUrl: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const el = box.current;
    if (near || !el) return;
    return whenNear(el, () => setNear(true));
  }, [near]);

  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      {near && <CacheImage imageUrl={imageUrl} />}
    </div>
  );
}
