// The bottom snackbar of a page: one at a time, a new one replaces the current one, each hides itself
// after its time (4 seconds unless told) or when its action is pressed.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './scaffoldSnackbar.css';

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
      style={current.background === undefined ? undefined : { background: current.background }}
    >
      <div className="scaffold-snackbar-content">{current.content}</div>
      {current.action && (
        <button
          type="button"
          className="scaffold-snackbar-action"
          onClick={() => {
            hide();
            current.action?.onPress?.();
          }}
        >
          {current.action.label}
        </button>
      )}
    </div>
  );

  return { view, show, hide };
}
