/*
 * Splits the tests into two projects, browser-side ones in happy-dom with a setup file and UTC
 * clock, server and script ones in plain node; both inherit the root's plugin, aliases and timeout
 * through `extends`.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * Resolves against this file's own location, so the working directory doesn't matter.
 */
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
/**
 * Repeats the aliases of vite.config.ts, which Vitest doesn't read when this file exists; change
 * both together.
 */
const alias = { '@': here('./app/src'), '~fontsource': here('./node_modules/@fontsource') };

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    globals: true,
    // A busy machine (several test runs at once) slows lazy imports and type-aware lint well past the 5 s default.
    testTimeout: 20_000,
    reporters: ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['app/src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: [here('./app/src/test/setup.ts')],
          env: { TZ: 'UTC' },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/src/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
