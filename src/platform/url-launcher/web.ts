// Opening URLs from a browser: a new browsing context that gets no handle on the app's page.
import { launchableUrl } from './launchable';
import type { UrlLauncher } from './types';

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: typeof window.open = (...args) => window.open(...args)) {}

  async open(raw: string): Promise<boolean> {
    const url = launchableUrl(raw);
    if (url === null) return false;
    try {
      // With "noopener" the browser gives no window back, so a blocked pop-up cannot be told apart.
      this.openWindow(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
