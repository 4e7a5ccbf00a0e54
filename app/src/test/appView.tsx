import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorView, pageRoute, type NavigatorState } from '@/base/navigator';
import { UserProvider, type User } from '@/core/user';
import { routeTable } from '@/routes';
import { ToastHost } from '@/ui/toast';

// What the screen tests' kits share: the main navigator drawn as the app
// draws it, and a page opened over a stand-in home page.

/** Draws the navigator as the app does: under the user (when one is given), with the toast host and any other hosts given; its first effects have run. */
export async function renderApp(nav: NavigatorState, user?: User, hosts?: ReactNode): Promise<RenderResult> {
  const app = (
    <>
      <NavigatorView navigator={nav} />
      <ToastHost />
      {hosts}
    </>
  );
  let view!: RenderResult;
  await act(async () => {
    view = render(user ? <UserProvider user={user}>{app}</UserProvider> : app);
  });
  return view;
}

/** Pushes a stand-in home page, then a named route with its argument (its code loaded ahead, as a preloaded push has it) or a page of its own. */
export async function pushOverHome(nav: NavigatorState, page: { name: string; argument?: unknown } | (() => ReactNode)): Promise<void> {
  if (typeof page !== 'function') await routeTable.find((e) => e.name === page.name)?.preload?.();
  void nav.push(pageRoute(() => <div>Home</div>, { name: 'homescreen2/' }));
  if (typeof page === 'function') void nav.push(pageRoute(page));
  else void nav.pushNamed(page.name as never, page.argument as never);
}
