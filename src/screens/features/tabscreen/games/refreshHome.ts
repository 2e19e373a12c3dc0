// The pull on the games home: a new tab shell on its first tab, in place of the whole route stack. The
// shell holds this page, so it hands over how it is built instead of being imported from here.
import type { ReactNode } from 'react';
import { navigation } from '../../../../navigation/navigation';

let buildHome: (() => ReactNode) | undefined;

/** The tab shell tells the games home how a fresh shell on its first tab is built. */
export function setHomeShell(build: () => ReactNode): void {
  buildHome = build;
}

export async function refreshHome(): Promise<void> {
  if (!buildHome) return;
  void navigation.replaceAll(buildHome(), { name: 'TabLayout' });
}
