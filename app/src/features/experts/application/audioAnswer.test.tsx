/*
 * Drives the audio answer page by button names and a clock moved by hand, then compares whole logs
 * of the fakes: recorder, player, backend and toasts. Tests share `app`, which must be set by
 * opening the page before a helper reads the fakes, and which is closed after each test. The first
 * group covers the recorder up to the hand-over to the player, including a refused microphone and
 * a page left while starting. The second records takes with known bytes and follows them through
 * playback, deletion and upload, with a failure placed at each request in turn.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeAudioRecorder, FakeRecorderFactory } from '@/platform/recorder';
import type { StoredFile } from '@/platform/files';
import { toasts } from '@/ui/toast';
import { openApplication, OWN_ID, settle, type Application } from './testKit';

// "Upload Audio": the recorder's states under fake timers, the player that
// replaces it, and the answer's submit sequence.

let app: Application;
// `close` unmounts the page and puts the real platform facilities back, so the next test starts
// from them. The `?.` covers an opening that failed before `app` was first set. Real timers must
// return too, since opening a page relies on them.
afterEach(() => {
  app?.close();
  vi.useRealTimers();
});

/**
 * A missing button makes `getByRole` throw, so a tap also checks that the button is on display.
 * Under fake timers `settle` moves the clock by 0 ms, so taps add nothing to the counted time.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The async variant lets promise callbacks run between timers, and `act` applies the state changes
 * they cause before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The clock, or the idle text, as the recorder shows it; "player" once the player took its place. */
const status = () => screen.queryByRole('timer')?.textContent ?? screen.queryByText('Waiting to record')?.textContent ?? (screen.queryByRole('slider') ? 'player' : '?');
/**
 * An icon button has an empty string as its text, not null, so `||` is needed to fall through to
 * its label. "Back" and "Submit" belong to the page around the recorder and are left out.
 */
const controls = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent || b.getAttribute('aria-label'))
    .filter((n) => n !== 'Back' && n !== 'Submit');

/**
 * Opening comes first because it loads code and renders under the real clock; timers started by
 * later taps are then faked and move only with `wait`.
 */
async function openAudio(): Promise<void> {
  app = await openApplication('recorderfreelancer');
  vi.useFakeTimers();
}

/**
 * A string taps the button of that name, `wait` moves the clock by milliseconds, and `shows`
 * checks the status and, if given, the exact list of buttons.
 */
type Step = 'Speak' | 'Pause' | 'Play' | 'Stop' | 'Submit' | { wait: number } | { shows: string; controls?: string[] };

describe('the recorder', () => {
  // Traced: in the second row 30 s, a 45 s pause, 29 s and 1 s make 105 s on the clock but 60
  // counted. In the third, 10.6 s shows 10; had the 0.6 s been kept, 500 ms after "Play" would
  // already show 11. That row's log has no "stop" because its steps end with the take still
  // running.
  it.each<[string, Step[], { log: string[]; toasts?: string[] }]>([
    [
      'a take left running stops by itself on the tick that reaches 01 : 00; the player takes its place',
      ['Speak', { shows: '00 : 00', controls: ['Stop', 'Pause'] }, { wait: 59_000 }, { shows: '00 : 59' }, { wait: 1000 }, { shows: 'player', controls: ['Play', 'Delete'] }],
      { log: ['permission', 'start documents/expertaudio.m4a', 'stop', 'release'] },
    ],
    [
      'paused at 00 : 30, the clock holds while waiting and goes on after "Play": the limit comes after 60 counted seconds',
      [
        'Speak',
        { wait: 30_000 },
        'Pause',
        { shows: '00 : 30', controls: ['Stop', 'Play'] },
        { wait: 45_000 },
        { shows: '00 : 30' },
        'Play',
        { wait: 29_000 },
        { shows: '00 : 59', controls: ['Stop', 'Pause'] },
        { wait: 1000 },
        { shows: 'player' },
      ],
      { log: ['permission', 'start documents/expertaudio.m4a', 'pause', 'resume', 'stop', 'release'] },
    ],
    [
      'the part of a second before a pause is not counted: a resumed clock ticks a whole second after "Play"',
      ['Speak', { wait: 10_600 }, 'Pause', 'Play', { wait: 500 }, { shows: '00 : 10' }, { wait: 500 }, { shows: '00 : 11' }],
      { log: ['permission', 'start documents/expertaudio.m4a', 'pause', 'resume'] },
    ],
    [
      'Submit while recording or paused asks for a recording and sends nothing; "Stop" while paused hands the take over',
      ['Speak', { wait: 3000 }, 'Submit', 'Pause', 'Submit', 'Stop', { shows: 'player' }],
      { log: ['permission', 'start documents/expertaudio.m4a', 'pause', 'stop', 'release'], toasts: ['Please record audio first', 'Please record audio first'] },
    ],
    [
      'Submit before any recording asks for one',
      ['Submit', { shows: 'Waiting to record', controls: ['Speak'] }],
      { log: [], toasts: ['Please record audio first'] },
    ],
  ])('%s', async (_name, steps, expected) => {
    await openAudio();
    for (const step of steps) {
      // Strings must be sorted out first: `in` throws a TypeError on a primitive.
      if (typeof step === 'string') await tap(step);
      else if ('wait' in step) await wait(step.wait);
      else {
        expect(status()).toBe(step.shows);
        if (step.controls) expect(controls()).toEqual(step.controls);
      }
    }
    // Whole lists are compared, so an extra, missing or misplaced recorder call fails the row.
    expect(app.recorder.log).toEqual(expected.log);
    expect(toasts.history).toEqual(expected.toasts ?? []);
    // Holds for all rows, because none of them taps "Submit" with a finished take.
    expect(app.backend.log).toEqual([]);
  });

  it('a refused microphone leaves "Waiting to record" and "Speak", without a word', async () => {
    await openAudio();
    // Set after the page is open and still in time, since permission is asked for on the tap. The
    // 3 s wait then shows that no clock starts late.
    app.recorder.permission = false;
    await tap('Speak');
    await wait(3000);
    expect(status()).toBe('Waiting to record');
    expect(controls()).toEqual(['Speak']);
    expect(app.recorder.log).toEqual(['permission']);
    expect(toasts.history).toEqual([]);
  });

  it('a second "Speak" while the recorder is starting is ignored', async () => {
    await openAudio();
    // The button is kept and clicked twice with no `settle` between, because `tap` would let the
    // first start finish. One "permission" and one "start" in the log mean the second click was
    // dropped.
    const speak = screen.getByRole('button', { name: 'Speak' });
    fireEvent.click(speak);
    fireEvent.click(speak);
    await settle();
    expect(app.recorder.log).toEqual(['permission', 'start documents/expertaudio.m4a']);
    expect(status()).toBe('00 : 00');
  });

  it.each([
    ['asking for the microphone', 'permission'],
    ['opening the microphone', 'start'],
  ] as const)('leaving the page while the recorder is %s stops and releases it', async (_name, held) => {
    // The promise's executor runs at once, so `open` is set before anything can call it; the `!`
    // tells the type checker so.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    // Like a phone's recorder: while the microphone opens there is nothing to release yet, and the take begins when the call returns.
    class SlowRecorder extends FakeAudioRecorder {
      private opening = false;
      override async hasPermission() {
        // The base call logs "permission" before the wait, so the log shows the question was asked
        // while its answer is still held.
        const ok = await super.hasPermission();
        if (held === 'permission') await gate;
        return ok;
      }
      /**
       * The base `start` runs after the gate, so "start" is logged when the microphone has opened,
       * behind any release tried meanwhile.
       */
      override async start(file: StoredFile) {
        this.opening = true;
        if (held === 'start') await gate;
        this.opening = false;
        await super.start(file);
      }
      override async release() {
        // Such a release leaves the recorder's state alone, so the page has to release again once
        // `start` returns or the microphone would stay open.
        if (this.opening) factory.log.push('release (nothing open yet)');
        else await super.release();
      }
    }
    class SlowFactory extends FakeRecorderFactory {
      override create() {
        const r = new SlowRecorder(this);
        this.recorders.push(r);
        return r;
      }
    }
    const factory = new SlowFactory();
    app = await openApplication('recorderfreelancer');
    const { recorder } = await import('@/platform/recorder');
    // Must follow `openApplication`, which installs a factory of its own. `close` puts back the
    // facility found before that, so this replacement is undone as well.
    recorder.use(factory);
    // a fresh page, so its recorder comes from the slow factory
    await act(async () => void app.nav.pushReplacementNamed('recorderfreelancer'));
    await settle();
    await tap('Speak');
    // The page goes while the gate is still shut, and only then does the held call return; the
    // other order would test an ordinary exit.
    await act(async () => void app.nav.pop());
    await act(async () => open());
    await settle();
    expect(factory.recorders).toHaveLength(1);
    expect(factory.recorders[0].state).toBe('released');
    // With permission held, a single release is enough and no take may start afterwards. With
    // `start` held, the first release finds nothing, the take begins anyway, and a second release
    // has to end it.
    expect(factory.log).toEqual(
      held === 'permission'
        ? ['permission', 'release']
        : ['permission', 'release (nothing open yet)', 'start documents/expertaudio.m4a', 'release'],
    );
  });
});

describe('the answer', () => {
  /** Records one take of `ms` with `bytes` and stops it. */
  async function record(ms: number, bytes: number[]) {
    // Set before "Speak", as the fake recorder writes these bytes as the take.
    app.recorder.bytes = new Uint8Array(bytes);
    await tap('Speak');
    await wait(ms);
    await tap('Stop');
  }

  it('plays back; delete stops the player first and brings back an idle recorder; the next take replaces the file and is what Submit sends', async () => {
    await openAudio();
    await record(2000, [1, 1, 1]);
    expect(app.audio.log).toEqual(['track load documents/expertaudio.m4a']);
    await tap('Play');
    expect(controls()).toEqual(['Pause', 'Delete']);
    await tap('Delete');
    expect(app.audio.log).toEqual(['track load documents/expertaudio.m4a', 'track play', 'track stop', 'track release']);
    expect(status()).toBe('Waiting to record');

    await record(3000, [2, 2, 2, 2]);
    expect(app.files.data.get('documents/expertaudio.m4a')).toEqual(new Uint8Array([2, 2, 2, 2]));
    await tap('Submit');
    expect(screen.getByText('Pending Approval')).toBeVisible();
    // The last GET comes from "Pending Approval" asking for the status, not from the submit
    // sequence.
    expect(app.backend.log).toEqual([`GET /generate-presigned-url/${OWN_ID}/audio/`, 'PUT /upload/audio-1', 'POST /save-presigned-url/', 'GET /expertvalidationstatus/']);
    const put = app.backend.sent[1];
    // The granted address carries its own signature, so the PUT goes out with neither the user's
    // token nor a content type.
    expect(put.headers).toEqual({});
    expect(put.body).toEqual(new Uint8Array([2, 2, 2, 2]));
    // The confirmation reports the grant's `directURL`, not the signed upload address.
    expect(app.backend.jsonOf('POST /save-presigned-url/')).toEqual({ awsurl: 'http://backend.test/object/audio-1', type: 'audio' });
    expect(app.stack()).toEqual(['below', 'freelancer_pending_approval']);
    expect(toasts.history).toEqual([]);
  });

  it.each([
    ['the address request fails', `GET /generate-presigned-url/${OWN_ID}/audio/`, { status: 500 }, 1],
    ['storage refuses the bytes', 'PUT /upload/audio-1', { status: 403 }, 2],
    ['the connection drops during the PUT', 'PUT /upload/audio-1', 'drop', 2],
    ['the confirmation fails', 'POST /save-presigned-url/', { status: 500 }, 3],
  ] as const)('when %s, the sequence stops there, the overlay comes down, the toast shows and the page stays; Submit again goes through', async (_name, key, answer, sent) => {
    await openAudio();
    await record(2000, [7, 7]);
    // A one-item list is used up by the first request, so the second "Submit" meets the default
    // answer and succeeds.
    app.backend.script[key] = [answer];
    await tap('Submit');
    expect(app.backend.log).toHaveLength(sent);
    expect(app.backend.log.at(-1)).toBe(key);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(toasts.history).toEqual(['Something went wrong, please try again']);
    expect(app.stack()).toEqual(['below', 'recorderfreelancer']);
    expect(status()).toBe('player');

    await tap('Submit');
    expect(screen.getByText('Pending Approval')).toBeVisible();
    // The retry starts over with a new address instead of resuming. With `sent` at 2 the slice
    // takes entries 2 to 4, leaving out the status request that the next page adds.
    expect(app.backend.log.slice(sent, sent + 3)).toEqual([`GET /generate-presigned-url/${OWN_ID}/audio/`, 'PUT /upload/audio-1', 'POST /save-presigned-url/']);
  });
});
