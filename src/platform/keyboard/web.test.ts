/*
 * Drives WebKeyboard with a hand-made viewport and an injected layout height, so no browser window
 * is needed. Each geometry case starts at full height, moves the viewport once, checks the last
 * cover reported, then checks that stopping left no listener behind. A separate case covers a
 * missing viewport.
 */
import { describe, expect, it } from 'vitest';
import { WebKeyboard, type ViewportLike } from './web';

class FakeViewport implements ViewportLike {
  /**
   * One set serves both event types, so the same function registered for resize and scroll is held
   * once and runs once per move.
   */
  private listeners = new Set<() => void>();
  constructor(
    public height: number,
    public offsetTop = 0,
  ) {}
  addEventListener(_: string, l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: string, l: () => void) {
    this.listeners.delete(l);
  }
  move(height: number, offsetTop = 0) {
    this.height = height;
    this.offsetTop = offsetTop;
    for (const l of this.listeners) l();
  }
  get listening() {
    return this.listeners.size;
  }
}

describe('WebKeyboard', () => {
  // Columns after the name are layout height, visible height, offsetTop and expected cover: 844 -
  // 544 - 120 gives 180.
  it.each<[string, number, number, number, number]>([
    ['down', 844, 844, 0, 0],
    ['over the page', 844, 544, 0, 300],
    ['over a page scrolled up inside the view', 844, 544, 120, 180],
    ['with the page shrunk for it', 544, 544, 0, 0],
  ])('the keyboard %s covers the right height', (_, layout, height, offsetTop, want) => {
    const viewport = new FakeViewport(844);
    const covers: number[] = [];
    const stop = new WebKeyboard(
      () => viewport,
      () => layout,
    ).watchCover((px) => covers.push(px));
    viewport.move(height, offsetTop);
    // Only the last value counts, because watchCover also reports once on subscribing and skips a
    // repeat of the same number.
    expect(covers.at(-1)).toBe(want);
    stop();
    expect(viewport.listening).toBe(0);
  });

  it('says nothing covers the page where there is no visual viewport', () => {
    const covers: number[] = [];
    new WebKeyboard(
      () => undefined,
      () => 844,
    ).watchCover((px) => covers.push(px));
    expect(covers).toEqual([0]);
  });
});
