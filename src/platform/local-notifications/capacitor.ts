// Local notifications in the Android and iOS shells, through Capacitor's local-notifications plugin.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotice, LocalNotifications, NotificationChannel } from './types';

// Android's importance scale.
const IMPORTANCE = { default: 3, high: 4 } as const;

export class CapacitorLocalNotifications implements LocalNotifications {
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    // Without a sound file the channel plays the default sound, and Android shows badges for every
    // channel unless told otherwise: the plugin needs neither.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notice: LocalNotice): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notice.channelId,
          autoCancel: true,
          ...(notice.smallIcon === undefined ? {} : { smallIcon: notice.smallIcon }),
          ...(notice.accentColor === undefined ? {} : { iconColor: notice.accentColor }),
        },
      ],
    });
  }
}
