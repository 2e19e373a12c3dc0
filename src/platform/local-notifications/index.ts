// Picks the local-notification adapter: the plugin in the shells, the browser otherwise; a sandbox
// build reports to its stand-in as well.
import { Capacitor } from '@capacitor/core';
import { settings } from '../../config/settings';
import { SandboxLink } from '../shared/sandbox-link';
import { BrowserLocalNotifications } from './browser';
import { CapacitorLocalNotifications } from './capacitor';
import type { LocalNotifications } from './types';

export function createLocalNotifications(): LocalNotifications {
  if (settings.sandbox) return new BrowserLocalNotifications(new SandboxLink());
  if (Capacitor.isNativePlatform()) return new CapacitorLocalNotifications();
  return new BrowserLocalNotifications();
}

export * from './types';
