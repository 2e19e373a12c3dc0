// The route that a component is rendered in, for screens that close or test their own route (a player
// that leaves only while it is on top, a sheet that closes the page beneath it).
import { createContext, use } from 'react';
import type { Route } from './navigation';

export const RouteContext = createContext<Route | null>(null);

/** The route this component stands in; null outside the navigation host (a component test). */
export function useRoute(): Route | null {
  return use(RouteContext);
}
