// Picks the analytics adapter: the sandbox's recorder in a sandbox build, the hosted service otherwise.
import { settings } from '../../config/settings';
import { FirebaseAnalytics } from './firebase';
import { SandboxAnalytics } from './sandbox';
import type { Analytics } from './types';

export function createAnalytics(): Analytics {
  return settings.sandbox ? new SandboxAnalytics() : new FirebaseAnalytics();
}

export * from './types';
