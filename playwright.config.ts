/*
 * Configures the browser tests: one global set-up, then the `.e2e.ts` files spread over several
 * workers.
 */
import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

/**
 * Workers are half the cores, kept between 1 and 4: 6 cores give 3, 16 give 4.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: false,
  workers: Math.max(1, Math.min(4, Math.floor(cpus().length / 2))),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : [['list']],
  use: { actionTimeout: 10_000, navigationTimeout: 15_000, trace: 'off' },
});
