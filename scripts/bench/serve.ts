// Builds a Vite project into a folder and serves it on loopback with vite preview.
import { build, preview, type InlineConfig } from 'vite';

export async function buildAndServe(config: InlineConfig, outDir: string, port: number) {
  await build({ ...config, logLevel: 'warn', build: { ...config.build, outDir, emptyOutDir: true } });
  const server = await preview({
    ...config,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
