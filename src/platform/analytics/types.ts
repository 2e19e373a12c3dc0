export type AnalyticsParams = Record<string, string | number | boolean>;

/**
 * Analytics that cannot be reached make the calls do nothing; only the sandbox's recorder fails a call,
 * for an event name or parameter name that the hosted service would drop.
 */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** A screen view, named after the route shown. */
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
