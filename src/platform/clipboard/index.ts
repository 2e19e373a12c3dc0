// Picks the clipboard: the plugin in the shells, the browser's otherwise.
import { Capacitor } from '@capacitor/core';
import { CapacitorClipboard } from './capacitor';
import type { Clipboard } from './types';
import { WebClipboard } from './web';

export function createClipboard(): Clipboard {
  return Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard();
}

export * from './types';
