/*
 * Drives the AI buddy's pages through the learning test kit, whose scripted backend, players,
 * recogniser and analytics record what the pages ask of them. The tests tap buttons by their
 * accessible names, let the page settle, then compare the visible text and the recorded logs. The
 * first group covers the category and video lists, the second the coach's attempts, stepping and
 * release, the last an item without a video. The second group runs on fake timers, installed
 * before its page opens, so that waits can be checked to the millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pageRoute } from '@/base/navigator';
import { deferred, type Answer } from '@/test/scriptedBackend';
import { closeLearning, coachVideos, openLearning, settle, type Learning } from '../testKit';
import { AIBuddyVideoScreen } from './AIBuddyVideoScreen';

// Closing comes before the return to real timers, so timers cleared during teardown still belong
// to the clock that created them.
afterEach(() => {
  closeLearning();
  vi.useRealTimers();
});

/**
 * getByRole throws when no button or more than one has the name, so a tap also checks that there
 * is exactly one.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name, exact: true } as never));
/**
 * This and the next helpers look inside data-switch-current, so a list that is being switched away
 * is not counted.
 */
const cards = () => [...document.querySelectorAll('[data-switch-current] .aib-card')] as HTMLElement[];
const cardTitles = () => cards().map((c) => c.textContent);
const heading = () => document.querySelector('[data-switch-current] h1')?.textContent ?? null;
const spinning = () => document.querySelector('[data-switch-current] [role="progressbar"]') !== null;
/**
 * Needs fake timers. Running inside act lets the state changes caused by the timers reach the DOM
 * before the next check.
 */
const ran = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** The hub with the AI buddy's page opened from its card. */
async function openBuddy(script: Record<string, Answer> = {}): Promise<Learning> {
  const h = await openLearning({ name: 'learn_new' }, { script });
  tap('AI Buddy');
  await settle(3);
  return h;
}

describe('the AI buddy page', () => {
  it('the hub\'s card logs its event and opens the categories, asked once however often the page draws', async () => {
    const h = await openBuddy();
    expect(h.analytics.eventNames).toEqual(['AI_buddy_opened']);
    expect([heading(), cardTitles()]).toEqual(['Categories', ['Greetings', 'At the restaurant']]);
    // The whole list is compared, so a second request caused by a redraw would fail here.
    expect(h.requests.filter((r) => r.includes('pCoach'))).toEqual(['GET /pCoachCategories/']);
  });

  it('colours the cards in turn: categories from the first colour, videos from the fifth', async () => {
    // Nine categories are enough to pass the end of the seven colours: position 7 gives 7 mod 7 =
    // 0, the first colour again, and position 8 the second.
    const nine = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, title: `Category ${i + 1}` }));
    const videos = Array.from({ length: 4 }, (_, i) => ({ title: `Video ${i + 1}`, text: 'Hi', youtube_videoid: 'coachvideo1' }));
    await openBuddy({ 'GET /pCoachCategories/': { body: nine }, 'GET /pCoachVideos/?category_id=1': { body: videos } });
    const colours = cards().map((c) => c.dataset.colour);
    expect([colours[0], colours[7], colours[8]]).toEqual(['#FFC75F', '#FFC75F', '#FF7171']);
    tap('Category 1');
    await settle(3);
    // Videos start four colours further on: positions 0 to 3 take colours 4, 5, 6 and then (3 + 4)
    // mod 7 = 0, the first one.
    expect([heading(), cards().map((c) => c.dataset.colour)]).toEqual(['Videos', ['#00AF91', '#F25287', '#008891', '#FFC75F']]);
  });

  it.each([
    ['the system back', (h: Learning) => void h.nav.maybePop()],
    ['the back button', () => tap('Back')],
  ])('%s leads from the videos to the categories, asked for again, and from the categories out of the page', async (_how, back) => {
    const h = await openBuddy();
    tap('At the restaurant');
    await settle(3);
    expect([heading(), cardTitles()]).toEqual(['Videos', ['Ask for the menu']]);
    act(() => back(h));
    await settle(3);
    // The stack still holds the hub and the buddy's page: the first back changes the stage and
    // pops nothing.
    expect([heading(), h.nav.stack.length]).toEqual(['Categories', 2]);
    // Going back to the categories is a change of stage, which loads again even though the earlier
    // answer is still held.
    expect(h.requests.filter((r) => r.includes('pCoach'))).toEqual(['GET /pCoachCategories/', 'GET /pCoachVideos/?category_id=2', 'GET /pCoachCategories/']);
    act(() => back(h));
    await settle(3);
    expect(h.nav.stack).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'AI Buddy' })).toBeInTheDocument();
  });

  it('a failed video list keeps the spinner; back still shows the categories', async () => {
    await openBuddy({ 'GET /pCoachVideos/?category_id=1': { status: 500 } });
    tap('Greetings');
    await settle(3);
    // The answer held is still the one for the categories. Its key does not match "videos 1", so
    // the spinner shows instead of the wrong list.
    expect([spinning(), heading()]).toEqual([true, null]);
    tap('Back');
    await settle(3);
    expect(heading()).toBe('Categories');
  });

  it('failed categories keep the spinner; back still leaves', async () => {
    const h = await openBuddy({ 'GET /pCoachCategories/': { status: 500 } });
    expect(spinning()).toBe(true);
    tap('Back');
    await settle(3);
    expect(h.nav.stack).toHaveLength(1);
  });

  it('a video list that answers after going back to the categories is dropped', async () => {
    // Holds the video request open until the test resolves it, which happens after the categories
    // have been asked for again.
    const late = deferred<{ body: unknown }>();
    await openBuddy({ 'GET /pCoachVideos/?category_id=1': late.promise });
    tap('Greetings');
    await settle(3);
    tap('Back');
    await settle(3);
    late.resolve({ body: coachVideos['1'] });
    await settle(3);
    // Had the late answer been stored, its key would not match the categories and the spinner
    // would show, so this check catches that too.
    expect([heading(), cardTitles()]).toEqual(['Categories', ['Greetings', 'At the restaurant']]);
  });

  it('a video opens its coach with the list and its place; back returns to the video list', async () => {
    const h = await openBuddy();
    tap('Greetings');
    await settle(3);
    tap('Answer');
    await settle(3);
    expect(screen.getByRole('heading', { name: 'I am fine' })).toBeInTheDocument();
    // "Answer" is the second card, so loading coachvideo2 shows that the tapped position reached
    // the coach.
    expect(h.players.log[0]).toBe('load coachvideo2 autoplay');
    tap('Back');
    await settle(3);
    // The list page kept its stage while covered, so back lands on the videos and not on the
    // categories.
    expect([heading(), cardTitles()]).toEqual(['Videos', ['Say hello', 'Answer', 'Order tea']]);
  });
});

describe('the video coach', () => {
  const videos = coachVideos['1'];
  const panel = () => document.querySelector('.aib-panel [data-switch-current]') as HTMLElement;
  const picture = () => panel().querySelector('img')?.getAttribute('src') ?? null;
  const marks = () => [...panel().querySelectorAll('[data-mark]')].map((s) => [s.textContent, s.getAttribute('data-mark'), (s as HTMLElement).style.color]);

  /** The video list page with the coach of video `index` over it. */
  async function openCoach(index = 0) {
    // Must come before the page opens: a timer started on the real clock would not move with
    // ran().
    vi.useFakeTimers();
    const h = await openLearning(() => <p>the video list</p>);
    await act(async () => void h.nav.push(pageRoute(() => <AIBuddyVideoScreen videos={videos} index={index} />)));
    await settle(3);
    return h;
  }

  it('Speak clears the panel; words so far show as heard; the final result shows the rating, then after 2 s the marked sentence', async () => {
    const h = await openCoach(1);
    expect(h.analytics.eventNames).toEqual(['aibuddy_watch_screen_opened']);
    expect(h.speech.log).toEqual(['initialize']);
    tap('Speak');
    await settle();
    expect(panel().textContent).toBe('');
    expect(within(screen.getByRole('button', { name: 'Finish' })).getByTestId('audio-animation')).toBeInTheDocument();
    // Capitals and comma are expected back unchanged, since words so far are shown as reported,
    // without scoring.
    act(() => h.speech.partial('I am, GOOD'));
    expect(panel().textContent).toBe('I am, GOOD');
    act(() => h.speech.final('I am good'));
    expect([picture(), panel().textContent]).toEqual(['/assets/svg/good.svg', 'Good']);
    expect(screen.getByRole('button', { name: 'Speak' })).toBeInTheDocument();
    // Stops 1 ms short of ratingPictureMs, so this and the next step pin the change to exactly
    // 2000 ms.
    await ran(1999);
    expect(picture()).toBe('/assets/svg/good.svg');
    await ran(1);
    expect(marks()).toEqual([
      ['I', 'plain', '#008891'],
      ['am', 'plain', '#008891'],
      ['good', 'marked', '#F44336'],
      ['fine', 'struck', '#F44336'],
    ]);
    expect(panel().querySelector('.aib-struck')?.textContent).toBe('fine');
    expect(panel().querySelector('.aib-badge')?.textContent).toBe('Good');
    // a new attempt starts empty, with the picture first again
    tap('Speak');
    await settle();
    expect(panel().textContent).toBe('');
    // An empty final result is still a result: the attempt is scored and rated, and does not fall
    // back to the empty panel.
    act(() => h.speech.final(''));
    expect([picture(), panel().textContent]).toEqual(['/assets/svg/not bad.svg', 'Not bad']);
  });

  it('each final result shows its picture for 2 s: a new attempt cancels the pending change', async () => {
    const h = await openCoach(0);
    tap('Speak');
    await settle();
    act(() => h.speech.final('hello how are you'));
    expect(panel().textContent).toBe('Excellent');
    await ran(1500);
    tap('Speak');
    await settle();
    act(() => h.speech.final('hello you'));
    // The first result's timer, had it survived, would have fired during this wait, as 1500 ms of
    // its 2000 had already passed. The picture must still be there, and the remaining 500 ms
    // complete the second result's own 2 seconds.
    await ran(1500);
    expect([picture(), panel().textContent]).toEqual(['/assets/svg/good.svg', 'Good']);
    await ran(500);
    expect(panel().querySelector('.aib-badge')?.textContent).toBe('Good');
  });

  it('an error cancels the recognition and shows "Sorry, could not understand!" until the next Speak', async () => {
    const h = await openCoach(0);
    tap('Speak');
    await settle();
    act(() => h.speech.partial('hello'));
    act(() => h.speech.error('no-speech'));
    // The error handler awaits the recogniser's cancel before it sets the failed flag, so the
    // message appears only after settling.
    await settle();
    expect(h.speech.log).toEqual(['initialize', 'listen', 'cancel']);
    expect(panel().textContent).toBe('Sorry, could not understand!');
    await ran(5000);
    // The partial "hello" is still the last result, but panelOf tests the failure first, and no
    // reset is pending to change the panel.
    expect(panel().textContent).toBe('Sorry, could not understand!');
    tap('Speak');
    await settle();
    expect(panel().textContent).toBe('');
  });

  it('an unavailable recogniser keeps "Speak" and an empty panel', async () => {
    const h = await openCoach(0);
    h.speech.unavailable();
    tap('Speak');
    await settle();
    // A listen that does not start sets no failure flag, so the panel is empty rather than showing
    // the error text.
    expect([panel().textContent, screen.getByRole('button', { name: 'Speak' }) !== null, screen.queryByTestId('audio-animation')]).toEqual(['', true, null]);
  });

  it('the bars move every 400 ms, each to 25 × |sin(t + i)|', async () => {
    const h = await openCoach(0);
    tap('Speak');
    await settle();
    // Both sides are rounded to three decimals, because the heights are read back from style text.
    const heights = () => [...screen.getByTestId('audio-animation').children].map((b) => Number(parseFloat((b as HTMLElement).style.height).toFixed(3)));
    const expected = (t: number) => [0, 1, 2, 3, 4, 5].map((i) => Number((25 * Math.abs(Math.sin(t + i))).toFixed(3)));
    expect(heights()).toEqual(expected(0));
    await ran(800);
    // 800 ms is two ticks, so the first bar goes from 0 to 25 × |sin 2| = 22.732.
    expect(heights()).toEqual(expected(2));
    tap('Finish');
    await settle();
    expect([h.speech.log.at(-1), screen.queryByTestId('audio-animation')]).toEqual(['stop', null]);
  });

  it('"Next" replaces the coach by the next video\'s, fading; at the last one it only pauses', async () => {
    const h = await openCoach(1);
    tap('Next');
    await settle(3);
    expect(screen.getByRole('heading', { name: 'I like tea' })).toBeInTheDocument();
    expect([h.nav.stack.length, h.nav.top?.transition]).toEqual([2, 'fade']);
    // The order matters: the old player is paused and released before the new one loads.
    expect(h.players.log).toEqual(['load coachvideo2 autoplay', 'play', 'pause', 'release', 'load coachvideo3 autoplay', 'play']);
    // Emptied in place, so the fake goes on writing to the same array that the test reads.
    h.players.log.length = 0;
    tap('Next');
    await settle(3);
    expect([h.players.log, h.nav.stack.length]).toEqual([['pause'], 2]);
    expect(screen.getByRole('heading', { name: 'I like tea' })).toBeInTheDocument();
    tap('Back');
    await settle(3);
    expect(screen.getByText('the video list')).toBeInTheDocument();
  });

  // The rewind is ten seconds, cut to whole seconds and never below 0: 25.4 gives 15, and 4 gives
  // 0.
  it.each([
    [25.4, 'seek 15'],
    [4, 'seek 0'],
  ])('"Previous" on the first video at %s s pauses, rewinds (%s) and stays', async (at, seek) => {
    const h = await openCoach(0);
    // advance takes milliseconds, while the table and positionSec are in seconds.
    act(() => h.players.players[0].advance(at * 1000));
    h.players.log.length = 0;
    tap('Previous');
    await settle(3);
    expect([h.players.log, h.players.players[0].state.positionSec, h.nav.stack.length]).toEqual([['pause', seek], Number(seek.split(' ')[1]), 2]);
    expect(screen.getByRole('heading', { name: 'Hello, how are you?' })).toBeInTheDocument();
  });

  it('"Previous" further on rewinds, then replaces the coach by the video before', async () => {
    const h = await openCoach(2);
    act(() => h.players.players[0].advance(12_700));
    tap('Previous');
    await settle(3);
    // Skips the entries from opening the page. From 12.7 s the rewind lands on 2, and it happens
    // before the player is released.
    expect(h.players.log.slice(2, 5)).toEqual(['pause', 'seek 2', 'release']);
    expect([screen.getByRole('heading', { name: 'I am fine' }) !== null, h.nav.stack.length]).toEqual([true, 2]);
  });

  // The two cases leave with different timers running: the session's pending reset, and the
  // interval that moves the bars.
  it.each([
    ['while the rating picture shows (its 2-second change pending)', (h: Learning) => act(() => h.speech.final('hello'))],
    ['while it listens (the bars moving)', async () => {}],
  ])('leaving %s leaves full screen before the player goes, leaves no timer, and a later result or error reaches nothing', async (_when, then) => {
    const h = await openCoach(0);
    await act(async () => void (await h.players.players[0].enterFullScreen()));
    tap('Speak');
    await settle();
    await then(h);
    // Proves that a timer is running before the page goes; without it the later count of 0 could
    // pass with nothing to clear.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    tap('Back');
    await settle(3);
    expect(h.players.log.slice(-2)).toEqual(['leave full screen', 'release']);
    expect(vi.getTimerCount()).toBe(0);
    // Taken after the page has gone, to compare with the document once the late result and error
    // have been reported.
    const page = document.body.innerHTML;
    expect(() => {
      h.speech.final('hello how are you');
      h.speech.error();
    }).not.toThrow();
    await settle();
    // Longer than the 2-second reset, so one started by the late result would have fired by now.
    await ran(5000);
    // nothing changed, and the shared recogniser was not asked to cancel for the page that went
    expect([document.body.innerHTML, vi.getTimerCount(), h.speech.log]).toEqual([page, 0, ['initialize', 'listen']]);
  });
});

describe('the coach with an item it cannot play', () => {
  it('shows "Video unavailable" and an empty sentence, and still listens', async () => {
    // The first item is a plain string, so both its sentence and its video id are looked up on
    // something that is no object.
    const h = await openLearning(() => <AIBuddyVideoScreen videos={['not a video', { title: 'x' }]} index={0} />);
    expect(screen.getByText('Video unavailable')).toBeInTheDocument();
    expect(within(document.querySelector('.aib-sentence-card') as HTMLElement).getByRole('heading').textContent).toBe('');
    tap('Speak');
    await settle();
    // None of the five words has a counterpart in the empty sentence, yet the attempt is still
    // scored and gets a rating.
    act(() => h.speech.final('one two three four five'));
    expect(screen.getByText('Try again')).toBeInTheDocument();
  });
});
