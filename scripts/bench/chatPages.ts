import type { BrowserContext, Page } from '@playwright/test';
import { signUpIn } from './pages';
import { linkAccount, type Caller } from './users';

// The app's chat pages as the chat benchmarks drive them.

export const hub = (page: Page) => page.locator('[data-route="chatlisting"]');
export const conversation = (page: Page) => page.locator('[data-route="chatpage"]');

/** A newcomer signed up through the sign-in page, with the sign-in flags the friend section asks for; on the home screen. */
export async function chatLearner(context: BrowserContext, base: string, gender: 'Male' | 'Female'): Promise<Page & { user: Caller }> {
  const page = await signUpIn(context, base, gender);
  const user = await page.evaluate(() => {
    const prefs = (window as unknown as { vortelu: { prefs: { getString(k: string): string | null } } }).vortelu.prefs;
    return { id: prefs.getString('userId') ?? '', token: prefs.getString('token') ?? '' };
  });
  await linkAccount(base, user.id);
  await page.reload();
  await page.getByRole('button', { name: 'Connect Now' }).waitFor();
  return Object.assign(page, { user });
}

/** The home screen's "Friends" opens the hub; its rules are accepted the first time. */
export async function openHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Friends' }).click();
  const all = hub(page).getByRole('tab', { name: /^All/ });
  const accept = hub(page).getByRole('button', { name: 'Accept' });
  await all.or(accept).first().waitFor();
  if (await accept.isVisible()) await accept.click();
  await all.waitFor();
}

/** The friend's row in the hub's "Friends" tab (it shows once the hub's synchronisation stored the friend). */
export async function friendRow(page: Page, friendId: string) {
  await hub(page).getByRole('tab', { name: /^Friends/ }).click();
  const row = hub(page).locator(`[role="tabpanel"][aria-label="Friends"] [data-friend="${friendId}"]`);
  await row.waitFor({ timeout: 30_000 });
  return row;
}

/** Back one page, as the app's back button does. */
export async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { vortelu: { navigator: { maybePop(): Promise<boolean> } } }).vortelu.navigator.maybePop());
}
