/*
 * Walks a signed-up user through the profile menu and the settings page, comparing what the page
 * shows with what the app recorded and what the backend kept. App state (route stack, toasts,
 * analytics) is read through hooks, backend state through the server's ledger and database. The
 * two long tests open a sub-page, check it and go back, so each step relies on the one before
 * having returned to the menu. Their closing event lists cover the whole walk in order, so adding,
 * dropping or moving a click that logs an event means updating them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { hooks, pushNamed, signUp, withAccount } from './support/app';

// The profile menu and the settings page against the local backend, from the
// home screen's profile card and settings button into each page.

const stack = (page: Page) => hooks(page, (h) => h.stackNames());
const toastsOf = (page: Page) => hooks(page, (h) => h.toasts.history);
/**
 * Gives "path status" strings in ledger order: a call to /batteryoptimize/1 answered with 200
 * becomes "/batteryoptimize/1 200". The method is left out.
 */
const requested = async (server: TestBackend, prefix: string) => (await server.ledger()).filter((e) => e.path.startsWith(prefix)).map((e) => `${e.path} ${e.status}`);
/**
 * The column name is spliced into the SQL because a placeholder can bind a value but not an
 * identifier, so pass literal names. pluck() returns the bare value instead of a row object.
 */
const column = (server: TestBackend, id: string, name: string) => server.backend.db.prepare(`SELECT ${name} FROM users WHERE id = ?`).pluck().get(Number(id));

/**
 * Signs up first, because withAccount needs the new id to fill in the account. The tests look for
 * these values later: "Hi, Asha", 120 and 6. The id stays a string, which the database queries
 * convert with Number.
 */
async function linkedLearner(page: Page, server: TestBackend): Promise<string> {
  const { id } = await signUp(page, 'Female');
  await withAccount(page, server, id, { is_login: 1, is_signin: 1, name: 'Asha Rao', successfulcalls: 120, fivestarearned: 6 });
  return id;
}

/**
 * Does not wait for a particular view, so the caller's next click or expectation has to do the
 * waiting.
 */
const back = async (page: Page) => {
  await page.goBack();
};

test.describe('the profile menu', () => {
  test('from the home screen\'s profile card: the header, refer and earn, the energy saver and the gates', async ({ openUser, server }) => {
    const page = await openUser();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const id = await linkedLearner(page, server);
    await page.getByRole('button', { name: 'Your Profile' }).click();
    await expect(page.getByText('Hi, Asha')).toBeVisible();
    const details = page.getByRole('region', { name: 'Your details' });
    await expect(details.getByText('120')).toBeVisible();
    // Without exact, "6" would match any text that contains a 6.
    await expect(details.getByText('6', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/profile-menu.png' });

    // no share sheet in this browser: the text and the referral address go to the clipboard
    await page.getByRole('button', { name: 'Refer & Earn' }).click();
    // Seeing this message first keeps the clipboard read below from running ahead of the copy.
    await expect(page.getByText('Message copied to the clipboard')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`Learn Spoken English by talking to Random Strangers for Free!! Click my referral link to Earn Coins to Talk with English Experts \n${server.url}/site/?refer=${id}`);

    // the energy saver: off sends 1 and the backend keeps it
    await page.getByRole('button', { name: 'Energy Saver' }).click();
    await expect(page.getByText('You have to restart your app to see any changes done below.')).toBeVisible();
    await page.getByRole('switch', { name: 'Allow Animation' }).click();
    await page.getByRole('switch', { name: 'Allow Vocabulary' }).click();
    // The second click switches vocabulary back on, so its last request should end in 0 and its
    // column should hold 1. Animation is clicked once and ends off: its request carries 1 while
    // its column becomes 0. The number sent is thus the opposite of the number stored.
    await page.getByRole('switch', { name: 'Allow Vocabulary' }).click();
    await expect(page.getByRole('switch', { name: 'Allow Animation' })).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => column(server, id, 'is_batteryoptimize')).toBe(0);
    // Two clicks send two requests, so the poll waits until the newest ledger entry is the one
    // from the second click. After that the column can be read without polling.
    await expect.poll(async () => (await requested(server, '/allowhomescreenvocab/')).at(-1)).toBe('/allowhomescreenvocab/0 200');
    expect(column(server, id, 'is_allowhomescreenvocab')).toBe(1);
    // Comparing the whole list also shows that a single click sent a single request.
    expect(await requested(server, '/batteryoptimize/')).toEqual(['/batteryoptimize/1 200']);
    await back(page);

    await page.getByRole('button', { name: 'Get Awards' }).click();
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await back(page);
    await page.getByRole('button', { name: 'Signout' }).click();
    // The stack runs from the bottom up. Signout puts the sign-in page on top of the profile
    // instead of clearing the stack, which is why going back lands on the menu again.
    await expect.poll(() => stack(page)).toEqual(['homescreen2/', 'Profile_new', '/googlesignin']);
    await back(page);
    await page.getByRole('button', { name: 'Buy Coins' }).click();
    await expect(page.getByText('Need help in adding Google Play balance?')).toBeVisible();
    await back(page);
    await expect(page.getByText('Hi, Asha')).toBeVisible();
    expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual([
      'your_profile_homescreen_clicked',
      'refer_and_earn_click',
      'battery_optimize_click',
      'getawards_click',
      'award',
      'Signout_clicked',
      'buy_coins_landing_click',
    ]);
  });

  test('a newcomer: "Create Profile", "Hi, Buddy", and refer and earn asks to link an account', async ({ openUser }) => {
    const page = await openUser();
    await signUp(page, 'Male');
    await page.getByRole('button', { name: 'Create Profile' }).click();
    await expect(page.getByText('Hi, Buddy')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Become Expert' })).toBeVisible();
    await page.getByRole('button', { name: 'Refer & Earn' }).click();
    await expect(page.getByText('to refer and earn')).toBeVisible();
    // The click on "Refer & Earn" adds no refer_and_earn_click here, unlike in the linked
    // account's list.
    expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual(['your_profile_homescreen_clicked']);
  });
});

test.describe('the settings page', () => {
  test('from the home screen\'s settings button into each page', async ({ openUser, server }) => {
    const page = await openUser();
    const id = await linkedLearner(page, server);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('navigation', { name: 'Settings' })).toBeVisible();
    await expect(page.locator('[data-route="settings"] [data-lottie] svg')).toBeVisible();
    await page.screenshot({ path: 'test-results/settings.png' });

    // the FAQ: the seeded hostile entry shows without its script, handler or javascript: link
    await page.getByRole('button', { name: 'FAQ' }).click();
    await expect(page.getByText('How do I earn coins?')).toBeVisible();
    // The link must be clicked before the flags are read, or an undefined __faqLink would say
    // nothing about it.
    await page.getByText('a link').click();
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__faqScript, w.__faqOnerror, w.__faqLink, document.querySelectorAll('[role="listitem"] img, [role="listitem"] script').length];
    });
    expect(ran).toEqual([undefined, undefined, undefined, 0]);
    await back(page);

    // contact: one message reaches the backend, then Submit stays grey
    await page.getByRole('button', { name: 'Contact Us' }).click();
    await page.getByLabel('Mobile number').fill('9876543210');
    await page.getByLabel('Email').fill('asha@mail.example');
    await page.getByLabel('Your Feedback/Issue').fill('Calls drop after a minute.');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('your feedback is sent')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // all() with a one-element expectation checks the number of rows as well as their content.
    const stored = server.backend.db.prepare("SELECT mobile, email, text FROM submissions WHERE kind = 'contact' AND user_id = ?").all(Number(id));
    expect(stored).toEqual([{ mobile: '9876543210', email: 'asha@mail.example', text: 'Calls drop after a minute.' }]);
    await back(page);

    // the about page keeps its size when the text size grows; the privacy policy follows it
    await page.getByRole('button', { name: 'About Us' }).click();
    const aboutSize = () => page.getByText('1. Connect').evaluate((b) => getComputedStyle(b).fontSize);
    const before = await aboutSize();
    await page.evaluate(() => void (document.documentElement.style.fontSize = '200%'));
    expect(await aboutSize()).toBe(before);
    // The policy opens on top of the about page, so two steps back are needed below: the page's
    // own button, then the browser's.
    await pushNamed(page, '/privacy');
    const privacySize = await page.getByTestId('legal-text').evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
    // Both sizes are measured with the root at 200%. If the about text were 16px, the policy text
    // would have to exceed 24px, which it reaches only by growing with the root.
    expect(privacySize).toBeGreaterThan(parseFloat(before) * 1.5);
    // Clearing the inline style returns the remaining steps to the normal text size.
    await page.evaluate(() => void (document.documentElement.style.fontSize = ''));
    await page.getByRole('button', { name: 'Back' }).click();
    await back(page);

    await page.getByRole('button', { name: 'Follow Us' }).click();
    await expect.poll(() => stack(page)).toEqual(['homescreen2/', 'settings', '/learn']);
    await back(page);
    await page.getByRole('button', { name: 'Buy Coins' }).click();
    await expect(page.getByText('Need help in adding Google Play balance?')).toBeVisible();
    expect(await hooks(page, (h) => (h.buyCoins as { opened(): number }).opened())).toBe(0);
    expect(await toastsOf(page)).toEqual(['your feedback is sent']);
    expect(await hooks(page, (h) => h.analytics.eventNames)).toEqual(['Vortelu_settings', 'faq_click', 'contact_us_opened', 'aboutus_click', 'Vortelu_follow_us_opened', 'buy_coins_landing_click']);
  });
});
