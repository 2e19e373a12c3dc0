// Screen orientations in the Android and iOS shells, through Capacitor's screen-orientation plugin.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './types';

export class CapacitorOrientation implements Orientation {
  async allowAll(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'any' }).catch(() => {});
  }

  async lockLandscape(): Promise<void> {
    // iOS allows both landscape orientations; the plugin's Android side locks the primary one.
    await ScreenOrientation.lock({ orientation: 'landscape' }).catch(() => {});
  }
}
