/*
 * Renders the connecting view under a fake clock, with a fake audio output that records what
 * sounds, and checks its tips, bar and ring as time passes. Each test renders afresh, moves time
 * with `advance` and reads the result from the page or from `fake`. The page is queried by role,
 * so the tests rely on the roles and values the view exposes, not on its internals.
 */
import { act, render, screen } from '@testing-library/react';
import { audio, FakeAudioOutput, type AudioOutput } from '@/platform/audio';
import { ConnectingAnimation } from './ConnectingAnimation';

/**
 * Written out here instead of taken from `connectingTips`, so a changed order or wording there
 * fails. The plant line is the audio wording.
 */
const TIPS: Array<[string, string]> = [
  ['reading-side', 'You can even tell your life story.'],
  ['reading', 'It happens! Start with a simple introduction'],
  ['plant', 'Be helpful to your buddy! And feel free to ask for help.'],
  ['moshing', 'You can be creative! Share some of your experiences.'],
  ['loving', 'Share your love story!'],
  ['levitate', 'Imagination is the most powerful tool.'],
  ['sitting-reading', 'Discuss your ideas.'],
  ['roller-skating', "Challenge yourself! It's fun, believe me."],
  ['sitting', "If you're complete beginner. Don't worry, ask for help."],
  ['coffee', 'Opposite situations are complimentary. You know it right?'],
  ['meditating', 'Be polite. Bad people can be avoided.'],
  ['clumsy', "Don't hassle, enjoy the process."],
];

let fake: FakeAudioOutput;
let previous: AudioOutput;
// Both fakes must be in place before a render, because mounting starts the timers and the ring.
beforeEach(() => {
  vi.useFakeTimers();
  previous = audio.impl;
  fake = new FakeAudioOutput();
  audio.use(fake);
});
afterEach(() => {
  // `audio` is shared module state, so the output found before the test goes back.
  audio.use(previous);
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** The tip on the front page of the carousel: its picture and its text. */
function shownTip(): [string, string] {
  // `getByRole` throws on none or several matches, so exactly one slide may be exposed at a time.
  const slide = screen.getByRole('group');
  const src = slide.querySelector('img')!.getAttribute('src')!;
  // "/assets/svg/plant.svg" gives "plant"; a path of another shape stays whole and fails the
  // comparison.
  return [src.replace(/^.*\/assets\/svg\/(.*)\.svg$/, '$1'), slide.textContent!];
}

describe('connecting animation', () => {
  it('shows the waiting line and starts on the first tip, its picture from assets/svg', () => {
    render(<ConnectingAnimation />);
    expect(screen.getByText('Hold on! We are looking for a partner.').textContent).toBe('Hold on! We are looking for a partner.');
    expect(shownTip()).toEqual(TIPS[0]);
    expect(screen.getByRole('group').querySelector('img')!.getAttribute('src')).toBe('/assets/svg/reading-side.svg');
  });

  it('turns to the next tip every 4 seconds, in order, and wraps from the last to the first', () => {
    render(<ConnectingAnimation />);
    const seen = [shownTip()];
    // Twelve turns over twelve tips: the thirteenth entry must be the first tip again.
    for (let i = 1; i <= 12; i++) {
      advance(3999);
      expect(shownTip()).toEqual(seen[seen.length - 1]);
      advance(1);
      seen.push(shownTip());
    }
    expect(seen).toEqual([...TIPS, TIPS[0]]);
  });

  it.each([
    [false, 'Be helpful to your buddy! And feel free to ask for help.'],
    [true, 'Be helpful to you buddy! And feel free to ask for help.'],
  ])('video %s words the plant tip "%s"; the other tips are the same', (video, plant) => {
    render(<ConnectingAnimation video={video} />);
    const tips: Array<[string, string]> = [shownTip()];
    for (let i = 1; i < 12; i++) {
      advance(4000);
      tips.push(shownTip());
    }
    expect(tips).toEqual(TIPS.map(([k, t]) => [k, k === 'plant' ? plant : t]));
  });

  it('fills the bar once over 15 seconds at a steady rate, then keeps it full', () => {
    render(<ConnectingAnimation />);
    const bar = screen.getByRole('progressbar');
    const at = () => Number(bar.getAttribute('aria-valuenow'));
    expect(at()).toBe(0);
    // A quarter of 15 s, so about 25; an eased fill would miss this band.
    advance(3750);
    expect(at()).toBeGreaterThanOrEqual(24);
    expect(at()).toBeLessThanOrEqual(26);
    advance(3750);
    expect(at()).toBeGreaterThanOrEqual(49);
    expect(at()).toBeLessThanOrEqual(51);
    // Brings the total to 15.1 s, just past the end.
    advance(7600);
    expect(at()).toBe(100);
    advance(30000);
    expect(at()).toBe(100);
  });

  it('rings in a loop from the first frame and stops when it goes away', () => {
    const view = render(<ConnectingAnimation />);
    expect(fake.sounding).toEqual(['assets/call.mp3 loop']);
    advance(20000);
    expect(fake.sounding).toEqual(['assets/call.mp3 loop']);
    view.unmount();
    expect(fake.sounding).toEqual([]);
    // Silence alone would also pass for a stopped player that was never released.
    expect(fake.players.every((p) => p.disposed)).toBe(true);
  });

  it('each connecting view rings on a player of its own', () => {
    const a = render(<ConnectingAnimation />);
    render(<ConnectingAnimation video />);
    a.unmount();
    // A shared player would fall silent with the first view.
    expect(fake.sounding).toEqual(['assets/call.mp3 loop']);
    expect(fake.players).toHaveLength(2);
  });
});
