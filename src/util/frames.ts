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
