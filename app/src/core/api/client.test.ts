/*
 * Calls the API functions down to a replaced global `fetch`, which logs the address and time of
 * each request in `sent`. The setup before each test renews the shared state: fake timers, a fixed
 * random value, a one-page navigator whose stack shows the dialogs, and stored credentials. A test
 * that may send something calls `network` first, since that empties the log and installs the
 * script, and then moves time by hand while requests wait. The last group needs none of this and
 * calls the decoding and encoding functions directly.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { NavigatorState, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { MemoryBackend, prefs } from '@/platform/prefs';
import * as api from '@/core/api';
import { clock, systemClock } from '@/platform/clock';
import { apis, decodeBody, encodeStrict, TransportError } from './client';

// The request frame with a scripted network and fake timers: retries and
// their waits, the one connectivity dialog, and the failures that never reach
// the network.

type Outcome = 'down' | number;

let nav: NavigatorState;
let sent: Array<{ url: string; at: number }>;

/** Answers each request by the script: 'down' is a transport failure, a number a status with the body "[]". */
function network(script: (url: string, n: number) => Outcome) {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Logged before the script is asked, so `n` is 1 for the first request and counts failed
      // ones and all addresses together.
      sent.push({ url, at: Date.now() });
      const outcome = script(url, sent.length);
      if (outcome === 'down') throw new TypeError('Failed to fetch');
      return new Response('[]', { status: outcome, headers: { 'content-type': 'application/json' } });
    }),
  );
}

/**
 * Reads the stack anew at each call, because `nav` is replaced before every test.
 */
const dialogs = () => nav.stack.filter((r) => r.kind === 'dialog');

beforeEach(async () => {
  vi.useFakeTimers();
  clock.use({ ...systemClock, random: () => 0.5 }); // r = 1: the waits are exactly 400, 800, 1600, 3200 ms
  config.apiBase = 'http://backend.test';
  nav = new NavigatorState(() => pageRoute(() => null));
  nav.transitionScale = 0;
  nav.push(pageRoute(() => null));
  // The API functions take no navigator argument; this key is how they reach the one under test.
  navigatorKeyMain.currentState = nav;
  // This state outlives a single test, and some tests end with a dialog still open.
  apis.failureNavState = null;
  await prefs.load(new MemoryBackend({ userId: '1001', token: 'tok' }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  navigatorKeyMain.currentState = null;
});

describe('retries and the connectivity dialog', () => {
  it('retries a transport failure 5 times with the growing waits, opens one dialog and leaves it open', async () => {
    network(() => 'down');
    // Both handlers are attached before time moves, so the rejection is never left unhandled while
    // the timers run.
    const done = api.tutorialApi().then(
      () => 'answered',
      (e: unknown) => e,
    );
    await vi.runAllTimersAsync();
    expect(await done).toBeInstanceOf(TransportError);
    const start = sent[0].at;
    // Five sends have four waits between them: 400, then 400 + 800 = 1200, then 2800, then 6000.
    expect(sent.map((s) => s.at - start)).toEqual([0, 400, 1200, 2800, 6000]);
    expect(dialogs()).toHaveLength(1);
    // No view hosts the navigator here, so the dialog's content is rendered by hand to read its
    // text.
    render(dialogs()[0].content as ReactElement);
    expect(screen.getByRole('alert')).toHaveTextContent(/^Check your internet connection$/);
  });

  // The two ends of what random can return; for the first wait the bounds are 300 ms and,
  // excluded, 500 ms.
  it.each([0, 0.999999])('keeps each wait within [0.75, 1.25) of its base (random %d)', async (random) => {
    clock.use({ ...systemClock, random: () => random });
    network(() => 'down');
    const done = api.tutorialApi().catch(() => {});
    await vi.runAllTimersAsync();
    await done;
    const waits = sent.slice(1).map((s, i) => s.at - sent[i].at);
    [400, 800, 1600, 3200].forEach((base, i) => {
      expect(waits[i]).toBeGreaterThanOrEqual(base * 0.75);
      expect(waits[i]).toBeLessThan(base * 1.25);
    });
  });

  it('shows one dialog for concurrent failures; the next handled answer closes it', async () => {
    network((url) => (url.endsWith('/referearn/') ? 200 : 'down'));
    const a = api.tutorialApi().catch(() => {});
    const b = api.getQue().catch(() => {});
    // By now both calls have failed at 0 and 400 ms and wait for 1200 ms, so four failures share
    // one dialog.
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs()).toHaveLength(1);
    await api.updatePendingReferral();
    expect(dialogs()).toHaveLength(0);
    await vi.runAllTimersAsync();
    await Promise.all([a, b]);
    // Both kept failing after the dialog was closed: the next failure opened one again, and only one.
    expect(dialogs()).toHaveLength(1);
  });

  it('closes the dialog when the network comes back, then reads the status', async () => {
    // The sends at 0 and 400 ms fail and the third, at 1200 ms, is answered; stopping at 500 ms
    // therefore finds the dialog open.
    network((_url, n) => (n < 3 ? 'down' : 200));
    const done = api.fetchAICoachCategories();
    await vi.advanceTimersByTimeAsync(500);
    expect(dialogs()).toHaveLength(1);
    await vi.runAllTimersAsync();
    expect(await done).toEqual([]);
    expect(sent).toHaveLength(3);
    expect(dialogs()).toHaveLength(0);
  });

  it('never retries a status: 500 fails at once with the message and no dialog', async () => {
    network(() => 500);
    await expect(api.tutorialApi()).rejects.toThrow('tutorial api fail');
    expect(sent).toHaveLength(1);
    expect(dialogs()).toHaveLength(0);
  });

  // The last column is the number of dialogs left after the call.
  it.each([
    ['a one-attempt handled routine closes it', () => api.PageCount(), 0],
    ['a one-attempt untouched routine leaves it', () => api.friend_achievments('7'), 1],
    ['an untouched routine that fails leaves it', () => api.Expertoffline(), 1],
  ])('with a dialog open, %s', async (_what, call, left) => {
    network((url, n) => (n === 1 ? 'down' : url.includes('expertoffline') ? 500 : 200));
    const pending = api.tutorialApi().catch(() => {});
    // Stays short of the first retry at 400 ms, whose 200 answer would reach the pending call and
    // blur which request closed the dialog.
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogs()).toHaveLength(1);
    // Only the dialog count matters here, so a failure of the call itself is swallowed.
    await call().catch(() => {});
    expect(dialogs()).toHaveLength(left);
    await vi.runAllTimersAsync();
    await pending;
  });

  it('a one-attempt routine with the network down fails at once without a dialog', async () => {
    network(() => 'down');
    // No timer is moved, so a routine that waited for a retry would hang here instead of
    // rejecting.
    await expect(api.getserversliders()).rejects.toBeInstanceOf(TransportError);
    expect(sent).toHaveLength(1);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('failures before anything is sent (no retry, no dialog)', () => {
  it('fails without a stored token', async () => {
    await prefs.load(new MemoryBackend({ userId: '1001' }));
    network(() => 200);
    await expect(api.tutorialApi()).rejects.toThrow('tutorial api fail');
    expect(sent).toHaveLength(0);
    expect(dialogs()).toHaveLength(0);
  });

  // The rows cover ids bound for the body and ids bound for the path, where "5/../gift" would
  // alter the address and "1?x=" would begin a query.
  it.each([
    ['giftApi with a receiver "4x"', () => api.giftApi('4x', '1001', 100), 'Failure'],
    ['successfulCallApi with an empty own id', () => api.successfulCallApi(''), 'Failure'],
    ['report with the id 1.5', () => api.report(1.5, 'm', 1), 'Server Failure'],
    ['isBlockedApi with "5/../gift"', () => api.isBlockedApi('5/../gift'), 'Get blocked fail'],
    ['fetchAICoachVideosForCategory with "1?x="', () => api.fetchAICoachVideosForCategory('1?x='), 'Ai coach videos fetch fail'],
    ['get_user_data with " 42"', () => api.get_user_data(' 42'), 'Get user details fail'],
    ['expertextendCallApi with a sender "-9"', () => api.expertextendCallApi(0, '7', '-9'), 'Failure'],
  ])('%s fails with its own message', async (_what, call, message) => {
    network(() => 'down');
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', message });
    expect(sent).toHaveLength(0);
    expect(dialogs()).toHaveLength(0);
  });

  it('a bad stored own id fails the routines that read it', async () => {
    // The token is present, so the malformed id alone must cause the failure.
    await prefs.load(new MemoryBackend({ userId: '12a', token: 'tok' }));
    network(() => 200);
    await expect(api.getRank()).rejects.toThrow('Get rank details fail');
    expect(sent).toHaveLength(0);
  });
});

describe('answer text and address values', () => {
  const bytes = (...b: number[]) => new Uint8Array(b).buffer;

  // The ISO-8859-1 row expects byte 0x80 as U+0080. A `TextDecoder` given that label decodes as
  // windows-1252 and would yield "€", so it can't serve for this case.
  it.each([
    ['no charset: UTF-8', 'application/json', bytes(0x22, 0xc3, 0xa9, 0x22), '"é"'],
    ['no Content-Type at all: UTF-8', null, bytes(0xe2, 0x82, 0xac), '€'],
    ['a named UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['a named ISO-8859-1', 'application/json; charset=ISO-8859-1', bytes(0xe9, 0x80), 'é\u0080'],
    ['an unknown charset: UTF-8', 'application/json; charset=x-nothing', bytes(0xc3, 0xa9), 'é'],
  ])('decodes %s', (_what, type, body, text) => {
    expect(decodeBody(body, type)).toBe(text);
  });

  // Stricter than `encodeURIComponent`, which leaves !'()* as they are and throws on a lone
  // surrogate; here the surrogate becomes U+FFFD, encoded as EF BF BD.
  it.each([
    ['a b', 'a%20b'],
    ['a/b', 'a%2Fb'],
    ['~-._', '~-._'],
    ["!'()*", '%21%27%28%29%2A'],
    ['&=+#%?', '%26%3D%2B%23%25%3F'],
    ['é', '%C3%A9'],
    ['\uD83D', '%EF%BF%BD'],
  ])('encodeStrict(%j) is %s', (value, encoded) => {
    expect(encodeStrict(value)).toBe(encoded);
  });
});
