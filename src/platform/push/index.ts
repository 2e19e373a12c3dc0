// Picks the push adapter: the sandbox's stand-in in a sandbox build, the plugins in the shells, the
// browser otherwise.
import { Capacitor } from '@capacitor/core';
import { CapacitorPush } from './capacitor';
import { SandboxPush } from './sandbox';
import type { Push } from './types';
import { WebPush } from './web';

export function createPush(): Push {
  if (import.meta.env.VITE_SANDBOX !== '0') return new SandboxPush();
  if (Capacitor.isNativePlatform()) return new CapacitorPush(Capacitor.getPlatform());
  return new WebPush();
}

export * from './types';
