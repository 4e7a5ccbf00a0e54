/*
 * Renders the leaderboard page against a scripted backend and checks the tabs, the ranked rows,
 * the own row and the periods without rows. A test opens the page on a tab number, with overrides
 * for the user or for single answers, and then reads the current tab panel through test ids and
 * CSS classes. The requests go out as the page opens, so a script has to be passed to the opening
 * call to affect the first load. After a tab click or a late answer a test settles before it reads
 * the page again.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { pageRoute } from '@/base/navigator';
import type { User } from '@/core/user';
import { LeaderBoardNew } from './routes';
import { board, boardRow, closePage, deferred, nineRequests, openPage, OWN_ID, settle, type Script } from './testKit';

afterEach(closePage);

/**
 * The tab travels as the route's argument, so the number reaches the page unchecked and the page
 * itself has to cope with one that names no tab.
 */
const open = (tab: number, options: { user?: Partial<User>; script?: Script } = {}) => openPage({ name: 'leaderboardnew', argument: new LeaderBoardNew(tab) }, options);
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const panel = () => within(screen.getByRole('tabpanel'));
/**
 * The click alone is not enough: settling before returning lets callers read the new period's
 * panel straight away.
 */
const chooseTab = async (label: string) => {
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await settle();
};
/**
 * The query variants give null or an empty list when nothing matches, so tests can assert that a
 * row is absent; the get variants would throw instead.
 */
const ownRow = () => screen.queryByTestId('lb-own');
const rows = () => screen.queryAllByTestId('lb-row');
/**
 * Builds the answers for the own rank in the order day, week, month, lifetime. The result is
 * spread into a script next to other answers, and null stands for a rank that the server sends as
 * null.
 */
const ranks = (day: number | null, week: number | null, month: number | null, life: number | null): Script => ({
  [`GET /dailysinglerank/${OWN_ID}`]: { body: { rank: day } },
  [`GET /weeklysinglerank/${OWN_ID}`]: { body: { rank: week } },
  [`GET /monthlysinglerank/${OWN_ID}`]: { body: { rank: month } },
  [`GET /singlerank/${OWN_ID}`]: { body: { rank: life } },
});

describe('opening the leaderboard', () => {
  // The last case passes 7, which is outside 0 to 3, and has to land on the first tab.
  it.each([
    [0, 'Today'],
    [1, 'This Week'],
    [2, 'This Month'],
    [3, 'Lifetime'],
    [7, 'Today'],
  ])('with tab %i starts on "%s"', async (tab, label) => {
    await open(tab);
    expect(selectedTab()).toBe(label);
    expect(screen.getByRole('heading', { name: 'Leaderboard' })).toBeInTheDocument();
  });

  it('sends the nine requests together once; a tab switch sends nothing; a return to the page loads once more, the winners not again', async () => {
    // the first board answers late: the other eight are on their way meanwhile
    const late = deferred<{ body: unknown }>();
    // Only the daily board is held back. If the page awaited its requests one by one, those behind
    // this one would still count 0 below.
    const h = await open(0, { script: { 'GET /dailyleaderboard/': () => late.promise } });
    // Eleven counts: the nine listing requests first, then two of the winners' lists. The winners
    // are asked for in turn, so a count of 1 for the monthly list also means that the lists before
    // it were answered.
    const counts = () => [...nineRequests, 'GET /dailywinner/', 'GET /monthlywinner/'].map((k) => h.backend.count(k));
    expect(counts()).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    // One open request out of nine is enough to keep the spinner, because the listing is used only
    // as a whole.
    expect(panel().getByRole('progressbar')).toBeInTheDocument();
    late.resolve({ body: board });
    await settle();
    expect(rows()).toHaveLength(board.length);
    // Three switches after the load; the unchanged counts below show that the tabs read from the
    // one listing already held.
    for (const label of ['This Week', 'Lifetime', 'Today']) await chooseTab(label);
    expect(counts()).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);

    // Covering the page with another route and popping it makes the page show again, which is what
    // triggers a reload. The winners band stays mounted below and loads once in its life, so its
    // two counts remain 1 while the nine become 2.
    void h.nav.push(pageRoute(() => <div>Above</div>));
    await settle();
    h.nav.pop();
    await settle();
    expect(counts()).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 2, 1, 1]);
    expect(selectedTab()).toBe('Today');
  });

  it('keeps its spinner and shows no row while any of the nine fails', async () => {
    // The failing request belongs to the month while Today is open. Even so, Today shows nothing:
    // the listing is all or nothing, and one failure holds back every period.
    await open(0, { script: { [`GET /monthlysinglerank/${OWN_ID}`]: { status: 500 } } });
    expect(panel().getByRole('progressbar')).toBeInTheDocument();
    expect([ownRow(), rows()]).toEqual([null, []]);
  });

  it('a sideways swipe over the rows turns to the next period and back', async () => {
    await open(1);
    const content = screen.getByRole('tabpanel');
    // Moves the pointer by dx sideways and only 10 down, so the gesture is clearly horizontal. A
    // negative dx goes to the next period: from x 200 to 80 turns This Week into This Month.
    const swipe = async (dx: number) => {
      fireEvent.pointerDown(content, { pointerId: 3, clientX: 200, clientY: 300 });
      fireEvent.pointerUp(content, { pointerId: 3, clientX: 200 + dx, clientY: 310 });
      await settle();
    };
    await swipe(-120);
    expect(selectedTab()).toBe('This Month');
    // Two swipes back from This Month pass This Week and end on Today. The further one below must
    // stay there, as the tabs do not wrap round to Lifetime.
    await swipe(120);
    await swipe(120);
    expect(selectedTab()).toBe('Today');
    await swipe(120);
    expect(selectedTab()).toBe('Today');
  });
});

describe('the ranked rows', () => {
  it('carry the flag, "\\t" + the name, the period\'s score and the place badge; places 1–3 gold, grey and red in white, later ones black', async () => {
    await open(3);
    // Reduces a row to flag, name, score line and place, so one comparison checks the contents and
    // the order of the rows together.
    const shown = rows().map((r) => [
      r.querySelector('.lb-flag')?.textContent,
      r.querySelector('.lb-card-title')?.textContent,
      r.querySelector('.lb-card-subtitle')?.textContent,
      within(r).getByLabelText(/^Place /).textContent,
    ]);
    expect(shown).toEqual([
      ['🇮🇳', '\tPriya', 'Lifetime Score : 2310', '1'],
      ['🇺🇸', '\tDaniel', 'Lifetime Score : 1720', '2'],
      ['🇦🇪', '\tFatima', 'Lifetime Score : 990', '3'],
      ['🇮🇳', '\tAsha', 'Lifetime Score : 820', '4'],
    ]);
    // Takes a place counted from 1, hence the minus 1 for the row's index. The badge is two nested
    // elements: the outer ring has only a background, the inner disc a background and the text
    // colour.
    const badge = (place: number) => {
      const ring = rows()[place - 1].querySelector<HTMLElement>('.lb-badge')!;
      const disc = ring.firstElementChild as HTMLElement;
      return [ring.style.background, disc.style.background, disc.style.color];
    };
    expect([1, 2, 3, 4].map(badge)).toEqual([
      ['#FFD700', '#D4AF37', '#FFFFFF'],
      ['rgba(158, 158, 158, 0.5)', 'rgba(158, 158, 158, 0.5)', '#FFFFFF'],
      ['rgba(244, 67, 54, 0.5)', 'rgba(244, 67, 54, 0.5)', '#FFFFFF'],
      ['transparent', 'transparent', '#000000'],
    ]);
  });

  it('are placed by their position in the list, whatever the scores, with the score as the server wrote it', async () => {
    // The second number of the four is the daily score, so Low has 5 and High has 99. Low still
    // comes first because the server's order is kept; sorting on the client would swap them. The
    // 12.0 is the plain number 12 in JavaScript and is shown without a decimal.
    const odd = [boardRow(1, 'Low', [1, 5, 0, 0]), boardRow(2, 'High', [9, 99, 0, 0]), { ...boardRow(3, 'Real', [0, 0, 0, 0]), daylevelcal: 12.0 }];
    await open(0, { script: { 'GET /dailyleaderboard/': { body: odd } } });
    expect(rows().map((r) => [r.querySelector('.lb-card-title')?.textContent, r.querySelector('.lb-card-subtitle')?.textContent, within(r).getByLabelText(/^Place /).textContent])).toEqual([
      ['\tLow', 'Daily Score : 5', '1'],
      ['\tHigh', 'Daily Score : 99', '2'],
      ['\tReal', 'Daily Score : 12', '3'],
    ]);
  });
});

describe('the own row', () => {
  // Both flags have to be true for a rank to show: the first two cases each turn one off, and the
  // third leaves both null, which counts the same as false.
  it.each([
    ['not linked', { isSignin: false, isLogin: true }],
    ['without a profile', { isSignin: true, isLogin: false }],
    ['not known yet', { isSignin: null, isLogin: null }],
  ] as const)('a user %s sees "Login Now to see your Rank" on every tab; a tap opens "/UserProfile"', async (_what, flags) => {
    const h = await open(0, { user: flags });
    for (const label of ['Today', 'This Week', 'This Month', 'Lifetime']) {
      await chooseTab(label);
      expect(ownRow()?.textContent).toBe('Login Now to see your Rank');
    }
    // The loop ends on Lifetime, so the tap happens there. The route is checked through the last
    // name requested from the navigator.
    fireEvent.click(screen.getByRole('button', { name: 'Login Now to see your Rank' }));
    await settle();
    expect(h.requested.at(-1)).toBe('/UserProfile');
  });

  it('ranked 0 today and 5 this month: "Start Calling to see your Rank" today, the badge 5 with the monthly score this month', async () => {
    // The ranks are 0 today, 2 this week, 5 this month and 9 for life. A 0 means not ranked, so
    // Today gets the invitation, while This Month must show its own 5 and not a neighbour's
    // number.
    await open(0, { script: ranks(0, 2, 5, 9) });
    expect(ownRow()?.textContent).toBe('Start Calling to see your Rank');
    expect(within(ownRow()!).queryByLabelText(/^Place /)).toBeNull();
    await chooseTab('This Month');
    const own = ownRow()!;
    expect([own.querySelector('.lb-card-title')?.textContent, own.querySelector('.lb-card-subtitle')?.textContent, within(own).getByLabelText(/^Place /).textContent]).toEqual([
      '\t Your Rank',
      'Monthly Score : 410',
      '5',
    ]);
    // no flag on the own row
    expect(own.querySelector('.lb-flag')).toBeNull();
  });

  it('a rank answer without a number counts as no rank', async () => {
    // The request succeeds but its body has no rank field, which must end in the same text as a
    // rank of 0 and not in a failed load.
    await open(3, { script: { [`GET /singlerank/${OWN_ID}`]: { body: {} } } });
    expect(ownRow()?.textContent).toBe('Start Calling to see your Rank');
  });
});

describe('a period without rows', () => {
  // The request keys are written out because they do not follow from the labels: the month's path
  // is /monthleaderboard/, while its rank uses /monthlysinglerank/.
  it.each([
    ['Today', 'GET /dailyleaderboard/', 'New day begins, Start calling to be at top.'],
    ['This Week', 'GET /weeklyleaderboard/', 'New week begins, Start calling to be at top.'],
    ['This Month', 'GET /monthleaderboard/', 'New month begins, Start calling to be at top.'],
    ['Lifetime', 'GET /leaderboard/', "Let's begins, Start calling to be at top."],
  ])('"%s" shows only "%s", even for a ranked user', async (label, request, text) => {
    // The user is ranked 3 in all four periods, so only the empty list can be the reason for the
    // missing own row.
    await open(0, { script: { [request]: { body: [] }, ...ranks(3, 3, 3, 3) } });
    await chooseTab(label);
    // Compares the text of the whole panel, so a leftover own row, badge or score would fail the
    // test as well.
    expect(screen.getByRole('tabpanel').textContent).toBe(text);
    // the other periods keep their rows
    await chooseTab(label === 'Today' ? 'Lifetime' : 'Today');
    expect(rows()).toHaveLength(board.length);
  });
});
