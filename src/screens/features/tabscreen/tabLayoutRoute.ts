// Every return home replaces the whole route stack with a new tab shell. The shell imports the pages of
// its tabs, so those pages (and what they open) cannot import it back: the app hands over here how a
// shell is built, and the screens open it through `openTabLayout`.
import type { ReactNode } from 'react';
import { navigation } from '../../../navigation/navigation';

/** The three values a tab shell is built with. */
export interface TabLayoutArgs {
  currentIndex: number;
  showHuntTab: boolean;
  isFeature: boolean;
}

let build: ((args: TabLayoutArgs) => ReactNode) | undefined;

/** The app tells how a tab shell is built (tests give a stand-in). */
export function setTabLayout(next: (args: TabLayoutArgs) => ReactNode): void {
  build = next;
}

/** Replaces the whole route stack with a new tab shell. */
export function openTabLayout(args: TabLayoutArgs): void {
  if (!build) throw new Error('no tab shell has been set');
  void navigation.replaceAll(build(args), { name: 'TabLayout' });
}
