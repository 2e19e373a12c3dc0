// The app's own shell in a browser: no back button and no process to end (the exit is only counted,
// for tests), the version from the build settings, and no store to update from.
import { settings } from '../../config/settings';
import { Listeners, type Unsubscribe } from '../shared/listeners';
import type { AppInfo, AppShell, UpdateAvailability } from './types';

export class WebAppShell implements AppShell {
  /** How often the app asked to end. */
  exitRequests = 0;
  private readonly back = new Listeners<void>();

  onBackButton(listener: () => void): Unsubscribe {
    return this.back.add(listener);
  }

  exit(): void {
    this.exitRequests++;
  }

  async info(): Promise<AppInfo> {
    return { version: settings.appVersion, build: settings.appBuild };
  }

  async updateAvailability(): Promise<UpdateAvailability> {
    return 0;
  }

  async startImmediateUpdate(): Promise<void> {}
}
