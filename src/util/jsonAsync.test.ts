/*
 * Checks that long texts decoded with the helper's answer match decodeJson in values, kinds and
 * errors, and that decoding still works when the helper breaks or cannot start. InlineWorker takes
 * the place of the global Worker: it records the posted text and answers on a later timer in this
 * thread. The helper lives in module state of the code under test, so the clean-up after each test
 * drops it together with the stub and the recorded texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, type Json } from './json';
import { decodeJsonAsync, OFF_THREAD_FROM, resetJsonHelper, warmJsonHelper } from './jsonAsync';
import { doublePaths, withDoubles, type DecodeAnswer, type DecodeAsk } from './jsonPaths';

/** A text long enough to be decoded off the main thread. */
const long = (json: string) => {
  // A 9-character text gets 8192 - 9 + 1 = 8184 spaces and so is 8193 long, just past the limit;
  // JSON allows the trailing spaces.
  const pad = ' '.repeat(Math.max(0, OFF_THREAD_FROM - json.length + 1));
  return `${json}${pad}`;
};

// The same answers as the helper thread gives, run in this thread.
class InlineWorker {
  static asked: string[] = [];
  static broken = false;
  onmessage: ((event: { data: DecodeAnswer }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  postMessage({ id, text }: DecodeAsk) {
    InlineWorker.asked.push(text);
    // The timer lets postMessage return first, as with a real worker, so the caller runs its own
    // JSON.parse before the answer comes.
    setTimeout(() => {
      // onerror carries no id: the code under test then answers whatever is waiting with null, and
      // the caller decodes the text itself.
      if (InlineWorker.broken) return this.onerror?.();
      let answer: DecodeAnswer;
      try {
        answer = { id, ok: true, ...doublePaths(decodeJson(text)) };
      } catch (e) {
        answer = { id, ok: false, message: (e as Error).message };
      }
      this.onmessage?.({ data: answer });
    }, 0);
  }
  terminate() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Puts the helper back to not yet started, so the next test builds one from its own Worker stub;
  // a helper left as null would not be tried again.
  resetJsonHelper();
  InlineWorker.asked = [];
  InlineWorker.broken = false;
});

const TEXTS = [
  '{"a":5,"b":5.0,"c":[1,2.5,{"d":-0.0,"e":1e3}],"f":"5.0","g":null,"h":true}',
  '[0.5,[[[7.0]]],{"":1.25}]',
  '2.0',
  '{"__proto__":{"x":1.5},"y":2}',
  '{"a":1.0,"a":1.0}',
  '{"nested":{"list":[{"fee":10,"max":2500.0},{"fee":10.5,"max":2500}]}}',
  // Beyond the double range: each keeps its text.
  `{"big":1e309,"small":-1E400,"whole":1${'0'.repeat(400)},"list":[2.5,1e309]}`,
  '1e309',
];

describe('where the doubles are', () => {
  it.each(TEXTS)('marks the same numbers as the kind-keeping decoder: %s', (text) => {
    const expected = decodeJson(text);
    // JSON.parse turns 5.0 into 5 and 1e309 into Infinity, so kinds and texts can come only from
    // the marked paths.
    expect(withDoubles(JSON.parse(text), doublePaths(expected))).toEqual(expected);
  });

  it('keeps a "__proto__" key as a plain key', () => {
    const value = withDoubles(JSON.parse('{"__proto__":{"x":1.5}}'), {
      paths: [['__proto__', 'x']],
      texts: {},
    }) as Record<string, Json>;
    // A plain assignment to "__proto__" would replace the prototype and leave no own key, failing
    // both checks.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });
});

describe('decodeJsonAsync', () => {
  it('decodes a long text through the helper thread, with the kinds of decodeJson', async () => {
    vi.stubGlobal('Worker', InlineWorker);
    for (const text of TEXTS.map(long)) {
      await expect(decodeJsonAsync(text)).resolves.toEqual(decodeJson(text));
    }
    expect(InlineWorker.asked).toHaveLength(TEXTS.length);
  });

  it('decodes a short text at once, without the helper', async () => {
    vi.stubGlobal('Worker', InlineWorker);
    await expect(decodeJsonAsync('{"a":1.0}')).resolves.toEqual(decodeJson('{"a":1.0}'));
    expect(InlineWorker.asked).toEqual([]);
  });

  it.each([
    ['not JSON', long('{"a":')],
    ['a key twice with two values', long('{"a":1,"a":2}')],
  ])('fails %s as decodeJson does', async (_label, text) => {
    vi.stubGlobal('Worker', InlineWorker);
    let expected: unknown;
    try {
      decodeJson(text);
    } catch (e) {
      expected = e;
    }
    expect(expected).toBeInstanceOf(SyntaxError);
    // JSON.parse accepts the doubled key and keeps 2, so for that case the error can come only
    // from the helper's answer.
    await expect(decodeJsonAsync(text)).rejects.toThrow((expected as Error).message);
  });

  it('decodes here when the helper breaks or cannot start', async () => {
    vi.stubGlobal('Worker', InlineWorker);
    InlineWorker.broken = true;
    const text = long('{"a":[1,2.0]}');
    await expect(decodeJsonAsync(text)).resolves.toEqual(decodeJson(text));
    // Once broken, the helper is not asked again.
    await expect(decodeJsonAsync(text)).resolves.toEqual(decodeJson(text));
    expect(InlineWorker.asked).toHaveLength(1);

    // The broken helper is remembered as null; without this reset the throwing constructor would
    // not be reached.
    resetJsonHelper();
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new Error('workers are not allowed here');
        }
      },
    );
    await expect(decodeJsonAsync(text)).resolves.toEqual(decodeJson(text));
  });

  it('starts the helper once when warmed ahead, and the long replies after it are decoded by that helper', async () => {
    let started = 0;
    vi.stubGlobal(
      'Worker',
      class extends InlineWorker {
        constructor() {
          super();
          started++;
        }
      },
    );
    warmJsonHelper();
    warmJsonHelper();
    expect(started).toBe(1);
    expect(InlineWorker.asked).toEqual([]);
    const texts = [long('{"a":2.0}'), long('[1,1.5]')];
    for (const text of texts) await expect(decodeJsonAsync(text)).resolves.toEqual(decodeJson(text));
    expect(started).toBe(1);
    expect(InlineWorker.asked).toEqual(texts);
  });

  it('warms nothing where no helper can start, and still decodes', async () => {
    // typeof Worker is then 'undefined', which settles on no helper before a constructor is
    // called.
    vi.stubGlobal('Worker', undefined);
    expect(() => warmJsonHelper()).not.toThrow();
    const text = long('{"a":[1,2.0]}');
    await expect(decodeJsonAsync(text)).resolves.toEqual(decodeJson(text));
  });
});
