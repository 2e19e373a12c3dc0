// Work that waits for the first screen: it goes on once the first screen is drawn, or after the latest
// wait when none ever is.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, FIRST_SCREEN_LATEST_MS, firstScreenShown, resetFirstScreen } from './frames';

afterEach(() => {
  vi.useRealTimers();
  resetFirstScreen();
});

describe('waiting for the first screen', () => {
  it.each([
    ['goes on shortly after the first screen is drawn', true, 100],
    ['goes on after the latest wait when no first screen is drawn', false, FIRST_SCREEN_LATEST_MS + 100],
  ])('%s', async (_what, shown, after) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
    let done = false;
    void afterFirstScreen().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toBe(false);
    if (shown) firstScreenShown();
    await vi.advanceTimersByTimeAsync(after);
    expect(done).toBe(true);
  });

  it('lets later work go on at once, after a frame, once the first screen has been drawn', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
    firstScreenShown();
    let done = false;
    void afterFirstScreen().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });
});
