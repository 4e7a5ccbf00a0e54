import type { NavigatorState } from '@/base/navigator';
import { appShell } from './system';
import { isNative } from './runtime';

/**
 * Layers drawn over the app outside the navigator (the web store's purchase
 * sheet) that take the back action first while they show: the newest one
 * answering true has handled it.
 */
export const backLayers = new Set<() => boolean>();

function backToLayer(): boolean {
  for (const layer of [...backLayers].reverse()) if (layer()) return true;
  return false;
}

/**
 * Routes the system back action to a layer over the app, else to the navigator. In the browser one history
 * entry above the page catches the back button, so the page itself never
 * leaves; on phones the shell's back button pops, and leaves the app at the
 * first page.
 */
export function installBackButton(nav: NavigatorState): () => void {
  const onBack = async () => {
    if (backToLayer()) return;
    const handled = await nav.maybePop();
    if (!handled && !nav.canPop() && isNative()) await appShell.exitApp();
  };
  if (isNative()) {
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => void onBack()).then((h) => {
        remove = () => void h.remove();
      }),
    );
    return () => remove?.();
  }
  const trap = () => history.pushState({ vorteluTrap: true }, '');
  if (!(history.state as { vorteluTrap?: boolean } | null)?.vorteluTrap) trap();
  const onPop = () => {
    trap();
    void onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
