import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settledState, tracked, useLoad, useLoadGroup, type Load, type LoadOptions } from './useLoad';

/** A load whose answers the test gives, one pending promise per call. */
function scripted<T>() {
  const calls: { args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ args, resolve, reject });
      }),
  );
  return { load, calls };
}

const text = (s: Load<unknown>) =>
  s.status === 'ready'
    ? `ready ${String(s.value)}`
    : s.status === 'failed'
      ? `failed ${String(s.error)}`
      : s.status;

/** Mounts a screen that loads `load(key)` and records what each of its renders saw. */
function mount<T>(load: (key: string) => Promise<T>, key = 'a', options?: LoadOptions) {
  const seen: string[] = [];
  let reload = () => {};
  function Screen({ k }: { k: string }) {
    const [state, again] = useLoad(() => load(k), [k], options);
    reload = again;
    seen.push(`${k}: ${text(state)}`);
    return <p>{text(state)}</p>;
  }
  const view = render(<Screen k={key} />);
  return {
    seen,
    rerender: (k: string) => view.rerender(<Screen k={k} />),
    unmount: view.unmount,
    reload: () => act(() => reload()),
  };
}

describe('useLoad', () => {
  it.each([
    ['an answer', (c: { resolve: (v: string) => void }) => c.resolve('x'), 'ready x'],
    ['a rejection', (c: { reject: (e: unknown) => void }) => c.reject('offline'), 'failed offline'],
  ])('is loading until %s, then shows it once', async (_label, answer, shown) => {
    const { load, calls } = scripted<string>();
    const screen = mount(load);
    expect(screen.seen).toEqual(['a: loading']);
    await act(async () => answer(calls[0]! as never));
    expect(screen.seen).toEqual(['a: loading', `a: ${shown}`]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that throws before it gives a promise fails', async () => {
    const screen = mount(() => {
      throw new Error('no store');
    });
    await act(async () => {});
    expect(screen.seen.at(-1)).toBe('a: failed Error: no store');
  });

  it('a changed dependency shows loading at once, starts afresh and drops the older answer', async () => {
    const { load, calls } = scripted<string>();
    const screen = mount(load, 'a');
    screen.rerender('b');
    expect(screen.seen).toEqual(['a: loading', 'b: loading']);
    expect(calls.map((c) => c.args)).toEqual([['a'], ['b']]);
    await act(async () => calls[1]!.resolve('for b'));
    await act(async () => calls[0]!.resolve('for a, late'));
    expect(screen.seen).toEqual(['a: loading', 'b: loading', 'b: ready for b']);
  });

  it('an answer to a read the screen has moved on from, arriving first, is dropped too', async () => {
    const { load, calls } = scripted<string>();
    const screen = mount(load, 'a');
    await act(async () => calls[0]!.resolve('first'));
    screen.rerender('b');
    screen.rerender('c');
    await act(async () => calls[1]!.resolve('for b'));
    expect(screen.seen.at(-1)).toBe('c: loading');
    await act(async () => calls[2]!.reject('offline'));
    expect(screen.seen.at(-1)).toBe('c: failed offline');
  });

  it('an answer after the screen has gone is not read', async () => {
    const { load, calls } = scripted<string>();
    const show = vi.fn((s: Load<string>) => s.status);
    function Screen() {
      const [shown] = useLoad(load, [], { show });
      return <p>{shown}</p>;
    }
    const view = render(<Screen />);
    const before = show.mock.calls.length;
    view.unmount();
    await act(async () => calls[0]!.resolve('late'));
    expect(show.mock.calls.length).toBe(before);
  });

  it("aborts a read's signal when the screen moves on from it or goes, not before", async () => {
    const signals: AbortSignal[] = [];
    const { calls } = scripted<string>();
    const load = (k: string, signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<string>((resolve) => calls.push({ args: [k], resolve, reject: () => {} }));
    };
    function Screen({ k }: { k: string }) {
      const [state] = useLoad((signal) => load(k, signal), [k]);
      return <p>{text(state)}</p>;
    }
    const view = render(<Screen k="a" />);
    await act(async () => calls[0]!.resolve('one'));
    expect(signals.map((s) => s.aborted)).toEqual([false]);
    view.rerender(<Screen k="b" />);
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    view.unmount();
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
  });

  it('reload asks again, showing loading meanwhile; with keepLast the last answer stays until the new one', async () => {
    for (const keepLast of [false, true]) {
      const { load, calls } = scripted<string>();
      const screen = mount(load, 'a', { keepLast });
      await act(async () => calls[0]!.resolve('one'));
      screen.reload();
      expect(screen.seen.at(-1)).toBe(keepLast ? 'a: ready one' : 'a: loading');
      await act(async () => calls[1]!.resolve('two'));
      expect(screen.seen.at(-1)).toBe('a: ready two');
      expect(load).toHaveBeenCalledTimes(2);
    }
  });

  it('with keepLast a changed dependency keeps the last answer too', async () => {
    const { load, calls } = scripted<string>();
    const screen = mount(load, 'a', { keepLast: true });
    await act(async () => calls[0]!.resolve('one'));
    screen.rerender('b');
    expect(screen.seen.at(-1)).toBe('b: ready one');
    await act(async () => calls[1]!.reject('offline'));
    expect(screen.seen.at(-1)).toBe('b: failed offline');
  });

  it.each([
    ['an answer that shows as the wait did', null, 1],
    ['an answer that shows something', 'x', 2],
    ['a failure that shows as the wait did', 'fail', 1],
  ])('with show, %s costs %i render(s) in all', async (_label, answer, renders) => {
    const { load, calls } = scripted<string | null>();
    const NOTHING: string[] = [];
    let count = 0;
    function Screen() {
      const [names] = useLoad(load, [], {
        show: (s: Load<string | null>) => (s.status === 'ready' && s.value !== null ? [s.value] : NOTHING),
        transition: true,
      });
      count += 1;
      return <p>{names.join()}</p>;
    }
    const view = render(<Screen />);
    await act(async () => (answer === 'fail' ? calls[0]!.reject('offline') : calls[0]!.resolve(answer)));
    expect(count).toBe(renders);
    expect(view.container.textContent).toBe(answer === 'x' ? 'x' : '');
  });

  it('loads of one group each show their own answer, reload alone and drop their own late answers', async () => {
    const a = scripted<string>();
    const b = scripted<string>();
    const seen: string[] = [];
    let reloadA = () => {};
    function Screen({ k }: { k: string }) {
      const group = useLoadGroup();
      const [first, again] = useLoad(() => a.load(k), [k], { transition: true, group });
      const [second] = useLoad(() => b.load(), [], { transition: true, group });
      reloadA = again;
      seen.push(`${text(first)} | ${text(second)}`);
      return null;
    }
    const view = render(<Screen k="one" />);
    await act(async () => b.calls[0]!.resolve('b1'));
    expect(seen.at(-1)).toBe('loading | ready b1');
    await act(async () => a.calls[0]!.reject('offline'));
    expect(seen.at(-1)).toBe('failed offline | ready b1');

    await act(async () => reloadA());
    expect(seen.at(-1)).toBe('loading | ready b1');
    expect(b.load).toHaveBeenCalledTimes(1);
    view.rerender(<Screen k="two" />);
    // The answer to the reload comes after the screen moved on to "two": it is dropped.
    await act(async () => a.calls[1]!.resolve('stale'));
    expect(seen.at(-1)).toBe('loading | ready b1');
    await act(async () => a.calls[2]!.resolve('a2'));
    expect(seen.at(-1)).toBe('ready a2 | ready b1');
    expect(a.calls.map((c) => c.args)).toEqual([['one'], ['one'], ['two']]);
  });

  it.each([
    ['answered', () => Promise.resolve('x'), ['ready x']],
    ['failed', () => Promise.reject(new Error('offline')), ['failed Error: offline']],
    ['still on its way', () => new Promise<string>(() => {}), ['loading']],
  ])(
    'a read sent before the screen and %s shows its state in the first render, with no render more',
    async (_label, send, seen) => {
      const read = send();
      tracked(read).catch(() => {});
      await new Promise((r) => setTimeout(r, 0));
      const renders: string[] = [];
      const load = vi.fn(() => read);
      function Screen() {
        const [shown] = useLoad(load, [], { transition: true, initial: settledState(read), show: text });
        renders.push(shown);
        return null;
      }
      render(<Screen />);
      expect(renders).toEqual(seen);
      await act(async () => {});
      // The load runs as always; an answer already shown costs no render.
      expect(load).toHaveBeenCalledTimes(1);
      expect(renders).toEqual(seen);
    },
  );
});
