/*
 * Drives the category, list and player pages through real taps on a test navigator, with the
 * backend and the video player replaced by fakes. Each test opens a page with `openLearning`,
 * directly or through `watch`, acts on it, and lets pending work settle before checking what is
 * drawn. The fakes' logs of requests and player commands show the order of effects that the screen
 * alone would not. The category tests follow loading and list contents; the player tests follow
 * stepping, jumping, full screen and release.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pageRoute } from '@/base/navigator';
import { parseJson, type Json } from '@/core/api';
import type { FakeVideoPlayer } from '@/platform/videoPlayer';
import type { Tutorial } from '../logic';
import { closeLearning, deferred, openLearning, settle, tutorialRows, type TutorialRow } from '../testKit';
import { CategoryScreen } from './CategoryScreen';
import { WatchVideoScreen } from './WatchVideoScreen';

// The kit replaces the global `fetch`, the main navigator's state and the Lottie loader; without
// this they would carry over into the next test.
afterEach(closeLearning);

/**
 * The whole name has to match, so "Back" does not also find "Back 10 seconds". The query throws
 * when no button or several match, so each tap also proves that its control is on the screen.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name, exact: true } as never));
const numbers = () => [...document.querySelectorAll('.learn-timeline-number')].map((n) => n.textContent);
const shownTitles = () => [...document.querySelectorAll('.learn-tutorial-title')].map((n) => n.textContent);

describe('the category page', () => {
  it('asks for the tutorials once on opening, not on re-renders, and again each time it shows again', async () => {
    const h = await openLearning(() => <CategoryScreen />);
    // A function, so that the log is counted afresh at each check.
    const asked = () => h.requests.filter((r) => r === 'GET /tutorials/').length;
    // the answer has been drawn (a second render) without a second request
    expect(screen.getByRole('heading', { name: 'Learn English' })).toBeInTheDocument();
    expect(asked()).toBe(1);
    tap('Beginner');
    await settle();
    // Opening a list on top uses the tutorials already loaded and asks for nothing.
    expect(asked()).toBe(1);
    act(() => void h.nav.pop());
    await settle();
    // The pop made the category page show again, which is what triggers the second request.
    expect(asked()).toBe(2);
  });

  it('shows the lists of the newest answer only', async () => {
    // The first request stays open until the test resolves it, so its answer can be made to arrive
    // after a newer one.
    const late = deferred<TutorialRow[]>();
    const h = await openLearning(() => <CategoryScreen />, { answers: [late.promise, [{ category: 'BEGINNER', orderno: 5, title: 'Fresh' }]] });
    // a second page over it, then back: the first page asks again and is answered at once
    await act(async () => {
      void h.nav.push(pageRoute(() => <CategoryScreen />));
    });
    await settle();
    act(() => void h.nav.pop());
    await settle();
    // This answers the first page's first request, although that page has since asked again and
    // drawn "Fresh". Accepting it would put "Stale" into the Beginner list.
    late.resolve([{ category: 'BEGINNER', orderno: 1, title: 'Stale' }]);
    await settle();
    tap('Beginner');
    await settle();
    expect(shownTitles()).toEqual(['Fresh']);
  });

  it('keeps its spinner when the tutorials cannot be loaded; back still closes it', async () => {
    // The kit keeps its last answer, so this single 404 fails the requests of both pages.
    const h = await openLearning(() => <CategoryScreen />, { answers: [404] });
    await act(async () => {
      // The second page gives "Back" something to return to: the stack goes from two pages to one.
      void h.nav.push(pageRoute(() => <CategoryScreen />));
    });
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Learn English' })).toBeNull();
    tap('Back');
    await settle();
    expect(h.nav.stack).toHaveLength(1);
  });

  it.each([
    ['Beginner', 'Beginner', ['Third first', 'One next', 'Two last'], ['3', '1', '2']],
    ['Fun Short Videos', 'Short Videos', ['A short one'], ['1']],
    ['Vocabulary', 'Vocabulary', [], []],
  ])('"%s" opens "%s" with %j in the backend\'s order, numbered by "orderno"', async (tile, title, titles, orderno) => {
    await openLearning(() => <CategoryScreen />);
    tap(tile);
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(shownTitles()).toEqual(titles);
    expect(numbers()).toEqual(orderno);
    // "Interesting only" is sorted into a list that no tile opens; the other two match no category
    // and are dropped while sorting.
    for (const hidden of ['Interesting only', 'Lower-case category', 'Unknown category']) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('a tutorial of the list opens its player page at its place', async () => {
    const h = await openLearning(() => <CategoryScreen />);
    tap('Beginner');
    await settle();
    tap('One next');
    await settle();
    // "One next" is second among the BEGINNER rows, so its index 1 must lead to the video
    // beginner001.
    expect(h.players.log[0]).toBe('load beginner001 autoplay');
    expect(document.querySelector('.learn-details-title')?.textContent).toBe('Beginner');
    expect(document.querySelector('.learn-details-name')?.textContent).toBe('One next');
    expect(document.querySelector('.learn-details-number')?.textContent).toBe('1');
  });
});

const list = (rows: TutorialRow[]) => parseJson(JSON.stringify(rows)) as Json[] as Tutorial[];
/**
 * Indexes 0, 1 and 2 are "Third first", "One next" and "Two last", in the rows' own order and not
 * by orderno.
 */
const beginners = list(tutorialRows.filter((r) => r.category === 'BEGINNER'));

async function watch(tutorials: Tutorial[], index: number) {
  const h = await openLearning(() => <WatchVideoScreen tutorials={tutorials} title="Beginner" index={index} />);
  // Looked up at each call, because a step to another tutorial creates a new player; the last one
  // belongs to the page now showing.
  const player = () => h.players.players.at(-1) as FakeVideoPlayer;
  return { ...h, player };
}
/**
 * Relies on `Control` writing its colour string to `data-colour`, in the capital-letter form
 * compared here.
 */
const grey = (label: string) => screen.getByRole('button', { name: label }).dataset.colour === '#9E9E9E';

describe('the player page', () => {
  // [case, tutorials, index, set-up, control, the player's log after the set-up, the index shown after]
  const cases: Array<[string, Tutorial[], number, (p: FakeVideoPlayer) => void, string, string[], number]> = [
    ['position 12.7 s, back', beginners, 1, (p) => p.advance(12_700), 'Back 10 seconds', ['seek 2'], 1],
    ['position 12.7 s, forward', beginners, 1, (p) => p.advance(12_700), 'Forward 10 seconds', ['seek 22'], 1],
    ['index 0, previous (grey)', beginners, 0, (p) => p.advance(5_000), 'Previous tutorial', ['pause', 'seek 0'], 0],
    ['a middle index, previous', beginners, 1, (p) => p.advance(12_700), 'Previous tutorial', ['pause', 'seek 2'], 0],
    ['last index, next (grey)', beginners, 2, (p) => p.advance(5_000), 'Next tutorial', ['pause'], 2],
    ['a middle index, next', beginners, 1, () => {}, 'Next tutorial', ['pause'], 2],
  ];
  it.each(cases)('%s', async (_case, tutorials, index, setUp, control, log, shownIndex) => {
    const h = await watch(tutorials, index);
    act(() => setUp(h.player()));
    // Taken after the set-up, so the entries for loading and advancing do not count.
    const before = h.players.log.length;
    // Held before the tap, since `h.player()` may return the next tutorial's player afterwards.
    const first = h.player();
    act(() => tap(control));
    await settle();
    // Only as many entries as expected are compared, because a step goes on to log the old
    // player's release and the new one's load. Back from 12.7 s is 12 - 10, hence "seek 2"; back
    // from 5 s would be -5 and is logged as "seek 0".
    expect(h.players.log.slice(before, before + log.length)).toEqual(log);
    if (log.includes('pause')) expect(first.state.playing).toBe(false);
    expect(document.querySelector('.learn-details-name')?.textContent).toBe((tutorials[shownIndex] as { title: string }).title);
    // stepping replaces the page: the stack never grows
    expect(h.nav.stack).toHaveLength(1);
    if (shownIndex !== index) {
      expect(first.isReleased).toBe(true);
      // One event for each session started: the page opened first and the one that replaced it.
      expect(h.analytics.eventNames).toEqual(['tutorial_watch_screen_opened', 'tutorial_watch_screen_opened']);
    } else expect(h.analytics.eventNames).toEqual(['tutorial_watch_screen_opened']);
  });

  it.each([
    [3, 0, [true, false]],
    [3, 1, [false, false]],
    [3, 2, [false, true]],
    [1, 0, [true, true]],
  ])('a list of %i at index %i: previous and next grey %j (still active)', async (length, index, greys) => {
    // In a list of one, index 0 is both first and last, so both step icons are grey.
    await watch(beginners.slice(0, length), index);
    expect([grey('Previous tutorial'), grey('Next tutorial')]).toEqual(greys);
  });

  it('a list of one: next only pauses, previous pauses and goes 10 seconds back', async () => {
    const h = await watch(beginners.slice(0, 1), 0);
    act(() => h.player().advance(15_000));
    const before = h.players.log.length;
    act(() => tap('Next tutorial'));
    act(() => tap('Previous tutorial'));
    // Next finds no later tutorial and only pauses. Previous pauses again, then seeks to 15 - 10 =
    // 5, and the page stays.
    expect(h.players.log.slice(before)).toEqual(['pause', 'pause', 'seek 5']);
    expect(h.nav.stack).toHaveLength(1);
  });

  it('play and pause follow the player; at the end the video goes back to 0, paused', async () => {
    const h = await watch(beginners, 0);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    act(() => tap('Pause'));
    expect(h.player().state.playing).toBe(false);
    act(() => tap('Play'));
    // The kit gives this video 40 seconds, so the advance reaches its end. Play has to be tapped
    // first, as the video was paused just above.
    act(() => h.player().advance(40_000));
    expect(h.player().state).toMatchObject({ ended: true, playing: false, positionSec: 0 });
    expect(h.players.log.slice(-2)).toEqual(['seek 0', 'pause']);
    // The button follows the player's own report here: nobody tapped Pause, yet the session's flag
    // went back to false.
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('leaving in full screen leaves full screen first, then lets the player go', async () => {
    const h = await watch(beginners, 1);
    await act(async () => {
      await h.player().enterFullScreen();
    });
    // The whole control bar is left out in full screen, so one missing button stands for all of
    // them.
    expect(screen.queryByRole('button', { name: 'Next tutorial' })).toBeNull();
    // Unmounting runs the page's effect cleanup, which releases the session.
    h.unmount();
    expect(h.players.log.slice(-2)).toEqual(['leave full screen', 'release']);
  });

  it.each([
    ['no video id', { category: 'BEGINNER', orderno: 1, title: 'Nothing to play', youtube_videoid: null }],
    ['a malformed id', { category: 'BEGINNER', orderno: 1, title: 'Bad id', youtube_videoid: '../../x?y=1' }],
  ])('a tutorial with %s shows "Video unavailable" and its controls still run', async (_case, row) => {
    // The playable second row gives "Next tutorial" somewhere to go.
    const tutorials = list([row, tutorialRows[0]]);
    const h = await watch(tutorials, 0);
    expect(screen.getByRole('alert')).toHaveTextContent('Video unavailable');
    act(() => tap('Forward 10 seconds'));
    // Finding a button named "Play" already shows that the session, whose flag starts as true, has
    // learned that nothing is playing.
    act(() => tap('Play'));
    act(() => tap('Next tutorial'));
    await settle();
    expect(document.querySelector('.learn-details-name')?.textContent).toBe('Third first');
    // The last "play" follows the second tutorial's load, so it is not the one from the tap on the
    // unplayable tutorial.
    expect(h.players.log.slice(-2)).toEqual(['load beginner003 autoplay', 'play']);
    expect(within(document.body).queryByRole('alert')).toBeNull();
  });
});
