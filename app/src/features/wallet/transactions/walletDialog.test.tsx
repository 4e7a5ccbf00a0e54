/*
 * Drives the wallet client's retries with a scripted fetch and a clock advanced by hand, then
 * reads the navigator's stack to see which dialogs stand. Each test installs its script with
 * network() before the first call, lets 100 ms pass so that the failed attempt is in, and then
 * steps over the retry wait. The navigator and the list of sent paths are shared variables: the
 * hook replaces the first before each test, and network() empties the second.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { navigatorKeyMain, type NavigatorState } from '@/base/navigator';
import { bareMainNavigator } from '@/test/mainNavigator';
import { apis, tutorialApi } from '@/core/api';
import { clock, systemClock } from '@/platform/clock';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { dialogRoute } from '@/ui/dialogs';
import { transaction_apis } from './transaction_apis';

// The wallet client's connectivity dialog on fake timers: one handle for every
// wallet request, opened by a retry, closed by the next answer.

type Outcome = 'down' | number;
let nav: NavigatorState;
let sent: string[];
/** Each request answered by the script: 'down' is a lost connection, a number a status with "{}". */
function network(script: (path: string, n: number) => Outcome) {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = new URL(url).pathname;
      sent.push(path);
      // The path is recorded before the script is asked, so n is 1 for the first request and
      // counts requests to all paths together.
      const outcome = script(path, sent.length);
      // A real fetch also rejects with a TypeError when the network fails.
      if (outcome === 'down') throw new TypeError('Failed to fetch');
      // The body follows the path, a list for the two list endpoints and an object for the rest,
      // so that each routine can read its answer.
      return new Response(path.startsWith('/scratchcardlist/') || path === '/tutorials/' ? '[]' : '{"sum": 3}', { status: outcome, headers: { 'content-type': 'application/json' } });
    }),
  );
}
const dialogs = () => nav.stack.filter((r) => r.kind === 'dialog');
/**
 * Handles the rejection from the start, so a promise that fails while the timers advance is not
 * reported as unhandled before the test awaits it.
 */
const settle = <T,>(p: Promise<T>) => p.then((v) => ({ value: v }), (e: unknown) => ({ error: e }));

beforeEach(async () => {
  vi.useFakeTimers();
  clock.use({ ...systemClock, random: () => 0.5 }); // waits of exactly 400, 800, 1600, 3200 ms
  config.apiBase = 'http://backend.test';
  nav = bareMainNavigator();
  transaction_apis.failureNavState = null;
  apis.failureNavState = null;
  await prefs.load(new MemoryBackend({ userId: '1001', token: 'tok' }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  navigatorKeyMain.currentState = null;
});

describe('the wallet connectivity dialog', () => {
  it('a failed attempt then 200: one dialog, in the wallet wording, closed by the answer', async () => {
    network((_p, n) => (n === 1 ? 'down' : 200));
    const done = transaction_apis.getTotalRewards();
    // 100 ms is less than the first wait of 400 ms, so the first attempt has failed and the second
    // has not started.
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogs()).toHaveLength(1);
    render(dialogs()[0].content as ReactElement);
    expect(screen.getByRole('alert')).toHaveTextContent(/^Check yout internet connection$/);
    // The clock now stands at 500 ms, past the retry due at about 400 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(await done).toBe('3');
    expect(sent).toHaveLength(2);
    expect(dialogs()).toEqual([]);
  });

  it('the user may dismiss it; the answer then closes nothing else', async () => {
    network((_p, n) => (n === 1 ? 'down' : 200));
    const done = transaction_apis.getRewards();
    await vi.advanceTimersByTimeAsync(100);
    const [wallet] = dialogs();
    expect(wallet.barrierDismissible).toBe(true);
    nav.removeRoute(wallet); // a tap outside it
    // A foreign dialog takes the dismissed one's place; it would disappear if the client closed
    // whatever is on top instead of its own route.
    const other = dialogRoute(() => null);
    void nav.push(other);
    await vi.advanceTimersByTimeAsync(400);
    expect(await done).toEqual([]);
    expect(dialogs()).toEqual([other]);
  });

  it('a request that starts while the dialog shows leaves it open, adds none, and the next answer closes it', async () => {
    // the totals request is down for good; the list comes back on its second attempt
    network((path) => (path.startsWith('/scratchtotalearn/') ? 'down' : sent.filter((p) => p === path).length === 1 ? 'down' : 200));
    const total = settle(transaction_apis.getTotalRewards());
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogs()).toHaveLength(1);
    const list = transaction_apis.getRewards();
    await vi.advanceTimersByTimeAsync(100);
    // both are retrying, behind the one dialog
    expect(dialogs()).toHaveLength(1);
    // The clock reaches 600 ms. The list started at 100 ms, so its second attempt at 500 ms
    // succeeds and closes the dialog; the totals request failed again at 400 ms and waits 800 ms
    // more, until 1200 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(await list).toEqual([]);
    expect(dialogs()).toEqual([]);
    // the totals request kept failing: its next retry opens the dialog again, which stays after its last attempt
    await vi.runAllTimersAsync();
    expect(await total).toEqual({ error: expect.objectContaining({ name: 'TransportError' }) });
    expect(dialogs()).toHaveLength(1);
  });

  it("is the wallet client's own: the general client's answers leave it open, and the two never share a dialog", async () => {
    // The count includes the request being answered. The list's first try is number 1, the
    // tutorials 2, the list's second try 3 and still down, and its third try 4, which succeeds.
    network((path) => (path === '/tutorials/' ? 200 : path.startsWith('/scratchcardlist/') && sent.length > 3 ? 200 : 'down'));
    const wallet = transaction_apis.getRewards();
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogs()).toHaveLength(1);
    await tutorialApi();
    expect(dialogs()).toHaveLength(1);
    expect(apis.failureNavState).toBeNull();
    await vi.runAllTimersAsync();
    expect(await wallet).toEqual([]);
    expect(dialogs()).toEqual([]);
  });
});
