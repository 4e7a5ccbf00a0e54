/*
 * Checks the conversation screen as a user meets it: pages are opened through the navigator,
 * buttons are pressed by role and label, and the results are read from the DOM, the toast history,
 * the requested routes and the analytics events. Five server routines are mocked, while the stores
 * run on an in-memory database and the sockets and permissions are fakes. `open` seeds the store
 * first and opens the page after it, because the page shows what is already stored. Most tests
 * then change a mock's answer after opening, so that only the action under test sees the new
 * answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '@/config';
import { Message, UserDetails } from '@/core/api';
import { db } from '@/db';
import { MemoryDb } from '@/db/memory';
import { FakePermissions, permissions, type PermissionKind, type PermissionStatus } from '@/platform/permissions';
import { FakeSocketFactory, webSockets } from '@/platform/websocket';
import { toasts } from '@/ui/toast';
import * as chatApi from '../api';
import { FriendStatus } from '../records';
import { LearnerChattingScreen } from '../routes';
import { MessageDatabase, UserDetailsDatabase } from '../store';
import { pullToRefresh } from '@/test/gestures';
import { closePage, deferred, openPage, OWN_ID, settle, type OpenedPage } from '../testKit';
import { ChatBubble, MESSAGE_PAGE } from './view/ConversationView';

// Vitest hoists this call above the imports, so the factory has to load `mockRoutines` with a
// dynamic import; a normal imported name would not be ready yet.
vi.mock('../api', async (o) => (await import('../mockRoutines')).mockRoutines(o, ['checkfriendstatus', 'getuser_detail', 'isFriendOnline', 'UnFriend', 'ReportFriend']));
const api = vi.mocked(chatApi);

/**
 * `OWN_ID` is text, while message senders and receivers are numbers, so it is converted once here
 * for the `===` comparisons below.
 */
const OWN = Number(OWN_ID);
const FRIEND = 1005;
const ROOM = 7;

const status = (isfriend: boolean) => FriendStatus.fromJson({ is_friend: isfriend });
/**
 * The defaults describe a friend who passes every call check. `??` replaces only a left-out field,
 * so an explicit `false` is kept.
 */
const details = (o: Partial<{ isonline: boolean; isaudio: boolean; isvideo: boolean }> = {}) =>
  new UserDetails(null, FRIEND, 'Priya', 'seed-1005', o.isonline ?? true, 'tagline', 'IN', o.isaudio ?? true, o.isvideo ?? true);
/**
 * Without fields this is an own message that was sent but neither delivered nor read. A message
 * from the friend needs both `sender` and `receiver` given, since neither is derived from the
 * other.
 */
const message = (o: Partial<Message> = {}) =>
  new Message(null, o.msgid ?? 1, o.sender ?? OWN, o.receiver ?? FRIEND, ROOM, o.timestamp ?? '2026-05-01 15:07:42.000', o.content ?? 'Hello', o.is_delivered ?? false, o.is_read ?? false, o.is_send ?? true);

let memory: MemoryDb;
let page: OpenedPage;
let perms: FakePermissions;

// Bubble times are shown in local time, so the zone is fixed to make the expected texts the same
// on every machine. It also places the socket's UTC stamps: 10:00Z is 15:30 here.
beforeAll(() => void vi.stubEnv('TZ', 'Asia/Kolkata'));
afterAll(() => void vi.unstubAllEnvs());

// The reset comes first because it also drops the answers given to the mocks; the defaults set
// below it would otherwise be lost. Each test starts with an empty store, fresh fakes, a
// friendship that holds and a friend who is online.
beforeEach(() => {
  vi.resetAllMocks();
  memory = new MemoryDb();
  db.use(memory);
  webSockets.use(new FakeSocketFactory());
  perms = new FakePermissions();
  permissions.use(perms);
  api.checkfriendstatus.mockResolvedValue(status(true));
  api.getuser_detail.mockResolvedValue(details());
  api.isFriendOnline.mockResolvedValue(true);
  api.UnFriend.mockResolvedValue(true);
  api.ReportFriend.mockResolvedValue(undefined);
});
// The page goes before the store is closed, so that its state is disposed while the database can
// still answer. `page` may be unset, because the bubble tests render without opening one.
afterEach(async () => {
  page?.unmount();
  closePage();
  await memory.close();
});

/** The conversation with Priya opened, her details (and the messages) stored first. */
async function open(o: { friend?: UserDetails | null; messages?: Message[]; user?: Record<string, unknown> } = {}) {
  // `null` means "store no details", while a left-out `friend` stores the default ones; that is
  // why the test is against `null` and not for a falsy value.
  if (o.friend !== null) await UserDetailsDatabase.instance.update_or_create_userdetail(o.friend ?? details());
  for (const m of o.messages ?? []) await MessageDatabase.instance.update_or_create_messages(m);
  // The history and the details are in the store by now. Rows written after this line would not be
  // part of what the page reads on opening.
  page = await openPage('chatpage', new LearnerChattingScreen(ROOM, FRIEND), o.user ?? {});
  await settle(3);
  return page;
}

const lastToast = () => toasts.history.at(-1);

describe('the route', () => {
  // Each argument breaks one demand of the route. The plain object has the right values but is no
  // `LearnerChattingScreen`; the text '7' is cast to get past the compiler; 1005.5 and -7 are
  // numbers that cannot be ids.
  it.each([
    ['a plain object', { room: ROOM, receiver: FRIEND }],
    ['a room as text', new LearnerChattingScreen('7' as unknown as number, FRIEND)],
    ['a receiver that is not whole', new LearnerChattingScreen(ROOM, 1005.5)],
    ['a negative room', new LearnerChattingScreen(-7, FRIEND)],
  ])('opens the error page for %s', async (_n, argument) => {
    page = await openPage('chatpage', argument);
    expect(screen.getByText('Page not found')).toBeInTheDocument();
  });
});

describe('the bubbles', () => {
  const view = (m: Message, socketEnded = false) =>
    render(
      <div>
        <ChatBubble message={m} own={m.sender === OWN} socketEnded={socketEnded} />
      </div>,
    ).container;

  // The last two columns are the label of the mark and the "Not sent" note, `null` where none is
  // shown. A mark needs `is_send`, and "Read" needs `is_delivered` as well: a message with only
  // `is_read` set still shows "Sent". A waiting message has no mark, and gets the note only once
  // the socket has ended. The friend's messages carry no mark, whatever their flags say.
  it.each<[string, Partial<Message>, boolean, string | null, string | null]>([
    ['waiting for its echo', { is_send: false }, false, null, null],
    ['waiting when the socket has ended', { is_send: false }, true, null, 'Not sent'],
    ['sent', { is_send: true }, false, 'Sent', null],
    ['read but not marked delivered', { is_send: true, is_read: true }, false, 'Sent', null],
    ['delivered', { is_send: true, is_delivered: true }, false, 'Delivered', null],
    ['read', { is_send: true, is_delivered: true, is_read: true }, false, 'Read', null],
    ["the friend's, read", { sender: FRIEND, receiver: OWN, is_delivered: true, is_read: true }, false, null, null],
  ])('an own message %s: its mark', (_n, fields, socketEnded, mark, note) => {
    const c = view(message(fields), socketEnded);
    const marks = within(c).queryAllByRole('img');
    // Comparing the whole list of labels also catches a second mark, and the empty list proves
    // that there is none.
    expect(marks.map((e) => e.getAttribute('aria-label'))).toEqual(mark ? [mark] : []);
    // Only "Read" is green; "Sent" and "Delivered" share the grey, so those two differ by label
    // and not by colour.
    if (mark) expect(marks[0].querySelector('path')!.getAttribute('fill')).toBe(mark === 'Read' ? '#2ECC71' : '#9E9E9E');
    expect(within(c).queryByText('Not sent') !== null).toBe(note !== null);
  });

  // The two times cover both halves of the 12-hour clock: hour 15 becomes 3 with PM, and hour 0
  // becomes 12 with AM. A text of spaces only still gets a bubble, an empty one.
  it.each([
    ['  Hello there \n', 'Hello there', '2026-05-01 15:07:42.000', '3:07 PM'],
    ['     ', '', '2026-05-01 00:05:00.000', '12:05 AM'],
  ])('shows %j trimmed as %j, with the time "h:mm a"', (content, shown, timestamp, time) => {
    const c = view(message({ content, timestamp }));
    // `textContent` is compared exactly, because `getByText` trims and collapses white space
    // itself and would pass for an untrimmed bubble too.
    expect(c.querySelector('.chat-room-bubble')!.textContent).toBe(shown);
    expect(within(c).getByText(time)).toBeInTheDocument();
  });
});

describe('the screen', () => {
  it('shows the friend, the prices, "Say \'Hi\' to begin chat", and a typed message at once', async () => {
    await open({ user: { friendaudioprice: 2, friendvideoprice: 5 } });
    expect(screen.getByText('Priya')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Online' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Audio call' }).textContent).toBe('2/min');
    expect(screen.getByRole('button', { name: 'Video call' }).textContent).toBe('5/min');
    expect(screen.getByText("Say 'Hi' to begin chat")).toBeInTheDocument();
    const input = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(input, { target: { value: 'hi' } });
    // the keyboard's Enter starts a new line and sends nothing
    fireEvent.keyDown(input, { key: 'Enter' });
    // The message list is not rendered at all while the conversation is empty, so a missing `log`
    // shows that Enter added nothing.
    expect(screen.queryByRole('log')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The test never opens the fake socket, so no echo can have come: the bubble appears from the
    // tap alone.
    expect(within(screen.getByRole('log')).getByText('hi')).toBeInTheDocument();
    expect(input).toHaveValue('');
    expect(page.analytics.eventNames).toContain('chat_message_sent');
  });

  it('with no stored details: the back arrow still shows, and the details come from the server', async () => {
    let answer!: (d: UserDetails) => void;
    // The promise's executor runs at once, so `answer` is set before the page asks. Holding the
    // reply back makes the state without details visible to the assertions that follow.
    api.getuser_detail.mockReturnValue(new Promise((r) => (answer = r)));
    await open({ friend: null });
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // The call buttons depend on the friend's details, so they are absent until the details are
    // known; the back arrow must not depend on them, or the user could not leave.
    expect(screen.queryByRole('button', { name: 'Audio call' })).toBeNull();
    await act(async () => answer(details()));
    await settle();
    expect(screen.getByText('Priya')).toBeInTheDocument();
  });

  // The three ways out take different paths, and `removeRoute` bypasses the back handling
  // altogether. The socket still closes, since the page's effect cleanup disposes the state on
  // unmount.
  it.each<[string, (p: OpenedPage) => unknown]>([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', (p) => p.nav.maybePop()],
    ['the page taken off the stack', (p) => p.nav.removeRoute(p.nav.top!)],
  ])('%s leaves the conversation and closes its socket', async (_n, leave) => {
    await open();
    // The socket is taken before leaving, so the assertion below is about the one this page
    // opened.
    const socket = (webSockets.impl as FakeSocketFactory).last!;
    await act(async () => void (await leave(page)));
    await settle();
    expect(screen.getByText('previous page')).toBeVisible();
    // The close follows the dispose after a delay, so it is polled for. The timeout is raised
    // above Vitest's default of one second to leave room for that delay.
    await vi.waitFor(() => expect(socket.closeCalls).toHaveLength(1), { timeout: 3000 });
  });

  // Both layouts are pulled because an empty conversation renders no message list, so the gesture
  // has to work without one.
  it.each([
    ['an empty conversation', []],
    ['one with messages', [message()]],
  ])('%s can be pulled: the friend\'s details come again from the server, and show', async (_n, messages) => {
    await open({ messages });
    // The answer changes only after the page has opened on the stored "Priya", online. The new
    // name and the "Offline" label can therefore come only from the refresh.
    api.getuser_detail.mockResolvedValue(new UserDetails(null, FRIEND, 'Priya Sharma', 'seed-1005', false, '', 'IN', true, true));
    await pullToRefresh(() => settle(3));
    expect(api.getuser_detail).toHaveBeenCalledWith(String(FRIEND));
    expect(screen.getByText('Priya Sharma')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Offline' })).toBeInTheDocument();
  });

  it('a tap on the friend opens the profile, then checks the friendship again', async () => {
    await open();
    // Opening the page makes checks of its own, so the count is taken now and the test looks for
    // exactly one more after the profile is popped.
    const checks = api.checkfriendstatus.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Priya, profile' }));
    await settle();
    expect(page.requested).toEqual([{ name: '/friendprofileview', argument: String(FRIEND) }]);
    // Popping the profile uncovers the conversation, and that is what starts the new friendship
    // check.
    await act(async () => page.nav.pop());
    await settle();
    expect(api.checkfriendstatus.mock.calls.length).toBe(checks + 1);
  });
});

describe('a long conversation', () => {
  // A pretend row height in pixels: the test DOM does no layout, so sizes have to be supplied by
  // hand.
  const ROW = 50;
  // Two full pages and a rest of ten, so the last load is a short page. The stamps step by one
  // second to give a clear order: index 75 becomes 15:01:15.
  const stored = Array.from({ length: MESSAGE_PAGE * 2 + 10 }, (_, i) =>
    message({ msgid: i + 1, content: `message ${i + 1}`, timestamp: `2026-05-01 15:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000` }),
  );
  // The ids in DOM order, oldest at the top and newest at the bottom.
  const rows = () => [...screen.getByRole('log').querySelectorAll('.chat-room-row')].map((r) => Number(r.getAttribute('data-msgid')));
  /** The list's scroller, as tall as the rows it holds, scrolled to `top` by the user. */
  const scrollTo = async (top: number) => {
    const scroller = screen.getByRole('log').parentElement!;
    // A getter rather than a fixed number, since the height must grow when older rows are added;
    // with a fixed height the page would see no growth to make up for. `configurable` allows it to
    // be defined again on the next call.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => rows().length * ROW });
    scroller.scrollTop = top;
    // Setting `scrollTop` in the test DOM fires no event by itself, so the scroll is announced by
    // hand.
    fireEvent.scroll(scroller);
    await settle();
    return scroller;
  };

  it('opens on the newest page, adds the older pages as the user nears the top, keeping the rows in view where they were', async () => {
    const sockets = new FakeSocketFactory();
    webSockets.use(sockets);
    await open({ messages: stored });
    const newest = stored.length;
    // With a page of n messages there are 2n + 10 in all, so the first view holds the ids n + 11
    // to 2n + 10.
    expect(rows()).toEqual(Array.from({ length: MESSAGE_PAGE }, (_, i) => newest - MESSAGE_PAGE + 1 + i));
    // far from the top nothing is added
    await scrollTo(5000);
    expect(rows()).toHaveLength(MESSAGE_PAGE);
    const scroller = await scrollTo(100);
    expect(rows()).toHaveLength(MESSAGE_PAGE * 2);
    // Two pages are listed now, so the top row is id 11: (2n + 10) - 2n + 1.
    expect(rows()[0]).toBe(newest - 2 * MESSAGE_PAGE + 1);
    // One page of rows was put in above the view, so the offset must grow by their height. Left at
    // 100, the same offset would show other, older messages.
    expect(scroller.scrollTop).toBe(100 + MESSAGE_PAGE * ROW);
    // the friend's new message joins the newest end without dropping a row at the top
    act(() => {
      sockets.last!.serverOpen();
      // The stamp is UTC: 10:00Z is 15:30 in the fixed zone, while the stored rows start at
      // 15:00:00 and step by seconds.
      sockets.last!.serverSend({ type: 'new_message', msg_id: 900, sender: FRIEND, receiver: OWN, room_id: ROOM, timestamp: '2026-05-01T10:00:00Z', message: 'new one', is_delivered: false, is_read: false });
    });
    await settle();
    expect(rows().at(-1)).toBe(900);
    expect(rows()[0]).toBe(newest - 2 * MESSAGE_PAGE + 1);
    // the last page: every message can be reached
    await scrollTo(0);
    // The remaining ten rows have joined, plus the one message that came over the socket.
    expect(rows()).toHaveLength(stored.length + 1);
    expect(rows()[0]).toBe(1);
  });
});

describe('unfriend and block', () => {
  const openDialog = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Unfriend & Block' }));
    await settle();
  };
  /** The dialog opened (its code loads on first use). */
  const openedDialog = async () => {
    // `settle` alone may not be enough for a dialog whose code is still loading, so `findByText`
    // waits for its title.
    await openDialog();
    await screen.findByText('Block Friend?');
  };
  const reason = () => screen.getByRole('textbox', { name: 'Reason' });
  const block = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    await settle();
  };

  it('a friend no longer: a toast instead of the dialog', async () => {
    await open();
    // Changed after opening, so the check made on opening still passed. The refusal shows that the
    // menu item asks the server again before it shows the dialog.
    api.checkfriendstatus.mockResolvedValue(status(false));
    await openDialog();
    expect(screen.queryByText('Block Friend?')).toBeNull();
    expect(lastToast()).toBe('You are no longer friends');
  });

  // The length is counted untrimmed: 5 spaces and 14 letters make 19 and are refused, 5 spaces and
  // 15 letters make 20 and pass, although only 15 would be left after trimming.
  it.each([
    [19, false],
    [20, true],
  ])('a reason of %i characters, spaces included: blocks %s', async (length, blocks) => {
    await open();
    await openedDialog();
    fireEvent.change(reason(), { target: { value: ' '.repeat(5) + 'x'.repeat(length - 5) } });
    await block();
    if (blocks) {
      // The two routines take the friend's id differently: `UnFriend` as text, `ReportFriend` as a
      // number.
      expect(api.UnFriend).toHaveBeenCalledWith(String(FRIEND), true);
      expect(api.ReportFriend).toHaveBeenCalledWith(FRIEND, ' '.repeat(5) + 'x'.repeat(length - 5));
      expect(lastToast()).toBe('Friend Blocked Successfully');
      expect(screen.queryByText('Block Friend?')).toBeNull();
      expect(page.analytics.eventNames).toContain('unfriend_and_block_via_chat');
    } else {
      expect(api.UnFriend).not.toHaveBeenCalled();
      expect(lastToast()).toBe('Please enter the reason for block is atleast 20 characters');
      expect(screen.getByText('Block Friend?')).toBeInTheDocument();
    }
  });

  it('takes no 201st character, and keeps the reason for the next opening', async () => {
    await open();
    await openedDialog();
    await userEvent.setup().click(reason());
    // A paste by `userEvent` honours the field's length limit as a browser does;
    // `fireEvent.change` would set the value directly and go round it.
    await userEvent.setup().paste('r'.repeat(201));
    expect(reason()).toHaveValue('r'.repeat(200));
    expect(screen.getByText('200/200')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    await openedDialog();
    expect(reason()).toHaveValue('r'.repeat(200));
  });

  it('a refused block says so and keeps the dialog; the report is not sent', async () => {
    // The request is kept pending so that the disabled button can be seen while the block is under
    // way.
    const unfriend = deferred<boolean>();
    api.UnFriend.mockReturnValue(unfriend.promise);
    await open();
    await openedDialog();
    fireEvent.change(reason(), { target: { value: 'Rude and abusive in every message' } });
    await block();
    // one block at a time
    expect(screen.getByRole('button', { name: 'Block' })).toBeDisabled();
    await act(async () => unfriend.reject(new Error('Post fail')));
    await settle();
    expect(lastToast()).toBe('Block failed. Try again');
    expect(screen.getByText('Block Friend?')).toBeInTheDocument();
    // The report depends on the block: when `UnFriend` fails nothing is reported, and the dialog
    // stays with its text for another try.
    expect(api.ReportFriend).not.toHaveBeenCalled();
  });

  it('a failing report after the block is not told', async () => {
    // Only the block decides the outcome the user sees. The report runs after it, and its failure
    // changes neither the toast nor the result.
    api.ReportFriend.mockRejectedValue(new Error('Server Failure'));
    await open();
    await openedDialog();
    fireEvent.change(reason(), { target: { value: 'Rude and abusive in every message' } });
    await block();
    expect(lastToast()).toBe('Friend Blocked Successfully');
  });
});

describe('the call checks', () => {
  const audioUrl = `${config.wsBase}/ws/usertofriendsignal/audio/${FRIEND}`;
  const videoUrl = `${config.wsBase}/ws/usertofriendsignal/video/${FRIEND}`;
  type Outcome = { toast: string } | { push: string; url: string };
  // An empty `set` is a call that goes through; each field spoils one condition. Most cases spoil
  // just one, so the toast names the check that stopped the call.
  type Case = [
    name: string,
    video: boolean,
    set: {
      user?: Record<string, boolean>;
      friend?: Parameters<typeof details>[0];
      online?: boolean;
      isfriend?: boolean;
      refuse?: PermissionKind;
      failing?: 'friendship' | 'online';
    },
    outcome: Outcome,
  ];
  const refused: PermissionStatus = 'denied';
  // One case fixes the order of two checks: for a video call to an offline friend with video
  // switched off, the setting is told and not the offline state. The audio case beside it has
  // video off too, and still says "Friend is Offline", since an audio call looks only at its own
  // setting.
  it.each<Case>([
    ['audio, everything fine', false, {}, { push: '/friend_oncall', url: audioUrl }],
    ['video, everything fine', true, {}, { push: '/friend_videocall', url: videoUrl }],
    ['own friend switch on', false, { user: { friendisonline: true } }, { toast: 'You must first offline yourself to connect' }],
    ['own expert switch on', true, { user: { expertisonline: true } }, { toast: 'You must first offline yourself to connect' }],
    ['friend offline, audio', false, { online: false, friend: { isvideo: false } }, { toast: 'Friend is Offline' }],
    ['friend offline with video off, video: the setting first', true, { online: false, friend: { isvideo: false } }, { toast: 'Video Call disabled by the Friend' }],
    ['friend offline, video', true, { online: false }, { toast: 'Friend is Offline' }],
    ['audio off', false, { friend: { isaudio: false } }, { toast: 'Audio Call disabled by the Friend' }],
    ['not friends', false, { isfriend: false }, { toast: 'friend not accessible! Try again' }],
    ['not friends, video', true, { isfriend: false }, { toast: 'friend not accessible! Try again' }],
    ['microphone refused', false, { refuse: 'microphone' }, { toast: 'Please grant microphone permission to connect' }],
    ['microphone refused, video', true, { refuse: 'microphone' }, { toast: 'Please grant microphone permission to connect' }],
    ['camera refused', true, { refuse: 'camera' }, { toast: 'Please grant camera permission to connect' }],
    ['the friendship check failing', false, { failing: 'friendship' }, { toast: 'Something went wrong, please try again' }],
    ['the online check failing', true, { failing: 'online' }, { toast: 'Something went wrong, please try again' }],
  ])('%s', async (_n, video, set, outcome) => {
    await open({ friend: details(set.friend), user: set.user });
    // Set after `open`, so the page opens on a valid friendship and only the check made by the tap
    // sees this answer.
    api.checkfriendstatus.mockResolvedValue(status(set.isfriend ?? true));
    if (set.failing === 'friendship') api.checkfriendstatus.mockRejectedValue(new Error('friend status Post fail'));
    const online = deferred<boolean | null>();
    api.isFriendOnline.mockReturnValue(online.promise);
    if (set.refuse) perms.answers[set.refuse] = refused;
    // Emptied in place, so that the exact comparisons at the end cover only toasts caused by the
    // tap.
    toasts.history.length = 0;

    fireEvent.click(screen.getByRole('button', { name: video ? 'Video call' : 'Audio call' }));
    await settle();
    // The online answer is still held back here, so the overlay must be showing, even for the
    // cases that end on the user's own switch. A failing friendship check is left out because it
    // may have ended the attempt already.
    if (set.failing !== 'friendship') expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    await act(async () => (set.failing === 'online' ? online.reject(new Error('offline')) : online.resolve(set.online ?? true)));
    await settle(2);

    // The overlay must go on every outcome, failures included, or the screen would stay covered.
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(page.analytics.eventNames).toContain(video ? 'friend_video_call_clicked' : 'friend_audio_call_clicked');
    if ('push' in outcome) {
      expect(page.requested).toEqual([{ name: outcome.push, argument: expect.objectContaining({ url: outcome.url, isIncoming: false }) }]);
      // `objectContaining` compares fields only, so the class of the route argument is checked
      // apart, by its constructor's name.
      expect(page.requested[0].argument?.constructor.name).toBe(video ? 'FriendVideoCall' : 'Friend_onCall');
      expect(toasts.history).toEqual([]);
    } else {
      expect(page.requested).toEqual([]);
      expect(toasts.history).toEqual([outcome.toast]);
    }
    // the camera is asked only once the microphone was granted
    if (video && set.refuse === 'microphone') expect(perms.calls.filter((c) => c.startsWith('request'))).toEqual(['request:microphone']);
  });
});
