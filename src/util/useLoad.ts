// A screen's load: one asynchronous read whose state the screen shows. It is loading until the read
// answers, then ready with the value or failed with the error; the screen maps each state to what it
// shows. The read starts when the screen mounts, again when a dependency changes or on `reload()`; an
// answer that comes after the screen has gone, or after a newer read started, is dropped. A read's
// signal is aborted when the screen moves on from it or goes, so that the load can stop what it need
// not finish.
import {
  startTransition,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useState,
  type DependencyList,
} from 'react';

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
  /**
   * The screen's loads that share one state (see `useLoadGroup`): their answers in transitions are
   * built together, in one render, when they arrive while an earlier one is still being built.
   */
  group?: LoadGroup;
}

/** What a load shows, and of which read: the dependencies and the reload count it ran with. */
interface Kept<V> {
  readonly deps: DependencyList;
  readonly generation: number;
  readonly shown: V;
}

/**
 * One state for several loads of a screen. React builds the transitions of one state together, so the
 * loads of a page that answer at about the same time fill it in one render instead of one each (the
 * games home's eight loads: each render of the whole page costs a frame or more on a slow phone).
 */
export interface LoadGroup {
  readonly kept: ReadonlyMap<string, Kept<unknown>>;
  readonly update: (id: string, next: (now: Kept<unknown> | undefined) => Kept<unknown>) => void;
}

export function useLoadGroup(): LoadGroup {
  const [kept, setKept] = useState<ReadonlyMap<string, Kept<unknown>>>(() => new Map());
  const update = useCallback<LoadGroup['update']>(
    (id, next) =>
      setKept((all) => {
        const now = all.get(id);
        const after = next(now);
        if (after === now) return all;
        const copy = new Map(all);
        copy.set(id, after);
        return copy;
      }),
    [],
  );
  return useMemo(() => ({ kept, update }), [kept, update]);
}

export interface ShownLoadOptions<T, V> extends LoadOptions {
  /**
   * What the screen shows of each state, computed from the state alone. The hook keeps this instead of
   * the state, and an answer that shows the same (`Object.is`) as what is already shown costs no render.
   */
  show: (state: Load<T>) => V;
  /**
   * The state the screen's first render shows instead of loading: the read's own state when it was
   * sent before the screen was built and has already settled (see `tracked`). The load still runs.
   */
  initial?: Load<T>;
}

const settledReads = new WeakMap<Promise<unknown>, Load<unknown>>();

/** Keeps a read's state once it settles, for a screen built after its answer (see `settledState`). */
export function tracked<T>(read: Promise<T>): Promise<T> {
  read.then(
    (value) => settledReads.set(read, { status: 'ready', value }),
    (error: unknown) => settledReads.set(read, { status: 'failed', error }),
  );
  return read;
}

/** The state of a read kept by `tracked`: loading until it settles. */
export function settledState<T>(read: Promise<T>): Load<T> {
  return (settledReads.get(read) as Load<T> | undefined) ?? LOADING;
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
  options: LoadOptions & { show?: (state: Load<T>) => V; initial?: Load<T> } = {},
): [V | Load<T>, () => void] {
  const show: (state: Load<T>) => V | Load<T> = options.show ?? ((state) => state);
  const { transition, keepLast, group } = options;
  const [generation, setGeneration] = useState(0);
  // What is shown, and of which read. Only the answer to the newest read is applied. A grouped load
  // keeps it in its group's state; its own is then only the first.
  const id = useId();
  const [own, setOwn] = useState<Kept<V | Load<T>>>(() => ({
    deps,
    generation,
    shown: show(options.initial ?? LOADING),
  }));
  const kept = group ? ((group.kept.get(id) as Kept<V | Load<T>> | undefined) ?? own) : own;
  const setKept = (next: (now: Kept<V | Load<T>>) => Kept<V | Load<T>>) => {
    if (group) group.update(id, (now) => next((now as Kept<V | Load<T>> | undefined) ?? own));
    else setOwn(next);
  };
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
