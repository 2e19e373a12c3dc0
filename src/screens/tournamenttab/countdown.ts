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
 * Shows in `el` the time left until `until` (seconds since the epoch), renewed every second while `el`
 * is in view, until the time has passed. Returns the release, to be called when `el` goes.
 */
export function showCountdown(el: HTMLElement, until: number | undefined): () => void {
  const write = (now: number) => {
    const text = remainingText(until, now);
    if (el.textContent !== text) el.textContent = text;
  };
  const running = (now: number) => until !== undefined && until * 1000 > now;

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
