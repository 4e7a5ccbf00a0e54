/*
 * Drives a real navigator with the observer attached and compares the whole ordered list of names,
 * so an extra record fails the test just as a lacking one does.
 */
import { NavigatorState, Route, type AnyRoutes } from '@/base/navigator';
import { analytics, MemoryAnalytics } from '@/platform/analytics';
import { AnalyticsObserver } from './analyticsObserver';

function page(name: string | null) {
  return new Route({ builder: () => null, settings: name ? { name } : {} });
}

describe('AnalyticsObserver', () => {
  it('tells the analytics observer of page views, not of dialogs or unnamed pages', () => {
    const recorder = new MemoryAnalytics();
    analytics.use(recorder);
    const nav = new NavigatorState<AnyRoutes>((s) => page(s.name ?? null));
    nav.transitionScale = 0;
    nav.observers.push(new AnalyticsObserver());
    void nav.pushNamed('/');
    void nav.pushNamed('a');
    void nav.push(page(null));
    nav.pop(); // uncovers "a"
    const dialog = new Route({ builder: () => null, kind: 'dialog' });
    void nav.push(dialog);
    nav.pop(); // a dialog leaving records nothing
    // Records "b" alone; "a" has left the stack, which is why the next pop uncovers "/" and not
    // "a".
    void nav.pushReplacementNamed('b');
    nav.pop(); // uncovers "/"
    expect(recorder.screenViews).toEqual(['/', 'a', 'a', 'b', '/']);
  });
});
