// Paging of a growing grid: the games held, the cursor of the next page, and one page request at a
// time. A page is asked for when the grid's end is in view; its games are appended after those held,
// in page order, since the next page is asked for only once the last has answered.
//
// A page that could not be had, or one that brought nothing and moved the cursor nowhere, leaves the
// cursor where it was and takes the waiting indicator away; the same page is then asked again at the
// next scroll to the end, not at once (which, in a grid that does not fill its view, would ask again
// and again).
import { useCallback, useEffect, useRef, useState } from 'react';

/** What one page request gave: its items and the cursor after them (null: no page follows); null when it failed. */
export type PageStep<T, C> = {
  readonly items: readonly T[];
  readonly next: C | null;
  /** False when the page moved nothing forward (no items and the same cursor). */
  readonly progressed: boolean;
} | null;

export interface PagerStart<T, C> {
  readonly items: readonly T[];
  /** The cursor of the next page; null when none is to be asked for. */
  readonly next: C | null;
  /** The next page waits for a scroll to the end (the first page could not be had). */
  readonly stalled?: boolean;
}

export interface PagerState<T, C> {
  readonly items: readonly T[];
  readonly next: C | null;
  /** A page request is out. */
  readonly loading: boolean;
  readonly stalled: boolean;
}

export interface Pager<T, C> extends PagerState<T, C> {
  /** The grid's end is in view; `byUser` when a scroll brought it there. */
  readonly onEnd: (byUser: boolean) => void;
}

export function usePager<T, C>(
  start: PagerStart<T, C>,
  fetchPage: (cursor: C) => Promise<PageStep<T, C>>,
): Pager<T, C> {
  const [state, setState] = useState<PagerState<T, C>>(() => ({
    items: start.items,
    next: start.next,
    loading: false,
    stalled: start.stalled ?? false,
  }));
  // The same state for the callbacks, written with every change, so that a request decided between a
  // change and its render sees it.
  const now = useRef(state);
  const update = useCallback((next: PagerState<T, C>) => {
    now.current = next;
    setState(next);
  }, []);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onEnd = useCallback(
    (byUser: boolean) => {
      const s = now.current;
      if (s.loading || s.next === null || (s.stalled && !byUser)) return;
      const cursor = s.next;
      update({ ...s, loading: true, stalled: false });
      const settle = (step: PageStep<T, C>) => {
        if (!alive.current) return;
        const held = now.current;
        update(
          step === null
            ? { ...held, loading: false, stalled: true }
            : {
                items: step.items.length === 0 ? held.items : [...held.items, ...step.items],
                next: step.next,
                loading: false,
                stalled: !step.progressed,
              },
        );
      };
      fetchRef.current(cursor).then(settle, () => settle(null));
    },
    [update],
  );

  return { ...state, onEnd };
}
