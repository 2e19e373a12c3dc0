// A dialog that closes itself: its content gets a `close` for its own route, wherever that route
// stands, so that a dialog the player already closed never takes another route with it.
import type { ReactNode } from 'react';
import { navigation, type Route, type RouteOptions } from '../../../navigation/navigation';

/** Shows a dialog whose content gets a `close` for its own route; settles when the route goes. */
export function showSelfClosingDialog(
  render: (close: () => void) => ReactNode,
  options?: RouteOptions,
): Promise<unknown> {
  const shown: { route?: Route } = {};
  const close = () => {
    if (shown.route) navigation.remove(shown.route);
  };
  const done = navigation.showDialog(render(close), options);
  shown.route = navigation.top;
  return done;
}
