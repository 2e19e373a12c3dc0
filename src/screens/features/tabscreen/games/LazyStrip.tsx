// A horizontal strip that builds only the items in and near its visible width, so that a list of
// hundreds of cards costs no more than a screenful.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface LazyStripProps<T> {
  items: readonly T[];
  /** Width of one item plus the gap after it, in CSS pixels. */
  itemExtent: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  className?: string;
  label?: string;
}

/** Items built beyond each edge of the visible width. */
const OVERSCAN = 3;

export function LazyStrip<T>({
  items,
  itemExtent,
  renderItem,
  itemKey,
  className,
  label,
}: LazyStripProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Until the strip is measured, a phone's width of items.
  const [range, setRange] = useState({ first: 0, last: Math.ceil(430 / itemExtent) + OVERSCAN });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    // The width comes from the resize observer, so that nothing here forces a layout of the page.
    let width = 430;
    const measure = () => {
      frame = 0;
      const left = el.scrollLeft;
      const first = Math.max(0, Math.floor(left / itemExtent) - OVERSCAN);
      const last = Math.ceil((left + width) / itemExtent) + OVERSCAN;
      setRange((r) => (r.first === first && r.last === last ? r : { first, last }));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const w = entries[0]?.contentRect.width;
            if (w && w !== width) {
              width = w;
              // Layout is fresh inside the observer's callback: reading the scroll costs nothing here.
              measure();
            }
          });
    resize?.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [itemExtent]);

  const last = Math.min(items.length, range.last);
  const shown: ReactNode[] = [];
  for (let i = range.first; i < last; i++) {
    const item = items[i] as T;
    shown.push(
      <div key={itemKey(item, i)} className="g-lazy-item" style={{ left: i * itemExtent }}>
        {renderItem(item, i)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={`g-lazy-strip ${className ?? ''}`} role="list" aria-label={label}>
      <div className="g-lazy-track" style={{ width: items.length * itemExtent }}>
        {shown}
      </div>
    </div>
  );
}
