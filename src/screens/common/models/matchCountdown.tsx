// The countdown box at the bottom right of a match card's cover.
import { useEffect, useState } from 'react';
import { everySecond } from '../../tournamenttab/countdown';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `until` counts seconds and `now` milliseconds, hence the division. With 90061 seconds left the
 * text is "01:01:01:01"; with 3661 a live match gives "01:01:01" and any other match
 * "00:01:01:01". From zero on the result is null, which hides the whole box.
 */
function left(until: number, now: number, live: boolean): string | null {
  const s = Math.trunc(until - now / 1000);
  if (s <= 0) return null;
  const d = Math.floor(s / 86400);
  const hms = `${two(Math.floor(s / 3600) % 24)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return live && d === 0 ? hms : `${two(d)}:${hms}`;
}

export function MatchCountdown({
  live,
  label,
  until,
}: {
  live: boolean;
  label: string;
  until: number | undefined;
}) {
  const [now, setNow] = useState(() => Date.now());
  // Without an end time no ticking starts; a changed `until` starts it anew.
  useEffect(() => (until === undefined ? undefined : everySecond(setNow)), [until]);
  const text = until === undefined ? null : left(until, now, live);
  if (text === null) return null;
  return (
    <span className="es-corner es-countdown">
      {label}
      <span className="es-digits">{text}</span>
    </span>
  );
}
