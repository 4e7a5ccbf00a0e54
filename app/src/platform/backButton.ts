import type { NavigatorState } from '@/base/navigator';
import { appShell } from './system';
import { isNative } from './runtime';

/**
 * Routes the system back action to the navigator. In the browser one history
 * entry above the page catches the back button, so the page itself never
 * leaves; on phones the shell's back button pops, and leaves the app at the
 * first page.
 */
export function installBackButton(nav: NavigatorState): () => void {
  const onBack = async () => {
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
