/*
 * Drives CallSession through whole calls in simulated time, with backend, socket, media and sounds
 * replaced by the fixture's recording doubles. The helpers bring a session to the waiting,
 * connected or fake-call state by delivering server frames; the tests then advance the clock or
 * call the session's operations and compare what was recorded. The fixture and the current session
 * live in two module variables that the helpers read and replace, so the fixture has to be set up
 * before a helper runs. Sessions start from the NORMAL call level, which adds no toast of its own.
 */
import { config } from '@/config';
import { toasts } from '@/ui/toast';
import { buyCoins } from '@/features/wallet';
import { callFixture, flush, ME, PEER, type CallFixture } from './callFixture';
import { CALL_TEXTS, CallSession, CallState } from './CallSession';
import { SignalingState } from '../signaling/types';
import { getTimeElapsed } from '../views/clock';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a name imported at the top would not be ready yet.
vi.mock('@/core/api', async (o) => (await import('./mockRoutines')).mockCallRoutines(o));

/**
 * Some tests swap in a fresh fixture halfway. The helpers read this variable on each call, so they
 * follow the swap.
 */
let f: CallFixture;
let session: CallSession | null = null;

beforeEach(async () => {
  // Must come before any session exists: the clock is a setInterval and the wait before Next a
  // setTimeout, and both have to be created on the simulated timers.
  vi.useFakeTimers();
  f = await callFixture();
  f.answers.isLogin = true;
  // Both PSEUDO and ABUSE would put a toast in the history, which several tests compare as a
  // whole.
  f.answers.calllevelcheck = 'NORMAL';
  // The counter belongs to an imported module and so outlives a test; without the reset, the
  // expected count of 1 would depend on test order.
  buyCoins.opened = 0;
});
afterEach(() => {
  // Disposed before the real timers return, so the session clears its interval and timeout on the
  // same simulated timers that made them.
  session?.dispose();
  session = null;
  vi.useRealTimers();
});

/** A call on `url` whose socket is open and waiting for a partner. */
async function waiting(url = 'ws://h/ws/signal'): Promise<CallSession> {
  const s = new CallSession(url, f.user);
  // Stored before initState, so afterEach can release the session even when a later step of the
  // helper fails. A test that makes two sessions leaves the second one here.
  session = s;
  s.initState();
  // The socket is opened only after pending promises have settled, because the session's start is
  // asynchronous and the socket has to exist before it can open.
  await flush();
  f.socket().serverOpen();
  return s;
}

/** A connected call: this side is paired with PEER and offers, the partner answers. */
async function connected(url?: string): Promise<CallSession> {
  const s = await waiting(url);
  // The frames follow the order of a real pairing: the partner's id arrives, the answer follows,
  // then "connected" starts the clock. By the time this helper returns, the session has already
  // extended itself.
  await f.deliver('offerRequest', { from: PEER, to: ME });
  await f.deliver('answer', { description: { sdp: 'a', type: 'answer' } });
  await f.deliver('connected');
  expect(s.callState).toBe(CallState.InCall);
  return s;
}

/**
 * The length is passed as text, the way the frame carries it. No partner id is delivered, so
 * peerId stays null and everything that needs a partner is skipped.
 */
async function fakeCall(length: string): Promise<CallSession> {
  const s = await waiting();
  await f.deliver('fakeCallRequest', { voice: '/fake/hello.wav', length });
  expect(s.callState).toBe(CallState.FakeCall);
  return s;
}

/**
 * Runs the clock second by second and writes down, with the second it
 * happened at, each backend request, sound, frame sent and change of view.
 */
function timeline(s: CallSession) {
  const events: Array<[number, string]> = [];
  // Starts from the present counts, so what happened before, such as the "extend" frame sent on
  // connecting, does not show up in the events.
  const seen = { requests: f.requests.length, sounds: f.sounds.log.length, frames: f.sentTypes().length, state: s.callState };
  const collect = () => {
    // The session's own counter is the timestamp. It stops when the call ends, so anything that
    // happens later is stamped with the final second.
    const t = s.elapsedSeconds;
    // Within one second the order is fixed by this function: requests, sounds, frames, then the
    // state. The expected lists follow that order, which says nothing about which of these came
    // first inside the second.
    for (const r of f.requests.slice(seen.requests)) events.push([t, r]);
    for (const x of f.sounds.log.slice(seen.sounds)) if (x.startsWith('play')) events.push([t, x]);
    for (const x of f.sentTypes().slice(seen.frames)) events.push([t, `frame ${x}`]);
    if (s.callState !== seen.state) events.push([t, s.callState]);
    seen.requests = f.requests.length;
    seen.sounds = f.sounds.log.length;
    seen.frames = f.sentTypes().length;
    seen.state = s.callState;
  };
  return {
    events,
    async run(seconds: number) {
      // One second at a time, with promises settled in between, so each event gets its own second.
      // A single jump of 700 seconds would stamp them all with the last one.
      for (let i = 0; i < seconds; i++) {
        vi.advanceTimersByTime(1000);
        await flush();
        collect();
      }
    },
    collect,
  };
}

// An extended call passes both the beep at 570 and the end at 600 without stopping. Its first row
// shows a coin refresh at 600, 660 and 720 instead, since from the tenth minute on each full
// minute asks for one.
describe('the clock: reports, beeps and ends', () => {
  // The trace of a call ended from this side, which includes a "bye" frame. The row where the
  // partner hangs up lists its events separately, because no "bye" goes back.
  const ended = (t: number): Array<[number, string]> => [
    [t, 'User.updateduringcallend'],
    [t, 'frame bye'],
    [t, CallState.CallEnd],
  ];

  // The table: (kind of call, what the test does) → what happened at which second.
  it.each<[string, () => Promise<CallSession>, (s: CallSession, run: (n: number) => Promise<void>) => Promise<void>, Array<[number, string]>]>([
    ['a connected call, extended at once', () => connected(), (_s, run) => run(720), [
      [300, 'successfulCallApi("7")'],
      [600, 'User.updateduringcall'],
      [660, 'User.updateduringcall'],
      [720, 'User.updateduringcall'],
    ]],
    ['a call that is not extended', async () => {
      const s = await connected();
      // Connecting extends the call automatically, so clearing the flag by hand is how the test
      // reaches the beep and the ten-minute end.
      s.extended = false;
      return s;
    }, (_s, run) => run(700), [
      [300, 'successfulCallApi("7")'],
      [570, 'play assets/beep.mp3'],
      ...ended(600),
    ]],
    ['a man on the female-partner address', () => connected('ws://h/ws/femalesignal'), (_s, run) => run(301), [[300, 'tfsuccessfulCallApi("7")']]],
    ['a woman on the female-partner address', async () => {
      // Set before the call is made. At minute five the session reads the gender together with the
      // address, and the tf variant needs both "female" in the url and a "Male" user.
      f.user.gender = 'Female';
      return connected('ws://h/ws/femalesignal');
    }, (_s, run) => run(301), [[300, 'successfulCallApi("7")']]],
    ['a hang-up at 4:59 is not a successful call', () => connected(), async (s, run) => {
      // 299 is the last second before the fifth full minute. The clock is stopped by the hang-up,
      // so the 700 seconds that follow must add no success report.
      await run(299);
      s.hangUpStep();
      await run(700);
    }, ended(299)],
    ['the partner hangs up at 6:40', () => connected(), async (_s, run) => {
      await run(400);
      await f.deliver('bye');
      await run(400);
    }, [[300, 'successfulCallApi("7")'], [400, 'User.updateduringcallend'], [400, CallState.CallEnd]]],
    ['a fake call of 45 s ends after its length', () => fakeCall('45'), (_s, run) => run(700), ended(46)],
  ])('%s', async (_name, make, act, expected) => {
    const s = await make();
    const t = timeline(s);
    await act(s, (n) => t.run(n));
    // Picks up anything the row did after its last run, which would otherwise go unseen.
    t.collect();
    expect(t.events).toEqual(expected);
  });

  it('logs the ten-minute end of a call that is not extended; a connected call never logs it', async () => {
    const s = await connected();
    await timeline(s).run(600);
    expect(f.analytics.eventNames).not.toContain('call_hangup_on_10_min');
    // Released by hand, because the next helper call replaces the stored session and afterEach
    // would no longer reach this one.
    s.dispose();
    f = await callFixture();
    const u = await connected();
    u.extended = false;
    await timeline(u).run(600);
    expect(f.analytics.eventNames).toContain('call_hangup_on_10_min');
    // The call passed minute five, so it counts as successful, and an end by the clock makes Next
    // wait 5 seconds just as a partner's "bye" does.
    expect(u.nextEnabled).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(u.nextEnabled).toBe(true);
  });

  // The session tests for more than 30 and more than 10 seconds, so the card still has its full
  // size at the limit and loses it one tick later. Only the sizes are checked; whether the card is
  // drawn also depends on address and gender.
  it.each([
    ['a call', connected, 30, 31],
    ['a fake call', () => fakeCall('45'), 10, 11],
  ])('the gender card of %s shows until second %i and is gone at %i', async (_n, make, last, gone) => {
    const s = await make();
    const t = timeline(s);
    await t.run(last);
    expect([s.genderCardHeight, s.genderCardWidth]).toEqual([130, 300]);
    await t.run(gone - last);
    expect([s.genderCardHeight, s.genderCardWidth]).toEqual([0, 0]);
  });

  // The flag is cleared by the tick that completes minute one of a connected call. The fake call's
  // tick does not touch it, so after 120 seconds, well inside its length of 600, hanging up still
  // warns.
  it('warns about early hang-ups until the first full minute of a call, and always in a fake call', async () => {
    const s = await connected();
    await timeline(s).run(59);
    expect(s.earlyHangUp).toBe(true);
    await timeline(s).run(1);
    expect(s.earlyHangUp).toBe(false);
    const fake = await fakeCall('600');
    await timeline(fake).run(120);
    expect(fake.earlyHangUp).toBe(true);
    fake.hangUpStep();
    expect(toasts.history).toContain(CALL_TEXTS.frequentDisconnect);
    expect(f.analytics.eventNames).toContain('frequent_call_disconnect');
  });

  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
  ])('%i seconds read %s', (seconds, text) => {
    // The function takes milliseconds. For the last row, 3725 seconds are 3600 + 120 + 5, which
    // gives one hour, two minutes and five seconds.
    expect(getTimeElapsed(seconds * 1000)).toBe(text);
  });
});

describe('connecting and connected', () => {
  it('plays the recording of a fake call from the backend\'s "/static" and sends nothing to a partner', async () => {
    await fakeCall('45');
    expect(f.sounds.sounding).toEqual([`${config.apiBase}/static/fake/hello.wav`]);
    expect(f.sentTypes()).toEqual([]);
  });

  it('extends a connected call at once and tells the partner; the partner\'s own "extend" then does nothing', async () => {
    const s = await connected();
    expect(f.sentFrames().filter((x) => x.type === 'extend')).toEqual([{ type: 'extend', data: { to: PEER, from: ME } }]);
    expect([s.extended, s.extendedByMe]).toEqual([true, true]);
    expect(toasts.history).toEqual([CALL_TEXTS.autoExtended]);
    // The partner's client extends at the same moment, so its frame arrives when this side is
    // already extended. onExtend then returns early, without the toast or the sound.
    await f.deliver('extend', { from: PEER });
    expect(toasts.history).not.toContain(CALL_TEXTS.extendedByOther);
    expect(f.sounds.log.filter((x) => x.includes('extend.mp3'))).toEqual([]);
    expect(f.analytics.eventNames).toContain('call_connected');
  });

  it('a fake call can be extended by the user: the toast, and no frame without a partner', async () => {
    const s = await fakeCall('45');
    s._extendCall();
    expect([s.extended, toasts.history.at(-1), f.sentTypes()]).toEqual([true, CALL_TEXTS.extending, []]);
  });

  it('too few coins to extend: the toast and the coin purchase dialog, and the call stays unextended', async () => {
    // Changed before the click, because _extendCall compares the coins with the price at that
    // moment. The comparison comes before the flag is set, so a refusal leaves the call as it was.
    f.user.coins = 1;
    const s = await fakeCall('45');
    s._extendCall();
    expect([s.extended, toasts.history.at(-1), buyCoins.opened]).toEqual([false, CALL_TEXTS.noCoinsToExtend, 1]);
  });

  it('a "bye" before the call connected ends it with "Next" enabled at once; after a successful call "Next" waits 5 s', async () => {
    const early = await waiting();
    await f.deliver('bye');
    expect([early.callState, early.nextEnabled]).toEqual([CallState.CallEnd, true]);
    early.dispose();

    // The second half needs empty records and a new socket, so it starts from another fixture
    // after the first session has been disposed.
    f = await callFixture();
    const s = await connected();
    await timeline(s).run(300);
    await f.deliver('bye');
    expect([s.callState, s.nextEnabled]).toEqual([CallState.CallEnd, false]);
    // 4999 ms and then 1 ms pin the delay to exactly 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(s.nextEnabled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.nextEnabled).toBe(true);
  });

  it('hanging up releases the microphone and the peer connection before "bye" goes out', async () => {
    const s = await connected();
    const socket = f.socket();
    // Bound to the socket, so the original still has its own this when the wrapper calls it.
    const send = socket.send.bind(socket);
    // Null means that no "bye" has been seen. The final check for true therefore fails both when
    // the release comes too late and when the frame is missing.
    let releasedAtBye: boolean | null = null;
    socket.send = (d: string) => {
      if ((JSON.parse(d) as { type: string }).type === 'bye') releasedAtBye = f.rtc.streams[0].tracks.every((t) => t.stopped) && f.rtc.pc!.closed;
      send(d);
    };
    s.hangUpStep();
    expect(releasedAtBye).toBe(true);
    expect(f.routing.calls).toEqual(['start', 'stop']);
  });

  it('refused media end the connecting screen with a toast; no socket is opened', async () => {
    f.rtc.refuse = 'NotAllowedError';
    // Built by hand instead of with waiting(), which opens a socket; here media are refused and no
    // socket exists. onLeave is set before initState, so the refusal cannot come before there is a
    // handler.
    const s = new CallSession('ws://h/ws/signal', f.user);
    session = s;
    const left = vi.fn();
    s.onLeave = left;
    s.initState();
    await flush();
    expect([left.mock.calls.length, toasts.history, f.sockets.sockets.length]).toEqual([1, [CALL_TEXTS.micDenied], 0]);
  });

  it.each([
    ['PSEUDO', CALL_TEXTS.pseudo],
    ['ABUSE', CALL_TEXTS.abuse],
    ['NORMAL', undefined],
  ])('the call level %s toasts %j', async (level, text) => {
    f.answers.calllevelcheck = level;
    await waiting();
    expect(toasts.history[0]).toBe(text);
  });

  it('asks for the partner\'s login state and keeps it; the friend limit is refreshed for a logged-in user', async () => {
    // Set before connecting, since initState looks at isLogin once, at the start, to decide on the
    // friend-limit request.
    f.user.isLogin = true;
    const s = await connected();
    expect(f.requests).toEqual(expect.arrayContaining(['User.friendlimit', 'calllevelcheck()', 'isLogin("9")']));
    expect(s.partnerLoggedIn).toBe(true);
  });

  it('mute and speaker switch the audio routing', async () => {
    const s = await connected();
    s._toggleMic();
    s._toggleSpeaker();
    s._toggleMic();
    // The session keeps the two switches as flags and passes the new value on each time, so the
    // second microphone toggle unmutes and leaves the track enabled.
    expect(f.routing.calls).toEqual(['start', 'mute:true', 'speaker:true', 'mute:false']);
    expect(f.rtc.streams[0].tracks[0].enabled).toBe(true);
  });

  it('leaving the screen releases clock, recording, media, peer connection and socket, and still says "bye"', async () => {
    const s = await fakeCall('45');
    s.dispose();
    // Already disposed, so afterEach has nothing left to release.
    session = null;
    const t = timeline(s);
    await t.run(60);
    expect(f.sounds.sounding).toEqual([]);
    expect(f.rtc.pc!.closed).toBe(true);
    expect(f.sentTypes()).toEqual(['bye']);
    // The interval was cleared before its first tick, so 60 more seconds leave the counter at 0.
    expect(s.elapsedSeconds).toBe(0);
    vi.advanceTimersByTime(1000);
    // 3 is the WebSocket constant CLOSED.
    expect(f.socket().readyState).toBe(3);
  });
});

describe('gifts', () => {
  it('a gift the backend accepts goes to the partner once, with the coins refreshed beside it', async () => {
    const s = await connected();
    // Empties the array in place, which keeps the fixture's own reference to it valid.
    f.requests.length = 0;
    await s._sendGift(250);
    await flush();
    expect(f.requests).toEqual(['giftApi("9", "7", 250)', 'User.updateduringcall']);
    expect(f.sentFrames().filter((x) => x.type === 'gift')).toEqual([{ type: 'gift', data: { value: 250, to: PEER, from: ME } }]);
    expect(s.scaffoldKey.current).toMatchObject({ content: '250 coins sent', floating: { bottom: expect.any(Number) } });
    expect(f.analytics.events.find((e) => e.name === 'sendgift_successful')?.params).toEqual({ value: 250 });
  });

  it('a paid gift reaches the partner even when the coin refresh fails', async () => {
    const s = await connected();
    // The refresh runs beside the gift and its failure is swallowed. Awaiting it before sending
    // the frame would lose a gift that has already been paid for.
    f.user.updateduringcall = () => Promise.reject(new Error('Get user details fail'));
    await s._sendGift(100);
    await flush();
    expect(f.sentTypes().filter((x) => x === 'gift')).toHaveLength(1);
  });

  it.each([
    ['refused by the backend', () => connected(), true],
    ['in a fake call, without a partner', () => fakeCall('45'), false],
  ])('a gift %s: the snack bar and the coin purchase dialog, no gift frame', async (_n, make, asked) => {
    // The row with a partner reaches the backend and is refused there. In the fake call, _sendGift
    // throws on the null peerId before any request, which is why its expected list is empty; both
    // end in the same catch.
    f.answers.giftApi = new Error('Failure');
    const s = await make();
    f.requests.length = 0;
    await s._sendGift(2500);
    expect(f.requests).toEqual(asked ? ['giftApi("9", "7", 2500)'] : []);
    expect(f.sentTypes()).not.toContain('gift');
    expect([s.scaffoldKey.current?.content, buyCoins.opened]).toEqual([CALL_TEXTS.noCoins, 1]);
  });

  it('a gift from the partner chimes, throws confetti, says so and refreshes the coins', async () => {
    const s = await connected();
    f.requests.length = 0;
    await f.deliver('gift', { from: PEER, value: 100 });
    expect(f.sounds.log).toContain('play assets/gift.mp3');
    expect(s.confetti.plays).toBe(1);
    expect(s.scaffoldKey.current?.content).toBe('Received gift of 100 coins!');
    expect(f.requests).toEqual(['User.updateduringcall']);
  });
});

// The two minute counts differ on purpose in the table: 330 seconds are 5.5 minutes, so
// talktimeApi gets 5 while the end view shows 6. At 59 seconds they are 0 and 1.
describe('after the call', () => {
  it.each<[string, number, number | null, string[]]>([
    ['a successful call with 3.5 stars', 330, 3.5, ['rateUser("9", 3)', 'talktimeApi("7", 5)']],
    ['a successful call without a rating', 330, null, ['talktimeApi("7", 5)']],
    ['a short call with a rating', 119, 4, ['talktimeApi("7", 1)']],
    ['a call under a minute', 59, 5, ['talktimeApi("7", 0)']],
  ])('%s sends %j, once', async (_n, seconds, stars, sent) => {
    const s = await connected();
    await timeline(s).run(seconds);
    s.hangUpStep();
    // 3.5 stars go out as 3, because the rating is truncated. The ratings of the two short calls
    // are dropped, since only a successful call submits one.
    if (stars !== null) s.setRating(stars);
    f.requests.length = 0;
    s.next();
    s.next();
    // In the end state, back does the same as Next, so this is a third attempt to submit. The
    // submitted flag lets the first through and stops the others.
    s.onBack();
    await flush();
    // The user refresh is filtered out because next() asks for it on every call; the guard covers
    // the rating and the talk time alone.
    expect(f.requests.filter((r) => !r.startsWith('User.'))).toEqual(sent);
    expect(s.minutesTalked).toBe(Math.ceil(seconds / 60));
  });

  it('a report needs 20 characters and a partner; it goes once', async () => {
    const s = await connected();
    s.hangUpStep();
    s.reason.text = 'x'.repeat(19);
    expect(s.submitReport()).toBe(false);
    expect(toasts.history.at(-1)).toBe(CALL_TEXTS.shortReason);
    s.reason.text = 'Rude words, twice!!!';
    expect(s.submitReport()).toBe(true);
    expect(f.requests.filter((r) => r.startsWith('report'))).toEqual(['report("9", "Rude words, twice!!!", 1)']);
    expect([s.reported, s.reportEnabled, toasts.history.at(-1)]).toEqual([true, false, CALL_TEXTS.reported]);

    const fake = await fakeCall('5');
    expect(fake.reportEnabled).toBe(false);
  });

  it('the gender card checks the pick against the partner\'s account; without a partner it only thanks', async () => {
    const s = await connected('ws://h/ws/femalesignal');
    expect(s.showsGenderCard).toBe(true);
    // The event is logged only for the answer "Female" during a connected call. The card's sizes
    // drop to 0 right away, without waiting for the backend's reply.
    s.identifyGender('Female');
    expect(f.requests).toContain('assertGenderOfId("Female", "9")');
    expect([s.genderCardHeight, s.scaffoldKey.current?.content]).toEqual([0, 'Thanks!']);
    expect(f.analytics.eventNames).toContain('gender_identified');
    const fake = await fakeCall('45');
    // Cleared after the fake call has started, so the requests made while connecting do not count
    // against the empty list.
    f.requests.length = 0;
    fake.identifyGender('Male');
    expect(f.requests).toEqual([]);
  });

  it('ignores signaling states once the screen has gone', async () => {
    const s = await connected();
    s.dispose();
    // A frame can still be on its way when the screen closes. The disposed check comes before the
    // switch, so the state stays InCall and no end view or new timer follows.
    s.onSignalingState(SignalingState.CallStateBye);
    expect(s.callState).toBe(CallState.InCall);
  });
});
