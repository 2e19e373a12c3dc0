// Waiting for the browser to draw.

/**
 * Resolves once the browser has drawn the next frame; at once where nothing draws one (no document, a
 * hidden page), and after a second at the latest (a page hidden while it waits draws no frame).
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden)
      return resolve();
    const latest = setTimeout(resolve, 1000);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(latest);
        resolve();
      }, 0),
    );
  });
}

let firstScreenDrawn = false;
const waitingForFirstScreen: (() => void)[] = [];

/**
 * The gate tells that the first screen of the run (onboarding, sign-in or the home) is being drawn.
 * Work that no first screen needs waits for it (see `afterFirstScreen`), so that it does not take the
 * main thread from the screen the player is waiting for.
 */
export function firstScreenShown(): void {
  if (firstScreenDrawn) return;
  firstScreenDrawn = true;
  for (const resolve of waitingForFirstScreen.splice(0)) resolve();
}

/** How long work waits for the first screen at most: a start that never draws one still goes on. */
export const FIRST_SCREEN_LATEST_MS = 3000;

/**
 * Resolves once the frame after the first screen's has been drawn (see `firstScreenShown`), and after
 * `FIRST_SCREEN_LATEST_MS` at the latest.
 */
export function afterFirstScreen(): Promise<void> {
  const shown = new Promise<void>((resolve) => {
    if (firstScreenDrawn) return resolve();
    const latest = setTimeout(resolve, FIRST_SCREEN_LATEST_MS);
    waitingForFirstScreen.push(() => {
      clearTimeout(latest);
      resolve();
    });
  });
  return shown.then(afterNextFrame);
}

/** Forgets the first screen (tests start the app more than once). */
export function resetFirstScreen(): void {
  firstScreenDrawn = false;
}
