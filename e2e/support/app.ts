import { expect, type Locator, type Page } from '@playwright/test';
import type { TestBackend } from './fixtures';

/** The e2e build's handles (window.vortelu), typed loosely for the journeys. */
export interface Hooks {
  navigator: {
    pushNamed(name: string, arg?: unknown): Promise<unknown>;
    pop(result?: unknown): boolean;
    maybePop(): Promise<boolean>;
  };
  analytics: { screenViews: string[]; eventNames: string[] };
  deepLinks: { dispatch(url: string): void };
  prefs: { getString(k: string): string | null; setString(k: string, v: string): Promise<boolean>; getKeys(): string[] };
  toasts: { history: string[] };
  stackNames(): Array<string | null>;
  [k: string]: unknown;
}

/** Runs `fn` in the page with the hooks. */
export function hooks<T>(page: Page, fn: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([src, a]) => {
      const f = new Function('h', 'a', `return (${src})(h, a);`) as (h: unknown, a: unknown) => unknown;
      return f((window as unknown as { vortelu: unknown }).vortelu, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;
}

/**
 * Waits for the test hooks and for the launch to decide where to go (the
 * start page has left the stack), so a page pushed by a test is not swept
 * away by the launch's own navigation.
 */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { vortelu?: { navigator: unknown } }).vortelu?.navigator));
  await page.waitForFunction(() => {
    const stack = (window as unknown as { vortelu: { navigator: { stack: Array<{ settings: { name?: string | null } }> } } }).vortelu.navigator.stack;
    return stack.length > 0 && stack[0].settings.name !== '/';
  });
}

/** Pushes a route by name from outside, as a screen's handler would. */
export async function pushNamed(page: Page, name: string, arg?: unknown): Promise<void> {
  await waitForHooks(page);
  await hooks(page, (h, a) => void h.navigator.pushNamed((a as [string, unknown])[0], (a as [string, unknown])[1]), [name, arg]);
}

/**
 * Signs a fresh page up as a new user through the sign-in page, the way a
 * newcomer does, and answers the new account's id and token.
 */
export async function signUp(page: Page, gender: 'Male' | 'Female'): Promise<{ id: string; token: string }> {
  await page.getByRole('button', { name: gender, exact: true }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.waitForFunction(() => {
    const v = (window as unknown as { vortelu?: { navigator?: { stack: Array<{ settings: { name?: string | null } }> } } }).vortelu;
    return v?.navigator?.stack.length === 1 && v.navigator.stack[0].settings.name !== '/login-screen';
  });
  return hooks(page, (h) => ({ id: h.prefs.getString('userId') ?? '', token: h.prefs.getString('token') ?? '' }));
}

/**
 * Signs a fresh page up as a newcomer whose profile is created and linked
 * (the sign-in flags set by the test control), as the friend section asks;
 * the page reloads, as the next launch would, and lands on the home screen.
 */
export async function linkedLearner(page: Page, server: TestBackend, gender: 'Male' | 'Female'): Promise<{ id: string; token: string }> {
  const account = await signUp(page, gender);
  await fetch(`${server.url}/__test/user`, { method: 'POST', body: JSON.stringify({ user: Number(account.id), is_login: true, is_signin: true }) });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Connect Now' })).toBeVisible();
  return account;
}

/** A newcomer with a created, linked profile (and a name, when given) on a page whose clock the test can run. */
export async function learnerOnClock(openUser: (o?: { clock?: boolean }) => Promise<Page>, server: TestBackend, gender: 'Male' | 'Female', name?: string): Promise<{ page: Page; id: string }> {
  const page = await openUser({ clock: true });
  const { id } = await linkedLearner(page, server, gender);
  if (name !== undefined) server.backend.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, Number(id));
  return { page, id };
}

/** Runs the call's minutes on the pages' clocks and on the backend's clock of pairings. */
export async function talk(server: TestBackend, pages: Page[], ms: number): Promise<void> {
  await fetch(`${server.url}/__test/callclock`, { method: 'POST', body: JSON.stringify({ advanceMs: ms }) });
  await Promise.all(pages.map((p) => p.clock.runFor(ms)));
}

/** A and B (on clocks the test runs) meet in a random call, talk past five minutes, and A hangs up: both see the end view. */
export async function meetInRandomCall(server: TestBackend, a: Page, b: Page): Promise<void> {
  await a.getByRole('button', { name: 'Connect Now' }).click();
  await expect(a.getByText('Hold on! We are looking for a partner.')).toBeVisible();
  await b.getByRole('button', { name: 'Connect Now' }).click();
  for (const p of [a, b]) await expect(p.getByText('Connected', { exact: true })).toBeVisible();
  await talk(server, [a, b], 301_000);
  await a.getByRole('button', { name: 'Hangup' }).click();
  for (const p of [a, b]) await expect(p.getByRole('button', { name: 'Friend Profile' })).toBeVisible();
}

/** Sets account columns straight in the backend's store, then reloads so the launch reads them (it lands on the home screen). */
export async function withAccount(page: Page, server: TestBackend, id: string, columns: Record<string, string | number>): Promise<void> {
  const set = Object.keys(columns)
    .map((c) => `${c} = @${c}`)
    .join(', ');
  server.backend.db.prepare(`UPDATE users SET ${set} WHERE id = @id`).run({ ...columns, id: Number(id) });
  await page.reload();
  await expect(page.locator('[data-route="homescreen2/"]')).toBeVisible();
}

/** A real mouse drag from the centre of `target` by (dx, dy), in small steps. */
export async function dragBy(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

type Kept = 'WebSocket' | 'RTCPeerConnection';

/** Keeps every `WebSocket` or `RTCPeerConnection` the page makes from now on, so that a journey can reach it. */
async function keepInstances(page: Page, name: Kept): Promise<void> {
  await page.evaluate((n) => {
    const w = window as unknown as Record<string, unknown> & { kept?: Record<string, unknown[]> };
    w.kept ??= {};
    if (w.kept[n]) return;
    const kept: unknown[] = [];
    w.kept[n] = kept;
    const Native = w[n] as new (...args: unknown[]) => object;
    w[n] = class extends Native {
      constructor(...args: unknown[]) {
        super(...args);
        kept.push(this);
      }
    };
  }, name);
}

/** Keeps every socket the page opens from now on, so that a journey can drop one. */
export const keepSockets = (page: Page) => keepInstances(page, 'WebSocket');

/** Keeps every peer connection the page makes from now on, so that a journey can read its statistics. */
export const keepPeerConnections = (page: Page) => keepInstances(page, 'RTCPeerConnection');

/**
 * Closes the page's open sockets whose address contains `path`, the way a
 * lost connection ends them: the app did not ask for it. Answers how many.
 */
export function dropSockets(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const open = ((window as unknown as { kept?: { WebSocket?: WebSocket[] } }).kept?.WebSocket ?? []).filter((s) => s.url.includes(p) && s.readyState === WebSocket.OPEN);
    for (const s of open) s.close(4000, 'lost');
    return open.length;
  }, path);
}

/** The page's timers run only when the test runs them (the page clock must be installed). */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** Steps a held clock on until `target` shows (a screen that loads its code waits for a timer). */
export async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 50 && !(await target.isVisible()); i++) await page.clock.runFor(200);
  await expect(target).toBeVisible();
}

/**
 * Closes the coin purchase that a screen opened over itself, with the
 * purchase page's own back arrow; on a held clock its timers run until it shows.
 */
export async function closeBuyCoins(page: Page, heldClock = false): Promise<void> {
  const back = page.locator('.route-dialog').getByRole('button', { name: 'Back' });
  if (heldClock) await runUntilVisible(page, back);
  await back.click();
  await expect(page.getByText('Buy Coins', { exact: true })).toHaveCount(0);
}

export interface PartnerAudio {
  /** The call screen's audio element plays a live track that a peer connection receives. */
  playing: boolean;
  muted: boolean;
  volume: number;
  /** Audio bytes received so far over the page's peer connections. */
  bytesReceived: number;
}

/** The partner's voice as the call screen plays it (the page's peer connections kept by `keepPeerConnections`). */
export function partnerAudio(page: Page): Promise<PartnerAudio> {
  return page.evaluate(async () => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-testid="call-remote-audio"]');
    const track = el?.srcObject instanceof MediaStream ? (el.srcObject.getAudioTracks()[0] ?? null) : null;
    const connections = (window as unknown as { kept?: { RTCPeerConnection?: RTCPeerConnection[] } }).kept?.RTCPeerConnection ?? [];
    const received = connections.some((pc) => pc.getReceivers().some((r) => r.track === track));
    let bytesReceived = 0;
    for (const pc of connections) {
      (await pc.getStats()).forEach((r: { type: string; kind?: string; bytesReceived?: number }) => {
        if (r.type === 'inbound-rtp' && r.kind === 'audio') bytesReceived += r.bytesReceived ?? 0;
      });
    }
    return {
      playing: Boolean(el && track && track.readyState === 'live' && received && !el.paused),
      muted: el ? el.muted || (track !== null && !track.enabled) : true,
      volume: el?.volume ?? 0,
      bytesReceived,
    };
  });
}
