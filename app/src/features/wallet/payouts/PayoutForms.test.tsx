/*
 * Drives the three payout forms through the rendered page against a scripted backend. A table
 * gives each form's labels, valid entries and exact request, so the shared rules run once per
 * form, while the Paytm form alone covers the answer handling that all three share. A test opens a
 * form with a user and a script, fills it by label, submits and settles, then reads the messages,
 * snack bar, overlay, requests and analytics. The last group changes the user while a form is open
 * to show that the coin limit follows the balance.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { User } from '@/core/user';
import { toasts } from '@/ui/toast';
import { closePayoutPage, deferred, openPayoutPage, PROFILE, settle, type Script } from './testKit';
import { PayoutBank, PayoutIntl, PayoutPaytm } from './PayoutForms';

// `toasts.history` is module state that the tests compare as a whole list, so nothing may carry
// over from one test to the next.
afterEach(closePayoutPage);

/**
 * `good` must name every field of its form, since its key count is the number of empty-field
 * messages expected. The key order of `body` is checked as well as its values.
 */
interface FormCase {
  form: string;
  page: () => ReactNode;
  path: string;
  /** A valid form, by label. */
  good: Record<string, string>;
  /** The body a valid form sends, exactly. */
  body: Record<string, string>;
}

/**
 * Tests also pick entries by position: 0 is bank, 1 Paytm, 2 international. The values show that
 * entries go out as typed: the account number keeps its leading zeros, the IFSC code its lower
 * case, " Asha " its spaces, and the amount "100.5" stays a string.
 */
const forms: FormCase[] = [
  {
    form: 'bank',
    page: () => <PayoutBank />,
    path: 'POST /bankpayout/',
    good: { Name: 'Asha Kumari', 'Account Number': '00123456789', 'IFSC Code': 'sbin0001234', Amount: '100.5' },
    body: { user: '1001', accountno: '00123456789', ifsc: 'sbin0001234', amount: '100.5', name: 'Asha Kumari' },
  },
  {
    form: 'Paytm',
    page: () => <PayoutPaytm />,
    path: 'POST /paytmpayout/',
    good: { 'Paytm number': '9876543210', Amount: '100' },
    body: { user: '1001', mobileno: '9876543210', amount: '100' },
  },
  {
    form: 'international',
    page: () => <PayoutIntl />,
    path: 'POST /internationalpayout/',
    good: { Name: ' Asha ', Country: 'Canada', Email: 'Asha@Mail.ca', 'Confirm Email': 'Asha@Mail.ca', Amount: '2000' },
    body: { user: '1001', name: ' Asha ', country: 'Canada', email: 'Asha@Mail.ca', amount: '2000' },
  },
];

/**
 * A string label must match in full, so "Email" does not also find "Confirm Email". A missing or
 * doubled label throws here.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, so the form sees the final text once and not each
 * keystroke.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const fill = (values: Record<string, string>) => Object.entries(values).forEach(([label, text]) => type(label, text));
/**
 * Settling lets answers that are ready, and the refresh after them, run through. If a test holds
 * an answer back, the form is still busy when this returns.
 */
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
};
const messages = () => [...document.querySelectorAll('.ui-field-error')].map((e) => e.textContent);
/**
 * The text is not trimmed, so trailing spaces in a message count in the comparisons.
 */
const snackBar = () => screen.queryByRole('alert')?.textContent ?? null;
const overlay = () => screen.queryByTestId('progress-overlay');

/**
 * 50000 coins keep the coin limit out of the way: at 10 coins to the rupee they cover 5000, above
 * the largest valid amount here, 2000. Tests of the limit override the figure.
 */
const open = (c: FormCase, user: Partial<User> = {}, script: Script = {}) => openPayoutPage(c.page, { user: { coins: 50000, ...user }, script });

describe('the three forms', () => {
  it('the bank form: its line, the fields in order with their keyboards, and Submit with the padlock', async () => {
    await open(forms[0]);
    expect(screen.getByText('Payout')).toBeInTheDocument();
    expect(screen.getByText('Enter your bank account details')).toBeInTheDocument();
    const inputs = [...document.querySelectorAll('input')];
    // An empty inputMode means that the field asks for no special keyboard. The numeric fields are
    // still of type text, so their value is kept as typed.
    expect(inputs.map((i) => [i.name, i.inputMode, i.type])).toEqual([
      ['name', '', 'text'],
      ['ac_no', 'numeric', 'text'],
      ['ifsc', '', 'text'],
      ['amt', 'numeric', 'text'],
    ]);
    expect(screen.getByRole('button', { name: 'Submit' }).querySelector('img')?.getAttribute('src')).toBe('/assets/transactions/secure.png');
  });

  it('the international form hides the confirmation as a password field does', async () => {
    await open(forms[2]);
    expect(screen.getByText('Enter your details for international payment')).toBeInTheDocument();
    expect([...document.querySelectorAll('input')].map((i) => [i.name, i.inputMode, i.type])).toEqual([
      ['name', '', 'text'],
      ['country', '', 'text'],
      ['email1', 'email', 'text'],
      ['email2', 'email', 'password'],
      ['amt', 'numeric', 'text'],
    ]);
  });

  it.each(forms)('$form: 99 successful calls get the toast, even with every field empty; nothing is checked or sent', async (c) => {
    const h = await open(c, { successfulCalls: 99 });
    await submit();
    expect(toasts.history).toEqual(['You need to have atleast 100 Successful Calls to take payout']);
    expect(toasts.current?.toastLength).toBe('short');
    // Every field is empty and yet no message shows, which proves that the call check returns
    // before the validation runs.
    expect(messages()).toEqual([]);
    expect(h.sent).toEqual([]);
    expect(h.analytics.events).toEqual([]);
  });

  it.each(forms)('$form: with 100 successful calls a valid form sends exactly its body, and the answer\'s message shows', async (c) => {
    const h = await open(c, {}, { [c.path]: { body: { message: 'Your payout request has been received' } } });
    fill(c.good);
    await submit();
    expect(h.sent).toEqual([{ path: c.path, body: c.body }]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(h.sent[0].body as object)).toEqual(Object.keys(c.body));
    expect(snackBar()).toBe('Your payout request has been received');
    expect(toasts.history).toEqual([]);
    // the User is refreshed after the answer
    expect(h.backend.log.indexOf(PROFILE)).toBeGreaterThan(h.backend.log.indexOf(c.path));
    expect(overlay()).toBeNull();
    // the entries stay for another try
    for (const [label, text] of Object.entries(c.good)) expect(field(label).value).toBe(text);
    // Only the international form's definition has an event. `eventNames` gives one name per
    // logged event, while `events` has one entry per service.
    expect(h.analytics.eventNames).toEqual(c.form === 'international' ? ['internationalpayout_submission'] : []);
  });

  it.each(forms)('$form: every field empty shows each field\'s message and sends nothing', async (c) => {
    const h = await open(c);
    await submit();
    // One message per label: four for bank, two for Paytm, five for international. With both
    // e-mails empty the confirmation is reported as empty, not as a mismatch.
    expect(messages()).toEqual(Object.keys(c.good).map(() => 'This field cannot be empty.'));
    expect(h.sent).toEqual([]);
    expect(overlay()).toBeNull();
    expect(h.analytics.events).toEqual([]);
  });
});

describe('the answer', () => {
  const paytm = forms[1];
  // Only a 200 or 400 that carries a message shows the backend's text. The 500 has a message too,
  // but the fixed failure text replaces it.
  it.each([
    ['a 400 with a message shows it exactly as a 200 does', { status: 400, body: { message: 'Minimum amount is 100' } }, 'Minimum amount is 100'],
    ['a 200 with a message', { status: 200, body: { message: 'Done  ' } }, 'Done  '],
    ['a 200 without a message', { status: 200, body: {} }, 'Payout failed. Try again'],
    ['a refused status', { status: 500, body: { message: 'server error' } }, 'Payout failed. Try again'],
    ['a 403', { status: 403, body: { detail: 'not you' } }, 'Payout failed. Try again'],
  ])('%s', async (_what, answer, shown) => {
    const h = await open(paytm, {}, { [paytm.path]: answer });
    fill(paytm.good);
    await submit();
    expect(snackBar()).toBe(shown);
    // The one profile request is the refresh after the answer. It stands behind the try and catch
    // in the form, so a failed payout makes it too.
    expect(h.backend.count(PROFILE)).toBe(1);
    expect(overlay()).toBeNull();
  });

  it('the overlay covers the page from the request until the refresh of the User has ended, and comes down when that refresh fails', async () => {
    const answer = deferred<{ body: unknown }>();
    // The payout's answer and the profile's are held separately, so the overlay can be looked at
    // during the request, between the two answers and after the refresh.
    const profile = deferred<{ status: number }>();
    const h = await open(paytm, {}, { [paytm.path]: () => answer.promise, [PROFILE]: () => profile.promise });
    fill(paytm.good);
    await submit();
    expect(overlay()).not.toBeNull();
    answer.resolve({ body: { message: 'Your payout request has been received' } });
    await settle();
    expect(snackBar()).toBe('Your payout request has been received');
    expect(overlay()).not.toBeNull();
    // The form swallows this failure, so its busy action still ends and takes the overlay down.
    profile.resolve({ status: 500 });
    await settle();
    expect(overlay()).toBeNull();
    expect(h.backend.count(`POST /paytmpayout/`)).toBe(1);
    expect(field('Paytm number').value).toBe('9876543210');
  });

  it('a second tap while the request is out sends nothing more', async () => {
    const answer = deferred<{ body: unknown }>();
    const h = await open(paytm, {}, { [paytm.path]: () => answer.promise });
    fill(paytm.good);
    // Clicked directly because `submit` would settle between the taps. Here the second tap follows
    // at once, with the first request still unanswered.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    answer.resolve({ body: { message: 'ok' } });
    await settle();
    expect(h.sent).toHaveLength(1);
  });

  it('the international form logs its submission once per valid request, never for an invalid form', async () => {
    const intl = forms[2];
    const h = await open(intl, {}, { [intl.path]: { body: { message: 'ok' } } });
    // The confirmation differs only in the case of its letters, which is enough for a mismatch.
    fill({ ...intl.good, 'Confirm Email': 'asha@mail.ca' });
    await submit();
    expect(messages()).toEqual(['The emails do not match.']);
    expect(h.analytics.events).toEqual([]);
    // No submit is needed to clear the message: a change checks again the fields that already show
    // one.
    type('Confirm Email', 'Asha@Mail.ca');
    expect(messages()).toEqual([]);
    await submit();
    expect(h.analytics.events.map((e) => [e.service, e.name])).toEqual([
      ['primary', 'internationalpayout_submission'],
      ['secondary', 'internationalpayout_submission'],
    ]);
  });
});

describe('the coin limit follows the User', () => {
  it('after a payout the refreshed balance no longer covers the same amount', async () => {
    const paytm = forms[1];
    // 2500 coins cover 250, so 200 passes. The refresh brings 1500 coins, which cover only 150,
    // and the same 200 is then refused.
    const h = await open(paytm, { coins: 2500 }, { [paytm.path]: { body: { message: 'Your payout request has been received' } }, [PROFILE]: { body: { coins: 1500, successfulcalls: 100 } } });
    fill({ 'Paytm number': '9876543210', Amount: '200' });
    await submit();
    expect(h.user.coins).toBe(1500);
    await submit();
    expect(messages()).toEqual(['You dont have enough coins']);
    expect(h.sent).toHaveLength(1);
  });

  it('a balance that rises while the form is open lets a larger amount through', async () => {
    const bank = forms[0];
    // An amount of 100 needs 1000 coins, so 999 is one short.
    const h = await open(bank, { coins: 999 });
    fill({ ...bank.good, Amount: '100' });
    await submit();
    expect(messages()).toEqual(['You dont have enough coins']);
    // Setting the coins is not enough. `notify` makes the form render again, and that render
    // copies the new balance into the ref from which the limit is read.
    act(() => {
      h.user.coins = 1000;
      h.user.notify();
    });
    await submit();
    expect(messages()).toEqual([]);
    expect(h.sent.map((s) => s.path)).toEqual(['POST /bankpayout/']);
  });
});
