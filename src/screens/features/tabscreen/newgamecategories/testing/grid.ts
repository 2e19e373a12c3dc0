// Test support for the category grids: a scroll geometry for happy-dom, which lays nothing out. The
// grid's view is `view` pixels high and its content as high as its track (the rows) plus `extra`, so
// that a grid of few rows does not fill its view, as on a phone; its scroll position can be set.
import { act, fireEvent } from '@testing-library/react';

const tops = new WeakMap<Element, number>();
export const geometry = { view: 700, extra: 60 };

const isGrid = (el: Element) => el.classList.contains('g-lazy-grid');
function contentHeight(el: Element): number {
  const track = el.querySelector<HTMLElement>('.g-grid-track');
  return Math.max(geometry.view, (parseFloat(track?.style.height ?? '') || 0) + geometry.extra);
}

/** Gives the grids their geometry; returns the undoing. */
export function installGridGeometry(): () => void {
  const proto = HTMLDivElement.prototype;
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLDivElement) {
      return isGrid(this) ? geometry.view : 0;
    },
  });
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    get(this: HTMLDivElement) {
      return isGrid(this) ? contentHeight(this) : 0;
    },
  });
  Object.defineProperty(proto, 'scrollTop', {
    configurable: true,
    get(this: HTMLDivElement) {
      return tops.get(this) ?? 0;
    },
    set(this: HTMLDivElement, v: number) {
      tops.set(this, v);
    },
  });
  return () => {
    for (const key of ['clientHeight', 'scrollHeight', 'scrollTop'])
      delete (proto as unknown as Record<string, unknown>)[key];
  };
}

/** Scrolls `grid` to `top` (the end when absent, or `short` pixels before it) as a player would. */
export async function scrollGrid(grid: HTMLElement, { short = 0 }: { short?: number } = {}): Promise<void> {
  act(() => {
    grid.scrollTop = grid.scrollHeight - grid.clientHeight - short;
    fireEvent.scroll(grid);
  });
  // The grid reads the scroll in the next frame.
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
}
