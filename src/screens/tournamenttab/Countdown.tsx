// A countdown box on a card: its label and the time left. Only the time follows the clock: it is
// written in place at each second, so that neither the card around it nor this component is built again
// at a tick. The box is not shown while its format gives no text, nor without a target.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { showCountdown, type CountdownFormat } from './countdown';

export interface CountdownProps {
  /** Seconds since the epoch. */
  until: number | undefined;
  /** A module-level format (`liveLeft`, `startLeft` or the card's own). */
  format: CountdownFormat;
  /** What stands before the time in the box. */
  label?: ReactNode;
  className?: string;
  valueClassName?: string;
}

export function Countdown({ until, format, label, className, valueClassName }: CountdownProps) {
  const box = useRef<HTMLSpanElement>(null);
  const value = useRef<HTMLSpanElement>(null);
  useLayoutEffect(
    () =>
      box.current && value.current ? showCountdown(value.current, until, format, box.current) : undefined,
    [until, format],
  );
  return (
    <span ref={box} className={className} style={{ display: 'none' }}>
      {label}
      <span ref={value} className={valueClassName} />
    </span>
  );
}
