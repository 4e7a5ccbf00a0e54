/*
 * Fills in and submits the award form against a scripted backend and checks the messages, toasts,
 * requests and navigation that follow. Submitting depends on two things, the validity of the three
 * fields and the user's award state, and the tests combine them. The checks that nothing was sent
 * look only at the award requests, so other traffic of the page cannot disturb them.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { User } from '@/core/user';
import { toasts } from '@/ui/toast';
import { closePage, deferred, openPage, OWN_ID, settle, type Script } from '../testKit';
import { AwardScreen } from './AwardScreen';

afterEach(closePage);

const open = (user: Partial<User> = {}, script: Script = {}) => openPage(() => <AwardScreen />, { user, script });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole text in one change event, not key by key, so the form sees a single new value.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const fill = (name: string, mobile: string, email: string) => {
  type('Name', name);
  type('Mobile number', mobile);
  type('Email', email);
};
/**
 * Settles after the click, so validation messages, toasts and quick answers are in place when it
 * returns. The test that clicks several times in a row does not use it.
 */
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
};
/**
 * Follows document order, so with several errors the list reads name, mobile number, e-mail.
 */
const messages = () => [...document.querySelectorAll('.ui-field-error')].map((e) => e.textContent);
const awardRequests = (log: string[]) => log.filter((k) => k.startsWith('GET /award/'));
/**
 * A fixed tuple of three, so it can be spread straight into fill; the cases below swap one entry
 * at a time.
 */
const GOOD = ['Asha Kumari', '9876543210', 'asha@mail.test'] as const;

describe('the award form', () => {
  it('shows the page: title, notice, the three outlined fields and Submit', async () => {
    await open();
    expect(screen.getByText('Get Awards')).toBeInTheDocument();
    expect(screen.getByText('You will recieve your award on the email id provided in 1-2 weeks.')).toBeInTheDocument();
    expect([field('Name').value, field('Mobile number').inputMode, field('Email').inputMode]).toEqual(['', 'numeric', 'email']);
  });

  // Each field shows one message at most. The non-numeric samples are all exactly 10 characters
  // long, so they pass both length checks and only the digit check can stop them. The sign, the
  // point and the blank matter because a check by number parsing could let some of them through.
  it.each([
    ['an empty name', ['', GOOD[1], GOOD[2]], ['This field cannot be empty.']],
    ['a name of blanks', ['   ', GOOD[1], GOOD[2]], ['This field cannot be empty.']],
    ['an empty mobile number', [GOOD[0], '', GOOD[2]], ['This field cannot be empty.']],
    ['5 digits', [GOOD[0], '98765', GOOD[2]], ['Value must have a length greater than or equal to 10']],
    ['11 digits', [GOOD[0], '98765432101', GOOD[2]], ['Value must have a length less than or equal to 10']],
    ['"abcdefghij"', [GOOD[0], 'abcdefghij', GOOD[2]], ['Value must be numeric.']],
    ['"-123456789"', [GOOD[0], '-123456789', GOOD[2]], ['Value must be numeric.']],
    ['"12345.6789"', [GOOD[0], '12345.6789', GOOD[2]], ['Value must be numeric.']],
    ['"12345 6789"', [GOOD[0], '12345 6789', GOOD[2]], ['Value must be numeric.']],
    ['an empty e-mail', [GOOD[0], GOOD[1], ''], ['This field cannot be empty.']],
    ['a bad e-mail', [GOOD[0], GOOD[1], 'asha@mail'], ['This field requires a valid email address.']],
    ['everything empty', ['', '', ''], ['This field cannot be empty.', 'This field cannot be empty.', 'This field cannot be empty.']],
  ] as const)('%s: %j under the fields, and nothing sent', async (_what, [name, mobile, email], expected) => {
    const h = await open();
    fill(name, mobile, email);
    await submit();
    // Compares the full list, so a message under a valid field would fail the case too.
    expect(messages()).toEqual(expected);
    expect(awardRequests(h.backend.log)).toEqual([]);
    expect(toasts.history).toEqual([]);
  });

  it('a message goes once the field is corrected', async () => {
    await open();
    fill(GOOD[0], '98765', GOOD[2]);
    await submit();
    // Nine digits are still one short. The message has to survive this edit and go only with the
    // tenth digit, without another click on Submit.
    type('Mobile number', '987654321');
    expect(messages()).toEqual(['Value must have a length greater than or equal to 10']);
    type('Mobile number', '9876543210');
    expect(messages()).toEqual([]);
  });

  // The award state and the validation act independently: the toast comes for a valid and an
  // invalid form alike, and the invalid one still gets its field message.
  it.each([
    ['a valid form', GOOD, []],
    ['an invalid form', ['', GOOD[1], GOOD[2]], ['This field cannot be empty.']],
  ] as const)('an awarded learner with %s gets the long toast "You are already awarded" and no request', async (_what, [name, mobile, email], expected) => {
    const h = await open({ is_awarded: true });
    fill(name, mobile, email);
    await submit();
    expect(toasts.history).toEqual(['You are already awarded']);
    expect(toasts.current?.toastLength).toBe('long');
    expect(messages()).toEqual(expected);
    expect(awardRequests(h.backend.log)).toEqual([]);
  });

  it('a learner whose award state is not known yet: a valid form sends nothing and shows nothing', async () => {
    // The state is null, neither true nor false. It must not be read as "not awarded", or the
    // valid form below would send a request.
    const h = await open({ is_awarded: null });
    fill(...GOOD);
    await submit();
    expect([awardRequests(h.backend.log), toasts.history, messages()]).toEqual([[], [], []]);
  });

  it('sends one request, Submit disabled until it completes; the fields are empty behind the thank-you dialog; "OK" closes the page and refreshes the User', async () => {
    const answer = deferred<{ body: unknown }>();
    const h = await open({}, { 'GET /award/': () => answer.promise });
    // The name has an ampersand and the e-mail a leading blank. Both must reach the query escaped,
    // as %26 and %20; the blank is neither rejected nor trimmed.
    fill('Asha & Co', GOOD[1], ' asha@mail.test');
    const button = screen.getByRole('button', { name: 'Submit' });
    // Two clicks without a pause, then a third once the button is disabled. All three together may
    // produce only one request.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(button).toBeDisabled();
    fireEvent.click(button);
    await settle();
    expect(awardRequests(h.backend.log)).toEqual(['GET /award/?mobile=9876543210&email=%20asha%40mail.test&name=Asha%20%26%20Co']);

    answer.resolve({ body: {} });
    await settle();
    expect(screen.getByText('Thanks for using the app. You will soon recieve your award.')).toBeInTheDocument();
    expect([field('Name').value, field('Mobile number').value, field('Email').value]).toEqual(['', '', '']);
    // The dialog alone does not refresh the profile; that request waits for "OK".
    expect(h.backend.count(`GET /profile/${OWN_ID}/`)).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // Both the dialog and the award page have left the stack, and only the route beneath them
    // remains.
    expect(h.nav.stack.map((r) => r.settings.name ?? null)).toEqual(['homescreen2/']);
    expect(h.backend.count(`GET /profile/${OWN_ID}/`)).toBe(1);
    expect(h.user.is_awarded).toBe(true);
  });

  it('a refused request keeps the texts and the page; Submit works again', async () => {
    const h = await open({}, { 'GET /award/': { status: 403 } });
    fill(...GOOD);
    await submit();
    expect(screen.queryByText(/Thanks for using the app/)).toBeNull();
    // The fields are emptied only after a success, so a learner can retry without typing again.
    expect([field('Name').value, field('Mobile number').value, field('Email').value]).toEqual([...GOOD]);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await submit();
    // The second submit sends a second request, which shows that a failure also ends the state
    // that blocks Submit.
    expect(awardRequests(h.backend.log)).toHaveLength(2);
  });
});
