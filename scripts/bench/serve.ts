// Builds the app, or the bare shell beside it, with the app's own Vite configuration (its plugins, its
// tree-shaking settings, its production mode) and serves a build on loopback with vite preview. The
// ports follow the sandbox's: SANDBOX_PORT_OFFSET moves them all, so that a bench runs beside other work.
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { ports } from '../../sandbox/config.ts';

const CONFIG = resolve('vite.config.ts');

/** The bench's own servers sit a little above the sandbox's app port, moved by the same offset. */
export const benchPorts = { bare: ports.app + 19, bareSearch: ports.app + 18 };

export interface Built {
  /** Where the build is. */
  dir: string;
  /** Every chunk's file (under the build folder) with the modules it holds. */
  chunks: { file: string; modules: string[] }[];
}

async function buildWithAppConfig(root: string, outDir: string, sourcemap: boolean): Promise<Built> {
  // The app finds the sandbox's services where they are: moved by the same offset.
  if (process.env.SANDBOX_PORT_OFFSET !== undefined)
    process.env.VITE_SANDBOX_PORT_OFFSET ??= process.env.SANDBOX_PORT_OFFSET;
  const dir = resolve(outDir);
  const out = await build({
    configFile: CONFIG,
    root: resolve(root),
    logLevel: 'warn',
    // A map beside each chunk (no comment in the chunk, so its code is the release's) lets the bench
    // tell our scripts from the libraries' in a long task.
    build: { outDir: dir, emptyOutDir: true, sourcemap: sourcemap ? 'hidden' : false },
  });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
  const chunks = outputs.flatMap((o) =>
    o.type === 'chunk' ? [{ file: o.fileName, modules: Object.keys(o.modules) }] : [],
  );
  return { dir, chunks };
}

/** The app as a sandbox build, against the sandbox at its offset. */
export const buildApp = (outDir: string, sourcemap = false) => buildWithAppConfig('.', outDir, sourcemap);

/**
 * The bare shell: the same stack (React, the toolkit's app frame and styles) with none of the app's code,
 * built by the same configuration as the app. The yardstick of the start-up figures.
 */
export const buildBare = (outDir: string) => buildWithAppConfig('scripts/bench/bare', outDir, false);

/**
 * The leaderboard sheet on its own (the app's styles, navigator and sheet, against the sandbox), with
 * maps beside its chunks.
 */
export const buildLeaderboard = (outDir: string) =>
  buildWithAppConfig('scripts/bench/leaderboard', outDir, true);

/** Serves a build folder on loopback, with the app's own server settings (its headers). */
export async function serve(dir: string, port: number) {
  const server = await preview({
    configFile: CONFIG,
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** The bare search field: one text field that sends the search's query itself (the search figures). */
export const buildBareSearch = (outDir: string) =>
  buildWithAppConfig('scripts/bench/bare-search', outDir, false);

/** The games home's counting cards on their own (`npm run bench:esports`), with maps beside its chunks. */
export const buildCounting = (outDir: string) => buildWithAppConfig('scripts/bench/counting', outDir, true);
