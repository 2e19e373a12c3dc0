/** How much of an image file has come. */
export interface ImageProgress {
  loaded: number;
  /** Null when the server gives no length (or a length of compressed bytes). */
  total: number | null;
}

/** One caller's part in an image's load. */
export interface ImageLoad {
  /** An object URL of the bytes; null when they could not be had. Never rejects. */
  result: Promise<string | null>;
  /** Stops telling this caller the progress; the load goes on for the others and the cache. */
  detach(): void;
}

/**
 * The network image cache: image files kept in memory for this run (least recently used first, bounded
 * in entries and bytes) and in the web view's Cache Storage across runs. Logout empties both.
 */
export interface ImageCache {
  /** What is known of the URL now: its object URL when in memory, else its running load's progress. */
  peek(url: string): { src: string } | { progress: ImageProgress } | null;
  /**
   * The image's bytes: from memory, else from Cache Storage, else fetched (the progress told as they
   * come, and the bytes kept). Loads of one URL side by side share one request.
   */
  load(url: string, onProgress: (progress: ImageProgress) => void): ImageLoad;
  /** Forgets the URL's bytes everywhere (they turned out to be no image). Never fails. */
  forget(url: string): Promise<void>;
  /** Removes every kept image. Never fails: what cannot be removed stays. */
  clear(): Promise<void>;
}
