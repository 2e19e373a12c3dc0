// A one-line text that shrinks to the width its box gives it, never grows: a label that fits in one
// language (English) can be wider in another (a bold Tamil word in a tab item). Measured after layout,
// again when the fonts arrive and whenever the box changes size.
//
// A page holds many of them, built in one go: the texts built or changed together are measured
// together, before the frame is drawn, all their reads first and then their writes, so that they share
// one layout instead of forcing one each.
import { useLayoutEffect, useRef } from 'react';

interface Fit {
  span: HTMLSpanElement;
  box: HTMLElement;
}

const waiting = new Set<Fit>();

/** Measures the texts, then shrinks those that do not fit; a text shrunk before is measured anew. */
function fitAll(fits: Iterable<Fit>): void {
  const all = [...fits].filter((f) => f.span.isConnected);
  for (const { span } of all) if (span.style.fontSize) span.style.fontSize = '';
  const sizes = all.map(({ span, box }) => {
    const edge = getComputedStyle(box);
    const room = box.clientWidth - parseFloat(edge.paddingLeft) - parseFloat(edge.paddingRight);
    const needed = span.scrollWidth;
    return room > 0 && needed > room
      ? Math.floor((parseFloat(getComputedStyle(span).fontSize) * room * 10) / needed) / 10
      : null;
  });
  all.forEach(({ span }, i) => {
    const size = sizes[i];
    if (size !== null && size !== undefined) span.style.fontSize = `${size}px`;
  });
}

/** Measures `fit` with the others of the same build: after every layout effect of it, before paint. */
function fitSoon(fit: Fit): void {
  if (waiting.size === 0)
    queueMicrotask(() => {
      const now = [...waiting];
      waiting.clear();
      fitAll(now);
    });
  waiting.add(fit);
}

export function ScaleDownText({ text, className }: { text: string; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = ref.current;
    const box = span?.parentElement;
    if (!span || !box) return;
    const fit: Fit = { span, box };
    let gone = false;
    const again = () => {
      if (!gone) fitAll([fit]);
    };
    fitSoon(fit);
    void document.fonts?.ready.then(again);
    const watcher = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(again);
    watcher?.observe(box);
    return () => {
      gone = true;
      waiting.delete(fit);
      watcher?.disconnect();
    };
  });
  return (
    <span ref={ref} className={className} style={{ whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}
