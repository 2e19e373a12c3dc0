// Picks the local-notification adapter: the plugin in the shells, the browser otherwise; a sandbox
// build reports to its stand-in as well.
import { Capacitor } from '@capacitor/core';
import { SandboxLink } from '../shared/sandbox-link';
import { BrowserLocalNotifications } from './browser';
import { CapacitorLocalNotifications } from './capacitor';
import type { LocalNotifications } from './types';

export function createLocalNotifications(): LocalNotifications {
  if (import.meta.env.VITE_SANDBOX !== '0') return new BrowserLocalNotifications(new SandboxLink());
  if (Capacitor.isNativePlatform()) return new CapacitorLocalNotifications();
  return new BrowserLocalNotifications();
}

export * from './types';
