// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { preloadFonts } from './preloadFonts';

const roots: string[] = [];
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

/** Builds a page whose script imports the named font files by URL; its built index.html. */
async function built(fontFiles: string[], preloaded: string[]): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'preload-fonts-'));
  roots.push(root);
  mkdirSync(join(root, 'fonts'));
  for (const f of fontFiles) writeFileSync(join(root, 'fonts', f), `not really a font: ${f}`);
  writeFileSync(join(root, 'index.html'), '<head></head><script type="module" src="/main.js"></script>');
  writeFileSync(
    join(root, 'main.js'),
    fontFiles.map((f, i) => `import f${i} from './fonts/${f}?url';\nconsole.log(f${i});\n`).join('') || '\n',
  );
  await build({
    root,
    logLevel: 'silent',
    configFile: false,
    plugins: [preloadFonts(preloaded)],
    build: { outDir: join(root, 'dist'), assetsInlineLimit: 0 },
  });
  return readFileSync(join(root, 'dist', 'index.html'), 'utf8');
}

const preloads = (html: string) => [...html.matchAll(/<link rel="preload"[^>]*>/g)].map((m) => m[0]);

describe('the first screens’ fonts', () => {
  it('are asked for in the head, by their built names, as fonts fetched without credentials', async () => {
    const html = await built(
      ['title-700.woff2', 'text-400.woff2', 'other-400.woff2'],
      ['title-700.woff2', 'text-400.woff2'],
    );
    const links = preloads(html);
    expect(links).toHaveLength(2);
    for (const name of ['title-700', 'text-400']) {
      const link = links.find((l) => l.includes(`/assets/${name}-`));
      expect(link).toMatch(new RegExp(`href="/assets/${name}-[\\w-]+\\.woff2"`));
      expect(link).toContain('as="font"');
      expect(link).toContain('type="font/woff2"');
      expect(link).toContain('crossorigin="anonymous"');
    }
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
  });

  it('fail the build when a named font is not in it, and ask for nothing where the build has no fonts', async () => {
    await expect(built(['title-700.woff2'], ['title-700.woff2', 'gone-400.woff2'])).rejects.toThrow(
      'the build holds no font file gone-400.woff2',
    );
    expect(preloads(await built([], ['title-700.woff2']))).toEqual([]);
  });
});
