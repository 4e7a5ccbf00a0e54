import type { NavigatorObserver, Route } from '@/base/navigator';
import { analytics } from '@/platform/analytics';

/**
 * Records a screen view whenever a page route becomes visible: pushed, put in
 * by a replace, or uncovered by a pop. Dialogs, sheets and unnamed pages are
 * not recorded.
 */
export class AnalyticsObserver implements NavigatorObserver {
  private send(route: Route | null) {
    const name = route?.settings.name;
    if (route && route.isPageRoute && name) analytics.logScreenView(name);
  }
  didPush(route: Route) {
    this.send(route);
  }
  didReplace(newRoute: Route) {
    this.send(newRoute);
  }
  didPop(route: Route, previousRoute: Route | null) {
    if (route.isPageRoute && previousRoute?.isPageRoute) this.send(previousRoute);
  }
}
