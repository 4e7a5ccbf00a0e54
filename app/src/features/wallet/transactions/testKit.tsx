import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { config } from '@/config';
import { NavigatorState, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { clock, systemClock } from '@/platform/clock';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { setConfettiMaker } from '@/ui/Confetti';
import { toasts } from '@/ui/toast';
import { renderApp } from '@/test/appView';
import { mainNavigatorOn } from '@/test/mainNavigator';
import { ScriptedBackend, settle as settleRounds, type Script } from '@/test/scriptedBackend';
import { transaction_apis } from './transaction_apis';

export { deferred, type Answer, type Script } from '@/test/scriptedBackend';

// What the screen tests of the transaction and reward pages share: the
// scripted stand-in backend, a page on its own navigator, the confetti
// counted, and an intersection observer the test drives.

export const OWN_ID = '1001';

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

  /** `el` comes into view. */
  show(el: Element): void {
    const cb = this.watched.get(el);
    if (!cb) throw new Error('that element is not watched');
    act(() => cb([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
  }
}

export interface WalletPage {
  nav: NavigatorState;
  backend: ScriptedBackend;
  confettiBursts: () => number;
}

/** Opens `page` as the second page of a fresh navigator (so it has a back arrow), signed in as 1001. */
export async function openWalletPage(page: ReactNode, script: Script): Promise<WalletPage> {
  const backend = new ScriptedBackend();
  backend.script = script;
  vi.stubGlobal('fetch', backend.fetch);
  config.apiBase = 'http://wallet.test';
  clock.use({ ...systemClock, sleep: () => Promise.resolve() });
  await prefs.load(new MemoryBackend({ userId: OWN_ID, token: 'token-1001' }));
  transaction_apis.failureNavState = null;
  toasts.cancel();
  toasts.history.length = 0;
  let bursts = 0;
  setConfettiMaker(async () => Object.assign(() => void bursts++, { reset() {} }));
  const nav = mainNavigatorOn(() => pageRoute(() => null));
  void nav.push(pageRoute(() => null, { name: '/Wallet' }));
  void nav.push(pageRoute(() => page));
  await renderApp(nav);
  await settle();
  return { nav, backend, confettiBursts: () => bursts };
}

/** Lets the chains of pending answers and effects (answer, decoding, state, dialog) run. */
export const settle = () => settleRounds(4);

export function closeWalletPage(): void {
  vi.unstubAllGlobals();
  setConfettiMaker(null);
  navigatorKeyMain.currentState = null;
  toasts.cancel();
}
