import { NavigatorState, navigatorKeyMain, pageRoute } from '@/base/navigator';

/**
 * A navigator holding one empty page, installed as the app's main navigator:
 * where the backend clients open their connectivity dialogs in tests that
 * draw no screen. Transitions are off, so a closed dialog leaves at once.
 */
export function bareMainNavigator(): NavigatorState {
  const nav = new NavigatorState(() => pageRoute(() => null));
  nav.transitionScale = 0;
  void nav.push(pageRoute(() => null));
  navigatorKeyMain.currentState = nav;
  return nav;
}
