// Deep links in the Android and iOS shells, through Capacitor's app plugin.
import { App } from '@capacitor/app';
import { pluginSubscription, type Unsubscribe } from '../shared/listeners';
import { acceptLink, linkOrigins } from './accept';
import type { Links } from './types';

export class CapacitorLinks implements Links {
  /**
   * Read from the settings once per instance, so the launching link and later links are checked
   * against the same list.
   */
  private readonly origins = linkOrigins();

  async launchLink(): Promise<string | null> {
    // Without a launch URL the optional chaining passes undefined, which acceptLink answers with
    // null.
    return acceptLink((await App.getLaunchUrl())?.url, this.origins);
  }

  onLink(listener: (url: string) => void): Unsubscribe {
    return pluginSubscription(
      App.addListener('appUrlOpen', (event) => {
        // The listener gets the normalised href, not the raw event text.
        const url = acceptLink(event.url, this.origins);
        if (url !== null) listener(url);
      }),
    );
  }
}
