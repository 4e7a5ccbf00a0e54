/*
 * Drives the drawer inside a real navigator through its ways of closing: the dimmed page, the back
 * action and a swipe. The drawer starts open on the upper of two pages, and the row inside it
 * records taps, so a test can tell a swipe from a click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorState, NavigatorView, pageRoute } from '@/base/navigator';
import { Drawer } from './Drawer';

const taps: string[] = [];

function Page() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <Drawer open={open} onClose={() => setOpen(false)} width={300} label="Menu" clip={(w, h) => `inset(0 ${w / 10}px ${h / 10}px 0)`}>
        <button type="button" onClick={() => taps.push('row')}>
          row
        </button>
      </Drawer>
    </>
  );
}

function setUp() {
  taps.length = 0;
  const nav = new NavigatorState(() => pageRoute(() => null));
  // This makes the drawer's slide 0 ms long, so closing unmounts the panel without a timer and
  // `panel()` is null right away.
  nav.transitionScale = 0;
  // The page underneath gives the second back action something to return to.
  void nav.push(pageRoute(() => <p>below</p>));
  void nav.push(pageRoute(() => <Page />));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const panel = () => screen.queryByRole('dialog', { name: 'Menu' });

/** A sideways swipe on the row by `dx`, ending with a click where it ends (as a browser sends it). */
function swipe(dx: number) {
  const row = screen.getByRole('button', { name: 'row' });
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 200 });
  // The halfway move matters for the threshold: -101 passes -50.5, beyond the 8 px slop, and
  // starts a drag, while -6 passes -3 and stays a tap.
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx / 2 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 200 + dx });
  fireEvent.click(row);
}

describe('the side drawer', () => {
  it('is clipped for its size, and a tap on the dimmed page closes it', () => {
    setUp();
    // without a laid-out height the app frame's height stands in
    expect(panel()!.style.clipPath).toBe('inset(0 30px 84.4px 0)');
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(panel()).toBeNull();
  });

  it('the back action closes it and keeps the page; the next back leaves the page', async () => {
    const nav = setUp();
    await act(async () => void (await nav.maybePop()));
    expect(panel()).toBeNull();
    expect(nav.stack).toHaveLength(2);
    await act(async () => void (await nav.maybePop()));
    expect(nav.stack).toHaveLength(1);
  });

  it.each([
    ['a third of its width towards the edge closes it', -101, false],
    ['a shorter swipe lets it spring back', -90, true],
    ['a swipe outwards does nothing', 120, true],
  ])('%s, and is no tap on the row', (_n, dx, stays) => {
    setUp();
    swipe(dx);
    expect(panel() !== null).toBe(stays);
    // With a width of 300 the limit is -100. At -101 the row is already unmounted when the click
    // comes; at -90 the drawer swallows the click. An outward move starts no drag, so its click
    // counts as a tap.
    expect(taps).toEqual(dx > 0 ? ['row'] : []);
    if (stays) expect((panel()!.parentElement as HTMLElement).style.transform).toBe('');
  });

  it('a tap that moves a little is still a tap', () => {
    setUp();
    swipe(-6);
    expect(taps).toEqual(['row']);
    expect(panel()).not.toBeNull();
  });
});
