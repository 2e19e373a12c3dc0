// The countdown of the tournament and match cards: one shared second tick for every card on screen.
import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;
let now = Date.now();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === undefined) {
    now = Date.now();
    timer = setInterval(() => {
      now = Date.now();
      for (const l of listeners) l();
    }, 1000);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** The current time in milliseconds, renewed every second while a card shows it. */
export function useSecondClock(): number {
  return useSyncExternalStore(subscribe, () => now);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "1d 02:03:04" or "02:03:04" until `seconds` (since the epoch); "00:00:00" once it has passed. */
export function remainingText(seconds: number | undefined, nowMs: number): string {
  if (seconds === undefined) return '--:--:--';
  let left = Math.max(0, Math.floor(seconds - nowMs / 1000));
  const days = Math.floor(left / 86400);
  left %= 86400;
  const hms = `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
  return days > 0 ? `${days}d ${hms}` : hms;
}
