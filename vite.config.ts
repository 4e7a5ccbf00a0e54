import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The app lives in app/; configuration comes from the .env files at the root.
// `--mode e2e` builds the same app with the test hooks the journeys drive.
export default defineConfig(({ mode }) => ({
  root: here('./app'),
  envDir: here('.'),
  publicDir: here('./app/public'),
  plugins: [react()],
  resolve: {
    alias: {
      '@': here('./app/src'),
      '~fontsource': here('./node_modules/@fontsource'),
    },
  },
  build: {
    outDir: here(mode === 'e2e' ? './dist/app-e2e' : './dist/app'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: 5173 },
}));
