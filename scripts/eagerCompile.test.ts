// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, eagerCompile } from './eagerCompile';

const root = mkdtempSync(join(tmpdir(), 'eager-compile-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the compile hint of the built chunks', () => {
  it('stands first in every chunk, the entry and a lazy one alike, and their maps still point home', async () => {
    writeFileSync(join(root, 'index.html'), '<script type="module" src="/main.js"></script>');
    writeFileSync(
      join(root, 'main.js'),
      "export const run = () => import('./page.js').then((m) => m.show());\nrun();\n",
    );
    writeFileSync(join(root, 'page.js'), "export function show() {\n  return 'the page is here';\n}\n");
    await build({
      root,
      logLevel: 'silent',
      configFile: false,
      plugins: [eagerCompile()],
      build: { outDir: join(root, 'dist'), sourcemap: true, minify: false },
    });
    const assets = join(root, 'dist', 'assets');
    const chunks = readdirSync(assets).filter((f) => f.endsWith('.js'));
    expect(chunks.length).toBe(2);
    let pageLines = 0;
    for (const chunk of chunks) {
      const code = readFileSync(join(assets, chunk), 'utf8');
      expect(code.split('\n')[0]).toBe(COMPILE_HINT);
      expect(code.indexOf(COMPILE_HINT, 1)).toBe(-1);
      // One line of the map for each line of code above the map's own address line: the hint's is empty.
      const map = JSON.parse(readFileSync(join(assets, `${chunk}.map`), 'utf8')) as { mappings: string };
      const codeLines = code.split('\n').filter((l) => !l.startsWith('//# sourceMappingURL'));
      expect(map.mappings.split(';').length).toBeLessThanOrEqual(codeLines.length);
      expect(map.mappings.startsWith(';')).toBe(true);
      // The line that holds the page's text (in the lazy chunk) is mapped, and the hint's line is not.
      const line = codeLines.findIndex((l) => l.includes('the page is here'));
      if (line < 0) continue;
      pageLines++;
      expect(map.mappings.split(';')[line]).not.toBe('');
    }
    expect(pageLines).toBe(1);
  });
});
