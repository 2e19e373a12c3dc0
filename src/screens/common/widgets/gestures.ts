// Tap and long press on one element. A press held for LONG_PRESS_MS without moving is a long press and
// swallows the click that follows; a press that moves (a scroll) is neither.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

export interface PressHandlers {
  onClick: (e: MouseEvent) => void;
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: MouseEvent) => void;
}

export function usePress(onTap?: () => void, onLongPress?: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const longPressed = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  }, [onTap, onLongPress]);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => cancel, []);

  const fireLong = () => {
    cancel();
    longPressed.current = true;
    latest.current.onLongPress?.();
  };

  return {
    onPointerDown: (e) => {
      longPressed.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(fireLong, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: () => {
      if (start.current) cancel();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => {
      // A touch held down raises the context menu on some browsers: it is the long press.
      e.preventDefault();
      if (!longPressed.current) fireLong();
    },
    onClick: (e) => {
      if (longPressed.current) {
        longPressed.current = false;
        e.preventDefault();
        return;
      }
      latest.current.onTap?.();
    },
  };
}
