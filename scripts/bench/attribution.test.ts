// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeMappings, isOurs, sourceAt } from './attribution';

describe('sourceAt', () => {
  // Line 0: column 0 and 10 from source 0, column 15 from source 1; line 1: column 0 still from source 1
  // (the source index carries over lines), column 16 back to source 0 (a negative step of two digits).
  const map = {
    sources: ['../src/a.ts', '../node_modules/b/index.js'],
    mappings: 'AAAA,UAAA,KCAA;AAAA,gBDAA',
  };
  const code = '0123456789012345678\nabcdefghijklmnopqrstuvwxyz';
  const lines = decodeMappings(map.mappings);

  it.each([
    [0, '../src/a.ts'],
    [12, '../src/a.ts'],
    [15, '../node_modules/b/index.js'],
    [19, '../node_modules/b/index.js'],
    [20, '../node_modules/b/index.js'],
    [35, '../node_modules/b/index.js'],
    [36, '../src/a.ts'],
    [45, '../src/a.ts'],
  ])('maps the character at %i to %s', (position, source) => {
    expect(sourceAt(code, map, lines, position)).toBe(source);
  });

  it("maps nothing before a line's first segment, and refuses a character that is not base64", () => {
    expect(sourceAt('ab', { sources: ['x'], mappings: 'EAAA' }, decodeMappings('EAAA'), 1)).toBeNull();
    expect(() => decodeMappings('A!AA')).toThrow(/base64/);
  });
});

describe('isOurs', () => {
  it.each([
    ['../src/screens/features/tabscreen/games/compact.ts', true],
    ['../../src/main.tsx', true],
    ['../node_modules/react-dom/cjs/react-dom-client.production.js', false],
    ['../node_modules/some-lib/src/index.js', false],
    ['../scripts/bench/bare/main.tsx', false],
  ])('%s is ours: %s', (source, ours) => {
    expect(isOurs(source)).toBe(ours);
  });
});
