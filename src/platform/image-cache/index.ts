// The network image cache lives in the web view's Cache Storage in the shells as in a browser.
import type { ImageCache } from './types';
import { WebImageCache } from './web';

export function createImageCache(): ImageCache {
  return new WebImageCache();
}

export * from './types';
