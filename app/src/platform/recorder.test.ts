/*
 * Checks how a recording type is chosen, how a take runs from start to its written file, and how
 * the scripted factory behaves. The web recorder runs against a stubbed `MediaRecorder` and
 * microphone, which record what is asked of them. Takes end up in the shared `files` handle, so
 * the suites that record point it at an in-memory store before each test and restore it
 * afterwards.
 */
import { files, MemoryFiles, type AppFiles } from './files';
import { chooseRecordingType, FakeRecorderFactory, WebAudioRecorder } from './recorder';

describe('chooseRecordingType', () => {
  it.each([
    ['a browser with AAC in MP4', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2'],
    ['MP4 without AAC', ['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4'],
    ['Chromium without MP4', ['audio/webm', 'audio/webm;codecs=opus'], 'audio/webm;codecs=opus'],
    ['none of ours', ['audio/ogg'], null],
  ])('%s records %s', (_label, supported, chosen) => {
    // The match is exact, so `audio/webm` does not vouch for its Opus variant. The third row lists
    // plain `audio/webm` first and still gets Opus: the order of the supported list has no say.
    expect(chooseRecordingType((t) => supported.includes(t))).toBe(chosen);
  });

  it('a browser that throws on a type counts it unsupported', () => {
    expect(
      chooseRecordingType((t) => {
        if (t.includes('mp4a')) throw new Error('bad type');
        return t === 'audio/mp4';
      }),
    ).toBe('audio/mp4');
  });
});

/** The browser's recorder, scripted: each instance records what it was built with and emits one chunk on stop. */
class ScriptedMediaRecorder extends EventTarget {
  static instances: ScriptedMediaRecorder[] = [];
  static isTypeSupported = (t: string) => t === 'audio/webm;codecs=opus';
  state: RecordingState = 'inactive';
  readonly mimeType: string;
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    this.mimeType = options.mimeType ?? 'audio/webm';
    ScriptedMediaRecorder.instances.push(this);
  }
  start() {
    this.state = 'recording';
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    const data = Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array([7, 8, 9])], { type: this.mimeType }) });
    // Delivered after `stop()` has returned, as in a browser, with the data before the `stop`
    // event; a listener added right after the call still gets both. `state` is already `inactive`
    // by then.
    queueMicrotask(() => {
      this.dispatchEvent(data);
      this.dispatchEvent(new Event('stop'));
    });
  }
}

describe('WebAudioRecorder', () => {
  let memory: MemoryFiles;
  let previous: AppFiles;
  let stopped: number;
  let constraints: MediaStreamConstraints[];
  beforeEach(() => {
    previous = files.impl;
    memory = new MemoryFiles();
    files.use(memory);
    stopped = 0;
    constraints = [];
    // The list is static and outlives a test; without the reset `instances[0]` could be an earlier
    // test's recorder.
    ScriptedMediaRecorder.instances = [];
    const track = { stop: () => stopped++ };
    vi.stubGlobal('MediaRecorder', ScriptedMediaRecorder);
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: {
        getUserMedia: async (c: MediaStreamConstraints) => {
          constraints.push(c);
          return { getTracks: () => [track] };
        },
      },
    });
  });
  afterEach(() => {
    files.use(previous);
    vi.unstubAllGlobals();
  });

  it('records Opus at 128 kbit/s, keeps recording through a pause, and writes the take on stop', async () => {
    const r = new WebAudioRecorder();
    await r.start({ folder: 'documents', name: 'expertaudio.m4a' });
    const media = ScriptedMediaRecorder.instances[0];
    expect(media.options).toEqual({ mimeType: 'audio/webm;codecs=opus', audioBitsPerSecond: 128000 });
    expect(constraints).toEqual([{ audio: { sampleRate: { ideal: 44100 } } }]);
    await r.pause();
    // A paused take still counts as recording, so `isRecording` alone can't tell whether sound is
    // being taken.
    expect([await r.isRecording(), await r.isPaused()]).toEqual([true, true]);
    await r.resume();
    const rec = await r.stop();
    // The name stays as given although the content is WebM, so the type has to be read from
    // `mimeType`, not from the extension. Size 3 is the one chunk's three bytes.
    expect(rec).toEqual({ folder: 'documents', name: 'expertaudio.m4a', path: 'documents/expertaudio.m4a', mimeType: 'audio/webm;codecs=opus', size: 3 });
    expect(await memory.read('documents', 'expertaudio.m4a')).toEqual(new Uint8Array([7, 8, 9]));
    expect(stopped).toBe(1);
    expect(await r.isRecording()).toBe(false);
    expect(await r.stop()).toBeNull();
  });

  it('release drops a take under way: the microphone goes, nothing is written, no later start', async () => {
    const r = new WebAudioRecorder();
    await r.start({ folder: 'documents', name: 'genderchange.m4a' });
    await r.release();
    // Gives events queued as microtasks a turn, so that a chunk delivered late arrives before the
    // folder is checked.
    await Promise.resolve();
    expect(stopped).toBe(1);
    expect(await memory.list('documents')).toEqual([]);
    await expect(r.start({ folder: 'documents', name: 'genderchange.m4a' })).rejects.toThrow('released');
  });

  it('refuses a file name that would leave its folder before it opens the microphone', async () => {
    await expect(new WebAudioRecorder().start({ folder: 'documents', name: '../x.m4a' })).rejects.toThrow('Not a plain file name');
    // No constraints recorded means `getUserMedia` was not called: the name is refused before the
    // user could be prompted.
    expect(constraints).toEqual([]);
  });
});

describe('FakeRecorderFactory', () => {
  let memory: MemoryFiles;
  let previous: AppFiles;
  beforeEach(() => {
    previous = files.impl;
    memory = new MemoryFiles();
    files.use(memory);
  });
  afterEach(() => files.use(previous));

  it('answers its scripted permission, fails the start once when told, and writes its bytes on stop', async () => {
    const fake = new FakeRecorderFactory();
    fake.permission = false;
    fake.startError = new Error('busy');
    fake.bytes = new Uint8Array([1, 2]);
    const r = fake.create();
    expect(await r.hasPermission()).toBe(false);
    await expect(r.start({ folder: 'documents', name: 'a.m4a' })).rejects.toThrow('busy');
    expect(await r.isRecording()).toBe(false);
    // The error was used up by the first start, so the same recorder can start again.
    await r.start({ folder: 'documents', name: 'a.m4a' });
    await r.pause();
    expect(await r.stop()).toMatchObject({ path: 'documents/a.m4a', size: 2 });
    expect(await memory.read('documents', 'a.m4a')).toEqual(new Uint8Array([1, 2]));
    await r.release();
    // The failed start is logged too, hence two `start` entries, while `isRecording` leaves none.
    expect(fake.log).toEqual(['permission', 'start documents/a.m4a', 'start documents/a.m4a', 'pause', 'stop', 'release']);
  });
});
