// A build step: the page asks for the font files of the first screens in its head, beside the entry
// script, instead of when the first layout finds text in them. Those files then come while the entry
// loads, and the first screen is laid out in its own fonts at once rather than in a stand-in first.
import type { Plugin } from 'vite';

/**
 * Preloads the named font files (their names in the font packages, e.g.
 * "orbitron-latin-700-normal.woff2"). A build that holds fonts but not one of these fails, so that the
 * list cannot go stale; a build without fonts (the benches' bare shells) gets no preload.
 */
export function preloadFonts(files: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'quarn:preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.values(ctx.bundle ?? {}).filter(
          (f) => f.type === 'asset' && f.fileName.endsWith('.woff2'),
        );
        if (fonts.length === 0) return [];
        return files.map((name) => {
          const font = fonts.find(
            (f) => f.type === 'asset' && f.originalFileNames.some((o) => o.endsWith(`/${name}`)),
          );
          if (!font) throw new Error(`the build holds no font file ${name}`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `${base}${font.fileName}`,
              as: 'font',
              type: 'font/woff2',
              // Fonts are fetched without credentials, and a preload is used only by a fetch of the same mode.
              crossorigin: 'anonymous',
            },
            injectTo: 'head',
          };
        });
      },
    },
  };
}
