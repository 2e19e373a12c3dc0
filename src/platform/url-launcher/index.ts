// Picks the URL launcher: the system's handler in the shells, a new browser tab otherwise.
import { Capacitor } from '@capacitor/core';
import { CapacitorUrlLauncher } from './capacitor';
import type { UrlLauncher } from './types';
import { WebUrlLauncher } from './web';

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
}

export * from './types';
