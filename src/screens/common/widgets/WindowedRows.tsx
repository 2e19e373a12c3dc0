// A long list of lines of one height that builds only the lines in view (and a few either side), so
// that a ranking of thousands costs what a screenful costs. The list scrolls by itself; its full height
// stands in an inner box, so the scroll bar and the position read as for the whole list. The caller's
// class makes the list scroll (its own `overflow-y`).
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './widgets.css';

/** Lines built beyond each edge of the view. */
const OVERSCAN = 8;
/** Lines built before the view's height is known (a first frame, or no layout at all). */
const FIRST_BUILD = 24;

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** The height of one line in CSS pixels; the lines are laid out at it exactly. */
  rowHeight: number;
  className?: string;
  renderRow: (item: T, index: number) => ReactNode;
}

interface Range {
  first: number;
  end: number;
}

function rangeAt(scrollTop: number, height: number, rowHeight: number, count: number): Range {
  if (height <= 0) return { first: 0, end: Math.min(count, FIRST_BUILD) };
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN);
  const end = Math.min(count, Math.ceil((scrollTop + height) / rowHeight) + OVERSCAN);
  return { first, end };
}

export function WindowedRows<T>({ items, rowHeight, className, renderRow }: WindowedRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>(() => rangeAt(0, 0, rowHeight, items.length));

  const count = items.length;
  const measure = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const next = rangeAt(el.scrollTop, el.clientHeight, rowHeight, count);
    setRange((now) => (now.first === next.first && now.end === next.end ? now : next));
  }, [count, rowHeight]);

  // Measured before the first paint, and again when the list or the line height changes.
  useLayoutEffect(measure, [measure]);

  const lines: ReactNode[] = [];
  for (let i = range.first; i < Math.min(range.end, items.length); i++) {
    lines.push(
      <div key={i} className="windowed-row" style={{ top: i * rowHeight, height: rowHeight }}>
        {renderRow(items[i]!, i)}
      </div>,
    );
  }
  return (
    <div ref={box} className={className} onScroll={measure}>
      <div style={{ position: 'relative', height: items.length * rowHeight }}>{lines}</div>
    </div>
  );
}
