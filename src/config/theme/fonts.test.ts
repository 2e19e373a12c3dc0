import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as stacks from './fontFamilies';
import { families } from './fonts';

/** Every file under a folder whose name ends with `ext`. */
function files(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name), ext) : e.name.endsWith(ext) ? [join(dir, e.name)] : [],
  );
}

/** The family names of a font stack, unquoted. */
const names = (stack: string) => stack.split(',').map((n) => n.trim().replace(/^["']|["']$/g, ''));

// Names the browser maps to a font of the device, which no bundled face stands behind.
const generic = new Set(['serif', 'sans-serif', 'monospace', 'system-ui', 'ui-monospace', 'inherit']);

describe('the bundled families', () => {
  it('hold every family that a style sheet or a font stack of the app names', () => {
    const named = new Map<string, string>();
    for (const file of files('src', '.css')) {
      for (const [, stack] of readFileSync(file, 'utf8').matchAll(/font-family\s*:\s*([^;}]+)/g)) {
        for (const name of names(stack!)) named.set(name, file);
      }
    }
    for (const [key, stack] of Object.entries(stacks)) {
      for (const name of names(stack)) named.set(name, `fontFamilies.${key}`);
    }
    const unbundled = [...named].filter(([name]) => !generic.has(name) && !(name in families));
    expect(unbundled).toEqual([]);
    // The scan found the families in use, so that an empty result says something.
    expect([...named.keys()]).toEqual(expect.arrayContaining(['Orbitron', 'Space Grotesk', 'Noto Sans']));
  });
});
