// The app's own shell on Android and iOS: Capacitor's app plugin for the back button, the exit and the
// version, and the in-app update plugin for Google Play's update service.
import { App } from '@capacitor/app';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { pluginSubscription, type Unsubscribe } from '../shared/listeners';
import type { AppInfo, AppShell, UpdateAvailability } from './types';

export class CapacitorAppShell implements AppShell {
  onBackButton(listener: () => void): Unsubscribe {
    return pluginSubscription(App.addListener('backButton', () => listener()));
  }

  exit(): void {
    // iOS offers no way to end an app, and refuses.
    App.exitApp().catch(() => {});
  }

  async info(): Promise<AppInfo> {
    const { version, build } = await App.getInfo();
    return { version, build };
  }

  async updateAvailability(): Promise<UpdateAvailability> {
    const { updateAvailability } = await AppUpdate.getAppUpdateInfo();
    return updateAvailability as number as UpdateAvailability;
  }

  async startImmediateUpdate(): Promise<void> {
    // The call is handed to the platform as it is made; its result arrives only when Play's update
    // screen closes, which the app, ending right after, does not wait for.
    AppUpdate.performImmediateUpdate().catch(() => {});
  }
}
