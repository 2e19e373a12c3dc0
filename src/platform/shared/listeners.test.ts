/*
 * Pins the subscription rules: a listener list counts subscriptions rather than functions and
 * hands a value to those present when it came, and a plugin subscription can be ended before its
 * handle exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { Listeners, pluginSubscription } from './listeners';

describe('Listeners', () => {
  it('counts each subscription on its own, even of the same function', () => {
    const l = new Listeners<number>();
    const got: number[] = [];
    const fn = (n: number) => got.push(n);
    const first = l.add(fn);
    l.add(fn);
    l.emit(1);
    first();
    // The entry is already gone, so this second call must not touch the other subscription of fn:
    // 1 arrives twice, 2 once.
    first();
    l.emit(2);
    expect(got).toEqual([1, 1, 2]);
    expect(l.size).toBe(1);
  });

  it('lets a listener unsubscribe another while a value is handed out', () => {
    const l = new Listeners<string>();
    const got: string[] = [];
    let stopSecond = () => {};
    l.add((v) => {
      got.push(`a${v}`);
      stopSecond();
    });
    stopSecond = l.add((v) => got.push(`b${v}`));
    l.emit('1'); // both were present when the value came
    l.emit('2');
    expect(got).toEqual(['a1', 'b1', 'a2']);
  });
});

describe('pluginSubscription', () => {
  it('removes the plugin listener once, when its handle arrives', async () => {
    const remove = vi.fn(async () => {});
    let arrive: (h: { remove: typeof remove }) => void = () => {};
    const stop = pluginSubscription(new Promise((r) => (arrive = r)));
    stop();
    stop();
    // The handle's promise is still pending, so both stops have only queued or skipped the
    // removal.
    expect(remove).not.toHaveBeenCalled();
    arrive({ remove });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});
