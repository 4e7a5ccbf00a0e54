/*
 * Checks the slider arithmetic on its own, then the player view against a fake audio output.
 * Before each view test the fake replaces the shared `audio` output, and afterwards the earlier
 * one is put back. The tests click and drag as a user would, move the fake's track along by hand,
 * and read the outcome from the slider and from the order of entries in the fake's log.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { audio, FakeAudioOutput, type AudioOutput } from '@/platform/audio';
import { AudioPlayer } from './AudioPlayer';
import { seekTargetMs, sliderValue } from './audioSlider';

describe('slider rules', () => {
  // Both times are cut to whole milliseconds before dividing, so 1999.9 of 2000.7 gives 1999 /
  // 2000. A position at or past the duration shows 0, not 1.
  it.each([
    [0, null, 0],
    [1500, null, 0],
    [0, 2000, 0],
    [500, 2000, 0.25],
    [1999.9, 2000.7, 1999 / 2000],
    [2000, 2000, 0],
    [2400, 2000, 0],
    [-5, 2000, 0],
  ])('position %s of duration %s shows %s', (pos, dur, value) => {
    expect(sliderValue(pos, dur)).toBe(value);
  });

  // The duration is cut first and the product then rounded: 1 × 2000.9 seeks 2000, while 0.1234 ×
  // 1001 = 123.52 seeks 124.
  it.each([
    [0.5, null, null],
    [0.5, 2000, 1000],
    [0.00025, 2000, 1],
    [0.00075, 2000, 2],
    [0.1234, 1001, 124],
    [1, 2000.9, 2000],
    [0, 2000, 0],
  ])('moving to %s of duration %s seeks %s', (v, dur, to) => {
    expect(seekTargetMs(v, dur)).toBe(to);
  });
});

describe('AudioPlayer', () => {
  let previous: AudioOutput;
  let out: FakeAudioOutput;
  beforeEach(() => {
    previous = audio.impl;
    out = new FakeAudioOutput();
    audio.use(out);
  });
  afterEach(() => audio.use(previous));

  const slider = () => screen.getByRole('slider', { name: 'Position' }) as HTMLInputElement;
  const player = () => out.trackPlayers.at(-1)!;

  it('loads the source once; plays, follows the position, and rewinds by itself at the end', async () => {
    const { rerender } = render(<AudioPlayer recordingSource={{ folder: 'documents', name: 'expertaudio.m4a' }} onRecordingDeleted={() => {}} />);
    await waitFor(() => expect(out.log).toContain('track load documents/expertaudio.m4a'));
    // The view keeps the source of its first showing, so this second one must not add a load to
    // the log.
    rerender(<AudioPlayer recordingSource={{ folder: 'documents', name: 'other.m4a' }} onRecordingDeleted={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    act(() => player().advance(500));
    expect(Number(slider().value)).toBe(0.25);
    // With a track of 2000 ms, 0.75 seeks 1500.
    fireEvent.change(slider(), { target: { value: '0.75' } });
    expect(player().state.positionMs).toBe(1500);
    act(() => player().finish());
    await screen.findByRole('button', { name: 'Play' });
    expect(player().state).toMatchObject({ playing: false, completed: false, positionMs: 0 });
    expect(Number(slider().value)).toBe(0);
    expect(out.log.filter((l) => l.startsWith('track load'))).toEqual(['track load documents/expertaudio.m4a']);
    // No click asks for this stop: the view's own subscription calls it on completion, which
    // rewinds the track.
    expect(out.log.slice(-2)).toEqual(['track seek 1500', 'track stop']);
  });

  it('without a duration the slider stays at 0 and moving it seeks nothing', async () => {
    out.trackDurationMs = null;
    render(<AudioPlayer recordingSource="assets/x.m4a" onRecordingDeleted={() => {}} />);
    await waitFor(() => expect(out.log).toContain('track load assets/x.m4a'));
    fireEvent.change(slider(), { target: { value: '0.5' } });
    expect(Number(slider().value)).toBe(0);
    expect(out.log.some((l) => l.startsWith('track seek'))).toBe(false);
  });

  it('delete stops the sound first, then tells the owner; leaving releases the player', async () => {
    const order: string[] = [];
    const { unmount } = render(<AudioPlayer recordingSource="assets/x.m4a" onRecordingDeleted={() => order.push('deleted')} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    // Subscribed only once playback runs, so the list holds just what the delete causes.
    player().subscribe(() => order.push(player().state.playing ? 'playing' : 'stopped'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(order).toEqual(['stopped', 'deleted']));
    unmount();
    expect(out.log.at(-1)).toBe('track release');
    expect(player().released).toBe(true);
  });
});
