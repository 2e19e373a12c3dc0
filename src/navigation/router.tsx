// Opening the routes of the table (./routes) over the navigation service. A route's code is loaded once,
// on its first use or ahead of it (`preload`); once in hand, a route opens at once. A page whose row
// has a frame opens at once in any case, as its frame, which the page replaces once loaded. A load that
// fails opens nothing (or takes its frame away again): it is logged, the player sees the error
// snackbar, the screen they were on stays, and the next use loads again.
import {
  createElement,
  useEffect,
  useEffectEvent,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { getxSnackbarError } from '../screens/common/widgets/getxSnackbar';
import { debugPrint } from '../util/debugLog';
import { navigation } from './navigation';
import { PageFrameView } from './PageFrameView';
import { useRoute } from './routeContext';
import { routes, type OpenName, type PageFrame, type PageName, type PropsOf, type RouteName } from './routes';

type Page<N extends RouteName> = ComponentType<PropsOf<N>>;
type Loader = () => Promise<unknown>;

const loaded = new Map<RouteName, unknown>();
const loading = new Map<RouteName, Promise<unknown>>();
const fakes = new Map<RouteName, Loader>();

/** The component of a route whose code is in hand. */
export function loadedRoute<N extends RouteName>(name: N): Page<N> | undefined {
  return loaded.get(name) as Page<N> | undefined;
}

/** Loads a route's code, once; a load that failed is forgotten, so that the next one tries again. */
export function loadRoute<N extends RouteName>(name: N): Promise<Page<N>> {
  if (loaded.has(name)) return Promise.resolve(loadedRoute(name)!);
  let pending = loading.get(name);
  if (!pending) {
    const load: Loader = fakes.get(name) ?? routes[name].load;
    pending = load().then(
      (page) => {
        if (loading.get(name) === pending) {
          loaded.set(name, page);
          loading.delete(name);
        }
        return page;
      },
      (error: unknown) => {
        if (loading.get(name) === pending) loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending as Promise<Page<N>>;
}

function reportFailedLoad(name: RouteName, error: unknown): void {
  debugPrint(`could not load ${name}: ${error instanceof Error ? error.message : String(error)}`);
  getxSnackbarError('Something Went Wrong');
}

/** Makes sure a route's code is in hand; false once a failed load has been reported to the player. */
export async function ensureLoaded(name: RouteName): Promise<boolean> {
  try {
    await loadRoute(name);
    return true;
  } catch (error) {
    reportFailedLoad(name, error);
    return false;
  }
}

/** Loads routes' code ahead of their use, quietly: a failure is only logged (the use will say it). */
export function preload(...names: RouteName[]): void {
  for (const name of names) {
    void loadRoute(name).catch((error: unknown) =>
      debugPrint(`could not preload ${name}: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}

/** Starts the loads of routes one a task, so that starting many is no long task. */
function preloadEach(names: readonly RouteName[]): void {
  const [name, ...later] = names;
  if (name === undefined) return;
  preload(name);
  if (later.length > 0) setTimeout(() => preloadEach(later), 0);
}

/** Preloads routes after the first frame of the component that asks, so that it shows first. */
export function usePreload(names: readonly RouteName[]): void {
  const key = names.join(',');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => preloadEach(key.split(',') as RouteName[]), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [key]);
}

function build<N extends RouteName>(page: Page<N>, props: PropsOf<N>): ReactElement {
  return createElement(page as unknown as ComponentType<object>, props as object);
}

function whenLoaded<N extends RouteName, T>(
  name: N,
  then: (page: Page<N>) => Promise<T>,
): Promise<T | undefined> {
  const page = loadedRoute(name);
  if (page) return then(page);
  return loadRoute(name).then(then, (error: unknown) => {
    reportFailedLoad(name, error);
    return undefined;
  });
}

/**
 * Opens a route over the current one: pushes its page, or shows its dialog or sheet, named after the
 * route. Settles with the value the route is closed with; a route whose code cannot be loaded is not
 * opened, and settles with nothing.
 */
export function open<N extends OpenName>(name: N, props: PropsOf<N>): Promise<unknown> {
  const frame = frameOf(name, props);
  if (frame && !loadedRoute(name)) {
    return navigation.push(<FramedPage name={name} props={props} frame={frame} />, {
      ...routes[name].options,
      name,
    });
  }
  return whenLoaded(name, (page) => {
    const row = routes[name];
    const content = build(page, props);
    const options = { ...row.options, name };
    if (row.kind === 'dialog') return navigation.showDialog(content, options);
    if (row.kind === 'sheet') return navigation.showSheet(content, options);
    return navigation.push(content, options);
  });
}

/** Replaces the whole route stack with a page (every return home); a failed load leaves the stack. */
export function replaceAll<N extends PageName>(name: N, props: PropsOf<N>): Promise<unknown> {
  return whenLoaded(name, (page) =>
    navigation.replaceAll(build(page, props), { ...routes[name].options, name }),
  );
}

/** The frame of a page's row for these props, if it has one. */
function frameOf<N extends RouteName>(name: N, props: PropsOf<N>): PageFrame | undefined {
  const row = routes[name] as { kind: string; frame?: (p: PropsOf<N>) => PageFrame };
  return row.kind === 'page' ? row.frame?.(props) : undefined;
}

/** A page opened before its code was in hand: its frame, then the page; a failed load closes it. */
function FramedPage<N extends RouteName>({
  name,
  props,
  frame,
}: {
  name: N;
  props: PropsOf<N>;
  frame: PageFrame;
}) {
  const route = useRoute();
  return (
    <RouteView
      name={name}
      props={props}
      fallback={<PageFrameView frame={frame} />}
      onFailed={() => route && navigation.remove(route)}
    />
  );
}

export interface RouteViewProps<N extends RouteName> {
  name: N;
  props: PropsOf<N>;
  /** Shown while the code loads (the row's page frame, or nothing); never after a failed load. */
  fallback?: ReactNode;
  /** Told once a failed load has been reported, so that the screen can step back. */
  onFailed?: () => void;
}

/** Builds a route in place inside another screen: a tab page, a part of a sheet. */
export function RouteView<N extends RouteName>({ name, props, fallback, onFailed }: RouteViewProps<N>) {
  // What the load of `name` came to; a load of another name (the view given a new one) counts for none.
  const [got, setGot] = useState<{ name: N; page?: Page<N> } | null>(null);
  const tellFailed = useEffectEvent(() => onFailed?.());
  const outcome = got?.name === name ? got : null;
  const page = outcome?.page ?? loadedRoute(name);

  useEffect(() => {
    if (loadedRoute(name)) return;
    let live = true;
    loadRoute(name).then(
      (loadedPage) => live && setGot({ name, page: loadedPage }),
      (error: unknown) => {
        if (!live) return;
        reportFailedLoad(name, error);
        setGot({ name });
        tellFailed();
      },
    );
    return () => {
      live = false;
    };
  }, [name]);

  if (page) return build(page, props);
  if (outcome) return null;
  if (fallback !== undefined) return fallback;
  const frame = frameOf(name, props);
  return frame ? <PageFrameView frame={frame} /> : null;
}

/**
 * Tests: the route loads through `load` instead of its own loader (a fake page, or a load that fails)
 * until {@link clearFakeRoutes}, which the test set-up runs after every test.
 */
export function fakeRoute<N extends RouteName>(name: N, load: () => Promise<Page<N>>): void {
  fakes.set(name, load);
  loaded.delete(name);
  loading.delete(name);
}

export function clearFakeRoutes(): void {
  for (const name of fakes.keys()) {
    loaded.delete(name);
    loading.delete(name);
  }
  fakes.clear();
}
