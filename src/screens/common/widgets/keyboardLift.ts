// Keeps a sheet or form above the on-screen keyboard: the element's `--keyboard-lift` custom property
// holds the height that the keyboard covers (0px while it is down), and the element's style sheet
// lifts it by that much.
import { useLayoutEffect, type RefObject } from 'react';
import { platform } from '../../../platform';

export function useKeyboardLift(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return platform.keyboard.watchCover((px) => el.style.setProperty('--keyboard-lift', `${px}px`));
  }, [ref]);
}
