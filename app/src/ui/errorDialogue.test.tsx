/*
 * Opens the error dialog over a page on a real navigator and checks its text, then that either way
 * of closing removes it, completes its promise and leaves the page in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView, pageRoute } from '@/base/navigator';
import { errorDialogue } from './errorDialogue';

describe('the error dialog', () => {
  function page() {
    const nav = new NavigatorState(() => pageRoute(() => null));
    nav.transitionScale = 0;
    void nav.push(pageRoute(() => <p>form</p>));
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it.each([
    ['"Try again"', () => fireEvent.click(screen.getByRole('button', { name: 'Try again' }))],
    ['a tap outside it', () => fireEvent.click(document.querySelector('.route-barrier')!)],
  ])('shows "OOPs..." with the message and closes by %s', async (_, close) => {
    const nav = page();
    let closed = false;
    // The promise settles only on closing, so awaiting it here would hang the test.
    act(() => void errorDialogue('Please enter languages', { navigator: nav }).then(() => (closed = true)));
    expect(screen.getByRole('alertdialog', { name: 'OOPs...' })).toHaveAccessibleDescription('Please enter languages');
    // The async act lets pending promise callbacks run, so `closed` is set before it is checked.
    await act(async () => close());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(closed).toBe(true);
    expect(screen.getByText('form')).toBeInTheDocument();
  });
});
