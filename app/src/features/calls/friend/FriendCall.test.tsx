import { setConfettiMaker } from '@/ui/Confetti';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ApiError, parseJson, TransportError } from '@/core/api';
import type { NavigatorState } from '@/base/navigator';
import type { User } from '@/core/user';
import type { MemoryAnalytics } from '@/platform/analytics';
import type { FakeAudioOutput } from '@/platform/audio';
import type { FakeWebRtc, RecordingAudioRouting } from '@/platform/webrtc';
import { toasts } from '@/ui/toast';
import { advance, connectCall, flush, ME, openCallScreen, PEER as FRIEND, screenKit, type OpenedCall as Opened, type ScreenKit } from '../screen/screenTestKit';

const api = vi.hoisted(() => ({
  giftApi: vi.fn(),
  talktimeApi: vi.fn(),
  getQue: vi.fn(),
  updateDuringcallapi: vi.fn(),
  updateDuringcallendapi: vi.fn(),
  getRank: vi.fn(),
}));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));
const chat = vi.hoisted(() => ({ UnFriend: vi.fn(), ReportFriend: vi.fn() }));
vi.mock('@/features/chat', () => chat);

const { Friend_onCallPage } = await import('./Friend_onCallPage');
const { FriendVideoCallPage } = await import('./FriendVideoCallPage');

let kit: ScreenKit;
let user: User;
let nav: NavigatorState;
let rtc: FakeWebRtc;
let sound: FakeAudioOutput;
let routing: RecordingAudioRouting;
let events: MemoryAnalytics;

const toastsSince = (n: number) => toasts.history.slice(n);

beforeEach(async () => {
  kit = await screenKit();
  ({ user, nav, rtc, sound, routing, events } = kit);
  for (const f of [...Object.values(api), ...Object.values(chat)]) f.mockReset();
  api.giftApi.mockResolvedValue(undefined);
  api.talktimeApi.mockResolvedValue(undefined);
  api.getQue.mockResolvedValue(['What did you eat today?']);
  api.updateDuringcallapi.mockResolvedValue(parseJson('{"coins":500}'));
  api.updateDuringcallendapi.mockResolvedValue(parseJson('{"coins":500,"levelcal":1,"level":1,"talktime":1,"fivestarearned":0,"successfulcalls":1,"gender":"Male"}'));
  api.getRank.mockResolvedValue(1);
  chat.UnFriend.mockResolvedValue(true);
  chat.ReportFriend.mockResolvedValue(undefined);
});
afterEach(() => kit.close());

/** Opens a friend call screen over the chat page; its socket is open. */
function openCall({ video = false, incoming = false } = {}): Promise<Opened> {
  const url = `ws://h/ws/usertofriendsignal/${video ? 'video' : 'audio'}/${FRIEND}`;
  return openCallScreen(kit, () => (video ? <FriendVideoCallPage url={url} isIncoming={incoming} /> : <Friend_onCallPage url={url} isIncoming={incoming} />), 'chat');
}

/** The server pairs the two sides and the call connects. */
const connect = connectCall;

const names = () => nav.stack.map((r) => r.settings.name ?? null);
const clock = () => screen.getByRole('timer').textContent;

describe('friend call screens', () => {
  it.each([
    ['audio', false, 'friend_audiocall_connected'],
    ['video', true, 'friend_videocall_connected'],
  ])('%s: connecting, then connected with the clock running; the on-call flag holds until the friend hangs up', async (_n, video, event) => {
    user.friendoncall = true;
    const o = await openCall({ video, incoming: true });
    expect(screen.getByText('Hold on! We are looking for a partner.')).toBeInTheDocument();
    await connect(o);
    expect(events.eventNames).toEqual([event]);
    if (!video) expect(screen.getByText('Connected')).toBeInTheDocument();
    await advance(3000);
    expect(clock()).toBe('00:00:03');
    expect(user.friendoncall).toBe(true);
    await o.deliver('bye', { from: FRIEND, to: ME });
    expect(screen.getByText('Call ended')).toBeInTheDocument();
    expect(screen.getByText('You talked for 0 minutes 3 secs !')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    expect(user.friendoncall).toBe(false);
    expect(routing.calls).toEqual(['start', 'stop']);
  });

  it.each([
    ['a busy friend, called', 'friendbusy', false, 'Friend is Busy'],
    ['a busy friend, calling', 'friendbusy', true, 'Friend unavailable'],
    ['a rejection', 'calldisconnect', false, 'Call Rejected by Friend'],
    ['a fake call', 'fakeCallRequest', true, 'Call Rejected by Friend'],
  ])('%s: its toast and the screen leaves', async (_n, type, incoming, text) => {
    const o = await openCall({ incoming });
    const seen = toasts.history.length;
    await o.deliver(type, type === 'fakeCallRequest' ? { voice: '/fake/hello.wav', length: '12' } : {});
    expect(toastsSince(seen)).toEqual([text]);
    expect(names()).toEqual(['chat']);
  });

  it('a socket the server drops while connecting counts as a rejection', async () => {
    const o = await openCall();
    const seen = toasts.history.length;
    await act(async () => o.socket.serverClose(1006));
    expect(toastsSince(seen)).toEqual(['Call Rejected by Friend']);
    expect(names()).toEqual(['chat']);
  });

  it.each([
    ['closed by the server', (o: Opened) => o.socket.serverClose(1006)],
    ['failed', (o: Opened) => o.socket.serverFail()],
  ])('a call socket %s during the call ends it as a hang-up: the end view with the time talked, and "Next" reports the minutes once', async (_n, drop) => {
    const o = await openCall({ incoming: true });
    await connect(o);
    await advance(61_000);
    const seen = toasts.history.length;
    rtc.log.length = 0;
    await act(async () => drop(o));
    expect(toastsSince(seen)).toEqual([]);
    expect(screen.getByText('Call ended')).toBeInTheDocument();
    // the microphone and the peer connection go (a "bye" after them, where the socket still takes one, is harmless)
    expect(rtc.log.slice(0, 2)).toEqual(['track:stop:audio', 'pc:close']);
    await advance(5 * 60_000);
    expect(screen.getByText('You talked for 1 minutes 1 secs !')).toBeInTheDocument();
    expect(names()).toEqual(['chat', null]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await act(async () => void (await nav.maybePop()));
    expect(api.talktimeApi.mock.calls).toEqual([[ME, 1]]);
    expect(names()).toEqual(['chat']);
  });

  it('hang-up releases the microphone and the peer connection at once, then says "bye"; the clock stops there', async () => {
    const o = await openCall();
    await connect(o);
    await advance(2000);
    rtc.log.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Hangup' }));
    expect(rtc.log).toEqual(['track:stop:audio', 'pc:close', 'send:bye']);
    expect(screen.getByText('Call ended')).toBeInTheDocument();
    await advance(10_000);
    expect(screen.getByText('You talked for 0 minutes 2 secs !')).toBeInTheDocument();
    expect(api.updateDuringcallendapi).toHaveBeenCalled();
  });

  describe('back', () => {
    it('while connecting leaves and tells the friend nothing', async () => {
      const o = await openCall();
      await act(async () => void (await nav.maybePop()));
      expect(names()).toEqual(['chat']);
      expect(o.sent()).toEqual([]);
    });

    it('during the call shows the end view instead of leaving', async () => {
      const o = await openCall();
      await connect(o);
      await act(async () => void (await nav.maybePop()));
      expect(screen.getByText('Call ended')).toBeInTheDocument();
      expect(names()).toEqual(['chat', null]);
      expect(o.sent().map((f) => f.type)).toContain('bye');
    });

    it.each([
      [59, 0],
      [61, 1],
    ])('after a call of %i s sends %i whole minutes and leaves, "Next" or not', async (seconds, minutes) => {
      const o = await openCall();
      await connect(o);
      await advance(seconds * 1000);
      await o.deliver('bye', { from: FRIEND, to: ME });
      await advance(30_000);
      await act(async () => void (await nav.maybePop()));
      expect(api.talktimeApi).toHaveBeenCalledWith(ME, minutes);
      expect(names()).toEqual(['chat']);
    });
  });

  describe('gifts', () => {
    async function giveGift(o: Opened, value: string): Promise<void> {
      fireEvent.click(screen.getByRole('button', { name: 'Gift' }));
      await flush();
      const sheet = screen.getByRole('dialog', { name: 'Send a gift!' });
      expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['100', '250', '500', '1000', '2500']);
      fireEvent.click(within(sheet).getByRole('button', { name: `Send ${value} coins` }));
      await flush();
      expect(screen.queryByText('Send a gift!')).toBeNull();
    }

    it('a paid gift is told to the friend and shown as sent, even when the coin refresh after it fails', async () => {
      api.updateDuringcallapi.mockRejectedValue(new TransportError(new Error('down')));
      const o = await openCall();
      await connect(o);
      await giveGift(o, '250');
      expect(api.giftApi).toHaveBeenCalledWith(FRIEND, ME, 250);
      expect(o.sent().filter((f) => f.type === 'gift')).toEqual([{ type: 'gift', data: { value: 250, to: FRIEND, from: ME } }]);
      expect(screen.getByText('250 coins sent')).toBeInTheDocument();
      expect(screen.queryByText('You do not have enough coins')).toBeNull();
    });

    it.each([
      ['a refused gift shows "You do not have enough coins"', new ApiError('Failure', 402), true],
      ['a gift that never reached the server shows no shortage', new TransportError(new Error('down')), false],
    ])('%s and tells the friend nothing', async (_n, failure, shortage) => {
      api.giftApi.mockRejectedValue(failure);
      const o = await openCall();
      await connect(o);
      await giveGift(o, '100');
      expect(screen.queryByText('You do not have enough coins') !== null).toBe(shortage);
      expect(o.sent().filter((f) => f.type === 'gift')).toEqual([]);
      expect(screen.queryByText('100 coins sent')).toBeNull();
    });

    it('a gift from the friend plays its sound and confetti and shows its text', async () => {
      const shots: unknown[] = [];
      setConfettiMaker(async () => Object.assign((options: unknown) => void shots.push(options), { reset() {} }));
      const o = await openCall();
      await connect(o);
      await o.deliver('gift', { from: FRIEND, to: ME, value: 500 });
      expect(screen.getByText('Received gift of 500 coins!')).toBeInTheDocument();
      expect(sound.log).toContain('play assets/gift.mp3');
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(shots.length).toBeGreaterThan(0);
      setConfettiMaker(null);
      expect(api.updateDuringcallapi).toHaveBeenCalled();
    });
  });

  describe('block', () => {
    it('asks for a reason of 20 characters, then unfriends and reports the friend once', async () => {
      const o = await openCall();
      await connect(o);
      await o.deliver('bye', { from: FRIEND, to: ME });
      fireEvent.click(screen.getByRole('button', { name: 'Unfriend & Block?' }));
      await flush();
      expect(screen.getByText('This will report and block the other user for abuse which we take very seriously.')).toBeInTheDocument();
      const field = screen.getByPlaceholderText('Enter the reason for block in atleast 20 characters');
      const seen = toasts.history.length;
      fireEvent.change(field, { target: { value: 'x'.repeat(19) } });
      fireEvent.click(screen.getByRole('button', { name: 'Block' }));
      expect(toastsSince(seen)).toEqual(['Please enter the reason for block is atleast 20 characters']);
      expect(chat.UnFriend).not.toHaveBeenCalled();
      fireEvent.change(field, { target: { value: 'x'.repeat(20) } });
      fireEvent.click(screen.getByRole('button', { name: 'Block' }));
      await flush();
      expect(chat.UnFriend).toHaveBeenCalledWith(FRIEND, true);
      expect(chat.ReportFriend).toHaveBeenCalledWith(9, 'x'.repeat(20));
      expect(toastsSince(seen).at(-1)).toBe('Friend Blocked Successfully');
      expect(screen.queryByText('Block User?')).toBeNull();
      const again = screen.getByRole('button', { name: 'Unfriend & Block?' });
      expect(again).toBeDisabled();
      fireEvent.click(again);
      await flush();
      expect(screen.queryByText('Block User?')).toBeNull();
    });

    it('is disabled when the call ended before any partner was known, and sends nothing', async () => {
      const o = await openCall();
      await o.deliver('bye', {});
      expect(screen.getByText('Call ended')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Unfriend & Block?' })).toBeDisabled();
    });
  });

  it('mute and speaker go to the audio routing; mute silences the microphone track', async () => {
    const o = await openCall();
    await connect(o);
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    fireEvent.click(screen.getByRole('button', { name: 'Speaker' }));
    expect(routing.calls).toEqual(['start', 'mute:true', 'speaker:true']);
    expect(rtc.streams[0].tracks[0].enabled).toBe(false);
  });

  it('video: taps at 0 and 3 seconds show the coins, gift and question until 5 seconds; a tap at 6 until 11', async () => {
    const o = await openCall({ video: true });
    await connect(o);
    const shown = () => screen.queryByRole('button', { name: 'Gift' }) !== null;
    expect(shown()).toBe(false);
    const area = screen.getByTestId('call-video-area');
    fireEvent.click(area);
    expect(shown()).toBe(true);
    await advance(3000);
    fireEvent.click(area);
    await advance(1999);
    expect(shown()).toBe(true);
    await advance(1);
    expect(shown()).toBe(false);
    await advance(1000);
    fireEvent.click(area);
    await advance(4999);
    expect(shown()).toBe(true);
    await advance(1);
    expect(shown()).toBe(false);
  });

  it('leaving the screen releases everything, says "bye" and clears the on-call flag', async () => {
    const o = await openCall({ incoming: true });
    user.friendoncall = true;
    await connect(o);
    rtc.log.length = 0;
    await act(async () => void nav.removeRoute(nav.top!));
    expect(rtc.log).toEqual(['track:stop:audio', 'pc:close', 'send:bye']);
    expect(user.friendoncall).toBe(false);
  });
});
