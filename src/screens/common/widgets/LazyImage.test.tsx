/*
 * Checks that `LazyImage` requests its picture only after its box is reported near. A fake
 * observer replaces the browser's and remembers its watched elements, so a test decides when a
 * tile comes near, and scripted HTTP records the requests that follow. A real `WebImageCache` sits
 * between the two, so the path runs from the observer's callback through the component and the
 * cache to the request list.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptHttp, type ScriptedHttp } from '../../../config/remote/testing/scriptedHttp';
import { installPlatform, platform } from '../../../platform';
import { WebImageCache } from '../../../platform/image-cache/web';
import { LazyImage } from './LazyImage';

/** An intersection observer that the test drives: `near(el)` reports the element inside its margins. */
class FakeObserver {
  /**
   * The component creates its observer out of the test's reach, so each instance enters itself
   * here to be found again.
   */
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  static near(el: Element) {
    // Only observers still watching `el` are told, as in a browser; for an element nobody watches
    // this does nothing. `act` lets the state change and the render it causes finish before the
    // test goes on.
    for (const o of FakeObserver.all.filter((x) => x.watched.has(el)))
      act(() =>
        o.callback(
          [{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        ),
      );
  }
  static watching() {
    return FakeObserver.all.flatMap((o) => [...o.watched]);
  }
}

let http: ScriptedHttp;
beforeEach(() => {
  // Starts an empty list, so observers of an earlier test are not counted by `watching`.
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  http = scriptHttp();
  http.on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
  // The client is handed over as a function, so the cache looks up `platform.http` when it calls
  // it, not when it is built.
  installPlatform({ imageCache: new WebImageCache({ http: () => platform.http, storage: undefined }) });
});
afterEach(() => vi.unstubAllGlobals());

const boxes = (container: HTMLElement) => [...container.children] as HTMLElement[];

describe('LazyImage', () => {
  it('loads a tile only once it comes near, each tile on its own', async () => {
    const { container } = render(
      <>
        <LazyImage imageUrl="https://img.test/a.png" />
        <LazyImage imageUrl="https://img.test/b.png" />
      </>,
    );
    const [a, b] = boxes(container);
    // Both boxes are watched before anything is requested; `arrayContaining` leaves their order
    // open.
    expect(FakeObserver.watching()).toEqual(expect.arrayContaining([a, b]));
    expect(http.requests).toHaveLength(0);

    FakeObserver.near(b!);
    await vi.waitFor(() => expect(http.requests.map((r) => r.url)).toEqual(['https://img.test/b.png']));
    // Either state will do, since the spinner may already have given way to the image by now.
    expect(b!.querySelector('img, [role="progressbar"]')).toBeTruthy();
    expect(a!.childElementCount).toBe(0);
    // Near once is enough: the tile is no longer watched.
    expect(FakeObserver.watching()).toEqual([a]);
  });

  it('a tile that goes before it comes near is no longer watched, and loads nothing', async () => {
    const { container, unmount } = render(<LazyImage imageUrl="https://img.test/c.png" />);
    const [c] = boxes(container);
    unmount();
    expect(FakeObserver.watching()).toEqual([]);
    // The unmount has released the box, so this report finds no observer to pass it on.
    FakeObserver.near(c!);
    // One turn of the timer queue gives a wrongly started load the chance to show up before the
    // count.
    await new Promise((r) => setTimeout(r, 0));
    expect(http.requests).toHaveLength(0);
  });
});
