// The time left on a card. Only this text follows the clock: it is written in place at each second, so
// that neither the card around it nor this component is built again at a tick.
import { useLayoutEffect, useRef } from 'react';
import { showCountdown } from './countdown';

export function Remaining({ until }: { until: number | undefined }) {
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => (text.current ? showCountdown(text.current, until) : undefined), [until]);
  return <span ref={text} />;
}
