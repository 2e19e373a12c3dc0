// Picks the app-shell adapter: the plugins in the shells, the browser otherwise; a sandbox build asks
// its stand-in about updates.
import { Capacitor } from '@capacitor/core';
import { CapacitorAppShell } from './capacitor';
import { SandboxAppShell } from './sandbox';
import type { AppShell } from './types';
import { WebAppShell } from './web';

export function createAppShell(): AppShell {
  const base = Capacitor.isNativePlatform() ? new CapacitorAppShell() : new WebAppShell();
  return import.meta.env.VITE_SANDBOX !== '0' ? new SandboxAppShell(base) : base;
}

export * from './types';
