// Every text of the three language tables, set in every family and weight the app declares, is drawn
// with the bundled fonts alone: a letter that no bundled face has falls through to a font of the system
// (or to an empty box), which the browser's own account of the fonts it drew a node with shows. The app
// opened in a language fetches that language's script files and no other; English fetches none.
import { expect, test } from '@playwright/test';
import { LanguageEn } from '../src/localization/language/language_en.ts';
import { LanguageHi } from '../src/localization/language/language_hi.ts';
import { LanguageTa } from '../src/localization/language/language_ta.ts';
import type { LanguageTable } from '../src/localization/language/language_table.ts';
import { openPastFirstRun } from './support.ts';

/** Every text of a table, one per key. */
function texts(table: LanguageTable): string[] {
  const keys = Object.getOwnPropertyNames(Object.getPrototypeOf(table)).filter((k) => k !== 'constructor');
  return keys.map((k) => (table as unknown as Record<string, string>)[k]!);
}

/** The script files a font request is for. */
function script(path: string): string | null {
  return /devanagari/.test(path) ? 'devanagari' : /tamil/.test(path) ? 'tamil' : null;
}

interface Case {
  family: string;
  weight: string;
  text: string;
}

for (const [locale, table, scripts] of [
  ['en-US', new LanguageEn(), []],
  ['hi-IN', new LanguageHi(), ['devanagari']],
  ['ta-IN', new LanguageTa(), ['tamil']],
] as const) {
  test.describe(`in the browser locale ${locale}`, () => {
    test.use({ locale });
    test('the texts are drawn with the bundled fonts in every family and weight', async ({ page }) => {
      const fetched = new Set<string>();
      page.on('request', (r) => {
        const s = r.resourceType() === 'font' ? script(new URL(r.url()).pathname) : null;
        if (s) fetched.add(s);
      });
      await openPastFirstRun(page);
      await expect(page.getByTestId('page-SignIn')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await expect.poll(() => [...fetched]).toEqual(scripts);

      // One node per text and face, in the face's family alone, so that a missing letter leaves it.
      const words = texts(table);
      const cases: Case[] = await page.evaluate(async (words) => {
        const faces = new Map<string, { family: string; weight: string }>();
        for (const f of document.fonts) {
          const family = f.family.replace(/^["']|["']$/g, '');
          faces.set(`${family}/${f.weight}`, { family, weight: f.weight });
        }
        const box = document.createElement('div');
        box.style.cssText = 'position:fixed;inset:0;overflow:hidden;opacity:0;pointer-events:none';
        const cases: Case[] = [];
        for (const { family, weight } of faces.values()) {
          for (const text of words) {
            const node = document.createElement('p');
            node.dataset.fontCase = String(cases.length);
            node.style.fontFamily = `"${family}"`;
            node.style.fontWeight = weight;
            node.textContent = text;
            box.append(node);
            cases.push({ family, weight, text });
          }
        }
        document.body.append(box);
        await Promise.all(cases.map((c) => document.fonts.load(`${c.weight} 16px "${c.family}"`, c.text)));
        await document.fonts.ready;
        return cases;
      }, words);

      // Where no font at all has a letter, the browser draws the missing-glyph box and may still name the
      // face's own font for it: each letter is drawn alone and compared with a code point that no font
      // has (U+0378 is unassigned).
      const boxes: string[] = await page.evaluate((cases) => {
        const canvas = document.createElement('canvas');
        canvas.width = 48;
        canvas.height = 48;
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
        const draw = (font: string, letter: string) => {
          ctx.clearRect(0, 0, 48, 48);
          ctx.font = font;
          ctx.fillText(letter, 8, 32);
          return { width: ctx.measureText(letter).width, pixels: ctx.getImageData(0, 0, 48, 48).data.join() };
        };
        const found: string[] = [];
        const seen = new Set<string>();
        for (const { family, weight, text } of cases) {
          const font = `${weight} 24px "${family}"`;
          const box = draw(font, '\u0378');
          for (const letter of text) {
            if (/[\s\u200b-\u200d\u2028\u2029]/.test(letter) || seen.has(font + letter)) continue;
            seen.add(font + letter);
            const drawn = draw(font, letter);
            if (drawn.width === box.width && drawn.pixels === box.pixels)
              found.push(`${family} ${weight} "${letter}"`);
          }
        }
        return found;
      }, cases);
      expect(boxes).toEqual([]);
      expect([...new Set(cases.map((c) => c.family))]).toEqual(
        expect.arrayContaining(['Orbitron', 'Space Grotesk', 'Noto Sans']),
      );

      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument');
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
        nodeId: root.nodeId,
        selector: '[data-font-case]',
      });
      expect(nodeIds).toHaveLength(cases.length);
      const misses: string[] = [];
      for (const [i, nodeId] of nodeIds.entries()) {
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        const others = fonts.filter((f) => !f.isCustomFont).map((f) => f.familyName);
        const c = cases[i]!;
        if (others.length > 0) misses.push(`${c.family} ${c.weight} "${c.text}": ${others.join(', ')}`);
      }
      expect(misses).toEqual([]);
    });
  });
}
