/*
 * Checks that a route name and its argument either build the named screen or end on the error
 * page. Some tests draw a navigator and look at the page, others call the generator or read the
 * settings of the top route. The error route is built without settings, so an undefined name is
 * how these tests recognise it.
 */
import { render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView, type AnyRoutes } from '@/base/navigator';
import { FriendVideoCall, Friend_onCall } from '@/features/calls/routes';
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
    // queryByText gives null instead of throwing, so one line covers both outcomes:
    // 'payout_blocked/' misses the exact match, the text is found, and true is expected.
    expect(screen.queryByText('Page not found') !== null).toBe(isError);
    if (isError) expect(screen.getByText('ERROR')).toBeInTheDocument();
  });

  it('keeps the name and argument on the route it builds', () => {
    const nav = open('payout_blocked', 'ignored');
    expect(nav.top?.settings).toEqual({ name: 'payout_blocked', arguments: 'ignored' });
  });

  it('has each name once', () => {
    const names = routeTable.map((e) => e.name);
    // A duplicate would make the set smaller than the list. The generator takes the first match,
    // so a second entry of the same name could never open.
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

describe('typed route names', () => {
  const url = 'ws://h/ws/usertofriendsignal/audio/2';

  // An expect-error mark with no error beneath it fails the type check, so loosened route types
  // show up there. The last three pushes are checked only that way.
  it('checks a push by name at compile time, and still refuses a wrong kind at run time', () => {
    const nav = new NavigatorState(RouteGenerator.generateRoute);
    nav.transitionScale = 0;
    void nav.pushNamed('/friend_oncall', new Friend_onCall(url, false));
    expect(nav.top?.settings.name).toBe('/friend_oncall');
    // @ts-expect-error a FriendVideoCall is not a Friend_onCall
    void nav.pushNamed('/friend_oncall', new FriendVideoCall(url, false));
    // The refused push still lands: the error route now lies on top of the valid one.
    expect(nav.top?.settings.name).toBeUndefined();
    // @ts-expect-error the name takes its screen object
    void nav.pushNamed('/friend_oncall');
    // @ts-expect-error an id route takes a string
    void nav.pushNamed('/description', 42);
    // @ts-expect-error no such name
    void nav.pushNamed('/friend_on_call');
  });
});
