import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { config } from '@/config';
import { NavigatorState, NavigatorView, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { clock, systemClock } from '@/platform/clock';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { setConfettiMaker } from '@/ui/Confetti';
import { ToastHost, toasts } from '@/ui/toast';
import { transaction_apis } from './transaction_apis';

// What the screen tests of the transaction and reward pages share: a scripted
// wallet backend behind `fetch` with a log of what was asked, a page on its
// own navigator, and an intersection observer the test drives.

export const OWN_ID = '1001';
const BASE = 'http://wallet.test';

/** An answer: a status (200 by default) with a JSON body, a lost connection, or one the test gives later. */
export type Reply = { status?: number; body?: unknown } | 'drop' | Promise<{ status?: number; body?: unknown }>;

export class WalletBackend {
  /** "GET /path/" for every request, in order. */
  readonly log: string[] = [];
  /** Answers by "GET /path/"; a function is asked at each request. */
  script: Record<string, Reply | (() => Reply)> = {};

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const key = `${init?.method ?? 'GET'} ${new URL(String(input)).pathname}`;
    this.log.push(key);
    const entry = this.script[key];
    const reply = typeof entry === 'function' ? entry() : entry;
    if (reply === undefined) return new Response('{}', { status: 404 });
    if (reply === 'drop') throw new TypeError('Failed to fetch');
    const r = await reply;
    return new Response(JSON.stringify(r.body ?? {}), { status: r.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  };

  /** How often `key` was asked. */
  count(key: string): number {
    return this.log.filter((k) => k === key).length;
  }
}

/** An intersection observer whose elements come into view when the test says so. */
export class FakeInView {
  private readonly watched = new Map<Element, IntersectionObserverCallback>();

  install(): void {
    const watched = this.watched;
    class Observer {
      constructor(private readonly cb: IntersectionObserverCallback) {}
      observe(el: Element) {
        watched.set(el, this.cb);
      }
      unobserve(el: Element) {
        watched.delete(el);
      }
      disconnect() {
        for (const [el, cb] of watched) if (cb === this.cb) watched.delete(el);
      }
      takeRecords() {
        return [];
      }
    }
    vi.stubGlobal('IntersectionObserver', Observer);
  }

  /** The elements watched now. */
  get elements(): Element[] {
    return [...this.watched.keys()];
  }

  /** `el` comes into view. */
  show(el: Element): void {
    const cb = this.watched.get(el);
    if (!cb) throw new Error('that element is not watched');
    act(() => cb([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
  }
}

/** A promise the test answers later. */
export function later<T>(): { promise: Promise<T>; resolve(v: T): void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface WalletPage {
  nav: NavigatorState;
  backend: WalletBackend;
  confettiBursts: () => number;
}

/** Opens `page` as the second page of a fresh navigator (so it has a back arrow), signed in as 1001. */
export async function openWalletPage(page: ReactNode, script: WalletBackend['script']): Promise<WalletPage> {
  const backend = new WalletBackend();
  backend.script = script;
  vi.stubGlobal('fetch', backend.fetch);
  config.apiBase = BASE;
  clock.use({ ...systemClock, sleep: () => Promise.resolve() });
  await prefs.load(new MemoryBackend({ userId: OWN_ID, token: 'token-1001' }));
  transaction_apis.failureNavState = null;
  toasts.cancel();
  toasts.history.length = 0;
  let bursts = 0;
  setConfettiMaker(async () => Object.assign(() => void bursts++, { reset() {} }));
  const nav = new NavigatorState(() => pageRoute(() => null));
  nav.transitionScale = 0;
  navigatorKeyMain.currentState = nav;
  void nav.push(pageRoute(() => null, { name: '/Wallet' }));
  void nav.push(pageRoute(() => page));
  await act(async () => {
    render(
      <>
        <NavigatorView navigator={nav} />
        <ToastHost />
      </>,
    );
  });
  await settle();
  return { nav, backend, confettiBursts: () => bursts };
}

/** Lets pending answers and effects run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

export function closeWalletPage(): void {
  vi.unstubAllGlobals();
  setConfettiMaker(null);
  navigatorKeyMain.currentState = null;
  toasts.cancel();
}
