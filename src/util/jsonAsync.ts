// Decoding of long replies without holding the screen. The kind-keeping decoder is many times slower
// than the engine's own parser; for a long text it runs on a helper thread, which answers where the
// doubles are, while the main thread runs the engine's parser and then marks those places. The result,
// and the error for text that is not JSON, are those of `decodeJson`. Short texts, and browsers where
// the helper cannot run, are decoded here at once.
import { decodeJson, type Json } from './json';
import { withDoubles, type DecodeAnswer } from './jsonPaths';

/** Texts shorter than this are decoded at once: the helper's round trip would cost more. */
export const OFF_THREAD_FROM = 8 * 1024;

let helper: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, (answer: DecodeAnswer | null) => void>();

function giveUp(): void {
  helper?.terminate();
  helper = null;
  for (const answer of waiting.values()) answer(null);
  waiting.clear();
}

function startHelper(): Worker | null {
  if (helper !== undefined) return helper;
  if (typeof Worker === 'undefined') return (helper = null);
  try {
    helper = new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (helper = null);
  }
  helper.onmessage = (event: MessageEvent<DecodeAnswer>) => {
    const answer = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    answer?.(event.data);
  };
  helper.onerror = giveUp;
  helper.onmessageerror = giveUp;
  return helper;
}

/**
 * Starts the helper thread ahead of the first long reply: its own start (its code fetched and run) then
 * happens while the request is still on its way instead of after the reply has come.
 */
export function warmJsonHelper(): void {
  startHelper();
}

/** The helper's answer for a text, or null when there is no helper to ask. */
function askHelper(text: string): Promise<DecodeAnswer | null> {
  const worker = startHelper();
  if (!worker) return Promise.resolve(null);
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    worker.postMessage({ id, text });
  });
}

/** `decodeJson`, for text of any length, without one long task for a long text. */
export async function decodeJsonAsync(text: string): Promise<Json> {
  if (text.length < OFF_THREAD_FROM) return decodeJson(text);
  const answer = askHelper(text);
  let plain: unknown;
  let parsed = true;
  try {
    plain = JSON.parse(text);
  } catch {
    parsed = false;
  }
  const got = await answer;
  if (got === null) return decodeJson(text);
  if (!got.ok) throw new SyntaxError(got.message);
  // Both parsers accept the same texts; should they ever part, the kind-keeping one decides.
  if (!parsed) return decodeJson(text);
  return withDoubles(plain, got);
}

/** Forgets the helper thread (for tests). */
export function resetJsonHelper(): void {
  giveUp();
  helper = undefined;
}
