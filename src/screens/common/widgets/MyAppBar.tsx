// A transparent app bar: a white back arrow and the title in capitals, which a long press (or a
// hovering mouse) also shows as a tooltip.
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { Icon } from './Icon';
import { arrowBack } from 'ionicons/icons';
import { notoSans } from '../../../config/theme/fontFamilies';
import './widgets.css';

export interface MyAppBarProps {
  title: string;
  /**
   * The bar does not navigate by itself; what going back means is up to the caller.
   */
  onBack: () => void;
}

/** How long a press is held before the tooltip shows, and how long it stays after the release. */
const longPressMs = 500;
const tooltipAfterReleaseMs = 1500;

/**
 * One timer serves both showing and hiding the tooltip. Touch and pen go through pointer down and
 * up, a mouse through enter and leave, and each handler ignores the other kind.
 */
export function MyAppBar({ title, onBack }: MyAppBarProps) {
  const text = title.toUpperCase();
  const tooltipId = useId();
  const [tooltip, setTooltip] = useState(false);
  // Kept in a ref because a change of timer needs no render, and the handlers of later renders
  // must still reach it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending change when the bar goes, so no timer outlives it.
  useEffect(() => () => clearTimeout(timer.current), []);

  const later = (ms: number, show: boolean) => {
    // The last request wins. Pressing again 1000 ms after a release cancels the hiding that was
    // due at 1500, and the tooltip stays up.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setTooltip(show), ms);
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse') later(longPressMs, true);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') return;
    // Also runs when the press is cancelled. Released at 200 ms, the tooltip is not up yet and its
    // timer is dropped; released at 700 ms, it is up and goes at 2200 ms.
    if (tooltip) later(tooltipAfterReleaseMs, false);
    else clearTimeout(timer.current);
  };
  const onPointerEnter = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') {
      // Cancels a hiding still pending from a leave less than 100 ms ago, which would otherwise
      // close the tooltip under the pointer.
      clearTimeout(timer.current);
      setTooltip(true);
    }
  };
  const onPointerLeave = (e: PointerEvent) => {
    // A lifted finger also fires a leave; without this test it would replace the 1500 ms stay with
    // 100 ms.
    if (e.pointerType === 'mouse') later(100, false);
  };

  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 60,
        background: 'transparent',
        boxShadow: 'none',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={onBack}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 56,
          height: 56,
          padding: 0,
          border: 0,
          background: 'transparent',
          color: '#FFFFFF',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <Icon icon={arrowBack} style={{ fontSize: 25, color: '#FFFFFF' }} />
      </button>
      <div style={{ position: 'relative', minWidth: 0, marginLeft: 16 }}>
        <h1
          aria-describedby={tooltip ? tooltipId : undefined}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onPointerEnter={onPointerEnter}
          onPointerLeave={onPointerLeave}
          onContextMenu={(e) => e.preventDefault()}
          style={{
            margin: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: '#FFFFFF',
            fontFamily: notoSans,
            fontSize: 16,
            fontWeight: 500,
            userSelect: 'none',
          }}
        >
          {text}
        </h1>
        {tooltip && (
          <span id={tooltipId} role="tooltip" className="w-tooltip">
            {text}
          </span>
        )}
      </div>
    </header>
  );
}
