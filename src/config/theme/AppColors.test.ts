/*
 * Holds the colour record and the style sheet to each other in both directions: each entry of
 * AppColors needs its `--app-` property with an equal value, and no `--app-` property may lack an
 * entry.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './AppColors';

/** The custom properties of the style sheet's `:root` blocks, by name. */
function rootProperties(css: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const block of css.matchAll(/:root\s*\{([^}]*)\}/g)) {
    for (const [, name, value] of block[1]!.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
      found.set(name!, value!.trim());
    }
  }
  return found;
}

/**
 * A hyphen goes only between a lower-case letter or digit and a capital, so `accentGradient` gives
 * `accent-gradient` but `blueECard` gives `blue-ecard`.
 */
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
const same = (v: string) => v.replace(/\s+/g, ' ').toLowerCase();

describe('the theme tokens', () => {
  const tokens = rootProperties(readFileSync('src/main.css', 'utf8'));

  it.each(Object.entries(AppColors))('--app-%s holds the value of AppColors', (name, value) => {
    const token = tokens.get(`--app-${kebab(name)}`);
    // A missing property stays undefined here and fails under its name instead of throwing inside
    // `same`.
    expect(token && same(token), `--app-${kebab(name)}`).toBe(same(value));
  });

  it('names no colour that AppColors lacks', () => {
    const named = new Set(Object.keys(AppColors).map((k) => `--app-${kebab(k)}`));
    expect([...tokens.keys()].filter((t) => t.startsWith('--app-') && !named.has(t))).toEqual([]);
  });
});
