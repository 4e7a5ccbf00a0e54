/*
 * Checks how sound addresses are built, how the web player drives a media element, and how
 * one-shot sounds release their players. The web player runs against scripted play and pause
 * calls, so a test can refuse playback as a browser does before a user gesture. The one-shot tests
 * swap the shared audio output for a fake and put the earlier one back afterwards.
 */
import { audio, FakeAudioOutput, playOnce, soundUrl, WebSoundPlayer, type AudioOutput } from './audio';

describe('soundUrl', () => {
  // Only the relative paths take the base in front; a leading slash, a full URL and a blob URL
  // pass through unchanged.
  it.each([
    ['assets/call.mp3', '/', '/assets/call.mp3'],
    ['assets/gift.mp3', '/app/', '/app/assets/gift.mp3'],
    ['/static/voice1.mp3', '/app/', '/static/voice1.mp3'],
    ['https://cdn.example/x.mp3', '/', 'https://cdn.example/x.mp3'],
    ['blob:http://h/1', '/', 'blob:http://h/1'],
  ])('%s under base %s plays %s', (src, base, url) => {
    expect(soundUrl(src, base)).toBe(url);
  });
});

describe('WebSoundPlayer', () => {
  // The media element's own playback, scripted: which calls came and whether play is allowed.
  let allowed: boolean;
  let calls: string[];
  beforeEach(() => {
    allowed = true;
    calls = [];
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      calls.push(`play loop=${this.loop}`);
      if (!allowed) return Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));
      // The scripted play starts nothing, so "paused" is set by hand on this element. It must be
      // configurable, or the later pause could not redefine it.
      Object.defineProperty(this, 'paused', { configurable: true, value: false });
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      calls.push('pause');
      Object.defineProperty(this, 'paused', { configurable: true, value: true });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('plays an asset in a loop and stops on dispose', async () => {
    const p = new WebSoundPlayer();
    expect(await p.play('assets/call.mp3', { loop: true })).toBe(true);
    expect(p.playing).toBe(true);
    p.dispose();
    expect(p.playing).toBe(false);
    // A disposed player refuses to play without touching the element: the call list below holds a
    // single play.
    expect(await p.play('assets/call.mp3')).toBe(false);
    expect(calls).toEqual(['play loop=true', 'pause']);
  });

  it('a sound refused before the first tap starts on the next tap, unless stopped meanwhile', async () => {
    allowed = false;
    const p = new WebSoundPlayer();
    expect(await p.play('assets/call.mp3', { loop: true })).toBe(false);
    allowed = true;
    document.dispatchEvent(new Event('pointerdown'));
    // Lets the promise of the play call started by the tap settle before the state is read.
    await Promise.resolve();
    expect(p.playing).toBe(true);

    const q = new WebSoundPlayer();
    allowed = false;
    await q.play('assets/call.mp3', { loop: true });
    // Stopping withdraws the pending start, so the tap below must not bring the sound back.
    q.stop();
    allowed = true;
    document.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    expect(q.playing).toBe(false);
    p.dispose();
  });
});

describe('playOnce', () => {
  let previous: AudioOutput;
  let fake: FakeAudioOutput;
  beforeEach(() => {
    previous = audio.impl;
    fake = new FakeAudioOutput();
    audio.use(fake);
  });
  afterEach(() => audio.use(previous));

  it('plays on a new player each time and lets it go at the end', async () => {
    playOnce('assets/gift.mp3');
    playOnce('assets/gift.mp3');
    await Promise.resolve();
    expect(fake.sounding).toEqual(['assets/gift.mp3', 'assets/gift.mp3']);
    // Ending the first player leaves the second sounding, although both play the same file.
    fake.players[0].finish();
    expect(fake.players[0].disposed).toBe(true);
    expect(fake.sounding).toEqual(['assets/gift.mp3']);
  });

  it('lets the player go at once when the sound cannot play', async () => {
    fake.refuse = true;
    playOnce('assets/gift.mp3');
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.players[0].disposed).toBe(true);
  });
});
