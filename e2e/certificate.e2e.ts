import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { hooks, pushNamed, signUp, withAccount } from './support/app';

// A learner with 150 successful calls puts a name on the certificate, saves
// it (the picture in the app's folder, a download as the web's gallery copy,
// the award recorded) and, after a reload, shares the saved picture.

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Draws the PNG in the page and reads it back: the colour of its top-left
 * corner (the frame of the background) and how many dark pixels the name's
 * band holds (the printed name, in the app's font).
 */
function readPicture(page: Page, bytes: Buffer): Promise<{ corner: number[]; darkInNameBand: number; colouredUnderBadgesTitle: number }> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const corner = [...g.getImageData(4, 4, 1, 1).data];
    // the name's band: 175 to 255 px of the 520-px view, the middle 70 % of its width, at twice the size
    const band = g.getImageData(Math.round(img.width * 0.15), 350, Math.round(img.width * 0.7), 160).data;
    let darkInNameBand = 0;
    for (let i = 0; i < band.length; i += 4) if (band[i] + band[i + 1] + band[i + 2] < 200) darkInNameBand++;
    // under "Badges Earned" (from 350 px): the badge pictures, whose colours the plain paper does not have
    const badges = g.getImageData(0, 700, img.width, 120).data;
    let colouredUnderBadgesTitle = 0;
    for (let i = 0; i < badges.length; i += 4) if (Math.max(badges[i], badges[i + 1], badges[i + 2]) - Math.min(badges[i], badges[i + 1], badges[i + 2]) > 60) colouredUnderBadgesTitle++;
    return { corner, darkInNameBand, colouredUnderBadgesTitle };
  }, bytes.toString('base64'));
}

const bytesOf = async (download: Download) => readFile(await download.path());

test('a learner with 150 calls names and saves the certificate, and shares the saved picture after a reload', async ({ openUser, server }, testInfo) => {
  const page = await openUser();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const { id } = await signUp(page, 'Female');
  server.backend.db.prepare('INSERT INTO user_awards (user_id, award) VALUES (?, 1), (?, 10)').run(Number(id), Number(id));
  await withAccount(page, server, id, { is_login: 1, is_signin: 1, successfulcalls: 150 });
  await pushNamed(page, 'usercertificate');

  const certificate = page.getByTestId('certificate');
  await expect(certificate).toContainText('for successfully completing 100+ calls');
  await expect(certificate.getByRole('listitem')).toHaveCount(2);
  await page.getByPlaceholder('Name on Certificate').fill('anna lee');
  await expect(page.getByTestId('certificate-name')).toHaveText('ANNA LEE');
  const view = (await certificate.boundingBox())!;
  await page.screenshot({ path: testInfo.outputPath('page.png') });

  const galleryCopy = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save' }).click();
  const download = await galleryCopy;
  expect(download.suggestedFilename()).toBe('vortelucertificate.png');
  const png = await bytesOf(download);
  await download.saveAs(testInfo.outputPath('certificate.png'));
  expect(pngSize(png)).toEqual({ width: Math.round(view.width * 2), height: Math.round(view.height * 2) });
  const picture = await readPicture(page, png);
  // the background's dark blue frame, and the name drawn on the paper
  expect(picture.corner[2]).toBeGreaterThan(picture.corner[0]);
  expect(picture.corner[0] + picture.corner[1] + picture.corner[2]).toBeLessThan(300);
  expect(picture.darkInNameBand).toBeGreaterThan(300);
  expect(picture.colouredUnderBadgesTitle).toBeGreaterThan(200);

  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByPlaceholder('Name on Certificate')).toHaveCount(0);
  const awards = (await server.ledger()).filter((e) => e.path.startsWith('/awardreceived/'));
  expect(awards.map((e) => [e.path, e.status])).toEqual([['/awardreceived/anna%20lee', 200]]);

  // a new start: the stored name and "Share", from the backend's record
  await page.reload();
  await pushNamed(page, 'usercertificate');
  await expect(page.getByTestId('certificate-name')).toHaveText('ANNA LEE');
  await expect(page.getByPlaceholder('Name on Certificate')).toHaveCount(0);

  // no share sheet in headless Chromium: the saved picture downloads and the text is copied
  const shared = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const sharedFile = await shared;
  expect(sharedFile.suggestedFilename()).toBe('vortelucertificate.png');
  expect((await bytesOf(sharedFile)).equals(png)).toBe(true);
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Hey! I got a certificate from Vortelu App for my english speaking skills\. Connect with me on \S+$/);
  expect(await hooks(page, (h) => h.toasts.history)).toContain('Picture downloaded, message copied to the clipboard');
  expect((await server.ledger()).filter((e) => e.path.startsWith('/awardreceived/'))).toHaveLength(1);
});
