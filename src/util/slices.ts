// Long work on the main thread in slices: between slices the browser gets to handle input and paint,
// so a long list never holds the screen for one long task.

const SLICE_MS = 8;

type Scheduler = { yield?: () => Promise<void> };

/** Lets the browser run what waits (input, rendering) before going on. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  // A message is answered as a new task, without the clamping of nested timers.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * `list.map(f)`, done in slices of about `sliceMs` with the browser given its turn between them. The
 * first item that throws fails the whole map, as `map` would.
 */
export async function mapInSlices<T, U>(
  list: readonly T[],
  f: (item: T, index: number) => U,
  sliceMs = SLICE_MS,
): Promise<U[]> {
  const out: U[] = new Array<U>(list.length);
  let sliceStart = performance.now();
  for (let i = 0; i < list.length; i++) {
    out[i] = f(list[i] as T, i);
    if (i + 1 < list.length && performance.now() - sliceStart >= sliceMs) {
      await yieldToBrowser();
      sliceStart = performance.now();
    }
  }
  return out;
}
