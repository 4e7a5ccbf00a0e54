/*
 * Runs the friend profile page as a user meets it: opened through its route, with the server
 * routines mocked and the page's own logic real. Before each test the mocks are reset and given
 * answers for a complete profile with no friendship tie; a test overrides the answer it is about
 * before it opens the page. The checks then read the screen, the toasts, the logged events and the
 * number of calls. Those counts matter because a tap that succeeds must ask for the friendship
 * state again, while an ignored or failed one must not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { asObject, GetUser, parseJson } from '@/core/api';
import * as coreApi from '@/core/api';
import { pageRoute } from '@/base/navigator';
import { toasts } from '@/ui/toast';
import * as chatApi from '../api';
import { FriendStatus } from '../records';
import { closePage, deferred, openPage, settle, type OpenedPage } from '../testKit';

// Vitest moves vi.mock calls above the imports, so the factory has to load its helper with a
// dynamic import.
vi.mock('../api', async (o) => (await import('../mockRoutines')).mockRoutines(o, ['checkfriendstatus', 'FriendRequestSend', 'FriendRequestAccept', 'FriendRequestCancel', 'UnFriend', 'getFriendsCount']));
// Only the listed routines are replaced. GetUser and parseJson stay real, and the fixtures below
// are built with them.
vi.mock('@/core/api', async (o) => (await import('../mockRoutines')).mockRoutines(o, ['get_user_data', 'friend_achievments', 'isfriendlimitApi']));

const chat = vi.mocked(chatApi);
const core = vi.mocked(coreApi);
const SHOWN = '1005';

/**
 * parseJson keeps a number's written form. That is how the rating 4.0 reaches the screen as "4.0";
 * JSON.parse would have made it 4.
 */
const json = (text: string) => asObject(parseJson(text));
const status = (text: string) => FriendStatus.fromJson(json(text));
const PRIYA = GetUser.fromJson(
  json(
    '{"name":"Priya","utagline":"IELTS trainer","udescription":"I teach English.","ulanguage":"English,Hindi","utopics":"IELTS,Interview","ucountry":"India","ucountrycode":"IN","uavatar":"demo-1005","gender":"Female","urating":4.0,"level":24,"levelcal":2310,"successfulcalls":410}',
  ),
);

let page: OpenedPage;
beforeEach(() => {
  // Also drops answers queued with the "Once" variants that an earlier test did not use up. The
  // defaults have to be set after this line, or they would be lost.
  vi.resetAllMocks();
  core.get_user_data.mockResolvedValue(PRIYA);
  core.friend_achievments.mockResolvedValue([]);
  core.isfriendlimitApi.mockResolvedValue(json('{"friendreqlimit":false}'));
  chat.getFriendsCount.mockResolvedValue(json('{"friendscount":12}'));
  // A state without any flags reads as no tie, so by default the button is "Add Friend".
  chat.checkfriendstatus.mockResolvedValue(status('{}'));
  chat.FriendRequestSend.mockResolvedValue('Friend request sent');
  chat.FriendRequestAccept.mockResolvedValue(true);
  chat.FriendRequestCancel.mockResolvedValue(true);
  chat.UnFriend.mockResolvedValue(true);
});
afterEach(() => {
  // The page may be unset if opening it failed, hence the optional call.
  page?.unmount();
  closePage();
});

/**
 * `fields` changes the signed-in user, for example { is_friendblock: true }; the profile shown
 * stays that of SHOWN.
 */
const open = async (fields = {}) => (page = await openPage('/friendprofileview', SHOWN, fields));
/**
 * Lists the labels of all the states, so the button is found whichever one it is in. A new label
 * has to be added here.
 */
const statusButton = () => screen.getByRole('button', { name: /^(Loading|Blocked by You|You are Blocked|Unfriend|Cancel Request|Accept Request|Add Friend)$/ });
/**
 * Cuts everything before "assets/", so the comparison does not depend on where the assets are
 * served from.
 */
const pictureOf = (b: HTMLElement) => b.querySelector('img')!.getAttribute('src')!.replace(/^.*assets\//, 'assets/');
const tap = async () => {
  fireEvent.click(statusButton());
  await settle();
};

describe('the friend profile', () => {
  it('asks for the daily request limit at opening, then shows the card, the about text and the chips', async () => {
    await open();
    // The limit is asked for the signed-in user, 1001, while the requests below are about the user
    // shown.
    expect(core.isfriendlimitApi).toHaveBeenCalledWith('1001');
    expect(core.get_user_data).toHaveBeenCalledWith(SHOWN);
    expect(chat.getFriendsCount).toHaveBeenCalledWith(SHOWN);
    expect(screen.getByText('Friend Profile')).toBeInTheDocument();
    expect(screen.getByText('Priya')).toBeInTheDocument();
    // getByText trims the text it compares by default, so the blank at the end can only be checked
    // on the raw textContent.
    expect(screen.getByText((_c, e) => e?.textContent === 'From India🇮🇳, Female ' && e.tagName === 'SPAN')).toBeInTheDocument();
    expect(screen.getByText('IELTS trainer')).toBeInTheDocument();
    for (const [label, value] of [['Rating', '4.0'], ['Successful Calls', '410'], ['Level', '24'], ['Friends', '12'], ['Score', '2310']]) {
      expect(within(screen.getByRole('group', { name: label })).getByText(value)).toBeInTheDocument();
    }
    expect(screen.getByText('Badges')).toBeInTheDocument();
    expect(screen.getByText('About Me')).toBeInTheDocument();
    expect(screen.getByText('I teach English.')).toBeInTheDocument();
    // The comma-separated texts become one chip per entry, the languages before the topics.
    expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toEqual(['English', 'Hindi', 'IELTS', 'Interview']);
  });

  it('shows the loading sweep while the profile is on its way and when it fails', async () => {
    // The failed load leaves the data null, so the placeholder stays in place of the card.
    core.get_user_data.mockRejectedValue(new Error('Get user details fail'));
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Priya')).toBeNull();
  });

  it('asks everything again when it is uncovered', async () => {
    await open();
    // One count each for the profile, the friendship state and the badges, the three parts a
    // reload has to cover.
    const asked = () => [core.get_user_data.mock.calls.length, chat.checkfriendstatus.mock.calls.length, core.friend_achievments.mock.calls.length];
    const before = asked();
    const over = pageRoute(() => <div>over</div>);
    await act(async () => void page.nav.push(over));
    await settle();
    // Being covered must not ask for anything; the reload belongs to the return.
    expect(asked()).toEqual(before);
    await act(async () => void page.nav.pop());
    await settle();
    expect(asked()).toEqual(before.map((n) => n + 1));
  });
});

describe('the friend-status button', () => {
  // For a pending request, the sender decides the action: usender 1001 is the signed-in user, who
  // may cancel, and 1005 is the other one, whose request may be accepted. The numeric requestid 7
  // is passed on as the text '7'.
  it.each([
    ['a friend', '{"is_friend":true}', 'removefriend', 'Unfriend', () => chat.UnFriend, [SHOWN, false], 'unfriend_clicked'],
    ['a request the user sent', '{"is_frequest":true,"usender":1001,"requestid":7}', 'blockfriend', 'Cancel Request', () => chat.FriendRequestCancel, ['7'], 'friend_request_canceled_by_sender'],
    ['a request the user received', '{"is_frequest":true,"usender":1005,"requestid":7}', 'acceptrequest', 'Accept Request', () => chat.FriendRequestAccept, ['7'], 'friend_request_accepted'],
    ['no tie', '{"is_friend":false,"is_frequest":false}', 'addfriend', 'Add Friend', () => chat.FriendRequestSend, [SHOWN], 'friend_request_send'],
  ])('%s: its picture and label; a tap sends its request, logs its event and asks the state again', async (_n, state, picture, label, routine, args, event) => {
    // The first answer is the state under test and all later ones say blocked. The label can
    // therefore change to "Blocked by You" only if the button follows the state asked for after
    // the tap.
    chat.checkfriendstatus.mockResolvedValueOnce(status(state)).mockResolvedValue(status('{"is_blockbyme":true}'));
    await open();
    expect(pictureOf(statusButton())).toBe(`assets/friendstatus/${picture}.png`);
    expect(statusButton()).toHaveAccessibleName(label);
    await tap();
    expect(routine()).toHaveBeenCalledWith(...args);
    expect(page.analytics.eventNames).toEqual([event]);
    // Once at opening and once after the tap.
    expect(chat.checkfriendstatus).toHaveBeenCalledTimes(2);
    expect(statusButton()).toHaveAccessibleName('Blocked by You');
  });

  it('"Add Friend" toasts the backend\'s answer', async () => {
    // A reached limit arrives as an ordinary text answer, not as a failure, so it is toasted like
    // a success.
    chat.FriendRequestSend.mockResolvedValue('You have reached today\'s friend request limit');
    await open();
    await tap();
    expect(toasts.history).toEqual(['You have reached today\'s friend request limit']);
  });

  // The third row sets three flags at once: the user's own block wins over the other's block and
  // over the friendship.
  it.each([
    ['blocked by the user', '{"is_blockbyme":true}', 'rejected', 'Blocked by You'],
    ['blocked by the other', '{"is_blockbyfriend":true}', 'block', 'You are Blocked'],
    ['blocked both ways', '{"is_blockbyme":true,"is_blockbyfriend":true,"is_friend":true}', 'rejected', 'Blocked by You'],
    ['still asking, or failed', null, 'loading', 'Loading'],
  ])('%s: "%s" with its picture, and a tap does nothing', async (_n, state, picture, label) => {
    // A null row makes the request fail. The status then stays null, which looks the same as still
    // asking.
    if (state) chat.checkfriendstatus.mockResolvedValue(status(state));
    else chat.checkfriendstatus.mockRejectedValue(new Error('friend status Post fail'));
    await open();
    expect(statusButton()).toHaveAccessibleName(label);
    expect(pictureOf(statusButton())).toBe(`assets/friendstatus/${picture}.png`);
    await tap();
    for (const f of [chat.FriendRequestSend, chat.FriendRequestAccept, chat.FriendRequestCancel, chat.UnFriend]) expect(f).not.toHaveBeenCalled();
    expect(page.analytics.eventNames).toEqual([]);
    // The one call is from opening the page; an ignored tap does not ask for the state again.
    expect(chat.checkfriendstatus).toHaveBeenCalledTimes(1);
  });

  // Either flag alone is enough to stop the request. The toast is shown before any event is
  // logged, so the analytics stay empty.
  it.each([
    ['blocked from the friend section', { is_friendblock: true }],
    ['blocked from the profile pages', { isgmailblock: true }],
  ])('a user %s is told so on "Add Friend": no request, no event', async (_n, fields) => {
    await open(fields);
    await tap();
    expect(toasts.history).toEqual(['You are blocked from sending friend request']);
    expect(chat.FriendRequestSend).not.toHaveBeenCalled();
    expect(page.analytics.eventNames).toEqual([]);
  });

  it('takes one tap at a time, and keeps its state when the request fails', async () => {
    // Keeps the first request pending, so that the second tap falls while it is under way.
    const answer = deferred<string>();
    chat.FriendRequestSend.mockReturnValueOnce(answer.promise);
    await open();
    await tap();
    await tap();
    expect(chat.FriendRequestSend).toHaveBeenCalledTimes(1);
    // The failure frees the button again. It shows no toast and leaves the label alone, and the
    // next tap is sent, which makes two requests in all.
    await act(async () => answer.reject(new Error('Post fail')));
    await settle();
    expect(statusButton()).toHaveAccessibleName('Add Friend');
    expect(toasts.history).toEqual([]);
    await tap();
    expect(chat.FriendRequestSend).toHaveBeenCalledTimes(2);
  });

  // The page is popped while the request is still open. When the answer comes, the session finds
  // itself closed and stops before the toast and the reload, so the state was asked for only at
  // opening.
  it('an answer that comes after the page closed shows nothing and asks nothing', async () => {
    const answer = deferred<string>();
    chat.FriendRequestSend.mockReturnValueOnce(answer.promise);
    await open();
    await tap();
    await act(async () => void page.nav.pop());
    await act(async () => answer.resolve('Friend request sent'));
    await settle();
    expect(toasts.history).toEqual([]);
    expect(chat.checkfriendstatus).toHaveBeenCalledTimes(1);
  });
});
