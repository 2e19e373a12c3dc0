/**
 * The on-screen keyboard, for the sheets and forms that must stay above it: how much of the bottom of
 * the page it covers.
 */
export interface Keyboard {
  /**
   * Calls `onCover` with the height in CSS pixels by which the keyboard covers the bottom of the page
   * (0 while it is down, or while the page itself has shrunk to make room), at once and at each change,
   * until the returned stop is called.
   */
  watchCover(onCover: (px: number) => void): () => void;
}
