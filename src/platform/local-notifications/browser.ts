// Local notifications in a browser (the hosted web build and sandbox builds): shown through the
// Notification API when the page may show notifications, else only recorded. Browsers have no channels.
// A sandbox build also reports each channel and notification to the sandbox's stand-in.
import { browserNotification } from '../shared/notification-api';
import type { SandboxLink } from '../shared/sandbox-link';
import type { LocalNotice, LocalNotifications, NotificationChannel } from './types';

export interface ShownNotice {
  notice: LocalNotice;
  /** Whether the browser showed it. */
  displayed: boolean;
}

export class BrowserLocalNotifications implements LocalNotifications {
  /** What the app asked for, oldest first (component tests read these). */
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotice[] = [];

  /** With a link, a sandbox build's stand-in records what is created and shown. */
  constructor(private readonly sandbox?: SandboxLink) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    // A release build has no stand-in: the comparison leaves the report out of it.
    if (import.meta.env.VITE_SANDBOX !== '0')
      await this.sandbox?.record('/notifications', { type: 'channel', channel });
  }

  async show(notice: LocalNotice): Promise<void> {
    const displayed = display(notice);
    this.shown.push({ notice, displayed });
    if (import.meta.env.VITE_SANDBOX !== '0')
      await this.sandbox?.record('/notifications', { type: 'notification', notification: notice, displayed });
  }
}

function display(notice: LocalNotice): boolean {
  const api = browserNotification();
  if (api?.permission !== 'granted') return false;
  try {
    // The tag makes a notification with the same id replace the earlier one, as on the devices.
    new api(notice.title, { body: notice.body, tag: String(notice.id) });
    return true;
  } catch {
    // Some browsers (Chrome on Android) show notifications only through a service worker.
    return false;
  }
}
