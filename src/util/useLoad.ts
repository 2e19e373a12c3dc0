// A screen's load: one asynchronous read whose state the screen shows. It is loading until the read
// answers, then ready with the value or failed with the error; the screen maps each state to what it
// shows. The read starts when the screen mounts, again when a dependency changes or on `reload()`; an
// answer that comes after the screen has gone, or after a newer read started, is dropped. A read's
// signal is aborted when the screen moves on from it or goes, so that the load can stop what it need
// not finish.
import { startTransition, useCallback, useEffect, useState, type DependencyList } from 'react';

export type Load<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export const LOADING: Load<never> = Object.freeze({ status: 'loading' });

export interface LoadOptions {
  /**
   * The answer is applied in a transition: React may build what it changes in slices between frames.
   * For loads that are no answer to a touch.
   */
  transition?: boolean;
  /**
   * After a reload or a changed dependency, the screen keeps what it showed until the new answer
   * arrives, instead of showing the loading state again.
   */
  keepLast?: boolean;
}

export interface ShownLoadOptions<T, V> extends LoadOptions {
  /**
   * What the screen shows of each state, computed from the state alone. The hook keeps this instead of
   * the state, and an answer that shows the same (`Object.is`) as what is already shown costs no render.
   */
  show: (state: Load<T>) => V;
}

/** Runs `load` and gives what the screen shows of its state (see `show`) with a `reload`. */
export function useLoad<T, V>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  options: ShownLoadOptions<T, V>,
): [V, () => void];
/** Runs `load` and gives its state with a `reload`. List in `deps` what the load reads. */
export function useLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  options?: LoadOptions,
): [Load<T>, () => void];
export function useLoad<T, V>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  options: LoadOptions & { show?: (state: Load<T>) => V } = {},
): [V | Load<T>, () => void] {
  const show: (state: Load<T>) => V | Load<T> = options.show ?? ((state) => state);
  const { transition, keepLast } = options;
  const [generation, setGeneration] = useState(0);
  // What is shown, and of which read: the dependencies and the reload count it ran with. Only the
  // answer to the newest read is applied.
  const [kept, setKept] = useState(() => ({ deps, generation, shown: show(LOADING) }));
  const current = (k: { deps: DependencyList; generation: number }) =>
    k.generation === generation && sameDeps(k.deps, deps);
  const shown = current(kept) || keepLast ? kept.shown : show(LOADING);

  useEffect(() => {
    let live = true;
    const settle = (state: Load<T>) => {
      if (!live) return;
      const next = show(state);
      const apply = () =>
        setKept((now) =>
          (current(now) || keepLast) && Object.is(now.shown, next) ? now : { deps, generation, shown: next },
        );
      if (transition) startTransition(apply);
      else apply();
    };
    const dropped = new AbortController();
    let answer: Promise<T>;
    try {
      answer = load(dropped.signal);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (value) => settle({ status: 'ready', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    return () => {
      live = false;
      dropped.abort();
    };
    // The load runs again exactly when a dependency changes or on a reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, generation]);

  const reload = useCallback(() => setGeneration((g) => g + 1), []);
  return [shown, reload];
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
