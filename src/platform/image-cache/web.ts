// The network image cache of the web view (in the shells as in a browser): the Cache Storage of the
// page, under one cache name.
import type { ImageCache } from './types';

export const IMAGE_CACHE_NAME = 'quarn-network-images';

export class WebImageCache implements ImageCache {
  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  async clear(): Promise<void> {
    try {
      await this.storage?.delete(IMAGE_CACHE_NAME);
    } catch {
      // Nothing to tell the player: the images are fetched again when they are shown.
    }
  }
}
