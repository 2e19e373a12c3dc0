// Opening URLs from the Android and iOS shells with the system's handler (the browser, the store),
// through Capacitor's app-launcher plugin.
import { AppLauncher } from '@capacitor/app-launcher';
import { launchableUrl } from './launchable';
import type { UrlLauncher } from './types';

export class CapacitorUrlLauncher implements UrlLauncher {
  async open(raw: string): Promise<boolean> {
    const url = launchableUrl(raw);
    if (url === null) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
