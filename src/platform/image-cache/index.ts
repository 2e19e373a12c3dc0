// The network image cache lives in the web view's Cache Storage in the shells as in a browser, with an
// in-memory cache over it; its files come through the platform's HTTP.
import type { Http } from '../http/types';
import type { ImageCache } from './types';
import { WebImageCache } from './web';

export function createImageCache(http: () => Http): ImageCache {
  return new WebImageCache({ http });
}

export * from './types';
