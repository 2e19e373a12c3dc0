// The countdowns of the tournament and match cards. One one-second clock serves every countdown on
// screen; each countdown reads its own target once, writes only its own text (the card around it is not
// built again at a tick), follows the clock only while it is in view, stops once its target has passed
// and lets go of the clock with its card.

type Reader = (nowMs: number) => void;

const readers = new Set<{ read: Reader }>();
let timer: ReturnType<typeof setInterval> | undefined;

/**
 * Calls `read` with the current time once a second until the returned release is called. The clock
 * runs only while someone reads it.
 */
export function everySecond(read: Reader): () => void {
  const reader = { read };
  readers.add(reader);
  timer ??= setInterval(() => {
    const now = Date.now();
    for (const r of [...readers]) r.read(now);
  }, 1000);
  return () => {
    readers.delete(reader);
    if (readers.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/**
 * What a countdown box shows for a number of whole seconds left (never below zero): its text, or null
 * when the box is not shown.
 */
export type CountdownFormat = (left: number) => string | null;

/** The whole seconds from `nowMs` to `target` (seconds since the epoch), cut toward zero. */
export function secondsLeft(target: number | undefined, nowMs: number): number | undefined {
  // (+ 0 turns the -0 of a target less than a second past into 0)
  return target === undefined ? undefined : Math.trunc(target - nowMs / 1000) + 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Whole days (unbounded), hours modulo 24, minutes modulo 60 and seconds modulo 60 of `left`. */
export function countdownParts(left: number): {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
} {
  return {
    days: Math.trunc(left / 86400),
    hours: Math.trunc(left / 3600) % 24,
    minutes: Math.trunc(left / 60) % 60,
    seconds: left % 60,
  };
}

/** DD:HH:MM:SS, the days as many as there are ("100:00:00:00"). */
export function dhms(left: number): string {
  const { days, hours, minutes, seconds } = countdownParts(left);
  return `${two(days)}:${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** HH:MM:SS with the hours modulo 24. */
export function hms(left: number): string {
  const { hours, minutes, seconds } = countdownParts(left);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/**
 * The count to the end of a live item: HH:MM:SS, with the days in front once a day or more is left (a
 * day and more would otherwise read as less than a day); no box once nothing is left.
 */
export const liveLeft: CountdownFormat = (left) =>
  left <= 0 ? null : countdownParts(left).days > 0 ? dhms(left) : hms(left);

/** The count to the start of play: DD:HH:MM:SS; no box once nothing is left. */
export const startLeft: CountdownFormat = (left) => (left <= 0 ? null : dhms(left));

// Whether a countdown is in view, from one observer for all of them, kept while any countdown runs. The
// band around each scroller's edges lets a card coming into view have its time renewed before it shows.
const sightings = new Map<Element, (seen: boolean) => void>();
let watcher: IntersectionObserver | undefined;

function watch(el: Element, onSight: (seen: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  watcher ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) sightings.get(entry.target)?.(entry.isIntersecting);
    },
    { scrollMargin: '64px' },
  );
  const seen = watcher;
  sightings.set(el, onSight);
  seen.observe(el);
  return () => {
    if (sightings.get(el) !== onSight) return;
    seen.unobserve(el);
    sightings.delete(el);
    if (sightings.size === 0 && watcher === seen) {
      seen.disconnect();
      watcher = undefined;
    }
  };
}

/**
 * Shows in `el` the time left until `until` (seconds since the epoch) as `format` writes it, renewed at
 * every tick of the clock while `el` is in view, until nothing is left. `box` (`el` itself unless given)
 * is hidden while `format` gives no text and when there is no target. Returns the release, to be called
 * when `el` goes.
 */
export function showCountdown(
  el: HTMLElement,
  until: number | undefined,
  format: CountdownFormat,
  box: HTMLElement = el,
): () => void {
  const write = (now: number) => {
    const left = secondsLeft(until, now);
    const text = left === undefined ? null : format(Math.max(0, left));
    const display = text === null ? 'none' : '';
    if (box.style.display !== display) box.style.display = display;
    if (text !== null && el.textContent !== text) el.textContent = text;
  };
  const running = (now: number) => {
    const left = secondsLeft(until, now);
    return left !== undefined && left > 0;
  };
  const start = Date.now();
  write(start);
  if (!running(start)) return () => {};

  let release: (() => void) | undefined;
  let unwatch = () => {};
  const stop = () => {
    release?.();
    release = undefined;
  };
  const tick = (now: number) => {
    write(now);
    if (!running(now)) {
      stop();
      unwatch();
    }
  };
  const follow = () => {
    release ??= everySecond(tick);
  };
  // In view until the observer says otherwise: where nothing observes, the count simply runs.
  follow();
  unwatch = watch(el, (seen) => {
    if (!seen) return stop();
    if (release) return;
    const now = Date.now();
    tick(now);
    if (running(now)) follow();
  });
  return () => {
    stop();
    unwatch();
  };
}
