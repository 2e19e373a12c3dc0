/*
 * Renders the games home's tiles, its banner and its lazy strip, and checks how they answer taps,
 * long presses, failed pictures and scrolling. Picture requests get scripted replies, and a
 * launcher stub records each address it is given in `opened`; both are set up again before each
 * test. The tile tests send pointer events and move a fake clock, because a long press is told
 * from a tap by time. The strip is tested twice: its window arithmetic by calling `windowFor`
 * directly, then the whole component with real animation frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, resetPlatform } from '../../../../platform';
import type { UrlLauncher } from '../../../../platform/url-launcher/types';
import { LONG_PRESS_MS } from './gestures';
import { FALLBACK_BANNER, HomeCarousel } from './HomeCarousel';
import { LazyStrip, windowFor, type BuiltWindow } from './LazyStrip';
import { PopularGame } from './populargames_components';
import { TopGames } from './topgame_components';
import { scriptHttp } from '../../../../config/remote/testing/scriptedHttp';

/**
 * Shared by the launcher stub and the banner tests, so it is emptied in place before each test and
 * never replaced.
 */
const opened: string[] = [];
beforeEach(() => {
  opened.length = 0;
  // Pictures arrive at once, as one byte.
  scriptHttp().on('GET', /^(data:|https:\/\/img\.(test|invalid)\/)/, { body: new Uint8Array([1]) });
  // The comma expression records the address and makes the promise resolve to true. The cast is
  // needed because the stub has `open` alone.
  installPlatform({ urlLauncher: { open: async (url: string) => (opened.push(url), true) } as UrlLauncher });
});
afterEach(() => {
  resetPlatform();
  // Needed even though `longPress` switches back itself: the scroll test ends on the fake clock,
  // and so would a test that fails halfway through a press.
  vi.useRealTimers();
});

const img = 'data:image/png;base64,AA==';

/**
 * Plays a whole long press as a browser would send it, including the click that follows the
 * release. `fireEvent` sends just the event it is told to, so without that last click the tests
 * could not show that the tile swallows it. The fake clock has to be in place before the pointer
 * goes down, or the press would start its timer on the real one.
 */
function longPress(el: HTMLElement) {
  vi.useFakeTimers();
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
  // Advances by exactly the threshold, so the press has to count at that moment and not later.
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(el);
  fireEvent.click(el);
  vi.useRealTimers();
}

describe('the game tiles', () => {
  it.each([
    [
      'TopGames',
      (onTap?: () => void, onLongPress?: () => void) => (
        <TopGames
          title="Blaze"
          thumbnail={img}
          coverImage={img}
          played="0"
          onTap={onTap}
          onLongPress={onLongPress}
        />
      ),
    ],
    [
      'PopularGame',
      (onTap?: () => void, onLongPress?: () => void) => (
        <PopularGame title="Blaze" image={img} onTap={onTap} onLongPress={onLongPress} />
      ),
    ],
  ])('%s: a tap runs onTap; a long press runs onLongPress alone', (_name, tile) => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(tile(onTap, onLongPress));
    const el = screen.getByRole('button', { name: 'Blaze' });
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    longPress(el);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Still 1, from the plain click above: the click that ended the long press added nothing.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tile without onLongPress ignores long presses and still answers taps', () => {
    const onTap = vi.fn();
    render(<PopularGame title="Blaze" image={img} onTap={onTap} />);
    const el = screen.getByRole('button', { name: 'Blaze' });
    longPress(el);
    // Holding past the threshold uses up the closing click even when there is no long-press action
    // to run. The fresh click below shows that this lasts for one click and does not leave the
    // tile deaf.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a press that moves (a scroll) is no long press', () => {
    const onLongPress = vi.fn();
    render(<PopularGame title="Blaze" image={img} onLongPress={onLongPress} />);
    const el = screen.getByRole('button', { name: 'Blaze' });
    vi.useFakeTimers();
    fireEvent.pointerDown(el, { clientX: 0, clientY: 0 });
    fireEvent.pointerMove(el, { clientX: 40, clientY: 0 });
    // Waits twice the threshold, so a timer that was merely started again by the move would also
    // be caught.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('the top-game tile shows the count with two blanks before "Played", 0 included', () => {
    render(<TopGames title="Blaze" thumbnail={img} coverImage={img} played="0" />);
    // Testing Library collapses runs of blanks by default; the identity normalizer keeps both, so
    // a single blank would fail here.
    expect(screen.getByText('0  Played', { normalizer: (s) => s })).toBeTruthy();
  });
});

describe('the banner', () => {
  it('a tap opens its address through the launcher', () => {
    render(<HomeCarousel picture={img} url="https://quarn.test/offer" />);
    // The banner's role depends on its address: a link when it has one, a plain image in the next
    // test.
    fireEvent.click(screen.getByRole('link', { name: 'Banner' }));
    expect(opened).toEqual(['https://quarn.test/offer']);
  });

  it('without an address it shows its picture and ignores taps', () => {
    render(<HomeCarousel picture={img} />);
    fireEvent.click(screen.getByRole('img', { name: 'Banner' }));
    expect(opened).toEqual([]);
  });

  it('a picture that cannot be loaded gives way to the packaged banner', () => {
    const { container } = render(<HomeCarousel picture="https://img.invalid/x.png" />);
    const picture = container.querySelector('img')!;
    // The error event is sent by hand, so the test does not wait for a real load to fail.
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe(FALLBACK_BANNER);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('LazyStrip', () => {
  it('builds only the items near its visible width, however long the list', () => {
    const items = Array.from({ length: 500 }, (_, i) => i);
    render(
      <LazyStrip
        items={items}
        itemExtent={200}
        itemKey={(i) => i}
        renderItem={(i) => <span>{`item ${i}`}</span>}
      />,
    );
    expect(screen.getByText('item 0')).toBeTruthy();
    // A loose upper bound, not the exact size of the first window.
    expect(screen.getAllByText(/^item /).length).toBeLessThan(12);
    expect(screen.queryByText('item 499')).toBeNull();
  });

  // Items 200 px wide, a strip 400 px wide: the visible stretch [left, left + 400) shows items
  // floor(left / 200) to ceil((left + 400) / 200).
  it.each<[string, BuiltWindow, number, BuiltWindow | 'kept']>([
    ['the visible items well inside: the window stays', { first: 0, last: 8 }, 600, 'kept'],
    ['two built items left beyond the visible ones: still enough', { first: 0, last: 8 }, 800, 'kept'],
    [
      'fewer than two left ahead: moved, eight beyond each edge',
      { first: 0, last: 8 },
      1000,
      { first: 0, last: 15 },
    ],
    ['far ahead of the window: moved there', { first: 0, last: 8 }, 5000, { first: 17, last: 35 }],
    ['back near its leading edge: moved back', { first: 17, last: 35 }, 3600, { first: 10, last: 28 }],
    ['at the strip start, the leading edge at the first item: stays', { first: 0, last: 12 }, 0, 'kept'],
  ])('%s', (_, current, left, expected) => {
    // For example, at left 1000 items 5 to 7 are visible and the window ends at 8, one item ahead,
    // so it moves to 5 - 8, held at 0, and 7 + 8 = 15. At 3600 items 18 to 20 are visible and the
    // window starts at 17, again one item away, so it becomes 10 to 28. At 800 the visible items
    // end at 6, two short of 8, and nothing moves.
    const next = windowFor(current, left, 400, 200);
    // `toBe` asks for the same object, not equal numbers, so a caller can tell by identity that
    // nothing changed.
    if (expected === 'kept') expect(next).toBe(current);
    else expect(next).toEqual(expected);
  });

  it('a glide along the strip builds every card it passes once, and keeps the ones in view', async () => {
    const items = Array.from({ length: 500 }, (_, i) => ({ n: i }));
    const built = new Map<number, number>();
    const { container } = render(
      <LazyStrip
        items={items}
        itemExtent={200}
        itemKey={(item) => item.n}
        renderItem={(item) => {
          // Counts calls of `renderItem`, not mounted elements, so a card that stays in the window
          // while the window moves must not be rendered again.
          built.set(item.n, (built.get(item.n) ?? 0) + 1);
          return <span>{`item ${item.n}`}</span>;
        }}
      />,
    );
    const strip = container.querySelector('.g-lazy-strip') as HTMLElement;
    // Steps of 40 px are five to an item, so the glide skips no card on its way to 6000.
    for (let left = 0; left <= 6000; left += 40) {
      strip.scrollLeft = left;
      fireEvent.scroll(strip);
      // Frame callbacks run in the order they were requested, so this one comes after any frame
      // the strip requested while handling the scroll. `act` then applies the resulting updates
      // before the next step.
      await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    }
    expect(strip.scrollLeft).toBe(6000);
    // Every card from the start to the strip's end of view was built, none twice.
    for (let n = 0; n <= 32; n++) expect([n, built.get(n)]).toEqual([n, 1]);
    // At 6000 the visible stretch ends at 6400, which makes items 30 to 32 the ones in view.
    for (let n = 30; n <= 32; n++) expect(screen.getByText(`item ${n}`)).toBeTruthy();
    expect(screen.queryByText('item 0')).toBeNull();
    expect(screen.queryByText('item 60')).toBeNull();
  });
});
