// Picks the analytics adapter: the sandbox's recorder in a sandbox build, the hosted service otherwise.
import { FirebaseAnalytics } from './firebase';
import { SandboxAnalytics } from './sandbox';
import type { Analytics } from './types';

export function createAnalytics(): Analytics {
  return import.meta.env.VITE_SANDBOX !== '0' ? new SandboxAnalytics() : new FirebaseAnalytics();
}

export * from './types';
