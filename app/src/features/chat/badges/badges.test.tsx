/*
 * Renders the two badge strips and the badge page and reads the result back from the DOM. A strip
 * test first scripts the mocked award request, then mounts the strip on a navigator made for that
 * test and checks the pictures, the spinner, the pushed route or the number of requests. The badge
 * page is opened by its route name instead. The mock and the analytics recorder are shared, so
 * both are renewed before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import * as coreApi from '@/core/api';
import { parseJson, type Json } from '@/core/api';
import { NavigatorState, NavigatorView, pageRoute } from '@/base/navigator';
import { analytics, MemoryAnalytics } from '@/platform/analytics';
import { closePage, openPage, settle } from '../testKit';
import { CertificateAchievements, FriendAchiements } from './FriendAchiements';

// Vitest hoists this call above the imports, so the helper module is loaded inside the factory; a
// top-level import of it would not be ready yet.
vi.mock('@/core/api', async (o) => (await import('../mockRoutines')).mockRoutines(o, ['friend_achievments']));

const core = vi.mocked(coreApi);
/**
 * Takes JSON text, not an array: a literal 2.0 in JavaScript is already 2, while the text hands
 * parseJson the 2.0 as written.
 */
const answer = (json: string) => core.friend_achievments.mockResolvedValue(parseJson(json) as Json[]);

/** A strip on a page of its own navigator; the names pushed from it are kept. */
async function showStrip(strip: ReactNode) {
  const pushed: string[] = [];
  // This factory serves pushes by name. The strip's own page is pushed as a ready route, so
  // `pushed` starts empty and holds just what the strip opens.
  const nav = new NavigatorState((s) => {
    pushed.push(s.name ?? '');
    return pageRoute(() => <div>{s.name}</div>);
  });
  nav.transitionScale = 0;
  void nav.push(pageRoute(() => <div>{strip}</div>));
  render(<NavigatorView navigator={nav} />);
  await settle();
  return { pushed };
}

/**
 * Gives alt, src and width per badge. The src is cut to start at its last "assets/", so whatever
 * prefix stands before it does not matter. queryAllByRole returns an empty list where getAllByRole
 * would throw, which the cases without badges need.
 */
const pictures = () => screen.queryAllByRole('listitem').map((e) => [e.getAttribute('alt'), e.getAttribute('src')!.replace(/^.*assets\//, 'assets/'), e.getAttribute('width')]);

beforeEach(() => {
  core.friend_achievments.mockReset();
  analytics.use(new MemoryAnalytics());
});
afterEach(closePage);

describe('the badge strips', () => {
  // Award n picks row n − 1: 10 gives index 9, "Experienced". In [0, 14, 15, 20] only 14 falls
  // within the fourteen rows (index 13, "Learner"); the other three are dropped and leave no gap.
  it.each([
    ['[1, 10, 13]', '[1, 10, 13]', [['Beginner Level 1', 'assets/userbadges/beginnerlvl1.svg'], ['Experienced', 'assets/userbadges/succesfulcall.svg'], ['Friendly', 'assets/userbadges/friends.svg']]],
    ['a real 2.0', '[2.0]', [['Beginner Level 2', 'assets/userbadges/beginnerlvl2.svg']]],
    ['numbers without a row', '[0, 14, 15, 20]', [['Learner', 'assets/userbadges/experttalk.svg']]],
    ['nothing', '[]', []],
  ])('%s: the badges of the answer, in its order, at 70 px', async (_n, json, shown) => {
    answer(json);
    await showStrip(<FriendAchiements id="1005" />);
    expect(core.friend_achievments).toHaveBeenCalledWith('1005');
    expect(screen.getByText('Badges')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Know more...' })).toBeInTheDocument();
    expect(pictures()).toEqual(shown.map(([name, src]) => [name, src, '70']));
  });

  it('spins while the awards are on their way and when the request fails', async () => {
    core.friend_achievments.mockRejectedValue(new Error('Post fail'));
    await showStrip(<FriendAchiements id="1005" />);
    expect(screen.getByText('Badges')).toBeInTheDocument();
    expect(document.querySelector('.chat-awards-waiting')).not.toBeNull();
    expect(pictures()).toEqual([]);
  });

  it('"Know more..." logs its event and opens the badge page', async () => {
    answer('[]');
    const { pushed } = await showStrip(<FriendAchiements id="1005" />);
    fireEvent.click(screen.getByRole('button', { name: 'Know more...' }));
    expect((analytics.impl as MemoryAnalytics).eventNames).toEqual(['friend_badge_details_clicked']);
    expect(pushed).toEqual(['friendbadges']);
  });

  it('the certificate strip shows the same badges at 30 px, without heading or link', async () => {
    answer('[13, 1]');
    await showStrip(<CertificateAchievements id="1005" />);
    expect(pictures()).toEqual([
      ['Friendly', 'assets/userbadges/friends.svg', '30'],
      ['Beginner Level 1', 'assets/userbadges/beginnerlvl1.svg', '30'],
    ]);
    expect(screen.queryByText('Badges')).toBeNull();
  });

  it('asks again when the hosting page reloads', async () => {
    answer('[1]');
    const nav = new NavigatorState(() => pageRoute(() => null));
    // Assigned while Page renders, so it can be called only after the render below.
    let bump!: () => void;
    function Page() {
      const [n, setN] = useState(0);
      bump = () => setN((x) => x + 1);
      return <FriendAchiements id="1005" refresh={n} />;
    }
    void nav.push(pageRoute(() => <Page />));
    render(<NavigatorView navigator={nav} />);
    await settle();
    expect(core.friend_achievments).toHaveBeenCalledTimes(1);
    // Takes `refresh` from 0 to 1 while the id stays the same, so the second request is due to
    // `refresh` alone.
    await act(async () => bump());
    await settle();
    expect(core.friend_achievments).toHaveBeenCalledTimes(2);
  });
});

describe('the badge page', () => {
  it('lists the fourteen badges with their pictures, names and criteria, whatever the user has earned', async () => {
    const page = await openPage('friendbadges');
    expect(screen.getByText('Badge Details')).toBeInTheDocument();
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows).toHaveLength(14);
    // textContent joins name and description with no space between them, and keeps the blank that
    // ends the "Top Rated" description in the table.
    expect([rows[0], rows[10], rows[13]].map((r) => [r.querySelector('img')!.getAttribute('src')!.replace(/^.*assets\//, 'assets/'), r.textContent])).toEqual([
      ['assets/userbadges/beginnerlvl1.svg', 'Beginner Level 1User score between 0 to 50'],
      ['assets/userbadges/rating.svg', 'Top RatedReceived more than 50 Five Stars '],
      ['assets/userbadges/experttalk.svg', 'LearnerUser have completed more than 25 Expert Calls'],
    ]);
    expect(core.friend_achievments).not.toHaveBeenCalled();
    page.unmount();
  });
});
