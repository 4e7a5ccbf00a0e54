/*
 * Opens the home screen on a fake clock and checks what follows its launch: the update banner, the
 * rate-the-app prompt and the vocabulary carousel. A test seeds preferences or scripted answers
 * through `openHome`, lets the opening work finish with `settle`, then moves time with `advance`
 * where it matters. Results are read from the page, the stored preferences and the calls recorded
 * by the test kit. The clock starts at a fixed `NOW` because stored opening times are compared to
 * the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { config } from '@/config';
import { prefs } from '@/platform/prefs';
import { FakeReviewFlow } from '@/platform/reviewFlow';
import { RateMyApp, rateKeys } from './rateMyApp';
import { closeHome, openHome, settle, vocabCards } from './testKit';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// The screen is closed while the fake clock is still installed, since timers started on that clock
// have to be cleared there too.
afterEach(() => {
  closeHome();
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and `act` applies the React updates
 * they cause before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the update banner', () => {
  // Both 13 and 15 show the banner and only 14 does not, so a lower number counts as a difference
  // just as a higher one does.
  it.each([
    [13, true],
    [15, true],
    [14, false],
  ])('announced version %d: banner %s', async (version, shown) => {
    const h = await openHome({ script: { 'GET /VorteluVersion/': { body: { version } } } });
    await settle();
    expect(prefs.getInt('version')).toBe(version);
    expect(screen.queryByText('New Update Available') !== null).toBe(shown);
    if (!shown) return;
    expect(screen.getByText('Update now for latest features')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(h.browser.opened).toEqual([new URL(config.storePageUrl).href]);
    // "Download" leaves it up; it goes after its five seconds and the slide out
    await advance(4900);
    expect(screen.getByText('New Update Available')).toBeInTheDocument();
    // 4900 + 1200 = 6100 ms in all: the five seconds and 1100 ms for the slide.
    await advance(1200);
    expect(screen.queryByText('New Update Available')).toBeNull();
  });

  it('a failed version check shows no banner and does not read an older stored version', async () => {
    // The stored 12 would bring up the banner if it were used, so its absence shows that the old
    // value is ignored.
    await openHome({ prefs: { version: 12 }, script: { 'GET /VorteluVersion/': { status: 500 } } });
    await settle();
    expect(screen.queryByText('New Update Available')).toBeNull();
  });
});

describe('the rate-the-app prompt', () => {
  /** The prompt's stored state, as [earliest opening, launches, never again]. */
  const stored = () => [prefs.getInt(rateKeys.minimumDate), prefs.getInt(rateKeys.launches), prefs.getBool(rateKeys.doNotOpenAgain)];
  // `init` adds this launch before the conditions are checked: 49 becomes 50, the minimum. The
  // date lies a day back because the clock must be strictly past it.
  const due = { [rateKeys.minimumDate]: NOW - DAY, [rateKeys.launches]: 49 };

  it.each([
    ['the 50th launch after the date', true, due],
    ['the 49th launch after the date', false, { ...due, [rateKeys.launches]: 48 }],
    ['the 50th launch before the date', false, { ...due, [rateKeys.minimumDate]: NOW + DAY }],
    ['a rated app', false, { ...due, [rateKeys.doNotOpenAgain]: true }],
  ])('%s: the prompt opens: %s', async (_when, opens, entries) => {
    await openHome({ prefs: entries });
    await settle();
    expect(screen.queryByText('Rate this app') !== null).toBe(opens);
    // The launch is counted whether or not the prompt opens, even for a rated app.
    expect(stored()[1]).toBe((entries[rateKeys.launches] as number) + 1);
  });

  it('counts the first launch and sets the first opening ten days ahead', async () => {
    await openHome();
    await settle();
    expect(stored()).toEqual([NOW + 10 * DAY, 1, false]);
  });

  it.each([
    [3, '3', false],
    [4, '4', true],
    [0, '0', false],
  ])('"OK" with %d stars logs rating %s, never asks again, and opens the store page: %s', async (stars, rating, store) => {
    const h = await openHome({ prefs: due });
    await settle();
    expect(screen.getByText('You like this app ? Then take a little bit of your time to leave a rating :')).toBeInTheDocument();
    // With 0 stars no radio is clicked, so "OK" is pressed on an untouched dialog and logs "0".
    if (stars > 0) fireEvent.click(screen.getByRole('radio', { name: stars === 1 ? '1 star' : `${stars} stars` }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(h.analytics.events.filter((e) => e.name === 'rating_successful')).toEqual([
      { service: 'primary', name: 'rating_successful', params: { rating } },
      { service: 'secondary', name: 'rating_successful', params: { rating } },
    ]);
    // The never-again flag is set for each star count in the table, also where the store page
    // stays closed.
    expect(stored()[2]).toBe(true);
    expect(h.browser.opened.length > 0).toBe(store);
    expect(screen.queryByText('Rate this app')).toBeNull();
  });

  it('where the platform has its own review sheet, that sheet is asked for once instead of the star dialog', async () => {
    const sheet = new FakeReviewFlow(true);
    await openHome({ prefs: due, nativeReview: sheet });
    await settle();
    expect(sheet.requests).toBe(1);
    expect(screen.queryByText('Rate this app')).toBeNull();
    // Asking for the sheet already counts as rated, so a later launch does not ask again.
    expect(stored()[2]).toBe(true);
  });

  it('dismissing it waits 5 more days and 20 more launches', async () => {
    const h = await openHome({ prefs: due });
    await settle();
    // a tap beside the dialog
    act(() => void h.nav.maybePop());
    await settle();
    expect(screen.queryByText('Rate this app')).toBeNull();
    // Opening made the count 50 and `later` took 20 off, leaving 30, so 20 more launches are
    // needed to reach 50 again.
    expect(stored()).toEqual([NOW + 5 * DAY, 30, false]);
    // A fresh instance reads the same preferences, as a restarted app would. It counts launch 31
    // with the date still ahead, so both conditions hold the prompt back.
    const again = new RateMyApp();
    await again.init();
    expect(again.shouldOpenDialog).toBe(false);
  });
});

describe('the vocabulary carousel', () => {
  const front = () => document.querySelector('.carousel')?.getAttribute('data-page');

  it('turns every 4 seconds, stands still for 20 seconds after a touch, and reloads at the last card', async () => {
    const h = await openHome();
    await settle();
    expect(front()).toBe('0');
    expect(screen.getAllByText(vocabCards[0].title).length).toBeGreaterThan(0);
    await advance(4000);
    expect(front()).toBe('1');
    const band = document.querySelector('.carousel')!;
    fireEvent.pointerDown(band, { pointerId: 3, clientX: 100 });
    fireEvent.pointerUp(band, { pointerId: 3, clientX: 100 });
    await advance(19_900);
    expect(front()).toBe('1');
    await advance(100);
    // The pause ends after 19,900 + 100 ms, and a full 4 seconds pass before the next turn.
    await advance(4000);
    expect(front()).toBe('2');
    expect(h.backend.count('GET /homepagevocab/')).toBe(1);
    await advance(4000);
    expect(front()).toBe('3');
    // Arriving at card 3 makes the second request; the turn after it goes round to card 0.
    expect(h.backend.count('GET /homepagevocab/')).toBe(2);
    await advance(4000);
    expect(front()).toBe('0');
  });

  it('a second touch during the pause starts the 20 seconds afresh', async () => {
    await openHome();
    await settle();
    const band = document.querySelector('.carousel')!;
    const touch = (id: number) => {
      fireEvent.pointerDown(band, { pointerId: id, clientX: 100 });
      fireEvent.pointerUp(band, { pointerId: id, clientX: 100 });
    };
    touch(1);
    await advance(10_000);
    touch(2);
    // This is 29,900 ms after the first touch. Had that pause still counted, it would have ended
    // at 20,000 and the card turned at 24,000.
    await advance(19_900);
    expect(front()).toBe('0');
    await advance(100);
    await advance(4000);
    expect(front()).toBe('1');
  });

  it('holds still while another page covers the home screen', async () => {
    const h = await openHome();
    await settle();
    const { pageRoute } = await import('@/base/navigator');
    act(() => void h.nav.push(pageRoute(() => <div>Over</div>)));
    // Uncovered, 12 seconds would be three turns, reaching card 3 and requesting the cards again.
    await advance(12_000);
    expect(front()).toBe('0');
    expect(h.backend.count('GET /homepagevocab/')).toBe(1);
  });
});
