import type { Unsubscribe } from '../shared/listeners';

export type { Unsubscribe };

/**
 * The app's own deep links ("…/promo?userid=CODE"). Only http(s) links of the app's link addresses
 * (and, in a browser, of the page's own origin) come through, as full URLs; every other link is
 * dropped here.
 */
export interface Links {
  /** The link that started the app, or null when it was started otherwise. */
  launchLink(): Promise<string | null>;
  /** Links that arrive while the app runs, from now on. */
  onLink(listener: (url: string) => void): Unsubscribe;
}
