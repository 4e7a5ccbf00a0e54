import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test } from './support/fixtures';

const root = fileURLToPath(new URL('../', import.meta.url));

// What `npm start` runs after its build: the backend process serving the built app.
test('the started backend serves the app to a browser', async ({ browserApp }) => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', DB_PATH: ':memory:', STATIC_DIR: `${root}dist/app-e2e`, LOG_REQUESTS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /on (http:\/\/[^\s]+)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
    });
    const context = await browserApp.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await expect(page).toHaveTitle('Vortelu');
    await expect(page.locator('.route').first()).toBeVisible();
    await context.close();
  } finally {
    child.kill('SIGTERM');
  }
});
