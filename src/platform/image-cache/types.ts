/** The network image cache: image files kept across runs. Logout empties it. */
export interface ImageCache {
  /** Removes every cached image file. Never fails: what cannot be removed stays. */
  clear(): Promise<void>;
}
