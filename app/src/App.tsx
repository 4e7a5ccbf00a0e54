import { StrictMode, useEffect, useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorState, NavigatorView, navigatorKeyMain } from '@/base/navigator';
import { AnalyticsObserver } from '@/core/analyticsObserver';
import { initDynamicLinks } from '@/core/deepLinkRefer';
import { RouteGenerator } from '@/routes';
import { installBackButton } from '@/platform/backButton';
import { appShell } from '@/platform/system';
import { ToastHost } from '@/ui/toast';
import { TopBannerHost } from '@/ui/banner';
import { sizer } from '@/ui/sizer';
import { appUser, setPresenceClientFactory, UserProvider } from '@/core/user';
import { DbElsewhereNotice } from '@/db/DbElsewhereNotice';
import { decidedLaunch } from '@/core/screens/splashDecision';
import { presenceClientFactory } from '@/features/calls';

// The `User`'s presence switches connect the calls feature's clients.
setPresenceClientFactory(presenceClientFactory);

/** The app's one navigator, made on first use and kept for the life of the page. */
export function appNavigator(): NavigatorState {
  if (!navigatorKeyMain.currentState) {
    const nav = new NavigatorState(RouteGenerator.generateRoute);
    nav.observers.push(new AnalyticsObserver());
    nav.preloader = RouteGenerator.preload;
    navigatorKeyMain.currentState = nav;
    // the splash, unless the launch's answers are in already and lead past it
    nav.pushNamed(decidedLaunch(appUser()) ?? '/').catch(() => {});
  }
  return navigatorKeyMain.currentState;
}

/** Measures the phone frame so screens can size by percentages of it. */
function useFrameSize(ref: React.RefObject<HTMLDivElement | null>) {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = () => {
      sizer.update(el.clientWidth, el.clientHeight);
      el.style.setProperty('--frame-w', `${el.clientWidth}px`);
      el.style.setProperty('--frame-h', `${el.clientHeight}px`);
    };
    apply();
    const ro = new ResizeObserver(apply);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
}

export function App() {
  const nav = appNavigator();
  const frame = useRef<HTMLDivElement>(null);
  useFrameSize(frame);
  useEffect(() => {
    void appShell.lockPortrait().catch(() => {});
    void appShell.setStatusBarTransparent().catch(() => {});
    void initDynamicLinks();
    return installBackButton(nav);
  }, [nav]);
  return (
    <UserProvider>
      <div className="app-frame" ref={frame}>
        <NavigatorView navigator={nav} />
        <ToastHost />
        <TopBannerHost />
        <DbElsewhereNotice />
      </div>
    </UserProvider>
  );
}

/** Draws the root view into `root` (start-up calls it once). */
export function renderApp(root: HTMLElement): void {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
