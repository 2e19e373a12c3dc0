import type { Unsubscribe } from '../shared/listeners';

export type { Unsubscribe };

/** Google Play's answer: 0 when it cannot tell, 1 no update, 2 an update available, 3 an update running. */
export type UpdateAvailability = 0 | 1 | 2 | 3;

export interface AppInfo {
  version: string;
  build: string;
}

export interface AppShell {
  /**
   * The Android back button, from now on. While any listener is subscribed the button does only what
   * the listeners do (the system's own handling is off).
   */
  onBackButton(listener: () => void): Unsubscribe;
  /** Ends the process. */
  exit(): void;
  info(): Promise<AppInfo>;
  /** Android: whether Google Play offers an update of the app. */
  updateAvailability(): Promise<UpdateAvailability>;
  /** Android: starts Play's immediate update; resolves once the request is handed to the platform. */
  startImmediateUpdate(): Promise<void>;
}
