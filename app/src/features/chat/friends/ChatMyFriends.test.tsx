/*
 * Drives the My Friends page through the DOM against a small fake backend: two mutable lists,
 * `friends` and `requests`, which the mocked routines read when called and the accept and decline
 * mocks rewrite. A test changes those lists or overrides one mock, opens the page, then checks row
 * texts, the pill and call counts. The page draws what its last load brought, so a changed row
 * shows that the lists were asked again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FriendRequests, Friends, UserDetails } from '@/core/api';
import * as chatApi from '../api';
import { closePage, deferred, openPage, settle, type OpenedPage } from '../testKit';

// Vitest hoists this call above the imports, so the factory imports its helper itself instead of
// relying on a top-level import.
vi.mock('../api', async (o) => (await import('../mockRoutines')).mockRoutines(o, ['getfriendlist', 'getfriendrequests', 'getuser_detail', 'FriendRequestAccept', 'FriendRequestReject']));

const chat = vi.mocked(chatApi);
const people: Record<string, UserDetails> = {
  '1005': new UserDetails(null, 1005, 'Priya', 'demo-1005', true, 'IELTS trainer', 'IN', true, true),
  '1006': new UserDetails(null, 1006, 'Daniel', 'demo-1006', false, 'Business English coach', 'US', true, true),
  '1007': new UserDetails(null, 1007, 'Fatima', 'demo-1007', false, 'Everyday conversation', 'AE', true, false),
  '1008': new UserDetails(null, 1008, 'Kenji', 'demo-1008', true, 'New here', 'JP', true, true),
};

let page: OpenedPage;
let friends: Friends[];
let requests: FriendRequests[];
beforeEach(() => {
  // Drops the call counts and the overrides left by the previous test, so the default
  // implementations below have to be installed after it.
  vi.resetAllMocks();
  friends = [new Friends(null, 1005, 1), new Friends(null, 1006, 2)];
  requests = [new FriendRequests(null, 1007, 77), new FriendRequests(null, 1008, 78)];
  // Reads the variable at call time: a test that reassigns `friends` or `requests` changes what
  // the next load answers, even with the page already open.
  chat.getfriendlist.mockImplementation(async () => friends);
  chat.getfriendrequests.mockImplementation(async () => requests);
  chat.getuser_detail.mockImplementation(async (id) => people[id]);
  // Plays the backend's side of an accept: id '77' finds the request from 1007, removes it and
  // appends 1007 to the friends. New arrays are built because the page still holds the ones
  // answered earlier; changing those in place would alter its lists without a reload.
  chat.FriendRequestAccept.mockImplementation(async (id) => {
    const r = requests.find((x) => String(x.requestid) === id)!;
    requests = requests.filter((x) => x !== r);
    friends = [...friends, new Friends(null, r.senderid, 9)];
    return true;
  });
  chat.FriendRequestReject.mockImplementation(async (id) => {
    requests = requests.filter((x) => String(x.requestid) !== id);
    return true;
  });
});
afterEach(() => {
  page?.unmount();
  closePage();
});

const open = async () => (page = await openPage('friends'));
const pendingTab = () => screen.getByRole('tab', { name: /^Pending/ });
/**
 * Name and tag line run together without a separator, as in 'Priya' + 'IELTS trainer'.
 */
const rows = () => Array.from(document.querySelectorAll('.chat-friends-row')).map((r) => r.textContent);
const showPending = async () => {
  fireEvent.click(pendingTab());
  await settle();
};

describe('My Friends', () => {
  it('lists the friends with their names, tag lines and online dots; a row opens the profile', async () => {
    await open();
    expect(screen.getByText('My Friends')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Accepted' })).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toEqual(['PriyaIELTS trainer', 'DanielBusiness English coach']);
    expect(screen.getAllByRole('img', { name: /^(Online|Offline)$/ }).map((e) => e.getAttribute('aria-label'))).toEqual(['Online', 'Offline']);
    fireEvent.click(screen.getByText('Daniel'));
    expect(page.requested).toEqual([{ name: '/friendprofileview', argument: '1006' }]);
  });

  it('a friend row opens the profile also before its details arrive', async () => {
    // The promise is never resolved, so the row has no name to click and is found by its
    // `data-friend` attribute instead.
    chat.getuser_detail.mockReturnValue(deferred<UserDetails>().promise);
    await open();
    fireEvent.click(document.querySelector('[data-friend="1005"]')!);
    expect(page.requested).toEqual([{ name: '/friendprofileview', argument: '1005' }]);
  });

  it('"You have no friends" without friends; the pill counts the requests received, and shows none while there are none', async () => {
    friends = [];
    requests = [];
    await open();
    expect(screen.getByText('You have no friends')).toBeInTheDocument();
    expect(pendingTab()).toHaveAccessibleName('Pending');
    await showPending();
    expect(rows()).toEqual([]);
    // Changed behind the open page: the pill can reach 3 only through a new load, which covering
    // the page with a route and popping it again sets off.
    requests = [new FriendRequests(null, 1007, 77), new FriendRequests(null, 1008, 78), new FriendRequests(null, 1005, 79)];
    const over = (await import('@/base/navigator')).pageRoute(() => <div>over</div>);
    await act(async () => void page.nav.push(over));
    await act(async () => void page.nav.pop());
    await settle();
    expect(within(pendingTab()).getByText('3')).toBeInTheDocument();
  });

  it('no pill while the requests load, spinners for lists that fail', async () => {
    chat.getfriendrequests.mockReturnValue(deferred<FriendRequests[]>().promise);
    chat.getfriendlist.mockRejectedValue(new Error('friend list api fail'));
    await open();
    // The exact name matters here, since a pill would add its count to it.
    expect(pendingTab()).toHaveAccessibleName('Pending');
    expect(screen.queryByText('You have no friends')).toBeNull();
    expect(document.querySelector('.chat-friends-spinner')).not.toBeNull();
  });

  it('accepting a request moves it to "Accepted"; both lists are asked again', async () => {
    await open();
    expect(within(pendingTab()).getByText('2')).toBeInTheDocument();
    await showPending();
    expect(rows()).toEqual(['FatimaEveryday conversation', 'KenjiNew here']);
    const fatima = document.querySelector<HTMLElement>('[data-request="77"]')!;
    fireEvent.click(within(fatima).getByRole('button', { name: 'Accept' }));
    await settle();
    expect(chat.FriendRequestAccept).toHaveBeenCalledWith('77');
    // One call of each comes from opening the page, the second from the reload after the accept.
    expect([chat.getfriendlist.mock.calls.length, chat.getfriendrequests.mock.calls.length]).toEqual([2, 2]);
    expect(rows()).toEqual(['KenjiNew here']);
    expect(within(pendingTab()).getByText('1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Accepted' }));
    await settle();
    expect(rows()).toEqual(['PriyaIELTS trainer', 'DanielBusiness English coach', 'FatimaEveryday conversation']);
  });

  it('declining removes the request; a failed answer changes nothing', async () => {
    await open();
    await showPending();
    // Only the first decline fails; the second falls through to the default mock and succeeds.
    chat.FriendRequestReject.mockRejectedValueOnce(new Error('Post fail'));
    const decline = (id: string) => within(document.querySelector<HTMLElement>(`[data-request="${id}"]`)!).getByRole('button', { name: 'Decline' });
    fireEvent.click(decline('78'));
    await settle();
    expect(rows()).toEqual(['FatimaEveryday conversation', 'KenjiNew here']);
    // Still the single call from opening: a failed answer starts no reload.
    expect(chat.getfriendrequests).toHaveBeenCalledTimes(1);
    fireEvent.click(decline('78'));
    await settle();
    expect(chat.FriendRequestReject).toHaveBeenLastCalledWith('78');
    expect(rows()).toEqual(['FatimaEveryday conversation']);
  });

  it('a request row takes one answer at a time', async () => {
    // Holds the accept open, so the row stays busy until the test resolves it.
    const answer = deferred<true>();
    chat.FriendRequestAccept.mockReturnValueOnce(answer.promise);
    await open();
    await showPending();
    const row = document.querySelector<HTMLElement>('[data-request="77"]')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Accept' }));
    await settle();
    expect(within(row).getByRole('button', { name: 'Decline' })).toBeDisabled();
    fireEvent.click(within(row).getByRole('button', { name: 'Accept' }));
    expect(chat.FriendRequestAccept).toHaveBeenCalledTimes(1);
    // Let go inside `act`, so that the updates following the answer are applied before the test
    // ends.
    await act(async () => answer.resolve(true));
  });
});
