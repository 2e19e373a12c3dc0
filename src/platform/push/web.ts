// Push messaging in the hosted web build: the notification permission through the browser's
// Notification API. The build has no push token and receives no messages.
import { Listeners, type Unsubscribe } from '../shared/listeners';
import { browserNotification } from '../shared/notification-api';
import type { BackgroundHandler, PresentationOptions, Push, PushMessage } from './types';

export class WebPush implements Push {
  private readonly none = new Listeners<PushMessage>();

  async isPermissionDenied(): Promise<boolean> {
    const api = browserNotification();
    return api !== undefined && api.permission !== 'granted';
  }

  requestPermission(): void {
    browserNotification()
      ?.requestPermission()
      .catch(() => {});
  }

  async setForegroundPresentation(_options: PresentationOptions): Promise<void> {
    // Browsers decide how a page's notifications are presented.
  }

  async subscribeToTopic(_topic: string): Promise<void> {
    // Browsers cannot subscribe to a topic themselves: topic subscriptions are made for device tokens,
    // and this build has none.
  }

  async deviceToken(): Promise<string | null> {
    return null;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.none.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.none.add(listener);
  }

  setBackgroundHandler(_handler: BackgroundHandler): void {
    // No messages arrive in the background of a web page without a push token.
  }
}
