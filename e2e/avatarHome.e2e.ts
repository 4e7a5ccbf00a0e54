import multiavatar from '@multiavatar/multiavatar/esm';
import { expect, test } from './support/fixtures';
import { pushNamed } from './support/app';

const srcOf = (seed: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(multiavatar(seed))}`;

test('the avatar generator page draws X-SLAYER, the typed text, X-SLAYER again when cleared, and random seeds', async ({ openUser }) => {
  const page = await openUser();
  await pushNamed(page, '/awtar_home');
  const avatar = page.getByRole('img', { name: 'Avatar' });
  await expect(avatar).toHaveAttribute('src', srcOf('X-SLAYER'));
  // the browser really draws it: a loaded image, 180 px square on the white disc
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await avatar.boundingBox()).toMatchObject({ width: 180, height: 180 });

  const field = page.getByPlaceholder('type anything here');
  await field.pressSequentially('Binx Bond');
  await expect(avatar).toHaveAttribute('src', srcOf('Binx Bond'));
  await field.fill('');
  await expect(avatar).toHaveAttribute('src', srcOf('X-SLAYER'));

  await page.getByRole('button', { name: 'Random avatar' }).click();
  const seed = await field.inputValue();
  expect(seed).toMatch(/^\d{12,24}$/);
  await expect(avatar).toHaveAttribute('src', srcOf(seed));
  // typing goes on from the random seed
  await field.press('End');
  await field.pressSequentially('x');
  await expect(field).toHaveValue(`${seed}x`);
  await expect(avatar).toHaveAttribute('src', srcOf(`${seed}x`));

  // the page puts no SVG markup into the document
  expect(await page.locator('.avatar-home path').count()).toBe(1); // the refresh icon's own path only
  await page.goBack();
  await expect(page.getByText('Select your Gender')).toBeVisible();
});
