/*
 * Drives the carousel with simulated pointer events on a faked clock and reads the outcome from
 * the rendered slides: their classes, their `--g-offset` and the track's `--g-drag`. Time moves
 * solely when a test advances it, so a page change can be looked at before its animation frames,
 * between its stages and after them. Each test mounts its own carousel, lets time pass or drags,
 * and then compares the centred page with the list of reported pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOPLAY_MS, AutoCarousel } from './AutoCarousel';

/** The carousel's width in the tests: a page is 80 % of it. */
const WIDTH = 500;
/**
 * 400 px, so a slow drag has to go beyond 200 px to turn the page.
 */
const PAGE = WIDTH * 0.8;

// The animation frames are faked because a page change may wait for two of them, and `performance`
// because the release speed is worked out from `performance.now()`. Left real, either would run
// out of step with the advanced timers.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

function renderCarousel(n: number, onPageChanged?: (i: number) => void, onTap?: (i: number) => void) {
  const slides = Array.from({ length: n }, (_, i) => (
    <button key={i} type="button" onClick={() => onTap?.(i)}>
      page {i}
    </button>
  ));
  const { unmount } = render(<AutoCarousel label="Banners" slides={slides} onPageChanged={onPageChanged} />);
  const region = screen.getByRole('region', { name: 'Banners' });
  // The page width is measured when a press becomes a drag, so this has to be set before the first
  // drag. With a width of 0, half a page would be 0 as well and a slow drag just past the slop
  // would turn the page.
  Object.defineProperty(region, 'clientWidth', { value: WIDTH });
  return { region, unmount };
}

/**
 * Queried anew at each call, in document order, so position i in the lists below is page i.
 */
const slideEls = () => [...document.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]')];
const centre = () => slideEls().findIndex((s) => s.classList.contains('g-carousel-slide-centre'));
const offsets = () => slideEls().map((s) => Number(s.style.getPropertyValue('--g-offset')));
const jumping = () => slideEls().map((s) => s.classList.contains('g-carousel-slide-jump'));
const track = () => document.querySelector<HTMLElement>('.g-carousel-track')!;

/** Lets time pass, a frame at a time so that what a timer starts runs in the following ones. */
function pass(ms: number) {
  // Each step has its own `act`, because React runs the effects of an update when `act` ends. In a
  // single long advance the time would be spent before the effect that asks for the animation
  // frames, or for the next 4 seconds, had run.
  for (let left = ms; left > 0; left -= 16) act(() => void vi.advanceTimersByTime(Math.min(16, left)));
}
/** Enough for the two frames a change of page may wait for. */
const FRAMES = 50;

/** A drag by `dx` pixels made of `steps` moves, `msPerStep` apart; `end` is how the pointer leaves. */
function drag(region: HTMLElement, dx: number, { steps = 10, msPerStep = 60, end = 'pointerUp' } = {}) {
  const x0 = 250;
  fireEvent.pointerDown(region, { pointerId: 1, clientX: x0, button: 0 });
  for (let s = 1; s <= steps; s++) {
    // The time between moves sets the speed. With the defaults, 280 px go in moves of 28 px per 60
    // ms, about 0.47 px/ms: under the flick speed of 0.5, so such a drag turns the page by its
    // length alone.
    act(() => void vi.advanceTimersByTime(msPerStep));
    fireEvent.pointerMove(region, { pointerId: 1, clientX: x0 + (dx * s) / steps });
  }
  if (end === 'pointerUp') fireEvent.pointerUp(region, { pointerId: 1, clientX: x0 + dx });
  else fireEvent.pointerCancel(region, { pointerId: 1, clientX: x0 + dx });
}

describe('AutoCarousel', () => {
  it('shows every page as a slide of a labelled carousel, the first one in the centre', () => {
    renderCarousel(3);
    expect(screen.getByRole('region', { name: 'Banners' }).getAttribute('aria-roledescription')).toBe(
      'carousel',
    );
    expect(slideEls().map((s) => s.textContent)).toEqual(['page 0', 'page 1', 'page 2']);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(centre()).toBe(0);
    // With three pages the window starts at -1, so the last page waits on the left, ready for a
    // backward turn.
    expect(offsets()).toEqual([0, 1, -1]);
  });

  it('turns to the next page every 4 seconds, the first after the last, and reports each page', () => {
    const changed = vi.fn();
    renderCarousel(3, changed);
    pass(AUTOPLAY_MS - 1);
    expect(centre()).toBe(0);
    // One millisecond completes the 4 seconds; the rest is for the frames, since with three pages
    // going forward the page at -1 is first moved over to 2.
    pass(1 + FRAMES);
    expect(centre()).toBe(1);
    pass(AUTOPLAY_MS + FRAMES);
    expect(centre()).toBe(2);
    pass(AUTOPLAY_MS + FRAMES);
    expect(centre()).toBe(0);
    expect(changed.mock.calls).toEqual([[1], [2], [0]]);
  });

  // Every change of page, over and over in one direction: the pages that animate move by exactly one
  // page the way of the change, and only pages drawn without their transition go round to the other end.
  describe.each([
    { n: 2, way: 'forward' },
    { n: 2, way: 'backward' },
    { n: 3, way: 'forward' },
    { n: 3, way: 'backward' },
    { n: 4, way: 'forward' },
    { n: 5, way: 'backward' },
    { n: 6, way: 'forward' },
  ])('endless with $n pages, going $way', ({ n, way }) => {
    it('never sends a page across the track', () => {
      const changed = vi.fn();
      const { region } = renderCarousel(n, changed);
      const step = way === 'forward' ? 1 : -1;
      const expected: number[] = [];
      // Twice round and one turn more, so that the wrap from the last page to the first is also
      // met from a window left behind by earlier turns.
      for (let turn = 1; turn <= 2 * n + 1; turn++) {
        const before = offsets();
        // This fires the autoplay timer and stops there, before any frame, which leaves the
        // intermediate placement on show for `placed` and `jumps`.
        if (way === 'forward') act(() => void vi.advanceTimersToNextTimer());
        else drag(region, PAGE * 0.7);
        const placed = offsets();
        const jumps = jumping();
        pass(FRAMES);
        const after = offsets();
        expect(jumping()).toEqual(Array(n).fill(false));
        before.forEach((b, i) => {
          // A page comes round to the other end drawn without its transition, out of sight when there
          // are pages enough...
          if (jumps[i]) {
            // Going round means moving by the whole window: with four pages going forward, the
            // second turn takes the page at -2 to 2.
            expect(Math.abs(placed[i]! - b)).toBe(n);
            if (n >= 4) expect(Math.min(Math.abs(placed[i]!), Math.abs(b))).toBeGreaterThanOrEqual(2);
          } else {
            // If the window already suits the direction, the change completes at once and the page
            // is at its final offset; otherwise it still stands where it was, waiting for the
            // frames.
            expect([b, after[i]]).toContain(placed[i]);
          }
          // ...and then every page moves one page the way of the change, with its transition.
          expect(after[i]).toBe((jumps[i] ? placed[i]! : b) - step);
        });
        // The remainder keeps the sign in JavaScript, hence the added n: with three pages, the
        // first backward turn gives -1, then 2.
        const index = (((turn * step) % n) + n) % n;
        expected.push(index);
        expect(centre()).toBe(index);
        expect(after[index]).toBe(0);
        // Both neighbours show, whenever there are two other pages.
        if (n >= 3) expect(after).toEqual(expect.arrayContaining([-1, 1]));
      }
      expect(changed.mock.calls.map(([i]) => i)).toEqual(expected);
    });
  });

  it('rests while the pointer is down and gives the page a fresh 4 seconds once released', () => {
    const changed = vi.fn();
    const { region } = renderCarousel(3, changed);
    pass(AUTOPLAY_MS - 1000);
    fireEvent.pointerDown(region, { pointerId: 1, clientX: 100 });
    pass(3 * AUTOPLAY_MS);
    expect(changed).not.toHaveBeenCalled();
    fireEvent.pointerUp(region, { pointerId: 1, clientX: 100 });
    // A full 4 seconds count from the release, not the 1000 ms that were left at the press.
    pass(AUTOPLAY_MS - 1);
    expect(changed).not.toHaveBeenCalled();
    pass(1 + FRAMES);
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it('plays on after a press that left the carousel without a drag', () => {
    const changed = vi.fn();
    const { region } = renderCarousel(3, changed);
    fireEvent.pointerDown(region, { pointerId: 1, clientX: 100 });
    // Leaving without a drag has to end the gesture. Otherwise the pager would count as touched,
    // autoplay would stay off and the next press would be refused.
    fireEvent.pointerLeave(region, { pointerId: 1, clientX: 100 });
    pass(AUTOPLAY_MS + FRAMES);
    expect(changed.mock.calls).toEqual([[1]]);
    // The pointer let go elsewhere; the next press drags as any other.
    drag(region, -PAGE * 0.7);
    pass(FRAMES);
    expect(changed.mock.calls).toEqual([[1], [2]]);
  });

  it('gives the page a fresh 4 seconds after a change by hand', () => {
    const changed = vi.fn();
    const { region } = renderCarousel(3, changed);
    pass(AUTOPLAY_MS - 1000);
    drag(region, -PAGE * 0.7, { steps: 2, msPerStep: 100 });
    pass(FRAMES);
    expect(changed.mock.calls).toEqual([[1]]);
    // This ends 3950 ms after the release, well past the moment the clock from before the drag
    // would have run out.
    pass(AUTOPLAY_MS - 2 * FRAMES);
    expect(centre()).toBe(1);
    pass(3 * FRAMES);
    expect(centre()).toBe(2);
    expect(changed.mock.calls).toEqual([[1], [2]]);
  });

  it('moves the track with the finger and without transition while dragged', () => {
    const { region } = renderCarousel(3);
    fireEvent.pointerDown(region, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(region, { pointerId: 1, clientX: 205 });
    // Within the slop, nothing moves.
    expect(track().style.getPropertyValue('--g-drag')).toBe('0px');
    expect(region.classList.contains('g-carousel-dragging')).toBe(false);
    fireEvent.pointerMove(region, { pointerId: 1, clientX: 140 });
    // Once past the slop, the track follows the whole distance from the press, 140 - 200, with the
    // slop not taken off.
    expect(track().style.getPropertyValue('--g-drag')).toBe('-60px');
    expect(region.classList.contains('g-carousel-dragging')).toBe(true);
    // No time has passed since the press, so the speed counts as 0, and 60 px is short of half a
    // page: the track springs back.
    fireEvent.pointerUp(region, { pointerId: 1, clientX: 140 });
    expect(track().style.getPropertyValue('--g-drag')).toBe('0px');
    expect(region.classList.contains('g-carousel-dragging')).toBe(false);
  });

  // The flicks cover 80 px in moves of 8 px per 5 ms, 1.6 px/ms, and turn the page far short of
  // 200 px. The cancelled pull goes 240 px and still turns nothing, because a turn needs a real
  // release. A drag to the right from page 0 ends on the last page, 2.
  it.each([
    { drag: 'more than half a page to the left', dx: -PAGE * 0.6, page: 1 },
    { drag: 'more than half a page to the right', dx: PAGE * 0.6, page: 2 },
    { drag: 'a slow third of a page to the left', dx: -PAGE / 3, page: 0 },
    { drag: 'a slow third of a page to the right', dx: PAGE / 3, page: 0 },
    { drag: 'a quick flick of a fifth of a page to the left', dx: -PAGE / 5, msPerStep: 5, page: 1 },
    { drag: 'a quick flick of a fifth of a page to the right', dx: PAGE / 5, msPerStep: 5, page: 2 },
    { drag: 'a pull taken over by a scroll', dx: -PAGE * 0.6, end: 'pointerCancel', page: 0 },
  ])('$drag ends on page $page', ({ dx, msPerStep, end, page }) => {
    const changed = vi.fn();
    const { region } = renderCarousel(3, changed);
    // Rows without `msPerStep` or `end` pass undefined here, which brings in the defaults of
    // `drag`.
    drag(region, dx, { msPerStep, end });
    pass(FRAMES);
    expect(centre()).toBe(page);
    expect(changed.mock.calls).toEqual(page === 0 ? [] : [[page]]);
    expect(track().style.getPropertyValue('--g-drag')).toBe('0px');
  });

  it('takes a drag for no tap on the page under it', () => {
    const tapped = vi.fn();
    const { region } = renderCarousel(3, undefined, tapped);
    const page0 = screen.getByRole('button', { name: 'page 0' });
    drag(region, -PAGE / 3);
    // The click that follows a drag is stopped in the capture phase, before it reaches the button.
    fireEvent.click(page0);
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.pointerDown(page0, { pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(page0, { pointerId: 2, clientX: 102 });
    fireEvent.click(page0);
    expect(tapped.mock.calls).toEqual([[0]]);
  });

  it('keeps a single page still: no automatic play, no drag', () => {
    const changed = vi.fn();
    const { region } = renderCarousel(1, changed);
    expect(centre()).toBe(0);
    expect(offsets()).toEqual([0]);
    pass(3 * AUTOPLAY_MS);
    // With fewer than two pages the press itself is ignored, so the moves after it find no gesture
    // to follow.
    drag(region, -PAGE * 0.7);
    pass(FRAMES);
    expect(track().style.getPropertyValue('--g-drag')).toBe('0px');
    expect(region.classList.contains('g-carousel-dragging')).toBe(false);
    expect(centre()).toBe(0);
    expect(changed).not.toHaveBeenCalled();
  });

  it('stands empty without pages', () => {
    const changed = vi.fn();
    const { region } = renderCarousel(0, changed);
    pass(3 * AUTOPLAY_MS);
    drag(region, -PAGE * 0.7);
    pass(FRAMES);
    expect(slideEls()).toHaveLength(0);
    expect(changed).not.toHaveBeenCalled();
  });

  it('stops its clock when it goes away', () => {
    const changed = vi.fn();
    const { unmount } = renderCarousel(3, changed);
    // The timer fires in the very last step, so the carousel goes away in the middle of a change,
    // with a frame still pending. That frame has to be cancelled too, or it would report page 1
    // after the unmount.
    pass(AUTOPLAY_MS);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    pass(3 * AUTOPLAY_MS);
    expect(changed).not.toHaveBeenCalled();
  });
});
