// A one-line text that shrinks to the width its box gives it, never grows: a label that fits in one
// language (English) can be wider in another (a bold Tamil word in a tab item). Measured after layout,
// again when the fonts arrive and whenever the box changes size.
//
// A page holds many of them: each measures without writing first (a text that fits, the usual case,
// writes nothing), so that the measures of a whole page share one layout instead of forcing one each.
import { useLayoutEffect, useRef } from 'react';

export function ScaleDownText({ text, className }: { text: string; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = ref.current;
    const box = span?.parentElement;
    if (!span || !box) return;
    let gone = false;
    const fit = () => {
      if (gone) return;
      // A text shrunk before is measured again at its own size.
      if (span.style.fontSize) span.style.fontSize = '';
      const edge = getComputedStyle(box);
      const room = box.clientWidth - parseFloat(edge.paddingLeft) - parseFloat(edge.paddingRight);
      const needed = span.scrollWidth;
      if (room > 0 && needed > room) {
        const size = parseFloat(getComputedStyle(span).fontSize);
        span.style.fontSize = `${Math.floor((size * room * 10) / needed) / 10}px`;
      }
    };
    fit();
    void document.fonts?.ready.then(fit);
    const watcher = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    watcher?.observe(box);
    return () => {
      gone = true;
      watcher?.disconnect();
    };
  });
  return (
    <span ref={ref} className={className} style={{ whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}
