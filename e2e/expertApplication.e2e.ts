import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { hooks, pushNamed, signUp } from './support/app';

// Applying as an expert in Chromium against the local backend: the ID photo
// from the file chooser through the cropper, the details, a recorded answer
// from the fake microphone, and what the backend holds at the end.

interface StoredUpload {
  kind: string;
  used: number;
  confirmed: number;
  bytes: Buffer | null;
}

/** A new learner who may apply: 100 successful calls and a linked account. */
async function applicant(page: Page, server: TestBackend): Promise<string> {
  const { id } = await signUp(page, 'Female');
  const answer = await page.request.post(`${server.url}/__test/user`, { data: { user: Number(id), successfulcalls: 100, is_signin: true } });
  expect(answer.status()).toBe(200);
  return id;
}

/** A picture the journeys pick: 300 × 200, drawn by the browser. */
async function idPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 200;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3366cc';
    g.fillRect(0, 0, 300, 200);
    g.fillStyle = '#ffcc00';
    g.fillRect(30, 30, 120, 80);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Answers the gallery's file chooser with `picture`. */
async function pickFromGallery(page: Page, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'id-card.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByRole('img', { name: 'ID photo' })).toBeVisible();
}

const details = { documenttype: 'Driving Licence', name: 'Asha Verma', email: 'ASHA.VERMA@Example.com', mobile: '9876543210' };

async function fillDetails(page: Page): Promise<void> {
  await page.getByLabel('Select the type of document uploaded').selectOption(details.documenttype);
  await page.getByLabel('Name as per document uploaded').fill(details.name);
  await page.getByLabel('Email').fill(details.email);
  await page.getByLabel('Mobile number').fill(details.mobile);
}

function uploadsOf(server: TestBackend, id: string): StoredUpload[] {
  return server.backend.db.prepare('SELECT kind, used, confirmed, bytes FROM uploads WHERE user_id = ? ORDER BY rowid').all(Number(id)) as StoredUpload[];
}

function applicationOf(server: TestBackend, id: string) {
  return server.backend.db.prepare('SELECT name, email, phone, doctype, step, exstatus FROM expert_applications WHERE user_id = ?').get(Number(id));
}

/** The requests of the application's sequences since `since`: method and path, with the PUT's address folded. */
async function steps(server: TestBackend, since: number): Promise<string[]> {
  const wanted = /^\/(expertvalidation|generate-presigned-url|upload|save-presigned-url|expertvalidationstatus)\//;
  return (await server.ledger(since)).filter((e) => wanted.test(e.path)).map((e) => `${e.method} ${e.path.replace(/^\/upload\/.*/, '/upload/{key}')} ${e.status}`);
}

/** Width and height of JPEG bytes, from the first frame header. */
function jpegSize(b: Buffer): { width: number; height: number } | null {
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  for (let i = 2; i + 9 < b.length; ) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker >= 0xc0 && marker <= 0xc3) return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + b.readUInt16BE(i + 2);
  }
  return null;
}

/** The recorded answer as the app keeps it in its documents folder. */
function answerBytes(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const file = await (await dir.getFileHandle('expertaudio.m4a')).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  });
}

/** Speaks into the fake microphone until the clock reads `clock`, then stops; the player takes the recorder's place. */
async function recordUntil(page: Page, clock: string): Promise<void> {
  await page.getByRole('button', { name: 'Speak' }).click();
  await expect(page.getByRole('timer')).toHaveText(clock, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
}

const toastHistory = (page: Page) => hooks(page, (h) => [...h.toasts.history]);

test('from Verify ID through the cropped photo, the details and a recorded answer to "Pending Approval"', async ({ openUser, server }) => {
  const page = await openUser();
  const id = await applicant(page, server);
  const picture = await idPicture(page);
  const puts: Buffer[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT') puts.push(r.postDataBuffer() ?? Buffer.alloc(0));
  });
  const since = server.mark();

  // opened through the navigator until the expert's own page opens it
  await pushNamed(page, 'freelancer_review');
  await expect(page.getByText('We need to Verify your ID')).toBeVisible();
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Upload ID')).toBeVisible();

  await pickFromGallery(page, picture);
  await page.getByRole('button', { name: 'Crop' }).click();
  await expect(page.getByText('Cropper')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Original' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Square' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Upload ID')).toBeVisible();
  await fillDetails(page);
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Upload Audio')).toBeVisible();
  expect(await hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/', 'recorderfreelancer']);

  // a take that plays back, is deleted, and is recorded again
  await recordUntil(page, '00 : 02');
  const first = await answerBytes(page);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Waiting to record')).toBeVisible();
  await recordUntil(page, '00 : 02');
  const second = await answerBytes(page);
  expect(second).not.toEqual(first);
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Pending Approval')).toBeVisible();
  await expect(page.getByText('Status : Pending')).toBeVisible();
  expect(await toastHistory(page)).toEqual([]);

  // the steps in their order; the PUTs carry neither the token nor a type of their own
  expect(await steps(server, since)).toEqual([
    'POST /expertvalidation/ 200',
    `GET /generate-presigned-url/${id}/image/ 200`,
    'PUT /upload/{key} 200',
    'POST /save-presigned-url/ 200',
    `GET /generate-presigned-url/${id}/audio/ 200`,
    'PUT /upload/{key} 200',
    'POST /save-presigned-url/ 200',
    'GET /expertvalidationstatus/ 200',
  ]);
  for (const put of (await server.ledger(since)).filter((e) => e.method === 'PUT')) {
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['content-type']).toBeUndefined();
  }

  // the backend holds the details as typed, the square JPEG that was sent, and the second take
  expect(applicationOf(server, id)).toEqual({ name: details.name, email: details.email, phone: details.mobile, doctype: details.documenttype, step: 3, exstatus: 'Pending' });
  const stored = uploadsOf(server, id);
  expect(stored.map((u) => [u.kind, u.used, u.confirmed])).toEqual([
    ['image', 1, 1],
    ['audio', 1, 1],
  ]);
  expect(jpegSize(stored[0].bytes!)).toEqual({ width: 200, height: 200 });
  expect(stored[0].bytes!.equals(puts[0])).toBe(true);
  expect([...stored[1].bytes!]).toEqual(second);
  expect(stored[1].bytes!.equals(puts[1])).toBe(true);

  // the application's pages replaced one another: back leaves them all
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
  expect(await hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/']);
});

test.describe('a failed step of the photo upload', () => {
  const cases: Array<{ name: string; arrange: (page: Page, server: TestBackend, id: string) => Promise<void>; sent: (id: string) => string[] }> = [
    {
      name: 'the address request answers 500',
      arrange: async (_page, server, id) => server.fault({ path: `/generate-presigned-url/${id}/image/`, mode: 'status', status: 500 }),
      sent: (id) => ['POST /expertvalidation/ 200', `GET /generate-presigned-url/${id}/image/ 500`],
    },
    {
      name: 'storage refuses the PUT',
      arrange: async (page, server) => {
        expect((await page.request.post(`${server.url}/__test/uploads`, { data: { refuse: 1 } })).status()).toBe(200);
      },
      sent: (id) => ['POST /expertvalidation/ 200', `GET /generate-presigned-url/${id}/image/ 200`, 'PUT /upload/{key} 403'],
    },
    {
      name: 'the confirmation answers 500',
      arrange: async (_page, server) => server.fault({ path: '/save-presigned-url/', mode: 'status', status: 500 }),
      sent: (id) => ['POST /expertvalidation/ 200', `GET /generate-presigned-url/${id}/image/ 200`, 'PUT /upload/{key} 200', 'POST /save-presigned-url/ 500'],
    },
    {
      name: 'the connection drops during the PUT',
      arrange: async (page) => {
        await page.route('**/upload/**', (r) => r.abort('connectionreset'), { times: 1 });
      },
      sent: (id) => ['POST /expertvalidation/ 200', `GET /generate-presigned-url/${id}/image/ 200`],
    },
  ];

  for (const c of cases) {
    test(`when ${c.name}, nothing later is sent, the overlay comes down, the toast shows and the page stays with the details stored; Submit again goes on`, async ({ openUser, server }) => {
      const page = await openUser();
      const id = await applicant(page, server);
      const picture = await idPicture(page);
      await pushNamed(page, 'freelancer_upload');
      await pickFromGallery(page, picture);
      await fillDetails(page);
      await c.arrange(page, server, id);
      const since = server.mark();
      await page.getByRole('button', { name: 'Submit' }).click();

      await expect.poll(() => toastHistory(page)).toEqual(['Something went wrong, please try again']);
      await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
      expect(await steps(server, since)).toEqual(c.sent(id));
      expect(await hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/', 'freelancer_upload']);
      expect(applicationOf(server, id)).toMatchObject({ name: details.name, email: details.email, phone: details.mobile, doctype: details.documenttype, step: 1 });
      expect(uploadsOf(server, id).filter((u) => u.confirmed)).toEqual([]);

      const again = server.mark();
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Upload Audio')).toBeVisible();
      expect(await steps(server, again)).toEqual(['POST /expertvalidation/ 200', `GET /generate-presigned-url/${id}/image/ 200`, 'PUT /upload/{key} 200', 'POST /save-presigned-url/ 200']);
      expect(applicationOf(server, id)).toMatchObject({ step: 2 });
    });
  }
});

test('the home screen\'s Expert Talk opens "userblockedbyexpert" with the minutes the block has left', async ({ openUser, server }) => {
  const page = await openUser();
  const { id } = await signUp(page, 'Male');
  const answer = await page.request.post(`${server.url}/__test/experttalkblock`, { data: { user: Number(id), is_experttalkblock: true, timeremain: 42 } });
  expect(answer.status()).toBe(200);
  await page.reload();
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
  await page.getByRole('button', { name: 'Expert Talk' }).click();
  await expect(page.getByText('You are Blocked')).toBeVisible();
  const minutes = page.getByText(/^You have been blocked from using the expert talk for/);
  await expect(minutes).toBeVisible();
  expect(await minutes.textContent()).toBe('You have been blocked from using the expert talk for 42 mins ');
  expect(await hooks(page, (h) => h.stackNames())).toEqual(['homescreen2/', 'userblockedbyexpert']);
});
