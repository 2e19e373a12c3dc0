// The game players' floating exit button, which the player can drag out of the game's way.
import { exitOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { Icon } from '../Icon';
import './iframe.css';

/** A floating exit button that can be dragged about the screen; a press without a drag is a press. */
export function ExitButton({ onPress }: { onPress: () => void }) {
  const [at, setAt] = useState({ right: 16, bottom: 96 });
  const drag = useRef<{ x: number; y: number; right: number; bottom: number } | null>(null);
  const moved = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, ...at };
    moved.current = false;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!moved.current && Math.hypot(dx, dy) < 6) return;
    moved.current = true;
    const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
    setAt({
      right: clamp(d.right - dx, window.innerWidth - 56),
      bottom: clamp(d.bottom - dy, window.innerHeight - 56),
    });
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <button
      type="button"
      className="iframe-exit"
      aria-label="Exit game"
      style={{ right: at.right, bottom: at.bottom }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={() => {
        if (moved.current) {
          moved.current = false;
          return;
        }
        onPress();
      }}
    >
      <Icon icon={exitOutline} />
    </button>
  );
}
