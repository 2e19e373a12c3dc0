import { describe, expect, it } from 'vitest';
import { mapInSlices } from './slices';

describe('mapInSlices', () => {
  it('maps in order and lets other tasks run between slices', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('other task'), 0);
    const out = await mapInSlices(
      [1, 2, 3],
      (n, i) => {
        order.push(`item ${n}`);
        // Each item uses up its slice.
        const until = performance.now() + 2;
        while (performance.now() < until);
        return n * 10 + i;
      },
      1,
    );
    expect(out).toEqual([10, 21, 32]);
    expect(order.indexOf('other task')).toBeGreaterThan(0);
    expect(order.indexOf('other task')).toBeLessThan(order.length - 1);
  });

  it('fails whole at the first item that throws, as map would', async () => {
    const seen: number[] = [];
    await expect(
      mapInSlices([1, 2, 3], (n) => {
        seen.push(n);
        if (n === 2) throw new Error('bad item 2');
        return n;
      }),
    ).rejects.toThrow('bad item 2');
    expect(seen).toEqual([1, 2]);
  });

  it('maps an empty list', async () => {
    await expect(mapInSlices([], (x) => x)).resolves.toEqual([]);
  });
});
