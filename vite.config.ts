import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { buildKind, checkBuildSettings } from './src/config/release.ts';

// The app may not be framed by another site (X-Frame-Options for browsers that do not read the policy);
// the host that serves a web build sends the same headers. The sandbox's app server (sandbox/app.ts) runs
// this same configuration, so the development server and the built app of the browser tests send them too.
const headers = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

/** The chunks a lazy chunk's load asks for ahead: itself and its nearest imports. */
const PRELOADED_PER_IMPORT = 8;

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // A build is refused before it starts when its settings are not complete: a release build
  // (VITE_SANDBOX=0) needs https addresses and its Firebase project. The development server keeps the
  // sandbox's loopback defaults, but not an unknown VITE_SANDBOX.
  if (command === 'build') checkBuildSettings(env);
  else if (buildKind(env.VITE_SANDBOX) === null) checkBuildSettings({ VITE_SANDBOX: env.VITE_SANDBOX });

  return {
    plugins: [react(), eagerCompile()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true, headers },
    preview: { host: '127.0.0.1', port: 5173, strictPort: true, headers },
    build: {
      outDir: 'dist',
      sourcemap: false,
      manifest: true,
      // A lazy chunk's load asks for its nearest chunks ahead (modulepreload links, which the preload
      // helper adds to the page one by one in a single task); the browser finds the farther ones in their
      // imports. Adding every one of them made the load of a page with many shared chunks a long task.
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === 'js' ? deps.slice(0, PRELOADED_PER_IMPORT) : deps,
      },
      chunkSizeWarningLimit: 1500,
    },
  };
});
