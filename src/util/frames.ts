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

/** How long work that waits for an idle moment waits at most: a page that is never idle still goes on. */
export const IDLE_LATEST_MS = 1000;

/**
 * Resolves in the browser's next idle moment, so that the player's touches and the frames of a scroll
 * come first; after `IDLE_LATEST_MS` at the latest, and after a frame where the browser tells no idle
 * moments.
 */
export function whenIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback }).requestIdleCallback;
  if (typeof idle !== 'function') return afterNextFrame();
  return new Promise((resolve) => idle(() => resolve(), { timeout: IDLE_LATEST_MS }));
}

/**
 * Resolves in the first idle moment after the first screen has been drawn (see `firstScreenShown`),
 * and at the latest `FIRST_SCREEN_LATEST_MS` after it was asked for, then the idle wait.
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
  return shown.then(afterNextFrame).then(whenIdle);
}

/** Forgets the first screen (tests start the app more than once). */
export function resetFirstScreen(): void {
  firstScreenDrawn = false;
}
