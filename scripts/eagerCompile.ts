// A build step: every JavaScript chunk starts with V8's compile hint "//# allFunctionsCalledOnLoad", so
// that Chromium-based engines compile a chunk's functions as the chunk arrives (on a background thread
// while it streams in) instead of each on its first call, on the main thread. The app's chunks are the
// start's code and pages whose code runs when they open: at a cold start, compiling on first call
// stood between the player and the first screen. Engines without the hint read a comment.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The hint adds one line above the code: a source map's lines move down by one. */
const shifted = (mappings: string) => `;${mappings}`;

export function eagerCompile(): Plugin {
  return {
    name: 'quarn:eager-compile',
    apply: 'build',
    enforce: 'post',
    // After every other step has written the chunks (the preload helper puts its list of files first).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.code.startsWith(COMPILE_HINT)) continue;
          file.code = `${COMPILE_HINT}\n${file.code}`;
          if (file.map) file.map.mappings = shifted(file.map.mappings);
          // The map as written out is an asset of its own.
          const written = bundle[`${file.fileName}.map`];
          if (written?.type === 'asset' && typeof written.source === 'string') {
            const map = JSON.parse(written.source) as { mappings: string };
            map.mappings = shifted(map.mappings);
            written.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
