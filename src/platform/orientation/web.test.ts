import { describe, expect, it, vi } from 'vitest';
import { WebOrientation, type ScreenOrientationLike } from './web';

describe('WebOrientation', () => {
  it('locks to landscape and unlocks through the Screen Orientation API', async () => {
    const api = { lock: vi.fn(async () => {}), unlock: vi.fn() };
    const orientation = new WebOrientation(() => api);
    await orientation.lockLandscape();
    await orientation.allowAll();
    expect(api.lock).toHaveBeenCalledWith('landscape');
    expect(api.unlock).toHaveBeenCalledOnce();
  });

  // The first row rejects a promise while the second throws synchronously; the adapter's try
  // blocks have to absorb both. The first row also has no unlock, so allowAll skips the call
  // there.
  it.each<[string, ScreenOrientationLike | undefined]>([
    [
      'refuses outside full screen',
      { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) },
    ],
    [
      'throws at once',
      {
        lock: () => {
          throw new Error('no');
        },
        unlock: () => {
          throw new Error('no');
        },
      },
    ],
    ['lacks the methods', {}],
    ['has no API at all', undefined],
  ])('leaves the page as it is when the browser %s', async (_, api) => {
    const orientation = new WebOrientation(() => api);
    await expect(orientation.lockLandscape()).resolves.toBeUndefined();
    await expect(orientation.allowAll()).resolves.toBeUndefined();
  });
});
