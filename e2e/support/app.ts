import { expect, type Locator, type Page } from '@playwright/test';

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

/** Keeps every socket the page opens from now on, so that a journey can drop one. */
export async function keepSockets(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { keptSockets?: WebSocket[] };
    if (w.keptSockets) return;
    const kept: WebSocket[] = [];
    w.keptSockets = kept;
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        kept.push(this);
      }
    };
  });
}

/**
 * Closes the page's open sockets whose address contains `path`, the way a
 * lost connection ends them: the app did not ask for it. Answers how many.
 */
export function dropSockets(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const open = ((window as unknown as { keptSockets?: WebSocket[] }).keptSockets ?? []).filter((s) => s.url.includes(p) && s.readyState === WebSocket.OPEN);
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

/** Keeps every peer connection the page makes from now on, so that a journey can read its statistics. */
export async function keepPeerConnections(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { keptConnections?: RTCPeerConnection[] };
    if (w.keptConnections) return;
    const kept: RTCPeerConnection[] = [];
    w.keptConnections = kept;
    const Native = window.RTCPeerConnection;
    window.RTCPeerConnection = class extends Native {
      constructor(configuration?: RTCConfiguration) {
        super(configuration);
        kept.push(this);
      }
    };
  });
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
    const connections = (window as unknown as { keptConnections?: RTCPeerConnection[] }).keptConnections ?? [];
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
