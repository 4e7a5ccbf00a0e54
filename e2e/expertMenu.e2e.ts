import type { Download, Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { expect, test, type TestBackend } from './support/fixtures';
import { pushNamed, signUp } from './support/app';

// The expert's menu pages in Chromium: the share card saved and shared from
// a public profile, and from the own page's menu the certificate saved,
// reopened and saved again, the FAQ's hostile entry, the contact form reaching
// the backend's store and the tips with the video tip's clip.

const root = fileURLToPath(new URL('../', import.meta.url));
const storePageUrl = loadEnv('e2e', root, 'VITE_').VITE_STORE_PAGE_URL;
const PRIYA = 1005;

const control = (server: TestBackend, path: string, body: unknown) => fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function bytesOf(download: Download): Promise<Buffer> {
  return readFile((await download.path())!);
}

/**
 * The colours at `points` of a picture (the downloaded PNG) and of one of
 * the app's assets drawn at the same size: a saved view that began with
 * anything but its own background (a button row, the app bar) would differ.
 */
async function samePixels(page: Page, png: Buffer, asset: string, points: Array<[number, number]>): Promise<number> {
  return page.evaluate(
    async ([b64, src, pts]) => {
      const decode = async (blob: Blob) => createImageBitmap(blob);
      const saved = await decode(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const drawn = await decode(await (await fetch(src)).blob());
      const pixels = (bitmap: ImageBitmap) => {
        const canvas = new OffscreenCanvas(saved.width, saved.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0, saved.width, saved.height);
        return pts.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data]);
      };
      const a = pixels(saved);
      const b = pixels(drawn);
      return Math.max(...a.flatMap((p, i) => p.map((v, k) => Math.abs(v - b[i][k]))));
    },
    [png.toString('base64'), asset, points] as const,
  );
}

/** The names of the app's files in a folder (OPFS), and of what lies at the top of its storage. */
function storedNames(page: Page, folder: string): Promise<{ top: string[]; files: string[] }> {
  return page.evaluate(async (f) => {
    type Dir = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    const rootDir = (await navigator.storage.getDirectory()) as Dir;
    const names = async (d: Dir) => {
      const out: string[] = [];
      for await (const k of d.keys()) out.push(k);
      return out.sort();
    };
    return { top: await names(rootDir), files: await names((await rootDir.getDirectoryHandle(f, { create: true })) as Dir) };
  }, folder);
}

async function learner(openUser: () => Promise<Page>): Promise<{ page: Page; id: string }> {
  const page = await openUser();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const { id } = await signUp(page, 'Male');
  return { page, id };
}

/**
 * A newcomer made an expert by the backend (signed in, with `sessions`), on
 * the own expert page, whose menu opens the menu pages. The profile menu will
 * open the own page; until then the navigator does.
 */
async function expertOnOwnPage(openUser: () => Promise<Page>, server: TestBackend, sessions = 0): Promise<{ page: Page; id: string }> {
  const page = await openUser();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const { id } = await signUp(page, 'Female');
  for (const [path, body] of [
    ['/__test/expert', { user: Number(id) }],
    ['/__test/user', { user: Number(id), is_signin: true }],
    ['/__test/expert-sessions', { user: Number(id), sessions }],
  ] as const) {
    expect((await control(server, path, body)).status).toBe(200);
  }
  await page.reload();
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
  await pushNamed(page, '/freelancer_profile');
  await expect(page.locator('[data-route="/freelancer_profile"]').getByText('Your Expert Profile')).toBeVisible();
  return { page, id };
}

/** Picks an entry of the own page's menu. */
async function fromOwnMenu(page: Page, entry: string): Promise<void> {
  const own = page.locator('[data-route="/freelancer_profile"]');
  await own.getByRole('button', { name: 'Menu' }).click();
  await own.getByRole('menuitem', { name: entry }).click();
}

/** Back to the page below, as the app bar's arrow does. */
const back = (container: Locator) => container.getByRole('button', { name: 'Back' }).first().click();

/**
 * Taps the page's "Save" and checks what the gallery copy downloads: the
 * file's name, a PNG twice the view's box, and, at `points`, the view's own
 * background asset (so nothing above the view, a button row or the app bar,
 * is in it). Answers once the download arrived.
 */
async function saveAndCheck(page: Page, container: Locator, view: Locator, expected: { name: string; asset: string; points: Array<[number, number]> }): Promise<void> {
  const viewBox = (await view.boundingBox())!;
  const saved = page.waitForEvent('download');
  await container.getByRole('button', { name: 'Save' }).click();
  const picture = await saved;
  expect(picture.suggestedFilename()).toBe(expected.name);
  const png = await bytesOf(picture);
  expect(pngSize(png)).toEqual({ width: Math.round(viewBox.width * 2), height: Math.round(viewBox.height * 2) });
  expect(await samePixels(page, png, expected.asset, expected.points)).toBeLessThan(16);
}

/** Taps "Share" where no share sheet exists: the file downloads and the text goes to the clipboard. */
async function shareAndCheck(page: Page, container: Locator, name: string, text: string): Promise<void> {
  const shared = page.waitForEvent('download');
  await container.getByRole('button', { name: 'Share' }).click();
  expect((await shared).suggestedFilename()).toBe(name);
  await expect(page.getByText('Picture downloaded, message copied to the clipboard').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
}

test('a learner saves the share card of PriyaSpeaks from her profile and shares it with the invitation', async ({ openUser }) => {
  const { page } = await learner(openUser);
  await pushNamed(page, '/description', String(PRIYA));
  const profile = page.locator('[data-route="/description"]');
  await expect(profile.getByText('PriyaSpeaks').first()).toBeVisible();
  await profile.getByRole('button', { name: 'Menu' }).click();
  await profile.getByRole('menuitem', { name: 'Share Profile' }).click();

  const sharePage = page.locator('[data-route="freelancershare"]');
  const card = sharePage.getByTestId('share-card');
  await expect(card.getByText('PriyaSpeaks')).toBeVisible();
  // the avatar is drawn before the card is saved
  await expect(card.locator('img')).toHaveCount(2);
  await expect(sharePage.getByRole('button', { name: 'Share' })).toHaveCount(0);

  // the corners are the card's own background
  await saveAndCheck(page, sharePage, card, { name: 'expert_PriyaSpeaks.png', asset: '/assets/final3.png', points: [[6, 6], [770, 6], [6, 512], [770, 512], [390, 30]] });
  await expect(sharePage.getByRole('button', { name: 'Share' })).toBeVisible();
  await shareAndCheck(page, sharePage, 'expert_PriyaSpeaks.png', `Hey, I found an amazing partner to practice Spoken English on Vortelu App. Install now on ${storePageUrl} `);
  expect((await storedNames(page, 'external')).files).toEqual(['expert_PriyaSpeaks.png']);
});

test('share card names keep to the first word and stay inside the folder', async ({ openUser, server }) => {
  const { page } = await learner(openUser);
  const names: Array<[string, string]> = [
    ['Asha K', 'expert_Asha.png'],
    [' Asha', 'expert_.png'],
    ['../x', 'expert____x.png'],
    ['a/b', 'expert_a_b.png'],
  ];
  for (const [exname, file] of names) {
    server.backend.db.prepare('UPDATE experts SET exname = ? WHERE user_id = ?').run(exname, PRIYA);
    await pushNamed(page, 'freelancershare', String(PRIYA));
    const sharePage = page.locator('[data-route="freelancershare"]').last();
    await expect(sharePage.getByTestId('share-card')).toContainText(exname.trim());
    const saved = page.waitForEvent('download');
    await sharePage.getByRole('button', { name: 'Save' }).click();
    expect((await saved).suggestedFilename()).toBe(file);
    await expect(sharePage.getByRole('button', { name: 'Share' })).toBeVisible();
    await page.evaluate(() => (window as unknown as { vortelu: { navigator: { pop(): boolean } } }).vortelu.navigator.pop());
  }
  const stored = await storedNames(page, 'external');
  expect(stored.files).toEqual(names.map(([, f]) => f).sort());
  expect(stored.top.filter((n) => /expert|^x$|^b$/.test(n))).toEqual([]);
});

test('an expert opens the certificate through "Get Awards", saves it, finds "Share" at once on reopening, and saving again keeps one file', async ({ openUser, server }) => {
  const { page, id } = await expertOnOwnPage(openUser, server, 137);
  await fromOwnMenu(page, 'Get Awards');
  const certificatePage = page.locator('[data-route="expertcertificate"]');
  const certificate = certificatePage.getByTestId('certificate');
  await expect(certificate.getByText(`EXPERT ${id}`)).toBeVisible();
  await expect(certificate).toContainText('for successfully mentoring 100+ sessions of Spoken English');
  await expect(certificatePage.getByRole('button', { name: 'Share' })).toHaveCount(0);

  // the frame's corners and the mark at the top are the background's
  const frame: Array<[number, number]> = [[8, 8], [770, 8], [8, 1030], [770, 1030], [390, 75]];
  await saveAndCheck(page, certificatePage, certificate, { name: 'vorteluexpertcerti.png', asset: '/assets/certificates/certinewfinal.png', points: frame });
  await expect(certificatePage.getByRole('button', { name: 'Share' })).toBeVisible();

  await back(certificatePage);
  await fromOwnMenu(page, 'Get Awards');
  await expect(certificatePage.getByRole('button', { name: 'Share' })).toBeVisible();
  await saveAndCheck(page, certificatePage, certificate, { name: 'vorteluexpertcerti.png', asset: '/assets/certificates/certinewfinal.png', points: frame });
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  expect((await storedNames(page, 'external')).files).toEqual(['vorteluexpertcerti.png']);
  await shareAndCheck(page, certificatePage, 'vorteluexpertcerti.png', `Hey! I got a certificate from Vortelu App for my english speaking skills. Connect with me on ${storePageUrl}`);
});

test('from the own menu, the FAQ shows the hostile entry without running it, and the contact form reaches the backend\'s store once', async ({ openUser, server }) => {
  const { page, id } = await expertOnOwnPage(openUser, server);
  await fromOwnMenu(page, "FAQ's");
  const faq = page.locator('[data-route="/freelancerfaq"]');
  await expect(faq.getByText('Safe text.')).toBeVisible();
  await expect(faq.getByText('Who can become an expert?')).toBeVisible();
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  await faq.getByText('a link', { exact: true }).click();
  await page.waitForTimeout(300);
  expect(await faq.locator('img, script').count()).toBe(0);
  expect(await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__faqScript, w.__faqOnerror, w.__faqLink];
  })).toEqual([undefined, undefined, undefined]);
  expect(popups).toEqual([]);
  await back(faq);

  await fromOwnMenu(page, 'Contact Us');
  const form = page.locator('[data-route="freelancer_contact_us_new"]');
  const message = 'Rates & fees # 1 + 2 = 3 % off\nsecond line';
  await form.getByLabel('Mobile number').fill('9876543210');
  await form.getByLabel('Email').fill('asha@mail.test');
  await form.getByLabel('Your Feedback/Issue').fill(message);
  const stored = () => server.backend.db.prepare("SELECT user_id, mobile, email, text FROM submissions WHERE kind = 'expertcontact'").all();
  const sends = async () => (await server.ledger()).filter((e) => e.path === '/expertcontact/').length;

  // a refused send keeps the values and says nothing
  await server.fault({ path: '/expertcontact/', mode: 'status', status: 500 });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(sends).toBe(1);
  await expect(form.getByLabel('Your Feedback/Issue')).toHaveValue(message);
  expect(stored()).toEqual([]);

  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your feedback is send')).toBeVisible();
  expect(stored()).toEqual([{ user_id: Number(id), mobile: '9876543210', email: 'asha@mail.test', text: message }]);
  for (const label of ['Mobile number', 'Email', 'Your Feedback/Issue']) await expect(form.getByLabel(label)).toHaveValue('');
  await form.getByLabel('Mobile number').fill('9876543210');
  // the grey button still takes the tap, and sends nothing
  await expect(form.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-disabled', 'true');
  await form.getByRole('button', { name: 'Submit' }).click({ force: true });
  await page.waitForTimeout(300);
  expect(await sends()).toBe(2);
});

test('an expert reads the tips from the own menu: a text tip as plain text and the video tip playing its clip', async ({ openUser, server }) => {
  const { page } = await expertOnOwnPage(openUser, server);
  await fromOwnMenu(page, 'Expert Tips');
  const list = page.locator('[data-route="/experttips"]');
  await expect(list.getByRole('listitem')).toHaveText([/Welcome your learner/, /Correct gently/, /End with a summary/]);

  await list.getByRole('listitem').first().click();
  const text = page.locator('[data-route="freelancer_textview"]');
  await expect(text.getByText('Greet the learner by name, ask what they want to practise and agree on a goal for the call.')).toBeVisible();
  await text.getByRole('button', { name: 'Back' }).click();

  await list.getByRole('listitem').nth(1).click();
  const video = page.locator('[data-route="freelance_video_watch"]');
  await expect(video.getByRole('heading', { name: 'Correct gently' })).toBeVisible();
  await expect(video.getByText('Keep the conversation flowing')).toBeVisible();
  // the seeded clip plays by itself; the bar pauses it and plays it again
  const position = () => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-route="freelance_video_watch"] video')?.currentTime ?? null);
  await expect.poll(position).toBeGreaterThan(0.5);
  const bar = video.getByTestId('video-bar');
  await expect(bar).toHaveAccessibleName('Pause');
  await bar.click();
  await expect(bar).toHaveAccessibleName('Play');
  const paused = await position();
  expect(await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-route="freelance_video_watch"] video')?.paused)).toBe(true);
  await bar.click();
  await expect.poll(position).toBeGreaterThan(paused!);
  expect((await server.ledger()).some((e) => e.path === '/videos/vtlTips0001.webm' && e.status < 300)).toBe(true);
  await video.getByRole('button', { name: 'Back' }).click();
  await expect(list).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
});
