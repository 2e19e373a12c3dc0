// Dragging a sheet down closes it, as a bottom sheet is closed on a phone. The sheet puts `ref` on the
// element that moves and `grip` on its handle region: the sheet follows the finger down, and a release past a
// quarter of its height closes it; a shorter drag returns it to rest.
import { useRef, type PointerEvent, type RefObject } from 'react';
import { navigation } from '../../../navigation/navigation';
import { useRoute } from '../../../navigation/routeContext';

interface Drag {
  pointer: number;
  startY: number;
  dy: number;
}

export interface DragToClose {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
}

/** The sheet's element, and the pointer handlers of its handle region. */
export function useDragToClose<E extends HTMLElement>(): { ref: RefObject<E | null>; grip: DragToClose } {
  const route = useRoute();
  const sheet = useRef<E>(null);
  const drag = useRef<Drag | null>(null);

  const place = (dy: number, animate: boolean) => {
    const el = sheet.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 160ms ease-out' : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const end = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    const height = sheet.current?.getBoundingClientRect().height ?? 0;
    if (!cancelled && route && d.dy > height / 4) {
      navigation.remove(route);
      return;
    }
    place(0, true);
  };

  const grip: DragToClose = {
    onPointerDown: (e) => {
      // A control in the handle region (a close icon) keeps its own tap: capturing the pointer would
      // send the tap's click to the region instead.
      if (e.button !== 0 || (e.target as Element).closest?.('button, a, input')) return;
      drag.current = { pointer: e.pointerId, startY: e.clientY, dy: 0 };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e) => {
      const d = drag.current;
      if (!d || d.pointer !== e.pointerId) return;
      d.dy = Math.max(0, e.clientY - d.startY);
      place(d.dy, false);
    },
    onPointerUp: (e) => end(e, false),
    onPointerCancel: (e) => end(e, true),
  };
  return { ref: sheet, grip };
}
