// Picks the keyboard adapter: the plugin in the shells, the visual viewport otherwise.
import { Capacitor } from '@capacitor/core';
import { CapacitorKeyboard } from './capacitor';
import type { Keyboard } from './types';
import { WebKeyboard } from './web';

export function createKeyboard(): Keyboard {
  return Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new WebKeyboard();
}

export * from './types';
