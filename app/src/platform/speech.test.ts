import { CapacitorSpeechRecognizer, ScriptedSpeechRecognizer, WebSpeechRecognizer, type BrowserRecognition, type SpeechError, type SpeechResult } from './speech';

// The recognisers: what reaches the callbacks, when an attempt is over, and
// that a cancelled or detached attempt delivers nothing more.

/** A browser recognition object the test drives. */
class FakeRecognition implements BrowserRecognition {
  static made: FakeRecognition[] = [];
  static startThrows = false;
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 0;
  onresult: BrowserRecognition['onresult'] = null;
  onerror: BrowserRecognition['onerror'] = null;
  onend: BrowserRecognition['onend'] = null;
  calls: string[] = [];
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    if (FakeRecognition.startThrows) throw new Error('InvalidStateError');
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }
  /** The browser's results so far: [transcript, isFinal] per result. */
  results(...rs: Array<[string, boolean]>) {
    this.onresult?.({ results: rs.map(([t, isFinal]) => Object.assign([{ transcript: t }], { isFinal })) });
  }
}

function recording(r: { initialize: ScriptedSpeechRecognizer['initialize'] }) {
  const results: SpeechResult[] = [];
  const errors: SpeechError[] = [];
  const onResult = (x: SpeechResult) => void results.push(x);
  const onError = (e: SpeechError) => void errors.push(e);
  const onStatus = () => {};
  return { results, errors, onResult, onError, onStatus, init: () => r.initialize(onError, onStatus) };
}

afterEach(() => {
  FakeRecognition.made = [];
  FakeRecognition.startThrows = false;
  vi.useRealTimers();
});

describe('the browser recogniser', () => {
  it('is unavailable where the browser has no recognition, and then never listens', async () => {
    const r = new WebSpeechRecognizer(() => null);
    const t = recording(r);
    expect(await t.init()).toBe(false);
    expect(await r.listen(t.onResult)).toBe(false);
    expect(r.isListening).toBe(false);
  });

  it('listens in English with interim results, one utterance, and ends with the final result', async () => {
    const r = new WebSpeechRecognizer(() => FakeRecognition);
    const t = recording(r);
    const changes: boolean[] = [];
    r.subscribe(() => changes.push(r.isListening));
    expect(await t.init()).toBe(true);
    expect(await r.listen(t.onResult)).toBe(true);
    const rec = FakeRecognition.made[0];
    expect([rec.lang, rec.interimResults, rec.continuous, rec.maxAlternatives, rec.calls]).toEqual(['en-US', true, false, 1, ['start']]);
    rec.results(['Hello,', false]);
    rec.results(['Hello, how are', false]);
    rec.results(['Hello, how are you', true]);
    rec.onend?.();
    expect(t.results).toEqual([
      { recognizedWords: 'Hello,', finalResult: false },
      { recognizedWords: 'Hello, how are', finalResult: false },
      { recognizedWords: 'Hello, how are you', finalResult: true },
    ]);
    expect(changes).toEqual([true, false]);
  });

  it('an attempt that ends without a final result ends with the words heard; one that heard nothing ends quietly', async () => {
    const r = new WebSpeechRecognizer(() => FakeRecognition);
    const t = recording(r);
    await t.init();
    await r.listen(t.onResult);
    FakeRecognition.made[0].results(['good morning', false]);
    await r.stop();
    expect(FakeRecognition.made[0].calls).toEqual(['start', 'stop']);
    FakeRecognition.made[0].onend?.();
    await r.listen(t.onResult);
    FakeRecognition.made[1].onend?.();
    expect(t.results).toEqual([
      { recognizedWords: 'good morning', finalResult: false },
      { recognizedWords: 'good morning', finalResult: true },
    ]);
    expect([t.errors, r.isListening]).toEqual([[], false]);
  });

  it.each([
    ['no-speech', false],
    ['audio-capture', true],
    ['not-allowed', true],
  ])('the error "%s" reaches the error callback (permanent: %s) and ends the attempt', async (error, permanent) => {
    const r = new WebSpeechRecognizer(() => FakeRecognition);
    const t = recording(r);
    await t.init();
    await r.listen(t.onResult);
    FakeRecognition.made[0].onerror?.({ error });
    FakeRecognition.made[0].onend?.();
    expect([t.errors, t.results, r.isListening]).toEqual([[{ errorMsg: error, permanent }], [], false]);
  });

  it('a cancelled attempt is aborted and whatever it still reports reaches nobody', async () => {
    const r = new WebSpeechRecognizer(() => FakeRecognition);
    const t = recording(r);
    await t.init();
    await r.listen(t.onResult);
    const rec = FakeRecognition.made[0];
    await r.cancel();
    rec.results(['late', true]);
    rec.onerror?.({ error: 'aborted' });
    rec.onend?.();
    expect([rec.calls, t.results, t.errors, r.isListening]).toEqual([['start', 'abort'], [], [], false]);
  });

  it('a start the browser refuses is no attempt', async () => {
    const r = new WebSpeechRecognizer(() => FakeRecognition);
    const t = recording(r);
    await t.init();
    FakeRecognition.startThrows = true;
    expect(await r.listen(t.onResult)).toBe(false);
    expect(r.isListening).toBe(false);
  });
});

describe('the scripted recogniser and detached callbacks', () => {
  it('a detached screen hears nothing more: neither results nor errors', async () => {
    const r = new ScriptedSpeechRecognizer();
    const t = recording(r);
    await t.init();
    await r.listen(t.onResult);
    r.partial('I am');
    r.detach(t.onResult, t.onError, t.onStatus);
    r.final('I am fine');
    await r.listen(() => {});
    r.error();
    expect([t.results, t.errors]).toEqual([[{ recognizedWords: 'I am', finalResult: false }], []]);
  });

  it('a later screen\'s callbacks replace the earlier ones, and detaching the earlier leaves them in place', async () => {
    const r = new ScriptedSpeechRecognizer();
    const first = recording(r);
    const second = recording(r);
    await first.init();
    await second.init();
    r.detach(first.onResult, first.onError, first.onStatus);
    await r.listen(second.onResult);
    r.error('error_network');
    expect([first.errors, second.errors]).toEqual([[], [{ errorMsg: 'error_network', permanent: false }]]);
  });

  it('unavailable: initialize answers false and listen refuses', async () => {
    const r = new ScriptedSpeechRecognizer();
    const t = recording(r);
    expect(await t.init()).toBe(true);
    r.unavailable();
    expect(await r.listen(t.onResult)).toBe(false);
    expect(await t.init()).toBe(false);
    expect(r.log).toEqual(['initialize', 'initialize']);
  });
});

// The phone plugin, as the Android side behaves: start resolves at once, results come as events.
const plugin = vi.hoisted(() => {
  type Listener = (d: never) => void;
  const state = {
    listeners: {} as Record<string, Listener>,
    listening: false,
    permission: 'granted' as string,
    available: true,
    calls: [] as string[],
    emit(name: string, data: unknown) {
      state.listeners[name]?.(data as never);
    },
  };
  const SpeechRecognition = {
    available: async () => ({ available: state.available }),
    checkPermissions: async () => ({ speechRecognition: state.permission === 'granted' ? 'granted' : 'prompt' }),
    requestPermissions: async () => {
      state.calls.push('requestPermissions');
      return { speechRecognition: state.permission };
    },
    addListener: async (name: string, l: Listener) => {
      state.listeners[name] = l;
      return { remove: async () => {} };
    },
    start: async (options: unknown) => {
      state.calls.push(`start ${JSON.stringify(options)}`);
      state.listening = true;
      return {};
    },
    // Android never answers this call
    stop: () => {
      state.calls.push('stop');
      state.listening = false;
      return new Promise<void>(() => {});
    },
    isListening: async () => ({ listening: state.listening }),
  };
  return { state, SpeechRecognition };
});
vi.mock('@capacitor-community/speech-recognition', () => ({ SpeechRecognition: plugin.SpeechRecognition }));

describe('the phone recogniser', () => {
  beforeEach(() => {
    Object.assign(plugin.state, { listeners: {}, listening: false, permission: 'granted', available: true, calls: [] });
  });

  /** A phone recogniser listening, on fake timers. */
  async function listening() {
    vi.useFakeTimers();
    const r = new CapacitorSpeechRecognizer();
    const t = recording(r);
    await t.init();
    expect(await r.listen(t.onResult)).toBe(true);
    return { r, t };
  }

  it.each([
    ['granted', true, true],
    ['denied', true, false],
    ['granted', false, false],
  ])('permission %s on a device with recognition %s: available %s', async (permission, available, answer) => {
    Object.assign(plugin.state, { permission, available });
    const r = new CapacitorSpeechRecognizer();
    expect(await recording(r).init()).toBe(answer);
  });

  it('partial results as they come; after "stopped", the last result is the final one', async () => {
    const { r, t } = await listening();
    expect(plugin.state.calls).toEqual(['start {"language":"en-US","maxResults":1,"partialResults":true,"popup":false}']);
    plugin.state.emit('partialResults', { matches: ['I am'] });
    plugin.state.emit('listeningState', { status: 'stopped' });
    plugin.state.emit('partialResults', { matches: ['I am fine'] });
    plugin.state.emit('partialResults', { matches: ['ignored, the attempt is over'] });
    expect(t.results).toEqual([
      { recognizedWords: 'I am', finalResult: false },
      { recognizedWords: 'I am fine', finalResult: true },
    ]);
    expect([r.isListening, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it('"Finish" does not wait for the plugin\'s stop; without a later result the last one heard becomes final', async () => {
    const { r, t } = await listening();
    plugin.state.emit('partialResults', { matches: ['good'] });
    await r.stop();
    expect(r.isListening).toBe(false);
    await vi.advanceTimersByTimeAsync(CapacitorSpeechRecognizer.finalWaitMs);
    expect(t.results.at(-1)).toEqual({ recognizedWords: 'good', finalResult: true });
  });

  it('a plugin that stopped listening on its own (an error it cannot report) ends the attempt: nothing heard is an error', async () => {
    const { r, t } = await listening();
    plugin.state.listening = false;
    await vi.advanceTimersByTimeAsync(CapacitorSpeechRecognizer.pollMs + CapacitorSpeechRecognizer.finalWaitMs);
    expect([t.results, t.errors, r.isListening, vi.getTimerCount()]).toEqual([[], [{ errorMsg: 'error_no_match', permanent: false }], false, 0]);
  });

  it('a cancelled attempt stops the plugin and hears nothing more', async () => {
    const { r, t } = await listening();
    await r.cancel();
    plugin.state.emit('partialResults', { matches: ['late'] });
    await vi.advanceTimersByTimeAsync(5000);
    expect([t.results, t.errors, plugin.state.calls.at(-1), vi.getTimerCount()]).toEqual([[], [], 'stop', 0]);
  });
});
