// The keyboard in a browser, read from the visual viewport: what the keyboard hides is the part of the
// layout viewport below the visible one. A browser that shrinks the page itself leaves nothing covered.
import type { Keyboard } from './types';

export interface ViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

export class WebKeyboard implements Keyboard {
  constructor(
    private readonly viewport: () => ViewportLike | null | undefined = () =>
      typeof window === 'undefined' ? undefined : window.visualViewport,
    private readonly layoutHeight: () => number = () =>
      typeof window === 'undefined' ? 0 : window.innerHeight,
  ) {}

  watchCover(onCover: (px: number) => void): () => void {
    const viewport = this.viewport();
    if (!viewport) {
      onCover(0);
      return () => {};
    }
    let last = -1;
    const read = () => {
      const px = Math.max(0, Math.round(this.layoutHeight() - viewport.height - viewport.offsetTop));
      if (px === last) return;
      last = px;
      onCover(px);
    };
    read();
    viewport.addEventListener('resize', read);
    viewport.addEventListener('scroll', read);
    return () => {
      viewport.removeEventListener('resize', read);
      viewport.removeEventListener('scroll', read);
    };
  }
}
