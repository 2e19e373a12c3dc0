// Serves the app on the sandbox's app port: the built app (vite preview) for the end-to-end tests,
// or the development server with hot reload for `npm start`.
import { existsSync } from 'node:fs';
import { createServer, preview } from 'vite';
import { HOST, ports, urls, type RunningService } from './config.ts';

export async function serveApp(mode: 'built' | 'dev'): Promise<RunningService> {
  if (mode === 'built') {
    // SANDBOX_DIST serves another build folder (one built with another port offset, say).
    const dist = process.env.SANDBOX_DIST || 'dist';
    if (!existsSync(`${dist}/index.html`))
      throw new Error(`${dist}/ holds no build: run \`npm run build\` first`);
    const server = await preview({
      build: { outDir: dist },
      preview: { host: HOST, port: ports.app, strictPort: true },
      logLevel: 'warn',
    });
    return { name: 'app', url: urls.app, stop: () => server.close() };
  }
  // The app finds the sandbox's services where they are: moved by the same offset.
  if (process.env.SANDBOX_PORT_OFFSET !== undefined)
    process.env.VITE_SANDBOX_PORT_OFFSET ??= process.env.SANDBOX_PORT_OFFSET;
  const server = await createServer({
    server: { host: HOST, port: ports.app, strictPort: true },
    logLevel: 'info',
  });
  await server.listen();
  return { name: 'app', url: urls.app, stop: () => server.close() };
}
