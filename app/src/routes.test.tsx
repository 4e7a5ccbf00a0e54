import { render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView, type AnyRoutes } from '@/base/navigator';
import { RouteGenerator, routeTable } from '@/routes';

function open(name: string, argument?: unknown) {
  // any name, as a link or a notification may carry one
  const nav = new NavigatorState<AnyRoutes>(RouteGenerator.generateRoute);
  nav.transitionScale = 0;
  void nav.pushNamed(name, argument);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('route table', () => {
  it.each([
    ['payout_blocked', false],
    ['PAYOUT_BLOCKED', true],
    ['payout_blocked/', true],
    ['/payout_blocked', true],
    ['homescreen2', true],
    ['', true],
  ])('%j opens the error page: %s', (name, isError) => {
    open(name);
    expect(screen.queryByText('Page not found') !== null).toBe(isError);
    if (isError) expect(screen.getByText('ERROR')).toBeInTheDocument();
  });

  it('keeps the name and argument on the route it builds', () => {
    const nav = open('payout_blocked', 'ignored');
    expect(nav.top?.settings).toEqual({ name: 'payout_blocked', arguments: 'ignored' });
  });

  it('has each name once', () => {
    const names = routeTable.map((e) => e.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('opens the error page instead of throwing for an argument of the wrong kind', () => {
    const idRoutes = routeTable.filter((e) => e.argument.kind !== 'none');
    for (const e of idRoutes) {
      const route = RouteGenerator.generateRoute({ name: e.name, arguments: 12345 });
      expect(route.settings.name).toBeUndefined();
    }
  });
});
