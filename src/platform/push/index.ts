// Picks the push adapter: the sandbox's stand-in in a sandbox build, the plugins in the shells, the
// browser otherwise.
import { Capacitor } from '@capacitor/core';
import { settings } from '../../config/settings';
import { CapacitorPush } from './capacitor';
import { SandboxPush } from './sandbox';
import type { Push } from './types';
import { WebPush } from './web';

export function createPush(): Push {
  if (settings.sandbox) return new SandboxPush();
  if (Capacitor.isNativePlatform()) return new CapacitorPush(Capacitor.getPlatform());
  return new WebPush();
}

export * from './types';
