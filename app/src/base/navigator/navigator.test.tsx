/*
 * Checks the navigator at two levels: first the bare stack, through its route names and the
 * promises that pushes return, then the rendered view, through what is visible. Both build on
 * `makeNav`, whose generator accepts any name and draws that name as the page's text.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorState, withName } from './navigator';
import type { AnyRoutes } from './routeTable';
import { NavigatorView, useWillPop } from './NavigatorView';
import { Route } from './route';

function page(name: string | null, text = name ?? 'unnamed') {
  return new Route({ builder: () => <p>{text}</p>, settings: name ? { name } : {} });
}

function makeNav() {
  const nav = new NavigatorState<AnyRoutes>((s) => page(s.name ?? null));
  // With a scale of 0, `retire` never puts a route in `exiting`, so a popped page leaves the view
  // at once instead of staying until a timer fires.
  nav.transitionScale = 0;
  return nav;
}

describe('NavigatorState', () => {
  it('completes each push with the result it is popped with', async () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    const result = nav.pushNamed<string>('a');
    expect(nav.stack.map((r) => r.settings.name)).toEqual(['/', 'a']);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    // the only route left is never popped
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('replaces, removes until a predicate and pops until a name', async () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    const a = nav.pushNamed('a');
    // The `undefined` is the argument for 'b'; 'replaced' is the result that completes the push of
    // 'a'.
    void nav.pushReplacementNamed('b', undefined, 'replaced');
    await expect(a).resolves.toBe('replaced');
    void nav.pushNamed('c');
    void nav.pushNamed('d');
    nav.popUntil(withName('b'));
    expect(nav.stack.map((r) => r.settings.name)).toEqual(['/', 'b']);
    // No route satisfies this predicate, so '/' and 'b' both go; `pop` would have refused to take
    // the last one.
    void nav.pushNamedAndRemoveUntil('home', () => false);
    expect(nav.stack.map((r) => r.settings.name)).toEqual(['home']);
  });

  it('lets a back handler keep its route', async () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    const keep = page('keep');
    void nav.push(keep);
    // A refusal still makes `maybePop` resolve true, so the test looks at the top route instead of
    // the answer.
    keep.willPopHandlers.add(() => false);
    await nav.maybePop();
    expect(nav.top).toBe(keep);
    keep.willPopHandlers.clear();
    await nav.maybePop();
    expect(nav.top?.settings.name).toBe('/');
  });
});

describe('NavigatorView', () => {
  function Counter({ label }: { label: string }) {
    useWillPop(() => true);
    return <p>{label}</p>;
  }

  it('keeps covered pages mounted but hidden, and shows dialogs over the page', () => {
    const nav = makeNav();
    void nav.push(new Route({ builder: () => <Counter label="first" />, settings: { name: 'first' } }));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(page('second')));
    expect(screen.getByText('first')).not.toBeVisible();
    expect(screen.getByText('second')).toBeVisible();
    // A dialog is not opaque, so `isVisible` stays true for 'second' below it.
    act(() => void nav.push(new Route({ builder: () => <p>dialog</p>, kind: 'dialog' })));
    expect(screen.getByText('second')).toBeVisible();
    expect(screen.getByText('dialog')).toBeVisible();
    // The first pop takes the dialog and the second the page, which uncovers 'first'.
    act(() => {
      nav.pop();
      nav.pop();
    });
    expect(screen.getByText('first')).toBeVisible();
    expect(screen.queryByText('second')).toBeNull();
  });
});
