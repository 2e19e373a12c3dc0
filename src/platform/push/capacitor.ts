// Push messaging in the Android and iOS shells: Capacitor's push plugin for the permission, the
// registration with the platform's push service and the messages, and the community FCM plugin for
// topic subscriptions and the FCM token (Capacitor's own plugin gives only the APNs token on iOS).
import { FCM } from '@capacitor-community/fcm';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Listeners, type Unsubscribe } from '../shared/listeners';
import type { BackgroundHandler, PresentationOptions, Push, PushMessage } from './types';

/** A message as the plugin reports it, for the shell's platform. */
export function messageFromPlugin(n: PushNotificationSchema, platform: string): PushMessage {
  // The plugin sets the title and the body only from a message's notification part.
  const hasNotification = typeof n.title === 'string' || typeof n.body === 'string';
  return {
    notification: hasNotification
      ? {
          title: typeof n.title === 'string' ? n.title : null,
          body: typeof n.body === 'string' ? n.body : null,
          // The plugin does not pass the notification's image on.
          android: platform === 'android' ? { imageUrl: null } : null,
        }
      : null,
    data: stringData(n.data),
  };
}

function stringData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data === null || typeof data !== 'object') return out;
  for (const [k, v] of Object.entries(data)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

export class CapacitorPush implements Push {
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private registration: Promise<void> | undefined;

  constructor(private readonly platform: string) {
    // Listening from the start consumes the tap that launched the app (the plugin keeps it for the
    // first listener) while nobody is subscribed, so that only taps made while the app runs reach the
    // app's subscribers.
    void PushNotifications.addListener('pushNotificationReceived', (n) =>
      this.foreground.emit(messageFromPlugin(n, this.platform)),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      this.opened.emit(messageFromPlugin(a.notification, this.platform)),
    );
  }

  async isPermissionDenied(): Promise<boolean> {
    return (await PushNotifications.checkPermissions()).receive !== 'granted';
  }

  requestPermission(): void {
    PushNotifications.requestPermissions().catch(() => {});
  }

  async setForegroundPresentation(_options: PresentationOptions): Promise<void> {
    // The plugin takes the presentation options from the shell's configuration
    // (plugins.PushNotifications.presentationOptions in capacitor.config.ts), not at run time.
  }

  /** Registers with the platform's push service once; the topic and the token need it. */
  private register(): Promise<void> {
    this.registration ??= PushNotifications.register().catch((e: unknown) => {
      this.registration = undefined;
      throw e;
    });
    return this.registration;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.register();
    await FCM.subscribeTo({ topic });
  }

  async deviceToken(): Promise<string | null> {
    await this.register();
    const { token } = await FCM.getToken();
    return token === '' ? null : token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  setBackgroundHandler(_handler: BackgroundHandler): void {
    // The shells run no JavaScript for a message that arrives in the background: the system shows its
    // notification, and the page's own Firebase app is set up at start-up, which is all the handler
    // would do. There is nothing to register.
  }
}
