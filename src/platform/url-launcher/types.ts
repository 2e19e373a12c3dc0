export interface UrlLauncher {
  /**
   * Opens the URL outside the app: http(s) URLs, and the store's "market://details?id=…" address.
   * Any other URL is refused without being opened. True when the platform took it.
   */
  open(url: string): Promise<boolean>;
}
