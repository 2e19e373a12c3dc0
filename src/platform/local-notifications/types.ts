/** An Android notification channel. Badges and the default sound are what every channel of the app has. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  badge: true;
  /** The default notification sound. */
  sound: true;
  /** Vibration with the default pattern. */
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotice {
  /** A 32-bit integer. */
  id: number;
  title: string;
  body: string;
  /** The Android channel it is posted on. */
  channelId: string;
  /** Android: the drawable resource of the status-bar icon. */
  smallIcon?: string;
  /** Android: the accent colour, "#RRGGBB". */
  accentColor?: string;
}

export interface LocalNotifications {
  /** Creates the channel, or updates its texts; Android only, elsewhere nothing happens. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification now; it closes when tapped. */
  show(notice: LocalNotice): Promise<void>;
}
