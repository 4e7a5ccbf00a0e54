/*
 * Exercises the chat hub and the rules page before it through the DOM, with mocked backend
 * routines, an in-memory database, fake sockets and a fake browser. What the hub lists starts in
 * the mutable `server` object and reaches the three tab panels through the synchronisation and the
 * store, so a test fills `server`, calls `open()`, then waits with `synced()` before reading a
 * panel. Tests of navigation compare the requested routes and the number of backend calls before
 * and after a return. The last group renders a conversation row alone, without the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LearnerChattingScreen } from '../routes';
import { FriendRequests, Friends, RecentChat, UserDetails } from '@/core/api';
import { db, type AppDb } from '@/db';
import { MemoryDb } from '@/db/memory';
import { browser, FakeBrowser } from '@/platform/browser';
import { prefs } from '@/platform/prefs';
import { FakeSocketFactory, webSockets } from '@/platform/websocket';
import * as chatApi from '../api';
import { closePage, openPage, settle, type OpenedPage } from '../testKit';
import { RecentChatItem } from './rows';

vi.mock('../api', async (o) => (await import('../mockRoutines')).mockRoutines(o, ['GetRecentchats', 'getfriendlist', 'getfriendrequests', 'getuser_detail', 'FriendRequestAccept', 'FriendRequestReject']));
const api = vi.mocked(chatApi);

const people: Record<string, UserDetails> = {
  '1005': new UserDetails(null, 1005, 'Priya', 'demo-1005', true, 'IELTS trainer', 'IN', true, true),
  '1006': new UserDetails(null, 1006, 'Daniel', 'demo-1006', false, 'Business English coach', 'US', true, true),
  '1007': new UserDetails(null, 1007, 'Fatima', 'demo-1007', false, 'Everyday conversation', 'AE', true, false),
};

let server: { recent: RecentChat[]; friends: Friends[]; requests: FriendRequests[] };
let memory: MemoryDb;
let sockets: FakeSocketFactory;
/**
 * Stays null in tests that render a row without opening a page, which is why the cleanup uses
 * `?.`.
 */
let page: OpenedPage | null = null;

beforeEach(() => {
  vi.resetAllMocks();
  memory = new MemoryDb();
  // The fakes are put in place before a test opens the page, because the hub reaches the database
  // and its socket as soon as it opens.
  db.use(memory);
  sockets = new FakeSocketFactory();
  webSockets.use(sockets);
  browser.use(new FakeBrowser());
  server = { recent: [], friends: [], requests: [] };
  // Looks up `server` at each call, so a test may replace the whole object, even while the page is
  // open.
  api.GetRecentchats.mockImplementation(async () => server.recent);
  api.getfriendlist.mockImplementation(async () => server.friends);
  api.getfriendrequests.mockImplementation(async () => server.requests);
  api.getuser_detail.mockImplementation(async (id) => people[id]);
  // Rejecting has a default that removes the request. Accepting gets none here, so a test that
  // accepts supplies its own.
  api.FriendRequestReject.mockImplementation(async (id) => {
    server.requests = server.requests.filter((r) => String(r.requestid) !== id);
    return true;
  });
});
// The page is unmounted before its database is closed, so no mounted hub is left working on a
// closed store.
afterEach(async () => {
  page?.unmount();
  page = null;
  closePage();
  await memory.close();
});

/**
 * The `chatseen` preference decides what comes first: with it the hub shows at once, with `seen`
 * false the rules page does.
 */
const open = async (seen = true) => (page = await openPage('chatlisting', undefined, {}, seen ? { chatseen: true } : {}));
/**
 * Matches the start of the name, so anything a tab adds after its caption does no harm. 'Friends'
 * still cannot hit 'Friend Requests', which has a space where the 's' would be.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
// (a page not shown is hidden from the accessibility tree, its name with it)
const panel = (name: string) => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`)!;
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle(3);
};
/** Waits until the hub's synchronisation and read have settled. */
const synced = async () => {
  // The call shows only that the synchronisation has reached the backend; storing and reading the
  // answers takes the settling after it. Once a test has seen one such call this wait passes at
  // once, so it cannot be used to await a second synchronisation.
  await vi.waitFor(() => expect(api.getfriendrequests).toHaveBeenCalled());
  await settle(10);
};

describe('the rules page', () => {
  it('shows on the first opening while the socket and the synchronisation already run; "Accept" shows the hub and is kept', async () => {
    await open(false);
    expect(screen.getByText('Welcome !')).toBeInTheDocument();
    expect(screen.getByText('Interact with friends to improve communication only.')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    await synced();
    // Checked before "Accept" is tapped, which shows that the socket does not wait for the rules.
    // Comparing the whole list also fails on a second socket; the pattern fixes only the end of
    // the address, so the host may differ.
    expect(sockets.sockets.map((s) => s.url)).toEqual([expect.stringMatching(/\/ws\/chatnotification\/1001\/\?token=token-1001$/)]);
    for (const name of ['Privacy Policy', 'Terms of Use']) fireEvent.click(screen.getByRole('link', { name }));
    expect((browser.impl as FakeBrowser).opened.map((u) => new URL(u).pathname)).toEqual(['/site/privacypolicy.html', '/site/termsofuse.html']);
    await tap(screen.getByRole('button', { name: 'Accept' }));
    expect(prefs.getBool('chatseen')).toBe(true);
    expect(tab('All')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('Welcome !')).toBeNull();
  });

  it('later openings go straight to the hub; the chevron closes it', async () => {
    await open();
    expect(screen.queryByText('Welcome !')).toBeNull();
    expect(screen.getByText('Chats')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Back' }));
    // Asks for visibility, not mere presence: a previous page that is still hidden would not pass.
    expect(screen.getByText('previous page')).toBeVisible();
  });
});

describe('the hub', () => {
  it('shows the loading placeholder until the store has been read', async () => {
    // `open` never resolves, so the store cannot be read and the hub stays in its loading state.
    // The cast is needed because the object has only two of the database's members.
    db.use({ open: () => new Promise(() => {}), status: memory.status } as unknown as AppDb);
    await open();
    expect(document.querySelector('.chat-hub-loading .ui-shimmer-bars')).not.toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['All', 'Friends', 'Friend Requests']);
  });

  it('an empty store shows the three empty texts and no dot', async () => {
    await open();
    await synced();
    // Text queries ignore `aria-hidden`, so all three panels can be read without switching tabs.
    expect(within(panel('All')).getByText('No Recent Chats yet, Start Calling to make new friends')).toBeInTheDocument();
    expect(within(panel('Friends')).getByText('No Friends yet, Start Calling to make new friends')).toBeInTheDocument();
    expect(within(panel('Friend Requests')).getByText('No Friend Requests')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Friend requests waiting' })).toBeNull();
  });

  it('lists the conversations, friends and requests; the tabs switch by tap and by sideways swipe', async () => {
    server = {
      recent: [new RecentChat(null, 1005, 21, '2021-06-01 18:45:03.000', 'Great, call me at nine.', 2)],
      friends: [new Friends(null, 1005, 21), new Friends(null, 1006, 22)],
      requests: [new FriendRequests(null, 1007, 70)],
    };
    await open();
    await synced();
    // Role queries skip hidden panels unless told otherwise, hence `hidden: true`. The expected
    // text is name, message, date and unread count joined together: 'Jun 1, 2021' followed by '2'
    // gives 'Jun 1, 20212'.
    expect(within(panel('All')).getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual(['PriyaGreat, call me at nine.Jun 1, 20212']);
    expect(within(panel('Friends')).getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual(['PriyaIELTS trainer', 'DanielBusiness English coach']);
    expect(within(panel('Friend Requests')).getByText('Fatima')).toBeInTheDocument();
    expect(within(panel('Friend Requests')).getByText('Everyday conversation')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Friend requests waiting' })).toBeInTheDocument();

    await tap(tab('Friend Requests'));
    expect(tab('Friend Requests')).toHaveAttribute('aria-selected', 'true');
    expect(panel('All')).toHaveAttribute('aria-hidden', 'true');
    const pages = document.querySelector('.chat-hub-pages')!;
    // Moves 10 px down along with the sideways travel, as a finger would. From 100 to 300 goes to
    // the tab on the left, from 300 to 100 to the one on the right.
    const swipe = async (from: number, to: number) => {
      fireEvent.pointerDown(pages, { pointerId: 1, clientX: from, clientY: 300 });
      fireEvent.pointerUp(pages, { pointerId: 1, clientX: to, clientY: 310 });
      await settle();
    };
    await swipe(100, 300);
    expect(tab('Friends')).toHaveAttribute('aria-selected', 'true');
    await swipe(100, 300);
    // One swipe more than there are tabs to the left: the first already reached 'All', and this
    // one must stay there without wrapping round.
    await swipe(100, 300);
    expect(tab('All')).toHaveAttribute('aria-selected', 'true');
    // Only 20 px, too short to count as a swipe; the 200 px one after it does switch.
    await swipe(300, 280);
    expect(tab('All')).toHaveAttribute('aria-selected', 'true');
    await swipe(300, 100);
    expect(tab('Friends')).toHaveAttribute('aria-selected', 'true');
  });

  it('a conversation opens the chat page and asks the unread counts again on return; a friend opens it without', async () => {
    server = { recent: [new RecentChat(null, 1005, 21, '2021-06-01 18:45:03.000', 'hi', 1)], friends: [new Friends(null, 1006, 22)], requests: [] };
    await open();
    await synced();
    const counts = () => api.GetRecentchats.mock.calls.length;
    // Taken after the first synchronisation, so the checks below count only the calls caused by
    // coming back.
    const before = counts();
    await tap(within(panel('All')).getByText('Priya'));
    // The two numbers change places: the row is built with 1005 before 21, the chat page's
    // argument with 21 before 1005.
    expect(page!.requested).toEqual([{ name: 'chatpage', argument: new LearnerChattingScreen(21, 1005) }]);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // check above; this one rules that out.
    expect(page!.requested[0].argument).toBeInstanceOf(LearnerChattingScreen);
    await act(async () => void page!.nav.pop());
    await settle(5);
    expect(counts()).toBe(before + 1);
    await tap(tab('Friends'));
    await tap(within(panel('Friends')).getByText('Daniel'));
    expect(page!.requested[1]).toEqual({ name: 'chatpage', argument: new LearnerChattingScreen(22, 1006) });
    await act(async () => void page!.nav.pop());
    await settle(5);
    // Unchanged from the first return: coming back from a chat opened through a friend asks for no
    // counts.
    expect(counts()).toBe(before + 1);
    expect(page!.analytics.eventNames).toEqual(['recent_chat_page_opened', 'friend_chat_page_opened']);
  });

  it("a request card opens the sender's profile and asks the requests again on return; reject removes the card", async () => {
    server.requests = [new FriendRequests(null, 1007, 70)];
    await open();
    await synced();
    await tap(tab('Friend Requests'));
    // A baseline rather than a fixed number, since opening the hub has already asked for the
    // requests.
    const asked = api.getfriendrequests.mock.calls.length;
    await tap(within(panel('Friend Requests')).getByText('Everyday conversation'));
    expect(page!.requested).toEqual([{ name: '/friendprofileview', argument: '1007' }]);
    await act(async () => void page!.nav.pop());
    await settle(5);
    expect(api.getfriendrequests.mock.calls.length).toBe(asked + 1);
    await tap(within(panel('Friend Requests')).getByRole('button', { name: 'Reject' }));
    await settle(10);
    // The id goes out as a string although the request holds the number 70. The mock then drops it
    // from `server`, and that empties the panel checked next.
    expect(api.FriendRequestReject).toHaveBeenCalledWith('70');
    expect(within(panel('Friend Requests')).getByText('No Friend Requests')).toBeInTheDocument();
    expect(page!.analytics.eventNames).toEqual(['friend_request_reject_via_chat']);
  });

  it('accepting a request keeps the overlay over the lists until the synchronisation ends, then lists the friend', async () => {
    server.requests = [new FriendRequests(null, 1007, 70)];
    await open();
    await synced();
    // Filled in only when the page calls the accept routine, so the button has to be tapped before
    // `answer` can be used.
    let answer!: (v: true) => void;
    api.FriendRequestAccept.mockImplementation(
      () =>
        new Promise((r) => {
          answer = (v) => {
            // The backend changes at the moment it answers: no earlier read can list the new
            // friend, so Fatima can only come from the synchronisation that follows the accept.
            server = { recent: [], friends: [new Friends(null, 1007, 23)], requests: [] };
            r(v);
          };
        }),
    );
    await tap(tab('Friend Requests'));
    await tap(within(panel('Friend Requests')).getByRole('button', { name: 'Accept' }));
    // The accept is still unanswered here, so the overlay must already cover the wait for the
    // backend.
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    await act(async () => answer(true));
    await vi.waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    // Read while the 'Friend Requests' tab is still the chosen one; the friend is listed without a
    // switch of tabs.
    expect(within(panel('Friends')).getByText('Fatima')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Friend requests waiting' })).toBeNull();
    expect(page!.analytics.eventNames).toEqual(['friend_request_accept_via_chat']);
  });
});

describe('a conversation row', () => {
  const priya = people['1005'];
  // Zero unread means lighter fonts and no badge; a count of 3 makes the name bold, the other
  // texts semi-bold and shows '3'.
  it.each([
    [0, 'Medium', 'Regular', null],
    [3, 'Bold', 'SemiBold', '3'],
  ])('with %i unread: the name in %s, message and time in %s, badge %s', (count, nameFont, textFont, badge) => {
    render(<RecentChatItem chat={new RecentChat(1, 1005, 21, '2021-06-01 18:45:03.000', 'hi there', count)} user={priya} />);
    expect(screen.getByText('Priya')).toHaveStyle({ fontFamily: `'${nameFont}', sans-serif` });
    expect(screen.getByText('hi there')).toHaveStyle({ fontFamily: `'${textFont}', sans-serif` });
    expect(screen.getByText('Jun 1, 2021')).toHaveStyle({ fontFamily: `'${textFont}', sans-serif` });
    // Without a badge the query gives null and `?.` turns that into undefined; `?? null` brings it
    // back to the null used in the table, as `toBe` tells the two apart.
    expect(screen.queryByLabelText(/unread$/)?.textContent ?? null).toBe(badge);
    expect(screen.getByRole('img', { name: 'Online' })).toBeInTheDocument();
  });
});
