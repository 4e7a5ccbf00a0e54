/*
 * Drives the gender-change recorder page and its review page through the real route table, with a
 * scripted backend and a fake recorder in place of network and microphone. The tests share `s`,
 * the opened page, which the helpers read, so a page has to be opened before a tap, a take or a
 * look at the request log. Recorder and Submit tests open through `openRecorder` and move a fake
 * clock by hand; the review tests stay on real timers. Outcomes are read from the recorder's log,
 * the backend's log, the toasts and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { toasts } from '@/ui/toast';
import { deferred, grant, openProfilePage, OWN_ID, settle, type Opened } from '../testKit';

// "Gender Change" and "Pending Approval": the recorder under fake timers, the
// player that replaces it, Submit's steps and what a failed step leaves, and
// the review status.

let s: Opened;
afterEach(() => {
  // Optional because `s` is still unset if the very first opening throws. Closing unmounts the
  // page and puts the platform facilities back, so the next test starts on its own fakes.
  s?.close();
  vi.useRealTimers();
});

const GRANT = `GET /generate-presigned-url/${OWN_ID}/gender/`;
const REFRESH = `GET /profile/${OWN_ID}/`;
/** The requests so far, without their queries (the upload address carries its signature). */
const paths = () => s.backend.log.map((k) => k.split('?')[0]);

/**
 * Clicks by accessible name, then lets the promise chains the click started run, so callers can
 * assert straight after it.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The async form also runs promise callbacks between timers, and `act` applies the React updates
 * they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The clock or the idle text as the recorder shows it; "player" once the player took its place. */
const status = () => screen.queryByRole('timer')?.textContent ?? screen.queryByText('Waiting to record')?.textContent ?? (screen.queryByRole('slider') ? 'player' : '?');

/**
 * The page opens on real timers and the clock is faked afterwards. Recording time is still under
 * the test's control, because it starts only with "Speak".
 */
async function openRecorder(): Promise<void> {
  s = await openProfilePage('recordergender');
  vi.useFakeTimers();
}

/** Records one take of `ms` holding `bytes` and stops it. */
async function record(ms: number, bytes: number[] = [0x1a, 0x45, 0xdf, 0xa3]) {
  s.recorder.bytes = new Uint8Array(bytes);
  await tap('Speak');
  await wait(ms);
  await tap('Stop');
}

/**
 * A string is the name of a button to tap, `wait` advances the clock by milliseconds, and `shows`
 * compares with what `status` reads.
 */
type Step = 'Speak' | 'Pause' | 'Play' | 'Stop' | 'Delete' | 'Submit' | { wait: number } | { shows: string };

describe('the recorder', () => {
  // Paused time does not count towards the limit: in the second row 30 s are recorded, 40 s pass
  // paused, and 29 s more show 00 : 59. One further second makes 60 recorded, although 100 s have
  // gone by on the clock.
  it.each<[string, Step[], { log: string[]; toasts?: string[] }]>([
    ['a take left running stops by itself at 01 : 00 and the player shows', ['Speak', { shows: '00 : 00' }, { wait: 59_000 }, { shows: '00 : 59' }, { wait: 1000 }, { shows: 'player' }], { log: ['permission', 'start documents/genderchange.m4a', 'stop', 'release'] }],
    [
      'paused at 00 : 30 and resumed, it still stops after 60 recorded seconds',
      ['Speak', { wait: 30_000 }, 'Pause', { wait: 40_000 }, { shows: '00 : 30' }, 'Play', { wait: 29_000 }, { shows: '00 : 59' }, { wait: 1000 }, { shows: 'player' }],
      { log: ['permission', 'start documents/genderchange.m4a', 'pause', 'resume', 'stop', 'release'] },
    ],
    ['"Stop" while paused hands the take over', ['Speak', { wait: 5000 }, 'Pause', 'Stop', { shows: 'player' }], { log: ['permission', 'start documents/genderchange.m4a', 'pause', 'stop', 'release'] }],
    ['"Delete" in the player brings back a fresh recorder', ['Speak', { wait: 3000 }, 'Stop', 'Delete', { shows: 'Waiting to record' }], { log: ['permission', 'start documents/genderchange.m4a', 'stop', 'release'] }],
    [
      'Submit before a recording, or while recording, asks for one and sends nothing',
      ['Submit', 'Speak', { wait: 2000 }, 'Submit', { shows: '00 : 02' }],
      { log: ['permission', 'start documents/genderchange.m4a'], toasts: ['Please record audio first', 'Please record audio first'] },
    ],
  ])('%s', async (_n, steps, expected) => {
    await openRecorder();
    for (const step of steps) {
      if (typeof step === 'string') await tap(step);
      else if ('wait' in step) await wait(step.wait);
      else expect(status()).toBe(step.shows);
    }
    // The whole log is compared, so a second "stop", a missing "release" or a changed order fails
    // the row.
    expect(s.recorder.log).toEqual(expected.log);
    expect(toasts.history).toEqual(expected.toasts ?? []);
    expect(s.backend.log).toEqual([]);
  });

  it('leaving the page while recording stops the clock and lets the microphone go; nothing is sent', async () => {
    await openRecorder();
    await tap('Speak');
    await wait(4000);
    await act(async () => void s.nav.pop());
    // 4 s plus 60 s passes the one-minute limit, so a clock that outlived the page would show up
    // as a "stop" in the log.
    await wait(60_000);
    expect(s.recorder.log).toEqual(['permission', 'start documents/genderchange.m4a', 'release']);
    expect(s.backend.log).toEqual([]);
  });
});

describe('Submit', () => {
  it('uploads the latest take, registers it, refreshes the User, says so and opens the review in its place', async () => {
    await openRecorder();
    await record(2000, [1, 1]);
    await tap('Delete');
    await record(3000, [0x1a, 0x45, 0xdf, 0xa3, 9]);
    await tap('Submit');
    // Only the first four requests are compared, since the review page then sends its own status
    // request.
    expect(paths().slice(0, 4)).toEqual([GRANT, 'PUT /upload/g-1', 'POST /save-presigned-url/', REFRESH]);
    // What gets registered is the grant's `directURL`, not the signed address the bytes were put
    // to.
    expect(s.backend.bodiesOf('POST /save-presigned-url/')).toEqual([{ awsurl: 'http://backend.test/object/g-1', type: 'gender' }]);
    expect(toasts.history).toEqual(['Your request is successfully submitted']);
    expect(s.stack()).toEqual(['below', 'gender_pending_approval']);
    await settle();
    expect(screen.getByText('Status : Pending')).toBeVisible();
    expect(screen.getByText('Your request is successfully submitted and is under review')).toBeVisible();
  });

  it('the PUT carries the take\'s bytes and no header of the app\'s own', async () => {
    const sent: Array<{ body: unknown; headers: unknown }> = [];
    await openRecorder();
    // Taken after opening, which installs the backend's own `fetch`; the wrapper notes each PUT
    // and passes every request on, so the flow still gets its answers.
    const answer = s.backend.fetch;
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      if (init?.method === 'PUT') sent.push({ body: new Uint8Array(init.body as ArrayBuffer), headers: init.headers });
      return answer(input, init);
    });
    await record(1000, [5, 6, 7]);
    await tap('Submit');
    expect(sent).toEqual([{ body: new Uint8Array([5, 6, 7]), headers: undefined }]);
  });

  // The last column counts the requests sent, the failing one included: a refused PUT gives 2, the
  // address request and the PUT itself.
  it.each([
    ['the address request fails', GRANT, { status: 500 }, 1],
    ['storage refuses the bytes', 'PUT /upload/g-1', { status: 403 }, 2],
    ['the connection drops during the PUT', 'PUT /upload/g-1', 'drop' as const, 2],
    ['the registration fails', 'POST /save-presigned-url/', { status: 500 }, 3],
  ])('when %s, the overlay comes down with an error toast, the page and the take stay, and nothing more is sent', async (_n, key, answer, sent) => {
    await openRecorder();
    await record(2000);
    s.backend.script[key] = answer;
    await tap('Submit');
    expect(s.backend.log).toHaveLength(sent);
    // The failed step is the last request, so no later step ran and none was retried.
    expect(paths().at(-1)).toBe(key);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(toasts.history).toEqual(['Something went wrong, please try again']);
    expect(s.stack()).toEqual(['below', 'recordergender']);
    // The player still showing means the take is still held, so Submit can be tapped again without
    // a new recording.
    expect(status()).toBe('player');
  });

  it('when only the refresh after a registered request fails, the review page still opens', async () => {
    await openRecorder();
    await record(2000);
    // The refresh comes after registration and its failure is swallowed, so the success toast and
    // the page change follow regardless.
    s.backend.script[REFRESH] = { status: 500 };
    await tap('Submit');
    expect(toasts.history).toEqual(['Your request is successfully submitted']);
    expect(s.stack()).toEqual(['below', 'gender_pending_approval']);
  });

  it('covers the page while it runs and takes one tap', async () => {
    const slow = deferred<{ body: unknown }>();
    await openRecorder();
    await record(2000);
    // An answer that stays pending keeps Submit in its first step, leaving time to see the overlay
    // and tap a second time.
    s.backend.script[GRANT] = () => slow.promise;
    await tap('Submit');
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    await tap('Submit');
    slow.resolve(grant('g-1'));
    await settle();
    // One address request for two taps: the second tap did not start another run.
    expect(s.backend.count(GRANT)).toBe(1);
    expect(s.stack()).toEqual(['below', 'gender_pending_approval']);
  });
});

describe('the review page', () => {
  it('asks for the status when it shows and on return, with a spinner until it comes', async () => {
    const first = deferred<{ body: unknown }>();
    s = await openProfilePage('gender_pending_approval', { script: { 'GET /genderchangestatus/': () => first.promise } });
    expect(screen.getByRole('progressbar')).toBeVisible();
    first.resolve({ body: { reqstatus: 'Pending' } });
    await settle();
    expect(screen.getByText('Status : Pending')).toBeVisible();
    // A different answer for the second request proves that the text shown on return was fetched
    // again and not kept from before.
    s.backend.script['GET /genderchangestatus/'] = { body: { reqstatus: 'Approved' } };
    await act(async () => void s.nav.pushNamed('friendbadges'));
    await act(async () => void s.nav.pop());
    await settle();
    expect(screen.getByText('Status : Approved')).toBeVisible();
    // One request for the first showing and one for the return; covering the page with another
    // route adds none.
    expect(s.backend.count('GET /genderchangestatus/')).toBe(2);
  });

  it('keeps its spinner while the status request fails', async () => {
    s = await openProfilePage('gender_pending_approval', { script: { 'GET /genderchangestatus/': { status: 500 } } });
    // A failed request leaves the status at null, which the page draws as the spinner.
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText(/^Status :/)).toBeNull();
  });
});
