/*
 * Drives the video view with a fake player and fake timers, so that playback position and the
 * hiding of the controls move only when a test says so. Player calls that change state are wrapped
 * in `act`, which lets React redraw before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeVideoPlayers } from '@/platform/videoPlayer';
import { VideoPlayerView } from './VideoPlayerView';

describe('VideoPlayerView', () => {
  let fake: FakeVideoPlayers;
  beforeEach(() => {
    fake = new FakeVideoPlayers();
    fake.videos = { a_b_C1d2E3f: 40 };
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('controls show on a tap on the picture and hide 3 s after they were shown; the progress bar stays', () => {
    const p = fake.create();
    render(<VideoPlayerView player={p} />);
    act(() => p.load('a_b_C1d2E3f'));
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    act(() => p.advance(10_000));
    // 10 s into a video of 40 s is a quarter, hence 25.
    expect(screen.getByRole('progressbar', { name: 'Video position' })).toHaveAttribute('aria-valuenow', '25');
    fireEvent.click(screen.getByTestId('video-overlay'));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(p.state.playing).toBe(false);
    // One millisecond before the hide the controls are still up, so Full screen can be clicked;
    // that click starts the 3000 ms afresh.
    act(() => vi.advanceTimersByTime(2999));
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    expect(p.state.fullScreen).toBe(true);
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('button', { name: 'Exit full screen' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    // The video was paused above, so the button would now be called Play; looking for Pause would
    // find nothing even with the controls showing.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Video position' })).toBeInTheDocument();
  });

  it('shows a spinner while the video loads and the error state for an unknown video', () => {
    // The first load stays in the loading state; the second asks for an id that is not in
    // `fake.videos`.
    fake.loadImmediately = false;
    const p = fake.create();
    render(<VideoPlayerView player={p} />);
    act(() => p.load('a_b_C1d2E3f'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => p.load('Unknown0000'));
    expect(screen.getByRole('alert')).toHaveTextContent('Video unavailable');
    expect(screen.queryByTestId('video-overlay')).toBeNull();
  });
});
