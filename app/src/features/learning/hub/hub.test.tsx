/*
 * Opens the hub and the follow-us page by route name and checks them through the screen and
 * through what the harness recorded: animations, analytics events, opened addresses and the
 * navigator's stack. Each test awaits `openLearning` first and `settle` after a tap or a resize,
 * before it looks at the outcome. The sizer and the config are shared between tests, so whatever a
 * test changes in them is put back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { sizer } from '@/ui/sizer';
import type { AnalyticsService } from '@/platform/analytics';
import { closeLearning, openLearning, settle } from '../testKit';
import { followSections } from '../follow/LearnScreen';

// One test below resizes to 360 × 640; without the reset, later tests would start at that size.
afterEach(() => {
  closeLearning();
  sizer.update(390, 844);
});

const hubAnimations = ['assets/learn_new/learn_animation.json', 'assets/learn_new/youtube.json', 'assets/learn_new/speak.json'];

describe('the "Learn" page', () => {
  it.each([
    [true, true],
    [null, true],
    [false, false],
  ])('with the animations flag %s, the three animations play: %s', async (flag, plays) => {
    const h = await openLearning({ name: 'learn_new' }, { user: { allowanimation: flag } });
    expect(screen.getByText('Learn')).toBeInTheDocument();
    // Both sides are sorted, as the order in which the animations register does not matter here,
    // and both are copied first because `sort` works in place.
    expect([...h.animations].sort((a, b) => a.path.localeCompare(b.path))).toEqual(
      [...hubAnimations].sort().map((path) => ({ path: expect.stringContaining(path) as unknown as string, autoplay: plays })),
    );
  });

  it.each([
    ['Tutorials', 'tutorials_opened', 'Learn English'],
    ['AI Buddy', 'AI_buddy_opened', 'Categories'],
  ])('"%s" logs %s and opens its page ("%s") over the hub', async (card, event, title) => {
    const h = await openLearning({ name: 'learn_new' });
    expect(screen.getByText('Improve your Spoken English with Video Tutorials')).toBeInTheDocument();
    expect(screen.getByText('Check & Improve your Pronunciation with AI Buddy')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: card }));
    await settle(3);
    // Exactly one name: opening the hub logs nothing by itself.
    expect(h.analytics.eventNames).toEqual([event]);
    expect(h.nav.stack).toHaveLength(2);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });
});

describe('the follow-us page', () => {
  // The rows come from the page's own data, so a button added there is tested too, provided its
  // page has an address in `pages`.
  const buttons = followSections.flatMap((s) => s.buttons.map((b) => [b.label, b.event, b.page] as const));
  // Each address is different, so a button wired to the wrong page fails.
  const pages = { facebook: 'https://fb.test/v', twitter: 'https://tw.test/v', instagram: 'https://ig.test/v', youtube: 'https://yt.test/v', quora: 'https://qa.test/v' };

  it('shows its sections and logs "learn" once, however often it renders', async () => {
    const h = await openLearning({ name: '/learn' });
    expect(screen.getByRole('heading', { name: 'LEARN' })).toBeInTheDocument();
    for (const s of ['Follow us to learn English daily through short videos.', 'Follow our Youtube channel for English tutorials.', 'Follow us on Quora to get answer to your questions.'])
      expect(screen.getByText(s)).toBeInTheDocument();
    // The new size makes the page render again; its effect must not log a second time. The two
    // events expected below are one log, sent to both services.
    act(() => sizer.update(360, 640));
    await settle();
    expect(h.analytics.events).toEqual([
      { service: 'primary', name: 'learn', params: undefined },
      { service: 'secondary', name: 'learn', params: undefined },
    ]);
  });

  it.each(buttons)('%s logs %s to both services, then opens the configured %s page', async (label, event, page) => {
    const { config } = await import('@/config');
    const kept = config.socialPages;
    // `follow` reads `config.socialPages` as its default argument at each call, so swapping it
    // before the tap is enough. The `finally` restores it for the last test, which expects the
    // configured address.
    config.socialPages = pages;
    try {
      const h = await openLearning({ name: '/learn' });
      // Both wrappers write to this one list, since separate records could not show that logging
      // comes before opening. They still call the originals, bound to keep their `this`.
      const order: string[] = [];
      const log = h.analytics.logServiceEvent.bind(h.analytics);
      h.analytics.logServiceEvent = (service: AnalyticsService, name: string) => {
        order.push(`${service} ${name}`);
        log(service, name);
      };
      const open = h.browser.open.bind(h.browser);
      h.browser.open = (url: string) => {
        order.push(`open ${url}`);
        return open(url);
      };
      fireEvent.click(screen.getByRole('button', { name: label }));
      await settle();
      expect(order).toEqual([`primary ${event}`, `secondary ${event}`, `open ${pages[page]}`]);
      // "learn" comes from opening the page, before the tap.
      expect(h.analytics.eventNames).toEqual(['learn', event]);
    } finally {
      config.socialPages = kept;
    }
  });

  it('opens the page even when logging fails', async () => {
    const h = await openLearning({ name: '/learn' });
    // Replaced only after the page has opened, so the failure hits the tap alone. It throws for
    // both services, and `follow` has to catch each one to reach the browser.
    h.analytics.logServiceEvent = () => {
      throw new Error('analytics down');
    };
    fireEvent.click(screen.getByRole('button', { name: 'Youtube' }));
    await settle();
    expect(h.browser.opened).toEqual(['https://www.youtube.com/@vortelu']);
  });
});
