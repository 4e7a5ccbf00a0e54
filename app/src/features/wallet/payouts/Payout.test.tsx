/*
 * Opens the withdrawal page through the shared payout kit and checks what the user sees and where
 * a tap leads. The kit's handle exposes the user, the requested route names, the analytics events
 * and the navigation stack, so the tests can also prove that something did not happen.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { toasts } from '@/ui/toast';
import { closePayoutPage, openPayoutPage, settle, topPage } from './testKit';

// Closes the page after every test, so that the next one opens its own.
afterEach(closePayoutPage);

describe('the withdrawal page', () => {
  it('"/payout": the title, the balance in whole rupees, the rate and the three methods with their pictures', async () => {
    // Ten coins make one rupee and the remainder is dropped: 1009 coins show as ₹ 100, not 100.9.
    await openPayoutPage({ name: '/payout' }, { user: { coins: 1009 } });
    const page = topPage();
    for (const text of ['Withdraw Cash', 'CURRENT BALANCE', '₹ 100', 'Conversion Rate', '10 coins is ₹1', 'WITHDRAWAL METHODS']) expect(within(page).getByText(text)).toBeInTheDocument();
    // The empty first text belongs to the back arrow, which has no visible label.
    expect(within(page).getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'Bank Account', 'Paytm', 'Non-Indian Nationals']);
    expect([...page.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/assets/svg/bank.svg', '/assets/svg/paytm.svg', '/assets/svg/globe.svg']);
  });

  it('the balance follows the User, so it is true after a payout', async () => {
    const h = await openPayoutPage({ name: '/payout' }, { user: { coins: 1009 } });
    // Changing the field alone announces nothing; notify tells the listeners, and act lets React
    // finish rendering. Nine coins are less than one rupee, hence ₹ 0.
    act(() => {
      h.user.coins = 9;
      h.user.notify();
    });
    expect(within(topPage()).getByTestId('payout-balance').textContent).toBe('₹ 0');
  });

  it.each([
    ['Bank Account', 'Enter your bank account details'],
    ['Paytm', 'Enter your KYC verified Paytm number'],
    ['Non-Indian Nationals', 'Enter your details for international payment'],
  ])('%s opens its form at once, with no check of its own and no event, also for a blocked account', async (method, heading) => {
    const h = await openPayoutPage({ name: '/payout' }, { user: { is_payoutblock: true, isgmailblock: true, successfulCalls: 0 } });
    fireEvent.click(within(topPage()).getByRole('button', { name: method }));
    await settle();
    expect(within(topPage()).getByText(heading)).toBeInTheDocument();
    // Still only the page's own name, so the form was opened without asking for a named route.
    expect(h.requested).toEqual(['/payout']);
    expect(h.analytics.events).toEqual([]);
    expect(toasts.history).toEqual([]);
  });

  it('the back arrow leaves the page', async () => {
    const h = await openPayoutPage({ name: '/payout' });
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    await settle();
    expect(h.nav.stack.map((r) => r.settings.name)).toEqual(['homescreen2/']);
  });
});
