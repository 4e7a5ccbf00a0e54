import { act, fireEvent, screen } from '@testing-library/react';
import { ApiError, TransportError } from '@/core/api';
import { buyCoins } from '@/features/wallet';
import { advance, connectCall, flush, ME, openCallScreen, PEER, screenKit, type OpenedCall, type ScreenKit } from '../screen/screenTestKit';

const api = vi.hoisted(() => ({
  expertextendCallApi: vi.fn(),
  expertSuccessfulCall: vi.fn(),
  giftApi: vi.fn(),
  talktimeApi: vi.fn(),
  getQue: vi.fn(),
  getExpertQue: vi.fn(),
  ExpertRatingbyUser: vi.fn(),
  ExpertReport: vi.fn(),
  BlockedbyExpert: vi.fn(),
}));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));

const { Freelancer_onCallPage, FreelancerVideoCallPage } = await import('./ExpertCallPages');

let kit: ScreenKit;
/** Calls of the `User` refreshes, in order. */
let refreshes: string[];
let connectedAt: number;
/** Seconds of the call at which each charge was asked for. */
let chargeTimes: number[];
const noteCharge = () => void chargeTimes.push(Math.round((Date.now() - connectedAt) / 1000));

beforeEach(async () => {
  kit = await screenKit();
  kit.user.userId = ME;
  kit.user.coins = 500;
  refreshes = [];
  for (const m of ['updateduringcall', 'updateduringcallend', 'updateUserDetails'] as const) {
    kit.user[m] = vi.fn(async () => void refreshes.push(m));
  }
  for (const f of Object.values(api)) f.mockReset();
  for (const f of Object.values(api)) f.mockResolvedValue(undefined);
  api.getQue.mockResolvedValue(['What did you eat today?']);
  api.getExpertQue.mockResolvedValue(['Which skill shall we work on?']);
  chargeTimes = [];
  api.expertextendCallApi.mockImplementation(async () => noteCharge());
  buyCoins.opened = 0;
});
afterEach(() => kit.close());

interface Side {
  video?: boolean;
  incoming?: boolean;
  price?: number;
}

/** Opens the learner's (or the expert's) screen over the expert's profile. */
function openExpertCall({ video = false, incoming = false, price = 10 }: Side = {}): Promise<OpenedCall> {
  const url = incoming ? `ws://h/ws/experttousersignal/${PEER}` : `ws://h/ws/usertoexpertsignal/${video ? 'video' : 'audio'}/${PEER}`;
  const Page = video ? FreelancerVideoCallPage : Freelancer_onCallPage;
  return openCallScreen(kit, () => <Page url={url} isIncoming={incoming} price={incoming ? 0 : price} />, incoming ? 'home' : '/description');
}

/** Connects; the expert's side also receives the learner's "extend". */
async function connected(o: OpenedCall, { incoming = false, extend = true } = {}): Promise<void> {
  await connectCall(o);
  connectedAt = Date.now();
  if (incoming && extend) await o.deliver('extend', { to: ME, from: PEER });
}

const button = (name: string) => screen.getByRole('button', { name });
const hangUp = () => act(() => fireEvent.click(button('Hangup')));
const callEnded = () => screen.queryByText('Call ended') !== null;

describe('billing on the learner\'s side', () => {
  type Step = [atMs: number, what: 'bye' | 'hangUp' | 'refuse' | 'lose' | 'late' | 'drop'];
  // [case, the steps in call time, seconds of the charges asked for, the call ends at (s) or null]
  const table: Array<[string, Step[], number[], number | null]> = [
    ['the expert ends at 2:30', [[150_000, 'bye']], [5, 60, 120], 150],
    ['the learner hangs up between second 5 and 6', [[5_500, 'hangUp']], [5], 5],
    ['the learner hangs up at 59 s', [[59_000, 'hangUp']], [5], 59],
    ['the learner hangs up just past the first minute', [[60_500, 'hangUp']], [5, 60], 60],
    ['the minute at 120 s is refused: the call ends there', [[119_000, 'refuse']], [5, 60, 120], 120],
    ['the minute at 120 s never reaches the backend: the call ends there too', [[119_000, 'lose']], [5, 60, 120], 120],
    ['the call socket drops at 1:30: the call ends there, as a hang-up', [[90_000, 'drop']], [5, 60], 90],
    // the timers stood still for three minutes: each missed minute is charged once, none is skipped
    ['the timers run three minutes late', [[10_000, 'late']], [5, 191, 191, 191], null],
  ];
  it.each(table)('%s: charged at %j s', async (_n, steps, charges, endsAt) => {
    const o = await openExpertCall();
    await connected(o);
    let now = 0;
    for (const [at, what] of steps) {
      await advance(at - now);
      now = at;
      if (what === 'bye') await o.deliver('bye', { from: PEER, to: ME });
      else if (what === 'hangUp') await hangUp();
      else if (what === 'drop') await act(async () => o.socket.serverFail());
      else if (what === 'refuse' || what === 'lose') {
        const failure = what === 'refuse' ? new ApiError('Failure', 402) : new TransportError(new Error('down'));
        api.expertextendCallApi.mockImplementation(async () => {
          noteCharge();
          throw failure;
        });
      } else {
        // the page slept: the clock moved on while no timer ran
        vi.setSystemTime(Date.now() + 180_000);
        now += 180_000;
      }
    }
    if (endsAt !== null) {
      await advance(Math.max(0, endsAt * 1000 + 1000 - now));
      expect(callEnded()).toBe(true);
      expect(screen.getByText(new RegExp(`^You talked for ${Math.floor(endsAt / 60)} minutes ${endsAt % 60} secs !$`))).toBeInTheDocument();
    } else {
      await advance(1000);
      expect(callEnded()).toBe(false);
      await hangUp();
    }
    // nothing more comes once the call is over, however long the end view stays
    await advance(10 * 60_000);
    expect(chargeTimes).toEqual(charges);
    expect(api.expertextendCallApi.mock.calls).toEqual(charges.map(() => [0, PEER, ME]));
    expect(api.expertSuccessfulCall).not.toHaveBeenCalled();
  });

  it.each([
    ['audio', false, 0, 'updateUserDetails'],
    ['video', true, 1, 'updateduringcall'],
  ] as const)('%s: "extend" once at connection, each charge names its kind and refreshes the coins', async (_n, video, kind, refresh) => {
    const o = await openExpertCall({ video });
    await connected(o);
    expect(o.sent().filter((f) => f.type === 'extend')).toEqual([{ type: 'extend', data: { to: PEER, from: ME } }]);
    expect(kit.events.eventNames).toEqual([video ? 'expert_videocall_connected' : 'expert_audiocall_connected']);
    await advance(61_000);
    expect(api.expertextendCallApi.mock.calls).toEqual([
      [kind, PEER, ME],
      [kind, PEER, ME],
    ]);
    expect(refreshes).toEqual([refresh, refresh]);
  });

  it('a refresh that fails after a paid minute does not end the call', async () => {
    kit.user.updateUserDetails = vi.fn(async () => {
      throw new TransportError(new Error('down'));
    });
    const o = await openExpertCall();
    await connected(o);
    await advance(130_000);
    expect(callEnded()).toBe(false);
    expect(chargeTimes).toEqual([5, 60, 120]);
    expect(screen.queryByText('You do not have enough coins to talk to expert')).toBeNull();
  });

  it('a refused minute: "You do not have enough coins to talk to expert", the coin purchase, and "bye" to the expert', async () => {
    api.expertextendCallApi.mockRejectedValue(new ApiError('Failure', 402));
    const o = await openExpertCall();
    await connected(o);
    await advance(5_000);
    // the first minute's refusal goes unnoticed
    expect([callEnded(), buyCoins.opened]).toEqual([false, 0]);
    await advance(55_000);
    expect(screen.getByText('You do not have enough coins to talk to expert')).toBeInTheDocument();
    expect(buyCoins.opened).toBe(1);
    expect(callEnded()).toBe(true);
    expect(o.sent().map((f) => f.type)).toContain('bye');
  });

  it('a minute that never reached the backend ends the call without blaming the coins', async () => {
    const o = await openExpertCall();
    await connected(o);
    api.expertextendCallApi.mockRejectedValue(new TransportError(new Error('down')));
    await advance(60_000);
    expect(callEnded()).toBe(true);
    expect(screen.queryByText('You do not have enough coins to talk to expert')).toBeNull();
    expect(buyCoins.opened).toBe(0);
    expect(o.sent().map((f) => f.type)).toContain('bye');
  });

  it('too few coins for the price when the call connects: "You do not have enough coins to connect", no "extend", no charge, and the call ends at the first minute', async () => {
    kit.user.coins = 9;
    const o = await openExpertCall({ price: 10 });
    await connected(o);
    expect(screen.getByText('You do not have enough coins to connect')).toBeInTheDocument();
    expect(buyCoins.opened).toBe(1);
    await advance(59_000);
    expect(callEnded()).toBe(false);
    await advance(1_000);
    expect(callEnded()).toBe(true);
    expect(o.sent().map((f) => f.type)).toEqual(['offer', 'bye']);
    expect(api.expertextendCallApi).not.toHaveBeenCalled();
  });
});

describe('the expert\'s side', () => {
  it.each([
    ['ends at 4:59: no success', 299_000, 0],
    ['runs past 5:00: one success', 301_000, 1],
    ['runs to 12 minutes: still one', 720_000, 1],
  ])('a call that %s report', async (_n, length, reports) => {
    const o = await openExpertCall({ incoming: true });
    await connected(o, { incoming: true });
    await advance(length);
    await hangUp();
    await advance(5 * 60_000);
    expect(api.expertSuccessfulCall).toHaveBeenCalledTimes(reports);
    // the expert pays nothing and refreshes its coins each minute
    expect(api.expertextendCallApi).not.toHaveBeenCalled();
    expect(refreshes.filter((r) => r === 'updateduringcall')).toHaveLength(Math.floor(length / 60_000));
    expect(o.sent().map((f) => f.type)).not.toContain('extend');
  });

  it('the success report is not skipped when the timers run late', async () => {
    const o = await openExpertCall({ incoming: true });
    await connected(o, { incoming: true });
    await advance(250_000);
    vi.setSystemTime(Date.now() + 120_000);
    await advance(1_000);
    expect(api.expertSuccessfulCall).toHaveBeenCalledTimes(1);
  });

  it('without the learner\'s "extend" the expert\'s side hangs up at the first minute', async () => {
    const o = await openExpertCall({ incoming: true });
    await connected(o, { incoming: true, extend: false });
    await advance(60_000);
    expect(callEnded()).toBe(true);
    expect(o.sent().map((f) => f.type)).toContain('bye');
  });

  it('an "extend" the expert sent itself does not count', async () => {
    const o = await openExpertCall({ incoming: true });
    await connectCall(o);
    await o.deliver('extend', { to: PEER, from: ME });
    await advance(60_000);
    expect(callEnded()).toBe(true);
  });
});

describe('connecting, refusals and the way out', () => {
  it.each([
    ['learner', false, false, 'calldisconnect', 'Call Rejected by Expert'],
    ['expert', true, false, 'calldisconnect', 'Call Rejected by User'],
    ['learner', false, false, 'expertbusy', 'Expert is Busy'],
    ['expert', true, true, 'expertbusy', 'User unavailable'],
    ['learner, audio', false, false, 'fakeCallRequest', 'Call Rejected by Expert'],
  ] as const)('%s (expert %s, video %s): "%s" → its toast and the screen leaves', async (_n, incoming, video, type, text) => {
    const o = await openExpertCall({ incoming, video });
    await o.deliver(type, type === 'fakeCallRequest' ? { voice: '/fake/hello.wav', length: '12' } : {});
    expect(kit.toasts()).toEqual([text]);
    expect(kit.names()).toEqual([incoming ? 'home' : '/description']);
  });

  it.each([
    ['a fake call', async (o: OpenedCall) => o.deliver('fakeCallRequest', { voice: '/fake/hello.wav', length: '12' })],
    ['a socket the server drops', async (o: OpenedCall) => act(async () => o.socket.serverClose(1006))],
  ])('video: %s while connecting shows the end view, with no partner to report and the camera off', async (_n, happen) => {
    const o = await openExpertCall({ video: true });
    await happen(o);
    expect(kit.toasts()).toEqual([]);
    expect(callEnded()).toBe(true);
    expect(screen.getByText('You talked for 0 minutes 0 secs !')).toBeInTheDocument();
    expect(button('Report?')).toBeDisabled();
    expect(kit.rtc.log).toContain('track:stop:video');
    fireEvent.click(button('Next'));
    await flush();
    expect(api.talktimeApi).toHaveBeenCalledWith(ME, 0);
    expect(kit.names()).toEqual(['/description']);
  });

  it('leaving while connecting sends "connectingbye" with the seconds waited, then nothing more', async () => {
    const o = await openExpertCall();
    await advance(7_000);
    fireEvent.click(button('Hangup'));
    await flush();
    expect(kit.names()).toEqual(['/description']);
    await advance(5_000);
    expect(o.sent()).toEqual([{ type: 'connectingbye', data: { from: ME, to: null, wait: 7 } }]);
  });

  it('back while connecting does the same', async () => {
    const o = await openExpertCall({ incoming: true });
    await advance(3_000);
    await act(async () => void (await kit.nav.maybePop()));
    expect(o.sent()).toEqual([{ type: 'connectingbye', data: { from: ME, to: null, wait: 3 } }]);
    expect(kit.names()).toEqual(['home']);
  });

  it.each([
    ['learner', false, 59_000, true],
    ['learner', false, 60_000, false],
    ['expert', true, 59_000, true],
  ])('%s (expert %s) hangs up at %i ms: short-call toast %s; media go before "bye"', async (_n, incoming, at, toast) => {
    const o = await openExpertCall({ incoming });
    await connected(o, { incoming });
    await advance(at);
    kit.rtc.log.length = 0;
    await hangUp();
    expect(kit.rtc.log).toEqual(['track:stop:audio', 'pc:close', 'send:bye']);
    expect(kit.toasts().includes('Frequent Short Calls may lead to suspension from using expert talk')).toBe(toast);
    expect(callEnded()).toBe(true);
  });

  it('back during the call shows the end view; back on the end view sends the minutes and leaves', async () => {
    const o = await openExpertCall();
    await connected(o);
    await advance(61_000);
    await act(async () => void (await kit.nav.maybePop()));
    expect(callEnded()).toBe(true);
    expect(kit.names()).toEqual(['/description', null]);
    await advance(120_000);
    await act(async () => void (await kit.nav.maybePop()));
    expect(api.talktimeApi).toHaveBeenCalledWith(ME, 1);
    expect(api.ExpertRatingbyUser).not.toHaveBeenCalled();
    expect(kit.names()).toEqual(['/description']);
  });
});

describe('the end view', () => {
  it.each([
    ['a learner who spent', false, 450, 'You spent 50 coins.'],
    ['an expert who earned', true, 620, 'You earned 120 coins'],
    ['no change', false, 500, 'You earned 0 coins'],
  ])('%s (expert %s, coins now %i): "%s"', async (_n, incoming, after, text) => {
    const o = await openExpertCall({ incoming });
    await connected(o, { incoming });
    kit.user.coins = after;
    await o.deliver('bye', { from: PEER, to: ME });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['learner', false, 299_000, false],
    ['learner', false, 300_000, true],
    ['expert', true, 600_000, false],
  ])('%s (expert %s) after %i ms: "Rate Expert!" shows: %s', async (_n, incoming, length, offered) => {
    const o = await openExpertCall({ incoming });
    await connected(o, { incoming });
    await advance(length);
    await o.deliver('bye', { from: PEER, to: ME });
    expect(screen.queryByText('Rate Expert!') !== null).toBe(offered);
    expect(screen.queryAllByRole('radio')).toHaveLength(offered ? 5 : 0);
  });

  it('the learner\'s rating and minutes go at "Next"', async () => {
    const o = await openExpertCall();
    await connected(o);
    await advance(330_000);
    await o.deliver('bye', { from: PEER, to: ME });
    fireEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    fireEvent.click(button('Next'));
    await flush();
    expect(api.ExpertRatingbyUser).toHaveBeenCalledWith(PEER, 4);
    expect(api.talktimeApi).toHaveBeenCalledWith(ME, 5);
    expect(kit.names()).toEqual(['/description']);
  });

  it.each([
    ['learner', false, 'Report?', 'Report abuse?', 'This will report the expert for abuse which we take very seriously.', 'Report', 'Please enter the reason for report is atleast 20 characters', 'Expert reported. Thanks!', api.ExpertReport],
    ['expert', true, 'Block?', 'Block User?', 'This will permanently block this user from calling you.', 'Block', 'Please enter the reason for block is atleast 20 characters', 'User Blocked. Thanks!', api.BlockedbyExpert],
  ])('%s (expert %s): "%s" needs 20 characters and works once', async (_n, incoming, label, title, line, action, tooShort, done, routine) => {
    const o = await openExpertCall({ incoming });
    await connected(o, { incoming });
    await o.deliver('bye', { from: PEER, to: ME });
    fireEvent.click(button(label));
    await flush();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Reason' });
    fireEvent.change(field, { target: { value: 'x'.repeat(19) } });
    fireEvent.click(button(action));
    expect(kit.toasts().at(-1)).toBe(tooShort);
    expect(routine).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'x'.repeat(20) } });
    fireEvent.click(button(action));
    await flush();
    expect(routine).toHaveBeenCalledWith(9, 'x'.repeat(20));
    expect(kit.toasts().at(-1)).toBe(done);
    expect(button(label)).toBeDisabled();
  });
});

describe('during the call', () => {
  it.each([
    ['learner', false, api.getQue, 'What did you eat today?'],
    ['expert', true, api.getExpertQue, 'Which skill shall we work on?'],
  ])('%s (expert %s): the question dialog shows its own list', async (_n, incoming, routine, question) => {
    const o = await openExpertCall({ incoming });
    await connected(o, { incoming });
    fireEvent.click(button('Question'));
    await flush();
    expect(routine).toHaveBeenCalledTimes(1);
    expect(screen.getByText(question)).toBeInTheDocument();
  });

  it('a refused gift says so, opens the coin purchase and tells the expert nothing', async () => {
    api.giftApi.mockRejectedValue(new ApiError('Failure', 402));
    const o = await openExpertCall();
    await connected(o);
    fireEvent.click(button('Gift'));
    await flush();
    fireEvent.click(button('Send 500 coins'));
    await flush();
    expect(screen.getByText('You do not have enough coins')).toBeInTheDocument();
    expect(buyCoins.opened).toBe(1);
    expect(o.sent().filter((f) => f.type === 'gift')).toEqual([]);
  });

  it('leaving the screen releases everything, says "bye" and clears the on-call flag', async () => {
    kit.user.expertoncall = true;
    const o = await openExpertCall({ incoming: true });
    await connected(o, { incoming: true });
    expect(kit.user.expertoncall).toBe(true);
    kit.rtc.log.length = 0;
    await act(async () => void kit.nav.removeRoute(kit.nav.top!));
    expect(kit.rtc.log).toEqual(['track:stop:audio', 'pc:close', 'send:bye']);
    expect(kit.user.expertoncall).toBe(false);
    await advance(5 * 60_000);
    expect(api.expertSuccessfulCall).not.toHaveBeenCalled();
  });
});
