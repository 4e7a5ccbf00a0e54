/*
 * Drives the three kinds of call signaling against a fake WebRTC layer, fake sockets and a
 * replaced clock, and checks what comes out for what goes in. Callbacks and peer-connection
 * operations land in one shared log, so an expected list also fixes their order. A test normally
 * starts a call, pushes server frames through the fake socket, waits for the frame queue to drain,
 * then compares the new log entries and the new outgoing frames. The fakes are replaced before
 * each test, and a call must be made after that because it picks them up when it starts.
 */
import { config } from '@/config';
import { prefs } from '@/platform/prefs';
import { FakeSocketFactory, webSockets, type FakeSocket } from '@/platform/websocket';
import { FakeWebRtc, webrtc } from '@/platform/webrtc';
import { clock, systemClock } from '@/platform/clock';
import type { CallSignaling } from './core';
import { FreelancerSignaling } from './FreelancerSignaling';
import { FriendSignaling } from './FriendSignaling';
import { Signaling } from './Signaling';
import type { MediaAccessError } from './types';

type Kind = 'random' | 'expert' | 'friend';
/**
 * Both ids are decimal text, because start() refuses any other own id and a pairing with any other
 * partner id is dropped. They differ so that the echo filters and the direction of a pairing can
 * be told apart.
 */
const ME = '7';
const PEER = '9';

let rtc: FakeWebRtc;
let sockets: FakeSocketFactory;

/**
 * A random call ignores `video`, since its constructor takes no such flag and always captures
 * audio only. The addresses are passed through as plain text; the signaling code appends the own
 * id and the token and reads nothing back from them.
 */
function make(kind: Kind, video = false): CallSignaling {
  if (kind === 'random') return new Signaling(ME, 'ws://h/ws/signal');
  if (kind === 'expert') return new FreelancerSignaling(ME, `ws://h/ws/usertoexpertsignal/${video ? 'video' : 'audio'}/${PEER}`, video);
  return new FriendSignaling(ME, `ws://h/ws/friendtousersignal/${PEER}`, video);
}

/** Wires every callback into the fake WebRTC log, so one list shows what happened in which order. */
function wire(c: CallSignaling): void {
  // onMediaError is left unset on purpose of the default path: refused media then shows up as
  // state:ConnectionError. A test that wants the callback sets it after wire().
  const log = rtc.log;
  c.onSignalingState = (s) => log.push(`state:${s.replace('SignalingState.', '')}`);
  c.onLocalStream = (s) => log.push(`local:${s.id}`);
  c.onRemoteStream = (s) => log.push(`remote:${s.id}`);
  c.onPeerId = (p) => log.push(`peer:${p}`);
  c.onGift = (v) => log.push(`gift:${v}`);
  // onExtend exists on these two classes and not on the base, so the instanceof check is needed
  // for the types. A friend call does not accept "extend", so its log can never show one.
  if (c instanceof Signaling || c instanceof FreelancerSignaling) c.onExtend = () => log.push('extend');
}

interface Started {
  c: CallSignaling;
  socket: FakeSocket;
  deliver(type: string, data?: unknown): Promise<void>;
  raw(text: string): Promise<void>;
  /** Frames sent since the last call. */
  out(): unknown[];
  /** Log entries since the last call. */
  events(): string[];
}

/**
 * Returns a call whose socket is open and whose set-up is already behind the log cursor.
 * getUserMedia, createPeerConnection and ConnectionOpen therefore never appear in the first
 * events(), and tests list just what their own frames cause.
 */
async function started(kind: Kind, video = false): Promise<Started> {
  const c = make(kind, video);
  wire(c);
  await c.start();
  // The socket is created in the last step of start(), so it exists here only because start() was
  // awaited and the media were granted.
  const socket = sockets.last!;
  socket.serverOpen();
  let sentSeen = 0;
  let logSeen = rtc.log.length;
  // whenIdle() hands out the queue as it stands at that moment, so it has to be asked for after
  // the send. Asked for before, it would resolve without waiting for the new frame.
  const raw = async (text: string) => {
    socket.serverSend(text);
    await c.whenIdle();
  };
  return {
    c,
    socket,
    raw,
    // Incoming frames are wrapped twice: the outer object's "message" holds the inner {type, data}
    // as JSON text. Outgoing frames have no such wrapper, which is why out() parses once.
    deliver: (type, data = {}) => raw(JSON.stringify({ message: JSON.stringify({ type, data }) })),
    out() {
      const f = socket.sent.slice(sentSeen).map((t) => JSON.parse(t) as unknown);
      sentSeen = socket.sent.length;
      return f;
    },
    // Reading moves the cursor, so a bare call to events() or out() throws away what has piled up
    // so far. Tests use that to clear the effects of their preparation.
    events() {
      const e = rtc.log.slice(logSeen);
      logSeen = rtc.log.length;
      return e;
    },
  };
}

const offer = { description: { sdp: 'remote-offer', type: 'offer' } };
const answer = { description: { sdp: 'remote-answer', type: 'answer' } };
/**
 * The number ends up in the candidate text, so cand(2) is logged as pc:addIce:c2 and the order of
 * additions can be read from the log.
 */
const cand = (n: number) => ({ candidate: { candidate: `c${n}`, sdpMid: '0', sdpMLineIndex: 0 } });
/**
 * The log holds the offer options as JSON text, so the key order here has to match the one that
 * offerOptions() builds.
 */
const opts = (video: boolean) => JSON.stringify({ offerToReceiveAudio: true, offerToReceiveVideo: video });

beforeEach(async () => {
  rtc = new FakeWebRtc();
  webrtc.use(rtc);
  sockets = new FakeSocketFactory();
  webSockets.use(sockets);
  // The space, slash and ampersand are there to show that the token is escaped in the socket
  // address.
  await prefs.setString('token', 'tok en/&1');
  // Sleeping returns at once, so the waits between answer attempts cost no time. Tests about those
  // waits install their own clock.
  clock.use({ ...systemClock, sleep: async () => {} });
});

describe('start', () => {
  it('captures media, then makes the peer connection, then opens the socket with the token; open is reported', async () => {
    rtc.holdMedia();
    const c = make('expert', true);
    wire(c);
    const run = c.start();
    // Capture is still held back here, so an empty socket list proves that connecting waits for
    // the media and is not merely started later in the same run.
    await Promise.resolve();
    expect(sockets.sockets).toEqual([]);
    rtc.grant();
    await run;
    expect(rtc.log).toEqual([
      'getUserMedia:{"audio":true,"video":true}',
      'local:local1',
      'createPeerConnection:{"iceServers":[]}',
      'pc:addTrack:audio',
      'pc:addTrack:video',
    ]);
    // The own id 7 follows the base address as its own path segment, and "tok en/&1" becomes
    // tok%20en%2F%261 in the query.
    expect(sockets.last!.url).toBe('ws://h/ws/usertoexpertsignal/video/9/7/?token=tok%20en%2F%261');
    sockets.last!.serverOpen();
    expect(rtc.log.at(-1)).toBe('state:ConnectionOpen');
    expect(sockets.last!.sent).toEqual([]);
  });

  // Only the names listed in classifyMediaError count as a denial; a missing or busy device falls
  // through to "unavailable".
  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
  ])('refused media (%s) goes to onMediaError as %s; no socket is opened', async (name, reason) => {
    rtc.refuse = name;
    const c = make('friend', true);
    wire(c);
    const errors: MediaAccessError[] = [];
    c.onMediaError = (e) => errors.push(e);
    await c.start();
    expect(errors.map((e) => [e.reason, e.video])).toEqual([[reason, true]]);
    expect(sockets.sockets).toEqual([]);
    // The callback replaces the state report. Were both sent, the screen would handle one refusal
    // twice.
    expect(rtc.log.filter((l) => l.startsWith('state:'))).toEqual([]);
  });

  it('refused media without onMediaError ends the attempt as ConnectionError', async () => {
    rtc.refuse = 'NotAllowedError';
    const c = make('random');
    wire(c);
    await c.start();
    expect(rtc.log.filter((l) => l.startsWith('state:'))).toEqual(['state:ConnectionError']);
    expect(c.mediaError?.reason).toBe('denied');
  });

  it('a screen that leaves before the media arrive gets no socket, and the capture is stopped', async () => {
    rtc.holdMedia();
    const c = make('random');
    wire(c);
    const run = c.start();
    // close() runs while capture is pending, so localStream is still null and no later release
    // could reach the tracks. start() has to notice the closed call and stop them itself once they
    // arrive.
    c.close();
    rtc.grant();
    await run;
    expect(sockets.sockets).toEqual([]);
    expect(rtc.streams[0].tracks.every((t) => t.stopped)).toBe(true);
  });

  // Both checks come before getUserMedia, so the user is not asked for the microphone when no
  // address can be formed. An own id such as "7/../1" would otherwise change the path of the
  // socket.
  it.each([
    ['no token', null, ME],
    ['a non-decimal own id', 'tok', '7/../1'],
  ])('with %s nothing is captured and ConnectionClosed is reported', async (_n, token, self) => {
    await prefs.setString('token', token ?? '');
    const c = new Signaling(self, 'ws://h/ws/signal');
    wire(c);
    await c.start();
    expect(rtc.log).toEqual(['state:ConnectionClosed']);
  });
});

describe('frames in → callbacks, state and frames out', () => {
  // The `before` frames set the scene and their effects are discarded; `events` and `out` describe
  // the last frame alone. Two empty lists mean that the frame must leave no trace.
  type Row = [name: string, kinds: Kind[], before: Array<[string, unknown]>, frame: [string, unknown], events: string[], out: unknown[]];
  const all: Kind[] = ['random', 'expert', 'friend'];
  // Own-id checks differ by frame type. Gift and extend compare "from" strictly with the text id,
  // so a numeric 7 is not taken for an echo. A pairing compares the value's text, so 7 and "7"
  // both mean this side, which then waits for the offer instead of making one. The rows also pin
  // down the per-kind `accepts` lists: the same "friendbusy" ends a friend call and is ignored
  // elsewhere.
  const rows: Row[] = [
    // own-id filters
    ['a partner\'s gift', all, [], ['gift', { value: 100, to: ME, from: PEER }], ['gift:100'], []],
    ['the echo of an own gift', all, [], ['gift', { value: 100, to: PEER, from: ME }], [], []],
    ['a gift whose "from" is the own id as a number', all, [], ['gift', { value: 5, from: 7 }], ['gift:5'], []],
    ['a gift whose value is not an integer', all, [], ['gift', { value: '100', from: PEER }], [], []],
    ['a partner\'s extend', ['random', 'expert'], [], ['extend', { to: ME, from: PEER }], ['extend'], []],
    ['the echo of an own extend', ['random', 'expert'], [], ['extend', { to: PEER, from: ME }], [], []],
    ['extend on a friend call', ['friend'], [], ['extend', { from: PEER }], [], []],
    // pairing
    ['a pairing naming this side "from": it waits', all, [], ['offerRequest', { from: ME, to: PEER }], ['peer:9'], []],
    ['a pairing with numeric ids naming this side "from"', all, [], ['offerRequest', { from: 7, to: 9 }], ['peer:9'], []],
    ['a pairing from the partner, audio-only offer', ['random'], [], ['offerRequest', { from: PEER, to: ME }], ['peer:9', `pc:createOffer:${opts(false)}`, 'pc:setLocal:offer'], [{ type: 'offer', data: { to: PEER, from: ME, description: { sdp: 'local-offer', type: 'offer' } } }]],
    ['a pairing from the partner, offer asking for video', ['expert', 'friend'], [], ['offerRequest', { from: 9, to: 7 }], ['peer:9', `pc:createOffer:${opts(true)}`, 'pc:setLocal:offer'], [{ type: 'offer', data: { to: PEER, from: ME, description: { sdp: 'local-offer', type: 'offer' } } }]],
    ['a pairing whose partner id is not decimal', all, [], ['offerRequest', { from: '9/../1', to: ME }], [], []],
    ['a pairing whose "to" is not decimal', all, [], ['offerRequest', { from: ME, to: '9?x=1' }], [], []],
    ['a pairing whose partner id is a real number', all, [], ['offerRequest', { from: 9.5, to: ME }], [], []],
    ['a second pairing', all, [['offerRequest', { from: ME, to: PEER }]], ['offerRequest', { from: '11', to: ME }], [], []],
    // offer, answer, connected
    ['an offer: answered, connected reported once, "connected" sent', ['random'], [['offerRequest', { from: ME, to: PEER }]], ['offer', offer],
      ['pc:setRemote:offer:remote-offer', `pc:createAnswer:${opts(false)}`, 'pc:setLocal:answer', 'state:CallStateConnected'],
      [{ type: 'answer', data: { to: PEER, from: ME, description: { sdp: 'local-answer', type: 'answer' } } }, { type: 'connected', data: { to: PEER, from: ME } }]],
    ['an offer on an expert or friend call', ['expert', 'friend'], [['offerRequest', { from: ME, to: PEER }]], ['offer', offer],
      ['pc:setRemote:offer:remote-offer', `pc:createAnswer:${opts(true)}`, 'pc:setLocal:answer', 'state:CallStateConnected'],
      [{ type: 'answer', data: { to: PEER, from: ME, description: { sdp: 'local-answer', type: 'answer' } } }, { type: 'connected', data: { to: PEER, from: ME } }]],
    ['a "connected" after this side answered', all, [['offerRequest', { from: ME, to: PEER }], ['offer', offer]], ['connected', {}], [], []],
    ['an answer', all, [['offerRequest', { from: PEER, to: ME }]], ['answer', answer], ['pc:setRemote:answer:remote-answer'], []],
    ['"connected" on the offering side', all, [['offerRequest', { from: PEER, to: ME }], ['answer', answer]], ['connected', { to: ME, from: PEER }], ['state:CallStateConnected'], []],
    ['a second "connected"', all, [['offerRequest', { from: PEER, to: ME }], ['answer', answer], ['connected', {}]], ['connected', {}], [], []],
    ['an offer without sdp', all, [], ['offer', { description: { type: 'offer' } }], [], []],
    ['a description the connection refuses', all, [], ['offer', { description: { sdp: 'bad', type: 'offer' } }], [], []],
    // candidates
    ['a candidate after the remote description', all, [['offerRequest', { from: PEER, to: ME }], ['answer', answer]], ['candidate', cand(1)], ['pc:addIce:c1'], []],
    ['a candidate before the remote description is kept', all, [['offerRequest', { from: PEER, to: ME }]], ['candidate', cand(1)], [], []],
    ['kept candidates are added once the description is set', all, [['offerRequest', { from: PEER, to: ME }], ['candidate', cand(1)], ['candidate', cand(2)]], ['answer', answer], ['pc:setRemote:answer:remote-answer', 'pc:addIce:c1', 'pc:addIce:c2'], []],
    ['a candidate whose line index is text', all, [['offerRequest', { from: PEER, to: ME }], ['answer', answer]], ['candidate', { candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: '0' } }], [], []],
    // fake calls
    ['a fake call on a random call', ['random'], [], ['fakeCallRequest', { voice: '/fake/hello.wav', length: '45' }], ['state:FakeCallConnected'], []],
    ['a fake call whose voice leaves the folder', ['random'], [], ['fakeCallRequest', { voice: '/fake/../../etc/passwd', length: '45' }], [], []],
    ['a fake call whose voice has a backslash', ['random'], [], ['fakeCallRequest', { voice: '/fake\\..\\x.wav', length: '45' }], [], []],
    ['a fake call whose voice does not start with "/"', ['random'], [], ['fakeCallRequest', { voice: 'fake/hello.wav', length: '45' }], [], []],
    ['a fake call whose voice climbs out with encoded dots', ['random'], [], ['fakeCallRequest', { voice: '/%2e%2e/%2E%2e/etc/passwd', length: '45' }], [], []],
    ['a fake call whose voice climbs out with half-encoded dots', ['random'], [], ['fakeCallRequest', { voice: '/fake/.%2e/%2e./x.wav', length: '45' }], [], []],
    ['a fake call whose voice hides ".." behind an encoded slash', ['random'], [], ['fakeCallRequest', { voice: '/%2e%2e%2fsecret', length: '45' }], [], []],
    ['a fake call whose voice hides a backslash', ['random'], [], ['fakeCallRequest', { voice: '/fake%5c%2e%2e%5cx.wav', length: '45' }], [], []],
    ['a fake call whose voice hides a NUL', ['random'], [], ['fakeCallRequest', { voice: '/fake/x.wav%00.mp3', length: '45' }], [], []],
    ['a fake call whose voice has a broken escape', ['random'], [], ['fakeCallRequest', { voice: '/fake/%E0%A4%A.wav', length: '45' }], [], []],
    ['a fake call whose voice names the folder itself', ['random'], [], ['fakeCallRequest', { voice: '/', length: '45' }], [], []],
    ['a fake call whose voice is escaped inside the folder', ['random'], [], ['fakeCallRequest', { voice: '/fake/hello%20there.wav', length: '45' }], ['state:FakeCallConnected'], []],
    ['a fake call whose length is not decimal text', ['random'], [], ['fakeCallRequest', { voice: '/fake/hello.wav', length: '4.5' }], [], []],
    ['a fake call whose length is a number', ['random'], [], ['fakeCallRequest', { voice: '/fake/hello.wav', length: 45 }], [], []],
    ['a fake call on an expert or friend call: reported only, nothing torn down', ['expert', 'friend'], [], ['fakeCallRequest', {}], ['state:FakeCallConnected'], []],
    // busy, reject, bye
    ['"calldisconnect"', ['expert', 'friend'], [], ['calldisconnect', {}], ['track:stop:audio', 'pc:close', 'state:CallStateRejected'], []],
    ['"expertbusy" on an expert call', ['expert'], [], ['expertbusy', {}], ['track:stop:audio', 'pc:close', 'state:CallStateBusy'], []],
    ['"friendbusy" on a friend call', ['friend'], [], ['friendbusy', {}], ['track:stop:audio', 'pc:close', 'state:CallStateBusy'], []],
    ['"friendbusy" on an expert call', ['expert', 'random'], [], ['friendbusy', {}], [], []],
    ['"expertbusy" on a friend call', ['friend', 'random'], [], ['expertbusy', {}], [], []],
    ['"calldisconnect" on a random call', ['random'], [], ['calldisconnect', {}], [], []],
    ['"bye" from anyone', all, [], ['bye', { from: '12345', to: ME }], ['track:stop:audio', 'pc:close', 'state:CallStateBye'], []],
    ['any frame after "bye"', all, [['offerRequest', { from: PEER, to: ME }], ['bye', {}]], ['gift', { value: 1, from: PEER }], [], []],
    ['a second "bye"', all, [['bye', {}]], ['bye', {}], [], []],
    // unknown types
    ['an unknown type', all, [], ['notification', { from: PEER }], [], []],
    ['a presence answer', all, [], ['offline', {}], [], []],
  ];

  // Spreads a row into one case per kind, so a row for all three kinds runs three times, each with
  // a fresh call and the kind in its title.
  const cases = rows.flatMap(([name, kinds, before, frame, events, out]) => kinds.map((k) => [`${k}: ${name}`, k, before, frame, events, out] as const));
  it.each(cases)('%s', async (_n, kind, before, [type, data], events, out) => {
    // These are audio calls for every kind, hence the single stopped audio track in the ending
    // rows. Expert and friend offers still ask to receive video, because that comes from the
    // protocol and not from the captured media.
    const s = await started(kind);
    for (const [t, d] of before) await s.deliver(t, d);
    s.events();
    s.out();
    await s.deliver(type, data);
    // The whole list is compared, so an extra or reordered entry fails too. In the ending rows
    // this fixes that media are released before the state is reported.
    expect(s.events()).toEqual(events);
    expect(s.out()).toEqual(out);
  });

  it.each(all)('%s: a teardown closes the socket, and the close is not reported as a lost connection', async (kind) => {
    // With fake timers the test decides when a delayed close of the socket runs. They go in before
    // the call starts, so that its timers are captured.
    vi.useFakeTimers();
    try {
      const s = await started(kind);
      await s.deliver('bye', {});
      s.events();
      vi.advanceTimersByTime(1000);
      expect(s.socket.closeCalls).toHaveLength(1);
      await Promise.resolve();
      // The socket's own close event reaches lost(), which returns early because the teardown has
      // already marked the call as ended.
      expect(s.events()).toEqual([]);
      expect(s.c.isClosed).toBe(true);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  // The stored address is the parsed URL: the "." segment is gone, while %20 stays escaped because
  // decoding is used just for the checks.
  it.each([
    ['/fake/hello.wav', '/static/fake/hello.wav'],
    ['/fake/./hello%20there.wav', '/static/fake/hello%20there.wav'],
  ])('a random fake call of %s keeps the recording address %s and the length', async (voice, path) => {
    const s = await started('random');
    await s.deliver('fakeCallRequest', { voice, length: '45' });
    expect([s.c.fakeCallPath, s.c.fakecalltime]).toEqual([new URL(path, config.apiBase).href, 45]);
  });

  it.each([
    ['not JSON', 'hello'],
    ['no "message"', '{"type":"bye","data":{}}'],
    ['a "message" that is not text', '{"message":{"type":"bye","data":{}}}'],
    ['a "message" that is not JSON', '{"message":"bye"}'],
    ['no "type"', JSON.stringify({ message: JSON.stringify({ data: {} }) })],
    ['"data" that is not an object', JSON.stringify({ message: JSON.stringify({ type: 'bye', data: 'x' }) })],
  ])('drops a malformed frame (%s) and handles the next one', async (_n, text) => {
    // Several of these texts would be a valid "bye" if they were wrapped properly. The gift
    // afterwards shows two things: the call was not ended, and the bad frame did not stall the
    // queue.
    const s = await started('expert');
    s.events();
    await s.raw(text);
    expect(s.events()).toEqual([]);
    await s.deliver('gift', { value: 3, from: PEER });
    expect(s.events()).toEqual(['gift:3']);
  });
});

describe('set-up details', () => {
  it('handles frames one after another: a candidate right behind the offer is added after the description', async () => {
    const s = await started('friend');
    await s.deliver('offerRequest', { from: ME, to: PEER });
    s.events();
    // Sent back to back, unlike deliver(), which waits for each frame. The candidates arrive
    // before the description is set, yet they are handled after the whole offer step, including
    // the answer and the state report.
    s.socket.serverSend({ message: JSON.stringify({ type: 'offer', data: offer }) });
    s.socket.serverSend({ message: JSON.stringify({ type: 'candidate', data: cand(1) }) });
    s.socket.serverSend({ message: JSON.stringify({ type: 'candidate', data: cand(2) }) });
    await s.c.whenIdle();
    expect(s.events()).toEqual(['pc:setRemote:offer:remote-offer', `pc:createAnswer:${opts(true)}`, 'pc:setLocal:answer', 'state:CallStateConnected', 'pc:addIce:c1', 'pc:addIce:c2']);
  });

  it('retries only the creation of the answer; the answer, the state and "connected" happen once', async () => {
    const s = await started('expert');
    await s.deliver('offerRequest', { from: ME, to: PEER });
    // Attempts 1 to 3 fail and the fourth succeeds, which gives the four calls expected below. The
    // remote description is set once, since that step lies outside the retry loop.
    rtc.pc!.createAnswerFailures = 3;
    s.out();
    s.events();
    await s.deliver('offer', offer);
    expect(rtc.pc!.createAnswerCalls).toBe(4);
    expect(s.events().filter((e) => !e.startsWith('pc:createAnswer'))).toEqual(['pc:setRemote:offer:remote-offer', 'pc:setLocal:answer', 'state:CallStateConnected']);
    expect(s.out().map((f) => (f as { type: string }).type)).toEqual(['answer', 'connected']);
  });

  it('gives up after ten failed answers without reporting, and later frames still count', async () => {
    const waits: number[] = [];
    // A random value of 0.5 makes the jitter factor 0.75 + 0.5 · 0.5 = 1, so the recorded waits
    // are the bare backoff.
    clock.use({ ...systemClock, sleep: async (ms) => void waits.push(ms), random: () => 0.5 });
    const s = await started('random');
    rtc.pc!.createAnswerFailures = 10;
    await s.deliver('offer', offer);
    expect(rtc.pc!.createAnswerCalls).toBe(10);
    // Attempts count from 1, so the first wait is 1000 · 2 = 2000 ms. The fifth would be 32000 and
    // is cut to 30000. There are nine waits for ten attempts, because the last failure is thrown
    // without waiting.
    expect(waits).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000, 30000]);
    expect(s.out()).toEqual([]);
    expect(s.events().filter((e) => e.startsWith('state:'))).toEqual([]);
    // The failed offer rejects inside the queue, where the error is swallowed, so the next frame
    // still gets its turn.
    await s.deliver('bye', {});
    expect(s.events()).toContain('state:CallStateBye');
  });

  it('a "bye" arriving while the answer waits for its next attempt is handled at once', async () => {
    // This sleep never ends. The test can finish only because an ending frame is noticed on
    // receipt, ahead of its place in the queue, and makes the retry loop give up; otherwise the
    // "bye" would wait behind the offer forever.
    clock.use({ ...systemClock, sleep: () => new Promise(() => {}) });
    const s = await started('friend');
    rtc.pc!.createAnswerFailures = 10;
    s.socket.serverSend({ message: JSON.stringify({ type: 'offer', data: offer }) });
    await s.deliver('bye', {});
    expect(rtc.pc!.createAnswerCalls).toBe(1);
    expect(s.events().slice(-1)).toEqual(['state:CallStateBye']);
    expect(s.out()).toEqual([]);
  });

  it('sends each local candidate to the partner and skips empty ones', async () => {
    const s = await started('random');
    // Pairing comes first so that the candidate carries the partner's id; before it, "to" would be
    // null.
    await s.deliver('offerRequest', { from: ME, to: PEER });
    s.out();
    rtc.pc!.emitCandidate({ candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 });
    // WebRTC signals the end of gathering with an empty candidate or with null, and neither is of
    // use to the partner as a frame.
    rtc.pc!.emitCandidate({ candidate: '', sdpMid: '0', sdpMLineIndex: 0 });
    rtc.pc!.emitCandidate(null);
    expect(s.out()).toEqual([{ type: 'candidate', data: { to: PEER, from: ME, candidate: { sdpMLineIndex: 0, sdpMid: '0', candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host' } } }]);
  });

  it('reports the remote stream once, although its audio and video tracks arrive separately', async () => {
    const s = await started('friend', true);
    const remote = { id: 'remote1' } as MediaStream;
    rtc.pc!.emitTrack(remote);
    // The second event carries the same stream object, and the check is by identity, so a
    // different object would be reported again.
    rtc.pc!.emitTrack(remote);
    expect(s.events()).toEqual(['remote:remote1']);
  });

  it('an ICE connection that fails ends the call like "bye"', async () => {
    const s = await started('expert');
    await s.deliver('offerRequest', { from: PEER, to: ME });
    s.events();
    // "disconnected" can recover by itself, so it must not end the call; "failed" does.
    rtc.pc!.setIceState('disconnected');
    expect(s.events()).toEqual([]);
    rtc.pc!.setIceState('failed');
    // No whenIdle() is needed, because the ICE handler tears the call down directly without going
    // through the frame queue.
    expect(s.events()).toEqual(['track:stop:audio', 'pc:close', 'state:CallStateBye']);
    expect(s.c.socket!.isClosed).toBe(true);
  });

  // A failing socket may raise an error and then a close. The first one to arrive decides the
  // state and the other is dropped, so each list ends in a single loss.
  it.each([
    ['a refused socket', (f: FakeSocket) => f.serverFail(), ['state:ConnectionError']],
    ['a socket closed by the server', (f: FakeSocket) => (f.serverOpen(), f.serverClose(1000, '')), ['state:ConnectionOpen', 'state:ConnectionClosed']],
    ['a socket dropped in the call', (f: FakeSocket) => (f.serverOpen(), f.serverFail()), ['state:ConnectionOpen', 'state:ConnectionError']],
  ])('%s is reported once', async (_n, act, states) => {
    const c = make('friend');
    wire(c);
    // started() is not used here because it opens the socket, and the refused case needs one that
    // never opened.
    await c.start();
    act(sockets.last!);
    expect(rtc.log.filter((l) => l.startsWith('state:'))).toEqual(states);
  });

  it('after the screen closed the call, frames and a later drop report nothing', async () => {
    const s = await started('random');
    s.events();
    s.c.close();
    await s.deliver('bye', {});
    await s.deliver('gift', { value: 1, from: PEER });
    s.socket.serverFail();
    // The empty list also shows that close() leaves the media alone: there is no track:stop or
    // pc:close. Releasing them is the job of streamclose().
    expect(s.events()).toEqual([]);
  });

  it('hanging up in dispose: streamclose releases media, and the "bye" after it still goes out', async () => {
    vi.useFakeTimers();
    try {
      const s = await started('random');
      await s.deliver('offerRequest', { from: ME, to: PEER });
      s.out();
      s.events();
      // The order matters to the screen's dispose: streamclose() already asks the socket to close,
      // yet the "bye" sent next must still go out. Both calls ask for a close, and the socket sees
      // one.
      s.c.streamclose();
      s.c.bye();
      expect(s.events()).toEqual(['track:stop:audio', 'pc:close']);
      expect(s.out()).toEqual([{ type: 'bye', data: { from: ME, to: PEER } }]);
      vi.advanceTimersByTime(1000);
      expect(s.socket.closeCalls).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('frames sent before the pairing carry "to" as null; the expert\'s connectingbye closes the socket', async () => {
    const s = await started('expert');
    // No offerRequest has arrived, so the partner id is still null and is sent as such rather than
    // left out.
    (s.c as FreelancerSignaling).connectingbye(12);
    expect(s.out()).toEqual([{ type: 'connectingbye', data: { from: ME, to: null, wait: 12 } }]);
    expect(s.c.isClosed).toBe(true);
  });

  it('gift and extend go out with their keys in order', async () => {
    const s = await started('random');
    await s.deliver('offerRequest', { from: ME, to: PEER });
    s.out();
    s.c.sendGift(250);
    (s.c as Signaling).sendExtend();
    // Compares the raw text, because toEqual on parsed objects would not notice a change in key
    // order.
    expect(s.socket.sent.slice(-2)).toEqual(['{"type":"gift","data":{"value":250,"to":"9","from":"7"}}', '{"type":"extend","data":{"to":"9","from":"7"}}']);
  });
});
