// Renders the navigation stack: every page stays mounted (so it keeps its state) and only the top page
// and the dialogs, sheets and progress dialogs above it are shown; the snackbar floats on top. A change
// of the stack after the first screen is drawn as a transition: React builds a newly opened screen in
// short slices between which the browser may run, so that opening the home or a game is no long task.
import { alertCircle, checkmarkCircle, informationCircle } from 'ionicons/icons';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../screens/common/widgets/Icon';
import { navigation, type Route, type Snackbar, type State } from './navigation';
import { RouteContext } from './routeContext';
import './navigation.css';

function visibleFrom(routes: readonly Route[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]!.kind === 'page') return i;
  return 0;
}

function Overlay({ route }: { route: Route }) {
  const dismiss = () => {
    if (route.barrierDismissible) navigation.remove(route);
  };
  const content = <RouteContext value={route}>{route.content}</RouteContext>;
  const body: ReactNode =
    route.kind === 'sheet' ? (
      // A sheet draws its own shape (colour, corners, any handle); the host only lifts it from the bottom.
      <div className="nav-sheet" role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
        {content}
      </div>
    ) : (
      <div
        className={route.kind === 'progress' ? 'nav-progress' : 'nav-dialog'}
        role={route.kind === 'progress' ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        aria-busy={route.kind === 'progress' || undefined}
        onClick={(e) => e.stopPropagation()}
      >
        {content}
      </div>
    );
  return (
    <div className={`nav-backdrop nav-backdrop-${route.kind}`} data-route={route.name} onClick={dismiss}>
      {body}
    </div>
  );
}

/** The glyph of each kind of snackbar: the filled info, error and success marks. */
const SNACKBAR_ICONS: Record<Exclude<Snackbar['icon'], 'none'>, string> = {
  info: informationCircle,
  error: alertCircle,
  success: checkmarkCircle,
};

function SnackbarView({ snackbar }: { snackbar: Snackbar }) {
  return (
    <div
      className="nav-snackbar"
      role="status"
      aria-live="polite"
      style={{ background: snackbar.background }}
      onClick={() => navigation.hideSnackbar()}
    >
      {snackbar.icon !== 'none' && (
        <Icon icon={SNACKBAR_ICONS[snackbar.icon]} className="nav-snackbar-icon" />
      )}
      <div>
        <div className="nav-snackbar-title">{snackbar.title}</div>
        <div className="nav-snackbar-message">{snackbar.message}</div>
      </div>
    </div>
  );
}

/**
 * The stack as drawn: the service's state, each change taken in as a transition; the first screen, drawn
 * over nothing, is drawn at once.
 */
function useDrawnState(): State {
  const [state, setState] = useState(navigation.snapshot);
  const drawnNothing = useRef(state.routes.length === 0);
  useEffect(() => {
    const follow = () => {
      const next = navigation.snapshot();
      if (drawnNothing.current) {
        drawnNothing.current = next.routes.length === 0;
        setState(next);
      } else startTransition(() => setState(next));
    };
    // A change between the first render and this subscription is taken in too.
    follow();
    return navigation.subscribe(follow);
  }, []);
  return state;
}

export function NavigatorHost() {
  const { routes, snackbar } = useDrawnState();
  const from = visibleFrom(routes);
  return (
    <div className="nav-host">
      {routes.map((route, i) =>
        route.kind === 'page' ? (
          <section
            key={route.id}
            className="nav-page"
            data-route={route.name}
            hidden={i !== from}
            aria-hidden={i !== from || undefined}
          >
            <RouteContext value={route}>{route.content}</RouteContext>
          </section>
        ) : i > from ? (
          <Overlay key={route.id} route={route} />
        ) : null,
      )}
      {snackbar && <SnackbarView key={snackbar.id} snackbar={snackbar} />}
    </div>
  );
}
