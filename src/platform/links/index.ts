// Picks the links adapter: the sandbox's page address and stand-in in a sandbox build, the app plugin
// in the shells, the page address otherwise.
import { Capacitor } from '@capacitor/core';
import { SandboxLink } from '../shared/sandbox-link';
import { CapacitorLinks } from './capacitor';
import type { Links } from './types';
import { WebLinks } from './web';

export function createLinks(): Links {
  if (import.meta.env.VITE_SANDBOX !== '0') return new WebLinks(new SandboxLink());
  if (Capacitor.isNativePlatform()) return new CapacitorLinks();
  return new WebLinks();
}

export * from './types';
