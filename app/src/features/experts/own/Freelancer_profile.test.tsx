/*
 * Opens the expert page on a scripted backend and checks which face shows, what its buttons and
 * menu entries request, and where they lead. Each test assigns the shared kit through open, acts
 * through tap or fireEvent, then reads the requests counted, the routes pushed, the events logged
 * and the toasts shown. The sign-in sheet is mocked, so a test sees just the message it was opened
 * with. Answers held back with deferred let a test look at the page while a request is still
 * running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { loadAvatarGenerator } from '@/ui/avatar';
import { toasts } from '@/ui/toast';
import { deferred, openOwn, OWN_ID, raw, recordJson, settle, type OwnKit } from './testKit';

/**
 * vi.mock is lifted above the imports, so the object it returns has to come from vi.hoisted to
 * exist by then. The function is async because the page awaits the sheet before it rebuilds.
 */
const signin = vi.hoisted(() => ({ openSignInSheet: vi.fn(async (_message: string) => {}) }));
vi.mock('@/features/signin', () => signin);

/**
 * Imported with await after the mock is registered, so the page picks up the mocked
 * openSignInSheet.
 */
const { Freelancer_profile } = await import('./Freelancer_profile');

/**
 * Method and path together form the key, used both to script an answer and to count the requests
 * made.
 */
const STATUS = 'GET /expertvalidationstatus/';
const RECORD = `GET /expertsingle/${OWN_ID}/`;
/**
 * Names the page may push. '/edit-profile' is no menu entry: the "Edit Profile" button and an
 * approved application both lead to it, so it is listed once for both groups.
 */
const menuRoutes = ['freelancershare', 'expertcertificate', '/freelancerfaq', '/experttips', 'freelancer_contact_us_new', '/edit-profile'];
const applicationRoutes = ['freelancer_review', 'freelancer_upload', 'recorderfreelancer', 'freelancer_pending_approval'];

/**
 * Every test must assign this, because afterEach closes whatever it holds.
 */
let kit: OwnKit;
beforeAll(async () => {
  await loadAvatarGenerator();
});
// mockClear forgets the recorded calls but keeps the implementation, so each test sees only its
// own sheet openings.
beforeEach(() => signin.openSignInSheet.mockClear());
afterEach(() => kit.close());

/**
 * The options are spread last, so a test that passes its own stubbed list replaces this one
 * instead of adding to it.
 */
const open = (options: Parameters<typeof openOwn>[2] = {}) =>
  openOwn('/freelancer_profile', () => <Freelancer_profile />, { stubbed: [...menuRoutes, ...applicationRoutes], ...options });
const expert = { isExpert: true, isSignin: true };
/**
 * getByRole throws when no button or more than one has the name, so a tap also proves that the
 * button is there exactly once.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
/**
 * The page's own route is left out, so an empty list means that nothing else was opened.
 */
const pushed = () => kit.requested.map((r) => r.name).filter((n) => n !== '/freelancer_profile');
const overlay = () => screen.queryByTestId('progress-overlay');

describe('the face', () => {
  it.each([
    [false, false, 'walkthrough'],
    [false, true, 'walkthrough'],
    [true, false, 'walkthrough'],
    [true, true, 'expert'],
  ])('isExpert %s and isSignin %s show the %s', async (isExpert, isSignin, face) => {
    kit = await open({ user: { isExpert, isSignin } });
    // Each face is known by one text that the other lacks. Comparing both with the expected face
    // also proves that the other face is absent.
    expect(screen.queryByRole('button', { name: 'Register Now' }) !== null).toBe(face === 'walkthrough');
    expect(screen.queryByText('Your Expert Profile') !== null).toBe(face === 'expert');
    // only the expert face asks for the record
    expect(kit.backend.count(RECORD)).toBe(face === 'expert' ? 1 : 0);
  });

  it('turns with the User: once it says expert and signed in, the own profile shows and loads', async () => {
    kit = await open({ user: { isExpert: true, isSignin: false } });
    expect(kit.backend.count(RECORD)).toBe(0);
    // Changes the same User object and notifies, as faceOf needs both flags true before the page
    // turns.
    await act(async () => {
      kit.user.isSignin = true;
      kit.user.notify();
    });
    await settle();
    expect(screen.getByText('AshaTalks')).toBeInTheDocument();
    expect(kit.backend.count(RECORD)).toBe(1);
  });
});

describe('the walkthrough', () => {
  it('shows the three pages in order under their dots, 16 px for the page shown and 8 for the others', async () => {
    kit = await open();
    const dots = () => screen.getAllByRole('tab').map((t) => (t.firstChild as HTMLElement).style.width);
    expect(screen.getByRole('heading', { name: 'Become Expert' })).toBeVisible();
    expect(dots()).toEqual(['16px', '8px', '8px']);
    // Real time runs until the page is open; from here the page turn is driven by hand. The
    // finally block restores the real timers even when an expectation fails, so later tests don't
    // wait on a stopped clock.
    vi.useFakeTimers();
    try {
      for (const [title, sizes] of [
        ['Earn Money', ['8px', '16px', '8px']],
        ['Comfort of your home', ['8px', '8px', '16px']],
        // no wrap past the last page
        ['Comfort of your home', ['8px', '8px', '16px']],
      ] as const) {
        fireEvent.keyDown(screen.getByRole('region'), { key: 'ArrowRight' });
        await act(async () => void vi.advanceTimersByTime(600));
        expect(screen.getByRole('heading', { name: title })).toBeVisible();
        expect(dots()).toEqual(sizes);
      }
    } finally {
      vi.useRealTimers();
    }
    // The default normalizer trims and collapses spaces; the identity function keeps the space at
    // the end of the description, which the exact match needs.
    expect(screen.getByText('Help people to improve there communication skills ', { normalizer: (t) => t })).toBeInTheDocument();
  });
});

describe('"Register Now"', () => {
  // The call count is tested before the sign-in: 99 gives the toast either way and null counts as
  // 0, while 100 is no longer below the limit and goes on to the sheet.
  it.each([
    ['99 calls, signed in: the toast', { successfulCalls: 99, isSignin: true }, 'toast'],
    ['99 calls, not signed in: the toast first', { successfulCalls: 99, isSignin: false }, 'toast'],
    ['no calls counted: the toast', { successfulCalls: null, isSignin: true }, 'toast'],
    ['100 calls, not signed in: the sign-in sheet', { successfulCalls: 100, isSignin: false }, 'sheet'],
    ['an expert not signed in: the sign-in sheet', { successfulCalls: 300, isSignin: false, isExpert: true }, 'sheet'],
  ])('%s, and no request', async (_, user, outcome) => {
    kit = await open({ user });
    await tap('Register Now');
    expect(toasts.history).toEqual(outcome === 'toast' ? ['You need atleast 100 successful calls to become expert'] : []);
    expect(signin.openSignInSheet.mock.calls).toEqual(outcome === 'sheet' ? [['to become Expert']] : []);
    expect(kit.backend.count(STATUS)).toBe(0);
    expect(pushed()).toEqual([]);
  });

  // The rows follow the order of the decisions in statusRoute: a missing application beats
  // is_verified, and is_verified beats the step. Steps 0 and 4 lead nowhere and show no toast.
  it.each([
    ['no application, whatever else it says', 'freelancer_review', { is_object: false, is_verified: true, step: 2 }],
    ['verified, whatever the step', '/edit-profile', { is_object: true, is_verified: true, step: 1 }],
    ['step 1', 'freelancer_upload', { is_object: true, is_verified: false, step: 1 }],
    ['step 2', 'recorderfreelancer', { is_object: true, is_verified: false, step: 2 }],
    ['step 3', 'freelancer_pending_approval', { is_object: true, is_verified: false, step: 3 }],
    ['step 0', null, { is_object: true, is_verified: false, step: 0 }],
    ['step 4', null, { is_object: true, is_verified: false, step: 4 }],
  ])('a status of %s opens %s and the overlay comes down', async (_, route, body) => {
    kit = await open({ script: { [STATUS]: { body } } });
    await tap('Register Now');
    expect(kit.backend.count(STATUS)).toBe(1);
    expect(pushed()).toEqual(route ? [route] : []);
    expect(overlay()).toBeNull();
    expect(toasts.history).toEqual([]);
  });

  it('covers the page while the status is asked; a failure takes the cover down and says so', async () => {
    const answer = deferred<{ status: number }>();
    kit = await open({ script: { [STATUS]: () => answer.promise } });
    await tap('Register Now');
    expect(overlay()).not.toBeNull();
    // taps meanwhile ask nothing more
    fireEvent.click(screen.getByRole('button', { name: 'Register Now' }));
    await act(async () => answer.resolve({ status: 500 }));
    await settle();
    expect(overlay()).toBeNull();
    expect(toasts.history).toEqual(['Something went wrong, please try again']);
    // Still one request: the second tap came while the first was running and was dropped.
    expect(kit.backend.count(STATUS)).toBe(1);
    expect(pushed()).toEqual([]);
  });
});

describe('the own profile', () => {
  it('shows the card with both counter rows, the badges and the about text; loads again on each return', async () => {
    kit = await open({ user: expert });
    const card = screen.getByText('AshaTalks').closest('.xp-card') as HTMLElement;
    for (const label of ['Rating New', 'Followers 9', 'Sessions 64', 'Favorite 3', 'Score 120']) expect(within(card).getByLabelText(label)).toBeInTheDocument();
    expect(within(card).getByText('From India🇮🇳, Female')).toBeInTheDocument();
    expect(within(card).getByText('Badges')).toBeInTheDocument();
    expect(within(card).getByLabelText('Online')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Languages' })).getAllByRole('listitem').map((c) => c.textContent)).toEqual(['English', 'Hindi']);
    expect(kit.backend.count(`GET /expertawards/${OWN_ID}/`)).toBe(1);
    // Pushing a page and popping it again is a return to the profile, so the record, the follower
    // counts and the badges are each asked a second time.
    await act(async () => void kit.nav.pushNamed('/experttips'));
    await act(async () => void kit.nav.pop());
    await settle();
    expect(kit.backend.count(RECORD)).toBe(2);
    expect(kit.backend.count(`GET /expertfavfollow/${OWN_ID}`)).toBe(2);
    expect(kit.backend.count(`GET /expertawards/${OWN_ID}/`)).toBe(2);
  });

  it('keeps the loading sweep while the load fails', async () => {
    kit = await open({ user: expert, script: { [RECORD]: { status: 404 } } });
    // The title and the menu sit outside the part that waits for a profile, so they show even
    // though the load failed.
    expect(screen.getByText('Your Expert Profile')).toBeInTheDocument();
    expect(screen.queryByText('Edit Profile')).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
  });

  it('"Edit Profile" logs, opens the editor and loads again once it closes', async () => {
    kit = await open({ user: expert });
    await tap('Edit Profile');
    expect(pushed()).toEqual(['/edit-profile']);
    expect(kit.events()).toContain('expert_edit_profile_clicked');
    // Opening the editor loads nothing; the second request comes from the return.
    expect(kit.backend.count(RECORD)).toBe(1);
    await act(async () => void kit.nav.pop());
    await settle();
    expect(kit.backend.count(RECORD)).toBe(2);
  });

  // "Get Awards" is not in this table because it asks for the record before it opens anything; it
  // has its own tests below.
  it.each([
    ['Share Profile', 'expert_share_profile_byself', { name: 'freelancershare', argument: OWN_ID }],
    ["FAQ's", 'expert_faq_click', { name: '/freelancerfaq', argument: undefined }],
    ['Expert Tips', 'expert_tips_clicked', { name: '/experttips', argument: undefined }],
    ['Contact Us', 'expert_contactus_clicked', { name: 'freelancer_contact_us_new', argument: undefined }],
  ])('the menu\'s "%s" logs %s and opens its page', async (entry, event, route) => {
    kit = await open({ user: expert });
    await tap('Menu');
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Share Profile', 'Get Awards', "FAQ's", 'Expert Tips', 'Contact Us']);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: entry })));
    expect(kit.events()).toContain(event);
    expect(kit.requested.at(-1)).toEqual(route);
  });

  // The text is turned into a number and rounded down: "50.0" becomes 50 and passes, 49 falls
  // short, and "null" or "fifty" becomes NaN, which counts as too few.
  it.each([
    ['49', '49', 'toast'],
    ['50', '50', 'certificate'],
    ['"null"', 'null', 'toast'],
    ['50.0', '50.0', 'certificate'],
    ['a text that is no number', '"fifty"', 'toast'],
  ])('"Get Awards" with sessions %s (sent as %s) gives the %s', async (_, lexeme, outcome) => {
    kit = await open({ user: expert });
    // A JavaScript number 50.0 would be written as 50, so the value is put into the JSON text
    // itself, in place of the quoted marker. This is set after open, so the page's first load
    // still gets the usual record.
    kit.backend.script[RECORD] = raw(recordJson({ sessions: '@' }).replace('"@"', lexeme));
    await tap('Menu');
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Get Awards' })));
    await settle();
    expect(kit.events()).toContain('expert_award_click');
    expect(overlay()).toBeNull();
    expect(pushed()).toEqual(outcome === 'certificate' ? ['expertcertificate'] : []);
    expect(toasts.history).toEqual(outcome === 'toast' ? ['You need atleast 50 sessions to get certificate'] : []);
  });

  it('"Get Awards" covers the page while the record is asked; a failure takes the cover down and says so', async () => {
    kit = await open({ user: expert });
    const answer = deferred<{ status: number }>();
    // The page's own load sends the same request, so the held answer is put in only once that load
    // is over.
    kit.backend.script[RECORD] = () => answer.promise;
    await tap('Menu');
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Get Awards' })));
    expect(overlay()).not.toBeNull();
    await act(async () => answer.resolve({ status: 500 }));
    await settle();
    expect(overlay()).toBeNull();
    // The failure toast stands alone: without an answer the result stays null, which neither opens
    // the certificate nor claims too few sessions.
    expect(toasts.history).toEqual(['Something went wrong, please try again']);
    expect(pushed()).toEqual([]);
  });
});
