import { NavigatorState, navigatorKeyMain, pageRoute, type RouteGenerator } from '@/base/navigator';

/** A navigator on `generate`, transitions off, installed as the app's main navigator (where dialogs and toasts find it). */
export function mainNavigatorOn(generate: RouteGenerator): NavigatorState {
  const nav = new NavigatorState(generate);
  nav.transitionScale = 0;
  navigatorKeyMain.currentState = nav;
  return nav;
}

/**
 * A navigator holding one empty page, installed as the app's main navigator:
 * where the backend clients open their connectivity dialogs in tests that
 * draw no screen. Transitions are off, so a closed dialog leaves at once.
 */
export function bareMainNavigator(): NavigatorState {
  const nav = mainNavigatorOn(() => pageRoute(() => null));
  void nav.push(pageRoute(() => null));
  return nav;
}
