/*
 * Checks the id, host and address rules, then drives the clip, embed and fake players through
 * loading, playing, seeking, ending, failing and release. No media is played: the clip tests stub
 * the media element's methods and dispatch its events by hand, and the embed tests post messages
 * as the frame would. Both dispatches run synchronously, so `state` can be read on the next line.
 * The fake needs neither, as `advance` moves its clock.
 */
import { ClipVideoPlayer, clipCaptionsUrl, clipUrl, EmbedVideoPlayer, FakeVideoPlayers, isEmbedHost, isVideoId } from './videoPlayer';

describe('video ids and addresses', () => {
  // From `../../etc/p` down to the one with a leading space, the refused strings are 11 characters
  // long, so only the character set rejects them; `short` (5) and `twelve_chars` (12) fail on
  // length.
  it.each([
    ['dQw4w9WgXcQ', true],
    ['a_b-C1d2E3f', true],
    ['short', false],
    ['twelve_chars', false],
    ['../../etc/p', false],
    ['abc/def?x=1', false],
    ['abcdéfghijk', false],
    [' dQw4w9WgXc', false],
    [42, false],
  ])('%j is a video id: %s', (id, ok) => {
    expect(isVideoId(id)).toBe(ok);
  });

  it('builds the clip and caption addresses only from checked parts', () => {
    expect(clipUrl('http://127.0.0.1:8080', 'a_b-C1d2E3f')).toBe('http://127.0.0.1:8080/videos/a_b-C1d2E3f.webm');
    expect(clipCaptionsUrl('http://h', 'a_b-C1d2E3f', 'en')).toBe('http://h/videos/a_b-C1d2E3f.en.vtt');
    // `../x/y?z=12` has 11 characters, so it is the dots, slashes and other signs that make this
    // throw. The next line has a good id and fails on the language alone.
    expect(() => clipUrl('http://h', '../x/y?z=12')).toThrow();
    expect(() => clipCaptionsUrl('http://h', 'a_b-C1d2E3f', '../en')).toThrow();
  });

  it.each([
    ['video.example', true],
    ['embed.video.example:8443', true],
    ['https://video.example', false],
    ['video.example/embed', false],
    ['user@video.example', false],
    ['', false],
  ])('%j is an embed host: %s', (host, ok) => {
    expect(isEmbedHost(host)).toBe(ok);
  });
});

describe('ClipVideoPlayer', () => {
  let plays: number;
  beforeEach(() => {
    plays = 0;
    // The player sets `playing` from the element's events, not from the call, so the stub must
    // fire `playing` itself. It is async because `doPlay` chains `.catch` on the result, and a
    // `function` so that `this` is the element.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
      plays++;
      this.dispatchEvent(new Event('playing'));
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('pause'));
    });
    // `unload` calls `load()` after dropping the `src`; here that call only has to do nothing.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  function attached(p: ClipVideoPlayer) {
    const surface = document.createElement('div');
    p.attach(surface, document.createElement('div'));
    return surface;
  }

  it('an id that is not a video id is the error state, with no element and no address', () => {
    const p = new ClipVideoPlayer('http://h');
    const surface = attached(p);
    p.load('../admin?x=1');
    expect(p.state).toMatchObject({ status: 'error', videoId: '../admin?x=1', playing: false });
    expect(surface.children).toHaveLength(0);
  });

  it('plays the local clip with English captions once it can, and at the end goes back to 0, paused', () => {
    const p = new ClipVideoPlayer('http://h');
    const surface = attached(p);
    p.load('a_b-C1d2E3f', { captions: 'en' });
    const video = surface.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('http://h/videos/a_b-C1d2E3f.webm');
    const track = video.querySelector('track')!;
    expect([track.kind, track.srclang, track.getAttribute('src')]).toEqual(['captions', 'en', 'http://h/videos/a_b-C1d2E3f.en.vtt']);
    expect(p.state.status).toBe('loading');
    // Autoplay is only remembered during `load`; `ready` starts the video once `loadedmetadata`
    // arrives.
    expect(plays).toBe(0);
    // `duration` has no setter, so an own property shadows it. It must be in place before
    // `loadedmetadata`, whose handler reads it.
    Object.defineProperty(video, 'duration', { configurable: true, value: 30 });
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(p.state).toMatchObject({ status: 'ready', durationSec: 30, playing: true });
    expect(plays).toBe(1);
    video.currentTime = 29.5;
    video.dispatchEvent(new Event('timeupdate'));
    video.dispatchEvent(new Event('ended'));
    expect(p.state).toMatchObject({ ended: true, playing: false, positionSec: 0 });
    expect(video.currentTime).toBe(0);
    // Clamped to the known end: min(45, 30) = 30. Below, max(0, -3) = 0.
    p.seek(45);
    expect(video.currentTime).toBe(30);
    p.seek(-3);
    expect(p.state).toMatchObject({ positionSec: 0, ended: false });
  });

  it('without autoplay it waits for play; a load error is the error state; release takes the element away', () => {
    const p = new ClipVideoPlayer('http://h');
    const surface = attached(p);
    p.load('a_b-C1d2E3f', { autoplay: false });
    const video = surface.querySelector('video')!;
    video.dispatchEvent(new Event('loadedmetadata'));
    // No duration was defined here, so the element reports NaN, which the player turns into null
    // while still becoming ready.
    expect([p.state.status, p.state.durationSec, plays]).toEqual(['ready', null, 0]);
    video.dispatchEvent(new Event('error'));
    expect(p.state.status).toBe('error');
    p.release();
    expect(surface.children).toHaveLength(0);
    // A released player returns from `load` before it opens anything, so no new element appears.
    p.load('a_b-C1d2E3f');
    expect(surface.children).toHaveLength(0);
  });
});

describe('EmbedVideoPlayer', () => {
  const host = 'video.example';
  let sent: Array<Record<string, unknown>>;
  let frameWindow: Window;
  beforeEach(() => {
    sent = [];
    // Parses each message as the real frame would have to and keeps the target origin as `to`, so
    // a test can check where it was sent.
    frameWindow = { postMessage: (m: string, origin: string) => sent.push({ ...JSON.parse(m), to: origin }) } as unknown as Window;
    // The player posts to `contentWindow` and also compares it with a message's source, so both
    // must see this same object.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(frameWindow);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function open(p: EmbedVideoPlayer, options?: Parameters<EmbedVideoPlayer['load']>[1]) {
    const surface = document.createElement('div');
    p.attach(surface, document.createElement('div'));
    p.load('a_b-C1d2E3f', options);
    return surface.querySelector('iframe')!;
  }
  const from = (data: unknown, origin = `https://${host}`, source: unknown = frameWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(data), origin, source: source as Window }));

  it('embeds the video from the configured host with captions and its own controls', () => {
    const frame = open(new EmbedVideoPlayer(host), { captions: 'en' });
    const url = new URL(frame.src);
    expect(`${url.origin}${url.pathname}`).toBe('https://video.example/embed/a_b-C1d2E3f');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ enablejsapi: '1', autoplay: '1', cc_load_policy: '1', cc_lang_pref: 'en', origin: location.origin });
    // sandboxed: its scripts run on the service's origin, with no popups or top navigation
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
  });

  it('listens only to its own frame on the host, and plays, tracks and rewinds through messages', () => {
    const p = new EmbedVideoPlayer(host);
    const frame = open(p);
    // The first `listening` goes out at once on the frame's load, before any interval tick.
    frame.dispatchEvent(new Event('load'));
    expect(sent.map((m) => [m.event, m.to])).toEqual([['listening', 'https://video.example']]);
    // Right frame but wrong origin, then right origin but wrong source: each message fails just
    // one of the two checks.
    from({ event: 'onReady' }, 'https://evil.example');
    from({ event: 'onReady' }, `https://${host}`, window);
    expect(p.state.status).toBe('loading');
    // The duration comes before `onReady` on purpose: `onReady` carries none, and the player
    // passes on the one already in its state.
    from({ event: 'infoDelivery', info: { duration: 212.4, currentTime: 0 } });
    from({ event: 'onReady' });
    expect(p.state).toMatchObject({ status: 'ready', durationSec: 212.4 });
    expect(sent.at(-1)).toMatchObject({ event: 'command', func: 'playVideo' });
    from({ event: 'infoDelivery', info: { currentTime: 12.7, playerState: 1 } });
    expect(p.state).toMatchObject({ playing: true, positionSec: 12.7 });
    // Truncating 12.7 gives 12, less 10 is 2, the argument expected in `seekTo`.
    p.seek(Math.trunc(p.state.positionSec) - 10);
    expect(sent.at(-1)).toMatchObject({ func: 'seekTo', args: [2, true] });
    from({ event: 'onStateChange', info: 0 });
    expect(p.state).toMatchObject({ ended: true, playing: false, positionSec: 0 });
    expect(sent.slice(-2).map((m) => [m.func, m.args])).toEqual([
      ['seekTo', [0, true]],
      ['pauseVideo', []],
    ]);
    // Two seconds would hold eight 250 ms ticks; the count stays at 1 because `onReady` cleared
    // the interval.
    vi.advanceTimersByTime(2000);
    expect(sent.filter((m) => m.event === 'listening')).toHaveLength(1);
    from({ event: 'onError', info: 150 });
    expect(p.state.status).toBe('error');
  });

  it('a host that is not a plain host name embeds nothing: the error state', () => {
    const p = new EmbedVideoPlayer('https://evil.example/x');
    expect(open(p)).toBeNull();
    expect(p.state.status).toBe('error');
  });
});

describe('FakeVideoPlayer', () => {
  it('plays on its clock; the end rewinds and pauses; an unknown id fails; release leaves full screen first', async () => {
    const fake = new FakeVideoPlayers();
    fake.videos = { a_b_C1d2E3f: 20 };
    const p = fake.create();
    p.load('a_b_C1d2E3f', { captions: 'en' });
    expect(p.state).toMatchObject({ status: 'ready', playing: true, durationSec: 20 });
    p.advance(12_700);
    expect(p.state.positionSec).toBeCloseTo(12.7);
    // 12.7 + 8 = 20.7 passes the 20 second end, so the player rewinds instead of storing 20.7.
    p.advance(8000);
    expect(p.state).toMatchObject({ ended: true, playing: false, positionSec: 0 });
    p.play();
    expect(p.state).toMatchObject({ ended: false, playing: true });
    await p.enterFullScreen();
    p.release();
    // The first `play` is the autoplay, and `seek 0` with `pause` come from the end. `release`
    // asks to leave full screen twice, but the second finds the state already cleared and logs
    // nothing.
    expect(fake.log).toEqual(['load a_b_C1d2E3f autoplay captions en', 'play', 'seek 0', 'pause', 'play', 'enter full screen', 'leave full screen', 'release']);

    const q = fake.create();
    // Eleven valid characters, so the id check passes and the error comes from the missing entry
    // in `videos`.
    q.load('Unknown0000');
    expect(q.state.status).toBe('error');
  });

  it('a play asked for while loading waits for the video; a pause meanwhile cancels it', () => {
    const fake = new FakeVideoPlayers();
    fake.videos = { a_b_C1d2E3f: 20 };
    fake.loadImmediately = false;
    const p = fake.create();
    p.load('a_b_C1d2E3f', { autoplay: false });
    p.play();
    p.finishLoading();
    expect(p.state.playing).toBe(true);
    // Loading again resets the earlier wish to play and sets it anew from the default autoplay,
    // which `pause` then clears before the video is ready.
    p.load('a_b_C1d2E3f');
    p.pause();
    p.finishLoading();
    expect(p.state.playing).toBe(false);
  });
});
