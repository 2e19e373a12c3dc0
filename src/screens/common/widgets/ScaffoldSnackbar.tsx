// The bottom snackbar of a page: one at a time, a new one replaces the current one, each hides itself
// after its time (4 seconds unless told) or when its action is pressed.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { notoSans } from '../../../config/theme/fontFamilies';

export interface ScaffoldSnack {
  content: ReactNode;
  durationMs?: number;
  /** CSS colour of the bar. */
  background?: string;
  action?: { label: string; onPress?: () => void };
}

export interface ScaffoldSnackbar {
  /** The bar to render at the end of the page; null while none shows. */
  view: ReactNode;
  show(snack: ScaffoldSnack): void;
  hide(): void;
}

export function useScaffoldSnackbar(): ScaffoldSnackbar {
  const [current, setCurrent] = useState<(ScaffoldSnack & { id: number }) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);
  useEffect(() => () => clearTimeout(timer.current), []);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setCurrent(null);
  }, []);

  const show = useCallback((snack: ScaffoldSnack) => {
    clearTimeout(timer.current);
    const id = nextId.current++;
    setCurrent({ ...snack, id });
    timer.current = setTimeout(() => setCurrent((c) => (c?.id === id ? null : c)), snack.durationMs ?? 4000);
  }, []);

  const view = current && (
    <div
      key={current.id}
      role="status"
      className="scaffold-snackbar"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 30,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 4,
        background: current.background ?? '#323232',
        color: '#FFFFFF',
        fontFamily: notoSans,
        fontSize: 14,
        boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{current.content}</div>
      {current.action && (
        <button
          type="button"
          onClick={() => {
            hide();
            current.action?.onPress?.();
          }}
          style={{
            border: 0,
            background: 'transparent',
            color: '#FD640B',
            fontFamily: notoSans,
            fontSize: 14,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {current.action.label}
        </button>
      )}
    </div>
  );

  return { view, show, hide };
}
