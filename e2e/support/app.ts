import type { Locator, Page } from '@playwright/test';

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
