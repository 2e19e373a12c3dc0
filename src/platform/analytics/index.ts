// Picks the analytics adapter: the sandbox's recorder in a sandbox build, the hosted service otherwise.
import { afterFirstScreen } from '../../util/frames';
import { FirebaseAnalytics } from './firebase';
import { SandboxAnalytics } from './sandbox';
import type { Analytics } from './types';

export function createAnalytics(): Analytics {
  // Reports are requests of their own, and the hosted service's SDK a chunk of its own: both wait for
  // the first screen, which needs neither.
  return import.meta.env.VITE_SANDBOX !== '0'
    ? new SandboxAnalytics({ reportFrom: afterFirstScreen })
    : new FirebaseAnalytics(afterFirstScreen);
}

export * from './types';
