// The app's own shell in a browser: no process to end (the exit is only counted, for tests), the
// version from the build settings, and no store to update from. The browser's back is the back button:
// while anyone listens, the page keeps one history entry of its own above the one it was opened at, so
// that a back lands on the page's entry, where the entry is put back and the press is reported. The
// app is never left by a back, as an app on Android is not left by the back button it takes over.
import { settings } from '../../config/settings';
import { Listeners, type Unsubscribe } from '../shared/listeners';
import type { AppInfo, AppShell, UpdateAvailability } from './types';

/** The mark of the app's own history entry. */
const BACK_GUARD = 'quarnBackGuard';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BACK_GUARD] === true;

export class WebAppShell implements AppShell {
  /** How often the app asked to end. */
  exitRequests = 0;
  private readonly back = new Listeners<void>();
  private watching = false;

  constructor(private readonly page: Window | undefined = globalThis.window) {}

  onBackButton(listener: () => void): Unsubscribe {
    const stop = this.back.add(listener);
    this.watchHistory();
    return stop;
  }

  private watchHistory(): void {
    const page = this.page;
    if (this.watching || !page?.history) return;
    this.watching = true;
    const guard = () => page.history.pushState({ [BACK_GUARD]: true }, '');
    // A reload keeps the entry it was made on, the app's own included.
    if (!isGuard(page.history.state)) guard();
    page.addEventListener('popstate', () => {
      if (isGuard(page.history.state)) return;
      guard();
      this.back.emit();
    });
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
