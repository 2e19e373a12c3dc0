// The page's scroll with a pull to refresh: pulled down from its top by PULL_PX or more and let go, it
// runs `onRefresh`, showing a spinner until that completes.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CircularProgress } from '../../../common/widgets/CircularProgress';
import { AppColors } from '../../../../config/theme/AppColors';

export const PULL_PX = 70;

export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  // The distance lives in a ref as well: a release read from the last drawn state could be a move late.
  const pulledPx = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    startY.current = touch && (scroller.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (startY.current === null || !touch) return;
    pulledPx.current = Math.max(0, Math.min(PULL_PX * 1.5, touch.clientY - startY.current));
    setPull(pulledPx.current);
  };
  const onTouchEnd = () => {
    const pulled = pulledPx.current;
    pulledPx.current = 0;
    startY.current = null;
    setPull(0);
    if (pulled < PULL_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={scroller}
      className="g-home"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        pulledPx.current = 0;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div className="g-refresher" style={{ height: refreshing ? 48 : pull * 0.6 }} aria-label="Refresh">
          <CircularProgress
            size={24}
            strokeWidth={3}
            color={AppColors.accent}
            value={refreshing ? null : pull / PULL_PX}
          />
        </div>
      )}
      {children}
    </div>
  );
}
