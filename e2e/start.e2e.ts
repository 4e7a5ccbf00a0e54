/*
 * Starts the backend as a separate process that serves the app's build directory, then opens its
 * address in a new browser context and checks the title and the first route.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from './support/fixtures';
import { startBackendProcess } from '../server/src/backendProcess';

const root = fileURLToPath(new URL('../', import.meta.url));

// What `npm start` runs after its build: the backend process serving the built app.
test('the started backend serves the app to a browser', async ({ browserApp }) => {
  const { child, url } = await startBackendProcess({ STATIC_DIR: `${root}dist/app-e2e` });
  try {
    const context = await browserApp.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await expect(page).toHaveTitle('Vortelu');
    await expect(page.locator('.route').first()).toBeVisible();
    await context.close();
  } finally {
    // Runs even when a check fails, so the process does not outlive the test.
    child.kill('SIGTERM');
  }
});
