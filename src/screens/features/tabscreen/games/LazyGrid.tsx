// A vertical grid that builds only the rows in and near its visible height: the home's LazyStrip turned
// on its side and given columns. The grid is its own scroll view, with what stands above the tiles
// (a search box) and below them (the waiting indicator, an end line) inside the same scroll.
//
// The built window moves as the strip's does (`windowFor`): it stays while the visible rows lie well
// inside it, and is moved a stretch ahead once they come near its edge. A tile already built is not
// built again when the window moves or when rows are appended.
//
// `onEnd` tells the owner that the end of the scroll is in view (within one pixel): after a scroll
// (`byUser`), and after the content or the view changed size, which is how a grid that does not yet
// fill its view asks for more.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { windowFor, type BuiltWindow } from './LazyStrip';

export interface LazyGridProps<T> {
  items: readonly T[];
  columns: number;
  /** Height of one row plus the gap after it, in CSS pixels. */
  rowExtent: number;
  /** Builds a tile's contents; called again only when the item or its place changes. */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  header?: ReactNode;
  footer?: ReactNode;
  onEnd?: (byUser: boolean) => void;
  className?: string;
  label?: string;
}

/** Rows built before the grid is first measured: a phone's height and a few more. */
const FIRST_HEIGHT = 900;

/** Whether the end of the scroll view is in view, allowing for a fraction of a pixel either way. */
export function atEnd(el: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
}

function GridCellBody<T>({
  item,
  index,
  top,
  column,
  columns,
  height,
  renderItem,
}: {
  item: T;
  index: number;
  top: number;
  column: number;
  columns: number;
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  return (
    <div
      className="g-grid-cell"
      role="listitem"
      style={{ top, height, left: `${(column * 100) / columns}%`, width: `${100 / columns}%` }}
    >
      {renderItem(item, index)}
    </div>
  );
}

const GridCell = memo(
  GridCellBody,
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.top === b.top &&
    a.column === b.column &&
    a.columns === b.columns &&
    a.height === b.height,
) as typeof GridCellBody;

export function LazyGrid<T>({
  items,
  columns,
  rowExtent,
  renderItem,
  itemKey,
  header,
  footer,
  onEnd,
  className,
  label,
}: LazyGridProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<BuiltWindow>(() =>
    windowFor({ first: 0, last: 0 }, 0, FIRST_HEIGHT, rowExtent),
  );
  const latestEnd = useRef(onEnd);
  useLayoutEffect(() => {
    latestEnd.current = onEnd;
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let height = FIRST_HEIGHT;
    let headHeight = 0;
    const measure = (byUser: boolean) => {
      frame = 0;
      setRange((r) => windowFor(r, el.scrollTop - headHeight, height, rowExtent));
      if (atEnd(el)) latestEnd.current?.(byUser);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(() => measure(true));
    };
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            height = el.clientHeight || height;
            headHeight = head.current?.offsetHeight ?? 0;
            measure(false);
          });
    resize?.observe(el);
    if (head.current) resize?.observe(head.current);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [rowExtent]);

  // After each change of what the grid holds (new rows, a footer come or gone) the end may be in view.
  useEffect(() => {
    const el = scroller.current;
    if (el && atEnd(el)) latestEnd.current?.(false);
  });

  const count = items.length;

  const rows = Math.ceil(count / columns);
  const firstIndex = range.first * columns;
  const lastIndex = Math.min(count, range.last * columns);
  const shown: ReactNode[] = [];
  for (let i = firstIndex; i < lastIndex; i++) {
    const item = items[i] as T;
    shown.push(
      <GridCell
        key={itemKey(item, i)}
        item={item}
        index={i}
        top={Math.floor(i / columns) * rowExtent}
        column={i % columns}
        columns={columns}
        height={rowExtent}
        renderItem={renderItem}
      />,
    );
  }
  return (
    <div ref={scroller} className={`g-lazy-grid ${className ?? ''}`}>
      <div ref={head}>{header}</div>
      <div className="g-grid-track" role="list" aria-label={label} style={{ height: rows * rowExtent }}>
        {shown}
      </div>
      {footer}
    </div>
  );
}
