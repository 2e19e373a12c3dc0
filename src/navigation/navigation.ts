// The one navigation service. Pages, dialogs, sheets and blocking progress dialogs are routes on one
// stack, so "pop three routes" counts them all; a snackbar floats above everything. It works without a
// UI context: any code can push, pop or show, and <NavigatorHost/> renders the stack.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'progress';

export interface RouteOptions {
  /** The screen name that analytics receives. */
  name?: string;
  /** Dialogs and sheets: a tap outside closes them (default true; progress dialogs never). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the back button closes them (default true; progress dialogs never). */
  backDismissible?: boolean;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  /** Settles the promise that pushed the route, with the value it was popped with. */
  readonly settle: (value: unknown) => void;
}

export interface Snackbar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** CSS colour of its background. */
  readonly background: string;
  readonly icon: 'info' | 'error' | 'success' | 'none';
  readonly durationMs: number;
}

export type RouteChange = {
  action: 'push' | 'pop' | 'replace' | 'remove';
  route: Route;
  previous: Route | undefined;
};
export type RouteObserver = (change: RouteChange) => void;

type Listener = () => void;

export interface State {
  routes: readonly Route[];
  snackbar: Snackbar | null;
}

let nextId = 1;

export class NavigationService {
  private state: State = { routes: [], snackbar: null };
  private listeners = new Set<Listener>();
  private observers = new Set<RouteObserver>();
  private backClaims: (() => boolean)[] = [];
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;

  // -- store -----------------------------------------------------------------------------------------

  snapshot = (): State => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<State>) {
    this.state = { ...this.state, ...next };
    for (const l of this.listeners) l();
  }

  /** Hears every route change (analytics reports each one). */
  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private notify(change: RouteChange) {
    for (const o of this.observers) {
      try {
        o(change);
      } catch {
        // An observer's failure never breaks navigation.
      }
    }
  }

  get routes(): readonly Route[] {
    return this.state.routes;
  }

  get top(): Route | undefined {
    return this.state.routes.at(-1);
  }

  // -- routes ----------------------------------------------------------------------------------------

  private add<T>(
    kind: RouteKind,
    content: ReactNode,
    options: RouteOptions = {},
    announce = true,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const overlay = kind !== 'page';
      const route: Route = {
        id: nextId++,
        kind,
        name: options.name ?? kind,
        content,
        barrierDismissible: kind === 'progress' ? false : (options.barrierDismissible ?? overlay),
        backDismissible: kind === 'progress' ? false : (options.backDismissible ?? true),
        settle: (v) => resolve(v as T | undefined),
      };
      const previous = this.top;
      this.set({ routes: [...this.state.routes, route] });
      if (announce) this.notify({ action: 'push', route, previous });
    });
  }

  /** Pushes a page; the promise settles with the value the page is popped with. */
  push<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.add<T>('page', page, options);
  }

  showDialog<T = unknown>(content: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.add<T>('dialog', content, options);
  }

  showSheet<T = unknown>(content: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.add<T>('sheet', content, options);
  }

  /** A blocking progress dialog: neither a tap outside nor the back button closes it. */
  showProgress(
    content: ReactNode,
    options?: Omit<RouteOptions, 'barrierDismissible' | 'backDismissible'>,
  ): Route {
    void this.add('progress', content, { name: 'progress', ...options });
    return this.top!;
  }

  /** Pops the top n routes (pages, dialogs and sheets alike); the topmost settles with `result`. */
  pop(n = 1, result?: unknown): void {
    if (n <= 0) return;
    const routes = [...this.state.routes];
    const removed: Route[] = [];
    for (let i = 0; i < n && routes.length > 0; i++) removed.push(routes.pop()!);
    this.set({ routes });
    removed.forEach((r, i) => {
      r.settle(i === 0 ? result : undefined);
      this.notify({ action: 'pop', route: r, previous: routes.at(-1) });
    });
  }

  /** Removes one route wherever it stands (a progress dialog closing itself after an error). */
  remove(route: Route, result?: unknown): void {
    if (!this.state.routes.includes(route)) return;
    this.set({ routes: this.state.routes.filter((r) => r !== route) });
    route.settle(result);
    this.notify({ action: 'remove', route, previous: this.top });
  }

  /** Replaces the whole stack with one page (every return home). */
  replaceAll(page: ReactNode, options?: RouteOptions): Promise<unknown> {
    const old = this.state.routes;
    this.set({ routes: [] });
    for (const r of [...old].reverse()) r.settle(undefined);
    const done = this.add('page', page, options, false);
    const route = this.top!;
    this.notify({ action: 'replace', route, previous: old.at(-1) });
    return done;
  }

  /** Whether the top route can be popped by the player's back: never the last page. */
  canPop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind !== 'page') return top.backDismissible;
    return this.state.routes.length > 1;
  }

  /**
   * The player's back (the Android back button, a back arrow): a claimed handler first (the game
   * player's double press), then the snackbar, then the top dialog or sheet, then the top page; nothing
   * on the last page. Returns whether it did anything.
   */
  back(): boolean {
    for (const claim of [...this.backClaims].reverse()) if (claim()) return true;
    if (this.state.snackbar) {
      this.hideSnackbar();
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Lets a screen take the back button while it is shown; the handler returns true when it used it. */
  claimBack(handler: () => boolean): () => void {
    this.backClaims.push(handler);
    return () => {
      this.backClaims = this.backClaims.filter((h) => h !== handler);
    };
  }

  // -- snackbar --------------------------------------------------------------------------------------

  showSnackbar(s: Omit<Snackbar, 'id' | 'durationMs'> & { durationMs?: number }): void {
    clearTimeout(this.snackbarTimer);
    const snackbar: Snackbar = { durationMs: 3000, ...s, id: nextId++ };
    this.set({ snackbar });
    this.snackbarTimer = setTimeout(() => {
      if (this.state.snackbar?.id === snackbar.id) this.set({ snackbar: null });
    }, snackbar.durationMs);
  }

  hideSnackbar(): void {
    clearTimeout(this.snackbarTimer);
    if (this.state.snackbar) this.set({ snackbar: null });
  }

  /** Forgets everything (tests). */
  reset(): void {
    clearTimeout(this.snackbarTimer);
    this.backClaims = [];
    this.state = { routes: [], snackbar: null };
    for (const l of this.listeners) l();
  }
}

export const navigation = new NavigationService();
