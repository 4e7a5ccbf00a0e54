/*
 * Checks how the payout history page loads, shows and reloads its three lists and the total. The
 * tests read the backend's log to prove the order of requests, and which rounds were cut short or
 * started anew. Answers are fixed, worked out at request time or held back by the test, which
 * makes half-finished loads visible. Opening the page starts one load at once and another when the
 * refresh of the user succeeds, so counts taken after the opening include both unless a test holds
 * or fails the profile.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pageRoute } from '@/base/navigator';
import { closePayoutPage, deferred, openPayoutPage, OWN_ID, PROFILE, pullToRefresh, settle, topPage, type Script } from './testKit';

afterEach(closePayoutPage);

/**
 * These strings serve both as keys of the script and as entries of the log. The international list
 * is the one whose path carries no user id.
 */
const BANK = `GET /bankpayoutlist/${OWN_ID}/`;
const PAYTM = `GET /paytmpayoutlist/${OWN_ID}/`;
const INTL = 'GET /internationalpayoutlist';
const TOTAL = `GET /payouttotalearn/${OWN_ID}/`;
/**
 * The order is that of a complete load, and tests compare slices of the log with it directly.
 */
const LISTS = [BANK, PAYTM, INTL];

/**
 * The amount is `unknown` because the tests pass it both as a number and as a string.
 */
const bankRow = (amount: unknown, status = 'Pending') => ({ id: 1, user: 1001, accountno: '50100234567890', ifsc: 'HDFC0001234', amount, status, trxdate: '2024-05-06 16:02:44' });
const paytmRow = { id: 2, user: 1001, mobileno: '9876501234', amount: 100, status: 'Completed', trxdate: '2024-05-01 10:12:31' };
const intlRow = { id: 3, user: 1001, country: 'Canada', email: 'asha@mail.ca', amount: 2500.5, status: 'Processing', trxdate: '2024-05-07 08:45:10' };

/**
 * The total answers 350 unless a test's own script replaces it, since that script is spread last.
 */
const open = (script: Script = {}) => openPayoutPage({ name: '/payoutHistory' }, { script: { [TOTAL]: { body: { sum: 350 } }, ...script } });
/**
 * Leaves out the total and the profile, which are asked beside the lists, so that the order of the
 * lists can be compared by itself.
 */
const listRequests = (log: string[]) => log.filter((k) => LISTS.includes(k));
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Turns each row into the texts of its direct children, the amount first. Only the selected tab's
 * rows are found, so a test switches tabs before reading another list.
 */
const rows = () => screen.queryAllByTestId('payout-row').map((r) => [...r.children].map((c) => c.textContent));
/**
 * The lists and the total have a spinner each, so a count of 1 means that just one of them is
 * still waiting.
 */
const spinnerInBody = () => within(topPage()).queryAllByRole('progressbar').length;

/** A request whose answers the test gives one by one, in the order asked. */
function queue() {
  const waiting: Array<ReturnType<typeof deferred<{ status?: number; body?: unknown }>>> = [];
  return {
    // Given to the script as a function, so each request adds its own promise at the back of the
    // line.
    answer: () => {
      const d = deferred<{ status?: number; body?: unknown }>();
      waiting.push(d);
      return d.promise;
    },
    // Answers the oldest request and settles, so the page has already made its following request
    // when this returns. With nothing waiting it throws, so a test cannot answer a request that
    // the page has not made.
    async next(a: { status?: number; body?: unknown }) {
      const d = waiting.shift();
      if (!d) throw new Error('nothing asked');
      d.resolve(a);
      await settle();
    },
    get asked() {
      return waiting.length;
    },
  };
}

describe('loading', () => {
  it('asks the three lists strictly one after the other, then shows the tabs; once the User is refreshed it asks them and the total again', async () => {
    const lists = { [BANK]: queue(), [PAYTM]: queue(), [INTL]: queue() };
    const profile = deferred<{ body: unknown }>();
    // The profile is held as well. If it answered, the refresh would start a second load and cut
    // short the one being followed here.
    const h = await open({ ...Object.fromEntries(Object.entries(lists).map(([k, q]) => [k, q.answer])), [PROFILE]: () => profile.promise });
    expect(listRequests(h.backend.log)).toEqual([BANK]);
    expect(h.backend.count(TOTAL)).toBe(1);
    expect(screen.getByText('Payout History')).toBeInTheDocument();
    // The total is shown while the first list is still unanswered, so it does not wait for the
    // lists.
    expect(screen.getByTestId('payouts-total').textContent).toBe('350');
    await lists[BANK].next({ body: [] });
    expect(listRequests(h.backend.log)).toEqual([BANK, PAYTM]);
    await lists[PAYTM].next({ body: [] });
    expect(listRequests(h.backend.log)).toEqual([BANK, PAYTM, INTL]);
    // until the third answer: the spinner, no tab page
    expect(screen.queryByRole('tabpanel')).toBeNull();
    await lists[INTL].next({ body: [] });
    expect(screen.getByRole('tabpanel', { name: 'Bank' })).toBeInTheDocument();

    profile.resolve({ body: { coins: 1500, successfulcalls: 100 } });
    await settle();
    // Only the bank list is added: the new round's bank request waits in its queue, and the Paytm
    // list is not asked before it is answered.
    expect(listRequests(h.backend.log)).toEqual([BANK, PAYTM, INTL, BANK]);
    expect(h.backend.count(TOTAL)).toBe(2);
  });

  it('a user without payouts sees one empty text per tab', async () => {
    const h = await open({ [BANK]: { body: [] }, [PAYTM]: { body: [] }, [INTL]: { body: [] } });
    // loaded at the opening and again once the User is refreshed (which may cut the first round short): the last round is whole
    expect(h.backend.count(BANK)).toBe(2);
    expect(listRequests(h.backend.log).slice(-3)).toEqual(LISTS);
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Bank', 'true'],
      ['Paytm', 'false'],
      ['International', 'false'],
    ]);
    expect(screen.getByRole('tabpanel').textContent).toBe('No Bank Payouts Yet');
    tab('Paytm');
    expect(screen.getByRole('tabpanel').textContent).toBe('No Paytm Payouts Yet');
    tab('International');
    expect(screen.getByRole('tabpanel').textContent).toBe('You do not have any International Payout Request');
  });

  it('the total keeps its spinner when it fails; the lists still show', async () => {
    await open({ [TOTAL]: { status: 500 }, [BANK]: { body: [bankRow(500)] }, [PAYTM]: { body: [] }, [INTL]: { body: [] } });
    expect(screen.queryByTestId('payouts-total')).toBeNull();
    // The lists have loaded, so the spinner left is the total's.
    expect(spinnerInBody()).toBe(1);
    expect(rows()).toHaveLength(1);
  });
});

describe('the rows', () => {
  it('show "₹ " and the amount, then each detail with its bold label, the server\'s texts unchanged', async () => {
    const long = 'Rejected: the account holder name does not match the bank records, please check and request again';
    // Amounts keep the form in which they arrive: the number 500 shows as "500" and the string
    // "250.50" keeps its final zero.
    await open({ [BANK]: { body: [bankRow(500), bankRow('250.50', long)] }, [PAYTM]: { body: [paytmRow] }, [INTL]: { body: [intlRow] } });
    expect(rows()).toEqual([
      ['₹ 500', 'Account No : 50100234567890', 'IFSC : HDFC0001234', 'Time : 2024-05-06 16:02:44', 'Status : Pending'],
      ['₹ 250.50', 'Account No : 50100234567890', 'IFSC : HDFC0001234', 'Time : 2024-05-06 16:02:44', `Status : ${long}`],
    ]);
    expect([...screen.getAllByTestId('payout-row')[0].querySelectorAll('b')].map((b) => b.textContent)).toEqual(['Account No : ', 'IFSC : ', 'Time : ', 'Status : ']);
    tab('Paytm');
    expect(rows()).toEqual([['₹ 100', 'Mobile No : 9876501234', 'Time : 2024-05-01 10:12:31', 'Status : Completed']]);
    tab('International');
    // the answer has no "name"
    expect(rows()).toEqual([['₹ 2500.5', 'Name : null', 'Country : Canada', 'Email : asha@mail.ca', 'Time : 2024-05-07 08:45:10', 'Status : Processing']]);
  });
});

describe('failures', () => {
  it('before any load has gone through, a failing list ends the round and the spinner stays', async () => {
    const h = await open({ [BANK]: { body: [bankRow(500)] }, [PAYTM]: { status: 500 }, [INTL]: { body: [] } });
    // Two rounds, one from the opening and one after the refresh of the user. Each stops at the
    // Paytm list, so the international list is not asked although it would answer.
    expect(listRequests(h.backend.log)).toEqual([BANK, PAYTM, BANK, PAYTM]);
    // The bank rows have arrived, but the page hands its lists to the view only after one load has
    // got all three.
    expect(screen.queryByRole('tabpanel')).toBeNull();
    expect(spinnerInBody()).toBe(1);
  });

  it('after a load, a failing list ends the round: the lists answered before it are replaced, the rest kept', async () => {
    // The script reads these variables at each request, so assigning to them later changes what
    // the next load gets.
    let bank: unknown[] = [bankRow(500)];
    let paytm: { status?: number; body?: unknown } = { body: [paytmRow] };
    const h = await open({ [BANK]: () => ({ body: bank }), [PAYTM]: () => paytm, [INTL]: { body: [intlRow] } });
    tab('Paytm');
    bank = [bankRow(500), bankRow(900)];
    paytm = { status: 500 };
    const before = h.backend.log.length;
    await pullToRefresh();
    // A pull makes a single round, unlike the opening, because it loads only after the user has
    // been refreshed.
    expect(listRequests(h.backend.log.slice(before))).toEqual([BANK, PAYTM]);
    // the tab is kept, with its list
    expect(screen.getByRole('tab', { name: 'Paytm' }).getAttribute('aria-selected')).toBe('true');
    expect(rows()).toEqual([['₹ 100', 'Mobile No : 9876501234', 'Time : 2024-05-01 10:12:31', 'Status : Completed']]);
    tab('Bank');
    // Each list is stored as soon as its own answer arrives, so the later Paytm failure does not
    // undo the new bank rows.
    expect(rows().map((r) => r[0])).toEqual(['₹ 500', '₹ 900']);
    tab('International');
    expect(rows()).toHaveLength(1);
  });
});

describe('reloads', () => {
  const answered: Script = { [BANK]: { body: [bankRow(500)] }, [PAYTM]: { body: [] }, [INTL]: { body: [] } };

  it('a pull refreshes the User, then loads again; the selected tab stays', async () => {
    const h = await open(answered);
    tab('International');
    // The log already holds the requests of the opening. What follows this mark belongs to the
    // pull.
    const before = h.backend.log.length;
    await pullToRefresh();
    const after = h.backend.log.slice(before);
    expect(after[0]).toBe(PROFILE);
    expect(listRequests(after)).toEqual(LISTS);
    expect(after.filter((k) => k === TOTAL)).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'International' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('a pull whose refresh of the User fails loads nothing and the refresh spinner ends', async () => {
    const h = await open(answered);
    // Changed only after the opening, so the page has rows to keep and just the pull's refresh
    // fails.
    h.backend.script[PROFILE] = { status: 500 };
    const before = h.backend.log.length;
    await pullToRefresh();
    // the refresh asks the profile (its prices and rank beside it); nothing of the page is asked
    const after = h.backend.log.slice(before);
    expect(after[0]).toBe(PROFILE);
    // The page waits for the user before it starts a load, so a refresh that fails ends the pull
    // there.
    expect([...listRequests(after), ...after.filter((k) => k === TOTAL)]).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('a return to the page loads again', async () => {
    const h = await open(answered);
    act(() => void h.nav.push(pageRoute(() => <div>Above</div>)));
    await settle();
    // Marked while the page is covered, so the requests counted come from the return alone.
    const before = h.backend.log.length;
    act(() => void h.nav.pop());
    await settle();
    expect(listRequests(h.backend.log.slice(before))).toEqual(LISTS);
    expect(h.backend.log.slice(before)).toContain(TOTAL);
  });

  it('an older load\'s late answers are dropped', async () => {
    const slow = deferred<{ body: unknown }>();
    let first = true;
    // With the profile failing, the opening makes one load, not two, so the held bank request
    // belongs to the only load before the return. Later bank requests answer 900 at once.
    const h = await open({
      ...answered,
      [PROFILE]: { status: 500 },
      [BANK]: () => {
        if (!first) return { body: [bankRow(900)] };
        first = false;
        return slow.promise;
      },
    });
    // the opening's load waits for its bank list; a return to the page starts a newer one
    act(() => void h.nav.push(pageRoute(() => <div>Above</div>)));
    await settle();
    act(() => void h.nav.pop());
    await settle();
    expect(rows().map((r) => r[0])).toEqual(['₹ 900']);
    // The old load resumes here, finds that it is no longer the newest and stops before it stores
    // the 500.
    slow.resolve({ body: [bankRow(500)] });
    await settle();
    expect(rows().map((r) => r[0])).toEqual(['₹ 900']);
    // The first bank request is the old load's, which asked nothing more once its answer came. The
    // other three are the newer load's.
    expect(listRequests(h.backend.log)).toEqual([BANK, BANK, PAYTM, INTL]);
  });
});
