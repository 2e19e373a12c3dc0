// Screen orientations in a browser: the Screen Orientation API where it exists. Most browsers lock
// only in full screen and refuse otherwise; a refusal leaves the page as it is.
import type { Orientation } from './types';

/** The parts of `screen.orientation` used here; `lock` is missing from some browsers' typings. */
export interface ScreenOrientationLike {
  lock?: (orientation: 'landscape') => Promise<void>;
  unlock?: () => void;
}

function current(): ScreenOrientationLike | undefined {
  return typeof screen === 'undefined'
    ? undefined
    : (screen.orientation as ScreenOrientationLike | undefined);
}

export class WebOrientation implements Orientation {
  constructor(private readonly orientation: () => ScreenOrientationLike | undefined = current) {}

  async allowAll(): Promise<void> {
    try {
      this.orientation()?.unlock?.();
    } catch {
      // Not locked, or not allowed here.
    }
  }

  async lockLandscape(): Promise<void> {
    try {
      await this.orientation()?.lock?.('landscape');
    } catch {
      // Refused outside full screen, or not supported.
    }
  }
}
