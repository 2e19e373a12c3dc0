import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only declare classes; marking them free of side effects lets the
        // bundle keep just the components the app renders instead of all of Ionic.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\/(?!index)/.test(id),
      },
    },
  },
});
