import type { Page } from '@playwright/test';
import { expect, test, type TestBackend } from './support/fixtures';
import { hooks, signUp } from './support/app';
import { presenceOf } from '../server/src/presence';

interface PresenceHooks {
  friendOn(): void;
  friendOff(): void;
  state(): { friendisonline: boolean; friendoncall: boolean; incomingcallerid: number; friendSocket: boolean };
  alerts(): Array<{ id: number; title: string }>;
  incomingScreens(): Array<{ callerId: string; kind: number }>;
  callFriend(friendId: string, video: boolean): void;
}

interface Signed {
  page: Page;
  id: string;
}

const presence = <T>(page: Page, fn: (p: PresenceHooks, a: unknown) => T, arg?: unknown) =>
  hooks(page, (h, a) => (new Function('p', 'a', `return (${(a as [string, unknown])[0]})(p, a[1]);`) as (p: unknown, a: unknown) => T)(h.presence, a), [fn.toString(), arg]);

/** A new user signed up through the sign-in page, with a name the other side will see. */
async function newUser(openUser: (o?: { clock?: boolean }) => Promise<Page>, server: TestBackend, gender: 'Male' | 'Female', name: string): Promise<Signed> {
  const page = await openUser();
  const { id } = await signUp(page, gender);
  server.backend.db.prepare('UPDATE users SET name = ?, coins = 1000 WHERE id = ?').run(name, Number(id));
  return { page, id };
}

/** The friend switch goes on (as the home screen's switch will do it), and the backend counts the user online. */
async function goOnline(server: TestBackend, u: Signed): Promise<void> {
  await presence(u.page, (p) => p.friendOn());
  await expect.poll(() => presenceOf(server.backend.services).isOnline(Number(u.id), 'friend')).toBe(true);
}

const call = (caller: Signed, callee: Signed, video: boolean) => presence(caller.page, (p, a) => p.callFriend((a as [string, boolean])[0], (a as [string, boolean])[1]), [callee.id, video]);

/** The clock of the call screen reads past zero and keeps moving. */
async function clockRuns(page: Page): Promise<void> {
  const clock = page.getByRole('timer');
  await expect(clock).toHaveText(/^00:00:0[1-9]$/, { timeout: 15_000 });
  const first = await clock.textContent();
  await expect(clock).not.toHaveText(first ?? '', { timeout: 5_000 });
}

test.describe('friend calls through the presence sockets', () => {
  test('B online for friends; A calls by audio: the alert names A, B accepts, both talk with the clock running', async ({ openUser, server }) => {
    const a = await newUser(openUser, server, 'Male', 'Arjun');
    const b = await newUser(openUser, server, 'Female', 'Bela');
    await goOnline(server, b);

    await call(a, b, false);
    await expect(a.page.getByText('Hold on! We are looking for a partner.')).toBeVisible();
    const alert = b.page.getByRole('alertdialog');
    await expect(alert).toHaveAccessibleName('Friend Incoming Audio Call.............');
    await expect(b.page.getByTestId('incoming-alert-name')).toHaveText('Arjun');

    await alert.click();
    await expect(b.page.getByText('Incoming Audio Call')).toBeVisible();
    await expect(b.page.getByText('Arjun')).toBeVisible();
    expect(await presence(b.page, (p) => p.state().friendoncall)).toBe(true);
    await b.page.getByRole('button', { name: 'Accept' }).click();

    for (const page of [a.page, b.page]) {
      await expect(page.getByText('Connected')).toBeVisible({ timeout: 15_000 });
      await clockRuns(page);
    }
  });
});
