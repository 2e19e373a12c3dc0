// Picks the orientation adapter: the plugin in the shells, the browser otherwise.
import { Capacitor } from '@capacitor/core';
import { CapacitorOrientation } from './capacitor';
import type { Orientation } from './types';
import { WebOrientation } from './web';

export function createOrientation(): Orientation {
  return Capacitor.isNativePlatform() ? new CapacitorOrientation() : new WebOrientation();
}

export * from './types';
