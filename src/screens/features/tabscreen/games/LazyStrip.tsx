// A horizontal strip that builds only the items in and near its visible width, so that a list of
// hundreds of cards costs no more than a screenful.
//
// While the strip glides, the built window does not follow it item by item: building one card in every
// other frame keeps every frame busy with a layout and a paint of its own. The window stays put while
// the visible items lie well inside it, and is moved a stretch ahead once they come near its edge, so
// that a glide builds its cards a few at a time, in a few frames, and the frames between only move the
// strip. An item already built is not built again when the window moves.
import { memo, startTransition, useEffect, useRef, useState, type ReactNode } from 'react';

export interface LazyStripProps<T> {
  items: readonly T[];
  /** Width of one item plus the gap after it, in CSS pixels. */
  itemExtent: number;
  /**
   * Builds an item's contents. It is called again for an item only when the item itself (or its place)
   * changes, so what it shows must come from the item.
   */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  className?: string;
  label?: string;
}

/** Items built beyond each edge of the visible width before the strip is first scrolled. */
const OVERSCAN = 3;
/** Items built beyond each edge of the visible width when the window moves. */
const AHEAD = 8;
/** The window moves once fewer than this many built items are left beyond an edge of the visible width. */
const MARGIN = 2;

export interface BuiltWindow {
  first: number;
  /** One past the last. */
  last: number;
}

/**
 * The window of items to build for a visible stretch `[left, left + width)`: the current one while the
 * visible items lie at least MARGIN items inside it, else one reaching AHEAD items beyond each edge.
 */
export function windowFor(
  current: BuiltWindow,
  left: number,
  width: number,
  itemExtent: number,
): BuiltWindow {
  const firstSeen = Math.floor(left / itemExtent);
  const lastSeen = Math.ceil((left + width) / itemExtent);
  if (current.first <= Math.max(0, firstSeen - MARGIN) && current.last >= lastSeen + MARGIN) return current;
  const first = Math.max(0, firstSeen - AHEAD);
  const last = lastSeen + AHEAD;
  return current.first === first && current.last === last ? current : { first, last };
}

function StripItemBody<T>({
  item,
  index,
  left,
  renderItem,
}: {
  item: T;
  index: number;
  left: number;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  return (
    <div className="g-lazy-item" style={{ left }}>
      {renderItem(item, index)}
    </div>
  );
}

// The caller's builder is a new function at each of its renders; the item and its place say it all.
const StripItem = memo(
  StripItemBody,
  (a, b) => a.item === b.item && a.index === b.index && a.left === b.left,
) as typeof StripItemBody;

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
  const [range, setRange] = useState<BuiltWindow>({ first: 0, last: Math.ceil(430 / itemExtent) + OVERSCAN });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    // The width comes from the resize observer, so that nothing here forces a layout of the page.
    let width = 430;
    const measure = () => {
      frame = 0;
      const left = el.scrollLeft;
      // Built in slices between frames: the glide goes on while the next stretch of cards is made.
      startTransition(() => setRange((r) => windowFor(r, left, width, itemExtent)));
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
      <StripItem
        key={itemKey(item, i)}
        item={item}
        index={i}
        left={i * itemExtent}
        renderItem={renderItem}
      />,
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
