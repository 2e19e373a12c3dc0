import { describe, expect, it, vi } from 'vitest';
import { IMAGE_CACHE_NAME, WebImageCache } from './web';

describe('WebImageCache', () => {
  it('deletes the image cache and nothing else', async () => {
    const storage = { delete: vi.fn(async () => true) };
    await new WebImageCache(storage as unknown as CacheStorage).clear();
    expect(storage.delete).toHaveBeenCalledWith(IMAGE_CACHE_NAME);
    expect(storage.delete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusing storage', { delete: async () => Promise.reject(new Error('SecurityError')) }],
    ['no Cache Storage at all', undefined],
  ])('never fails with %s', async (_l, storage) => {
    await expect(new WebImageCache(storage as unknown as CacheStorage | undefined).clear()).resolves.toBe(
      undefined,
    );
  });
});
