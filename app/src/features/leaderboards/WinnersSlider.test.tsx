/*
 * Checks the winners band on its own, outside the leaderboard page, with the three winners' lists
 * scripted and the clock faked. Time moves only when a test advances it, so each slide change can
 * be pinned to its moment. What counts is the front slide and the loaded mark on the band's
 * wrapper.
 */
import { act, screen, within } from '@testing-library/react';
import { closePage, deferred, openPage, settle, winner, type Script } from './testKit';
import { WinnersSlider } from './WinnersSlider';

afterEach(() => {
  // The page is closed while the fake clock is still installed, since its timers were made on that
  // clock.
  closePage();
  vi.useRealTimers();
});

const open = (script: Script = {}) => openPage(() => <WinnersSlider />, { script });
const band = () => screen.getByRole('region', { name: 'Winners' });
/** The slide in front: its title and, per place, the first name and the coins line. */
const front = () => {
  // The slide in front is the one group without an aria-hidden attribute.
  const slide = within(band())
    .getAllByRole('group')
    .find((g) => g.getAttribute('aria-hidden') === null)!;
  const title = slide.querySelector('.lb-slide-title')!.textContent;
  // Lists only the columns present, so a place without a winner is missing from the result and not
  // an empty entry.
  const places = [...slide.querySelectorAll<HTMLElement>('.lb-win-column')].map((c) => [c.dataset.place, c.querySelector('.lb-win-name')!.textContent, c.querySelector('.lb-win-coins')!.textContent]);
  return { title, places };
};
/**
 * One autoplay period. The async variant also lets promises run between timers, and act applies
 * the resulting React updates.
 */
const turn = () => act(() => vi.advanceTimersByTimeAsync(4000));

describe('the winners band', () => {
  it('shows the loaded winners by first name over "Won " and the coins; a slide with two winners leaves place 3 empty', async () => {
    // Installed before the page opens, so that the carousel's timer is created on the fake clock.
    vi.useFakeTimers();
    await open({
      'GET /weeklywinner/': { body: [winner('Daniel Brown', 250, 1006), winner('Asha Kumari', 100, 1001)] },
      'GET /monthlywinner/': { body: [] },
    });
    expect(band().closest('[data-loaded]')?.getAttribute('data-loaded')).toBe('true');
    expect(front()).toEqual({
      title: 'Our Daily Winners',
      places: [
        ['1', 'Priya', 'Won 100'],
        ['2', 'Asha', 'Won 50'],
        ['3', 'Sara', 'Won 25'],
      ],
    });
    await turn();
    expect(front()).toEqual({
      title: 'Our Weekly Winners',
      places: [
        ['1', 'Daniel', 'Won 250'],
        ['2', 'Asha', 'Won 100'],
      ],
    });
    await turn();
    expect(front()).toEqual({ title: 'Our Monthly Winners', places: [] });
    // the podium is on every slide, winners or not
    expect(band().querySelectorAll('img.lb-podium').length).toBeGreaterThan(0);
  });

  it('asks the three lists one after another; a failure keeps the three titled slides without winners for good', async () => {
    vi.useFakeTimers();
    const h = await open({ 'GET /weeklywinner/': { status: 500 } });
    // The second request fails, so the third is never sent. The daily winners had arrived by then
    // but are dropped too, because the slides are replaced only after a complete load.
    expect(h.backend.log.filter((k) => k.includes('winner'))).toEqual(['GET /dailywinner/', 'GET /weeklywinner/']);
    const titles: string[] = [];
    for (let i = 0; i < 3; i++) {
      const f = front();
      expect(f.places).toEqual([]);
      titles.push(f.title!);
      await turn();
    }
    expect(titles).toEqual(['Our Daily Winners', 'Our Weekly Winners', 'Our Monthly Winners']);
    expect(band().closest('[data-loaded]')?.getAttribute('data-loaded')).toBe('false');
  });

  it('while the lists load, the titles turn every 4 seconds; the winners then come in one change, on the same slide order', async () => {
    vi.useFakeTimers();
    // Keeps the last list open, so the first two are answered while every slide still has 0
    // places.
    const monthly = deferred<{ body: unknown }>();
    const h = await open({ 'GET /monthlywinner/': () => monthly.promise });
    expect(h.backend.log.filter((k) => k.includes('winner'))).toEqual(['GET /dailywinner/', 'GET /weeklywinner/', 'GET /monthlywinner/']);
    const seen: Array<[string | null, number]> = [];
    for (let i = 0; i < 4; i++) {
      seen.push([front().title, front().places.length]);
      await act(() => vi.advanceTimersByTimeAsync(3999));
      // not a moment early
      expect(front().title).toBe(seen.at(-1)![0]);
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
    expect(seen).toEqual([
      ['Our Daily Winners', 0],
      ['Our Weekly Winners', 0],
      ['Our Monthly Winners', 0],
      ['Our Daily Winners', 0],
    ]);
    monthly.resolve({ body: [winner('Fatima Noor', 500, 1007)] });
    await settle();
    // Four turns from the first of three slides end on the second (4 mod 3 = 1). The loaded slides
    // must take over at that position and not restart at the daily one.
    expect(front().title).toBe('Our Weekly Winners');
    expect(front().places).toHaveLength(3);
    await turn();
    expect(front()).toEqual({ title: 'Our Monthly Winners', places: [['1', 'Fatima', 'Won 500']] });
  });
});
