import type { Unsubscribe } from '../shared/listeners';

export type { Unsubscribe };

/** The notification part of a push message. */
export interface PushNotification {
  title: string | null;
  body: string | null;
  /** The Android part; null when the message came without one, as every message delivered on iOS. */
  android: { imageUrl: string | null } | null;
}

export interface PushMessage {
  /** Null for a data-only message. */
  notification: PushNotification | null;
  data: Record<string, string>;
}

/** How a notification that arrives while the app is in the foreground is presented (Apple platforms). */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Runs for a message that arrives while the app is in the background. */
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface Push {
  /**
   * True unless the player has granted notifications: a permission never asked for counts as denied,
   * as the platform's check reports it before the first request.
   */
  isPermissionDenied(): Promise<boolean>;
  /** Asks the player for the notification permission; nothing waits for it and the outcome is not reported. */
  requestPermission(): void;
  setForegroundPresentation(options: PresentationOptions): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's push token, or null where this build has none (the hosted web build). */
  deviceToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground, from now on. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * Messages whose notification the player tapped while the app ran in the background, from now on.
   * A tap that started the app from a closed state is not delivered.
   */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundHandler(handler: BackgroundHandler): void;
}
