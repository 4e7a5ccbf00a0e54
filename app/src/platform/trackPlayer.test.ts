/*
 * Checks the two track players behind the same calls: load a source, play, seek, stop, release.
 * The fake one runs on a clock that the test advances by hand, so its states and log can be
 * compared exactly. The web one runs against media element getters, a setter and `load` replaced
 * on the prototype, with an in-memory file store put in place of the shared one. Each web test
 * sets `stated`, `found` and `fail` before `setSource`, because the scripted element reads them
 * while loading or seeking.
 */
import { FakeAudioOutput, WebTrackPlayer } from './audio';
import { files, MemoryFiles, type AppFiles } from './files';

describe('FakeTrackPlayer', () => {
  it('plays on its clock to the end, where it stops as completed; stop rewinds; seeks stay within the track', async () => {
    const out = new FakeAudioOutput();
    const p = out.createTrackPlayer();
    const seen: number[] = [];
    p.subscribe(() => seen.push(p.state.positionMs));
    expect(await p.setSource({ folder: 'documents', name: 'expertaudio.m4a' })).toBe(2000);
    await p.play();
    p.advance(1500);
    expect(p.state).toEqual({ playing: true, completed: false, positionMs: 1500, durationMs: 2000 });
    // 1500 + 900 would be 2400, so the position is capped at the 2000 ms duration and playing ends
    // as completed.
    p.advance(900);
    expect(p.state).toEqual({ playing: false, completed: true, positionMs: 2000, durationMs: 2000 });
    await p.stop();
    expect(p.state).toEqual({ playing: false, completed: false, positionMs: 0, durationMs: 2000 });
    p.seek(-40);
    expect(p.state.positionMs).toBe(0);
    p.seek(99_999);
    expect(p.state.positionMs).toBe(2000);
    // `stop` and `seek(-40)` both leave the position at 0, yet together they account for just one
    // 0 here.
    expect(seen).toEqual([0, 0, 1500, 2000, 0, 2000]);
    p.release();
    // The log keeps the seek targets as asked, -40 and 99999, not the clamped positions.
    expect(out.log).toEqual(['track load documents/expertaudio.m4a', 'track play', 'track stop', 'track seek -40', 'track seek 99999', 'track release']);
  });

  it('a refused source loads without a duration and does not play', async () => {
    const out = new FakeAudioOutput();
    out.refuse = true;
    const p = out.createTrackPlayer();
    expect(await p.setSource('assets/none.m4a')).toBeNull();
    await p.play();
    expect(p.state.playing).toBe(false);
  });
});

describe('WebTrackPlayer', () => {
  // The element's loading, scripted: what duration it states at first, and what a seek far past the end finds.
  let stated: number;
  let found: number;
  let fail: boolean;
  let previous: AppFiles;
  let memory: MemoryFiles;
  beforeEach(() => {
    stated = Infinity;
    found = 2.3456;
    fail = false;
    previous = files.impl;
    memory = new MemoryFiles();
    files.use(memory);
    // Per element: its duration (NaN until loaded) and time, as a browser keeps them.
    const media = new WeakMap<HTMLMediaElement, { duration: number; time: number }>();
    const of = (el: HTMLMediaElement) => media.get(el) ?? { duration: NaN, time: 0 };
    vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockImplementation(function (this: HTMLMediaElement) {
      return of(this).duration;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'get').mockImplementation(function (this: HTMLMediaElement) {
      return of(this).time;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation(function (this: HTMLMediaElement, v: number) {
      const m = of(this);
      // The clamp runs before `found` is applied, so after the far seek the time stays huge until
      // something seeks back.
      m.time = Number.isFinite(m.duration) ? Math.min(v, m.duration) : v;
      if (v > 1e100 && !Number.isFinite(m.duration)) {
        m.duration = found;
        // Sent synchronously inside the assignment, so a listener must be attached before the
        // seek; `seeked` follows in a microtask.
        this.dispatchEvent(new Event('durationchange'));
      }
      queueMicrotask(() => this.dispatchEvent(new Event('seeked')));
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
      if (!this.getAttribute('src')) return;
      media.set(this, { duration: NaN, time: 0 });
      queueMicrotask(() => {
        // On failure the entry keeps its NaN duration.
        if (!fail) media.set(this, { duration: stated, time: 0 });
        this.dispatchEvent(new Event(fail ? 'error' : 'loadedmetadata'));
      });
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `files` is shared, so the earlier implementation goes back in for whatever runs next.
    files.use(previous);
  });

  it('finds the duration a browser recording does not state, and starts at 0', async () => {
    await memory.write('documents', 'expertaudio.m4a', new Uint8Array([1]));
    const p = new WebTrackPlayer();
    const positions: number[] = [];
    p.subscribe(() => positions.push(p.state.positionMs));
    // 2.3456 s is 2345.6 ms, cut down to 2345 rather than rounded.
    expect(await p.setSource({ folder: 'documents', name: 'expertaudio.m4a' })).toBe(2345);
    expect(p.state).toEqual({ playing: false, completed: false, positionMs: 0, durationMs: 2345 });
    // The far seek that finds the duration must not show up as a position to subscribers.
    expect(positions.every((x) => x === 0)).toBe(true);
    expect(memory.openUrls).toHaveLength(1);
    p.release();
    expect(memory.openUrls).toEqual([]);
  });

  it('a stated duration is taken as it is; a source that cannot load, or a missing file, gives none', async () => {
    stated = 61.9999;
    const p = new WebTrackPlayer();
    expect(await p.setSource('assets/x.m4a')).toBe(61999);
    fail = true;
    expect(await p.setSource('assets/missing.m4a')).toBeNull();
    // The 61999 of the earlier source must not survive a failed load on the same player.
    expect(p.state.durationMs).toBeNull();
    expect(await p.setSource({ folder: 'documents', name: 'none.m4a' })).toBeNull();
    p.release();
  });
});
