/*
 * Renders the call screen inside a real navigator and drives it from three sides: frames delivered
 * as if by the server, clicks or back presses, and a faked clock. Results are read from the
 * visible text, the navigator's stack and the requests the fixture records. `f` and `nav` are
 * shared by the helpers and tests: `f` is rebuilt before each test, `nav` by `openCall`. Answers
 * and user fields that a test changes must be set before the screen opens, and `connect` or
 * `fakeCall` must run before anything is expected of a running call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorState, NavigatorView, navigatorKeyMain, pageRoute } from '@/base/navigator';
import { UserProvider } from '@/core/user';
import { RouteGenerator } from '@/routes';
import { setConfettiMaker } from '@/ui/Confetti';
import { setLottieLoader } from '@/ui/Lottie';
import { toasts } from '@/ui/toast';
import { buyCoins } from '@/features/wallet';
import { Call } from './Call';
import { callFixture, flush, ME, PEER, type CallFixture } from './callFixture';
import { CALL_TEXTS } from './CallSession';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level name. `o` loads the real module, which the helper receives.
vi.mock('@/core/api', async (o) => (await import('./mockRoutines')).mockCallRoutines(o));

let f: CallFixture;
let nav: NavigatorState;

beforeEach(async () => {
  // Time is faked before the fixture is built, so timers set by the fixture or by the screen run
  // on the clock that `tick` moves.
  vi.useFakeTimers();
  f = await callFixture();
  f.answers.isLogin = false;
  f.answers.calllevelcheck = 'NORMAL';
  f.answers.getQue = ['What did you eat today?', 'Where would you travel?', null];
  // The counter lives on an imported object and outlasts a test, so it is zeroed here for the
  // exact count of 1 expected later.
  buyCoins.opened = 0;
  setLottieLoader(null);
  setConfettiMaker(null);
});
afterEach(() => {
  navigatorKeyMain.currentState = null;
  vi.useRealTimers();
});

/**
 * Moves the clock, then lets the promises started by those timers settle. Both happen inside
 * `act`, so React has rendered the outcome before the next expectation reads the page.
 */
const tick = (ms: number) => act(async () => {
  vi.advanceTimersByTime(ms);
  await flush();
});

/** The call screen pushed over a home page, as the home screen pushes it. */
async function openCall(url = 'ws://h/ws/signal') {
  nav = new NavigatorState(RouteGenerator.generateRoute);
  nav.transitionScale = 0;
  navigatorKeyMain.currentState = nav;
  // Two pages go on the stack, so below a stack length of 2 means the call screen is still there
  // and 1 means it has left.
  void nav.push(pageRoute(() => <div>home</div>));
  void nav.push(pageRoute(() => <Call url={url} isIncoming={false} />));
  render(
    <UserProvider user={f.user}>
      <NavigatorView navigator={nav} />
    </UserProvider>,
  );
  // The socket belongs to the mounted screen, so start-up work has to settle before the server
  // side of it is opened.
  await act(flush);
  f.socket().serverOpen();
}

const deliver = (type: string, data?: Record<string, unknown>) => act(() => f.deliver(type, data));

/**
 * Plays the server's part of a real call in order: the partner is announced, the answer to the
 * offer arrives, then the connection is confirmed. The closing expectation makes a broken
 * handshake fail here rather than in a later, less obvious step. Without a `url`, the default
 * address of `openCall` applies.
 */
async function connect(url?: string) {
  await openCall(url);
  await deliver('offerRequest', { from: PEER, to: ME });
  await deliver('answer', { description: { sdp: 'a', type: 'answer' } });
  await deliver('connected');
  expect(screen.getByText('Connected')).toBeInTheDocument();
}

/**
 * A single frame is enough to reach "Connected" here; there is no offer or answer. The length
 * travels as text, not as a number.
 */
async function fakeCall() {
  await openCall();
  await deliver('fakeCallRequest', { voice: '/fake/hello.wav', length: '45' });
}

const button = (name: string) => screen.getByRole('button', { name });
const onStack = () => nav.stack.length;

describe('the four views', () => {
  it('connecting: the waiting view and one hang-up, which gives the call up and leaves', async () => {
    await openCall();
    expect(screen.getByText('Hold on! We are looking for a partner.')).toBeInTheDocument();
    // "Mute" belongs to the control bar of a running call, so its absence shows that the waiting
    // view offers hang-up without that bar.
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
    fireEvent.click(button('Hangup'));
    expect(onStack()).toBe(1);
    expect(f.analytics.eventNames).toContain('call_hangup_click_while_connecting');
    expect(f.sounds.sounding).toEqual([]);
  });

  it('in call: clock, coins, the three actions with "Extend Call" disabled, and the control bar', async () => {
    await connect();
    expect(screen.getByTestId('call-clock')).toHaveTextContent('00:00:00');
    await tick(61_000);
    expect(screen.getByTestId('call-clock')).toHaveTextContent('00:01:01');
    expect(screen.getByTestId('coin-count')).toHaveTextContent('500');
    expect(button('Send Gift')).toBeEnabled();
    expect(button('Que Cards')).toBeEnabled();
    expect(button('Extend Call')).toBeDisabled();
    expect(['Speaker', 'Hangup', 'Mute'].map((n) => button(n).title)).toEqual(['Speaker', 'Hangup', 'Mute']);
    fireEvent.click(button('Coins'));
    expect(buyCoins.opened).toBe(1);
  });

  it('a fake call: the clock, a gift button and an enabled "Extend Call"; no coins and no question cards', async () => {
    await fakeCall();
    expect(screen.getByText('Connected')).toBeInTheDocument();
    expect(button('Send gift!')).toBeEnabled();
    expect(button('Extend Call')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Que Cards' })).toBeNull();
    expect(screen.queryByTestId('coin-count')).toBeNull();
    // Extending works once: the first click disables the button. In a real call it is disabled
    // from the start.
    fireEvent.click(button('Extend Call'));
    expect(button('Extend Call')).toBeDisabled();
  });

  // The card needs both conditions, the female-partner address and a male user; the second and
  // third rows each break one of them. The last column is whether the card is expected.
  it.each([
    ['a man on the female-partner address', 'ws://h/ws/femalesignal', 'Male', true],
    ['a woman on the female-partner address', 'ws://h/ws/femalesignal', 'Female', false],
    ['a man on the common address', 'ws://h/ws/signal', 'Male', false],
  ])('the gender card for %s: %s', async (_n, url, gender, shown) => {
    f.user.gender = gender;
    await connect(url);
    expect(screen.queryByText('Identify gender') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.click(button('Male'));
    expect(screen.queryByText('Identify gender')).toBeNull();
    expect(screen.getByText('Thanks!')).toBeInTheDocument();
    expect(f.requests).toContain('assertGenderOfId("Male", "9")');
  });
});

describe('the back button', () => {
  // The same back press has three outcomes depending on the call's state. Each row gives the
  // function that reaches the state, the stack length expected afterwards and a text that must
  // still show, or null when the screen is gone.
  it.each([
    ['while connecting it leaves', async () => openCall(), 1, null],
    ['in a call it hangs up and shows the end view', connect, 2, 'Call ended'],
    ['in a fake call it does nothing', fakeCall, 2, 'Connected'],
  ])('%s', async (_n, open, stack, text) => {
    await open();
    await act(() => nav.maybePop());
    expect(onStack()).toBe(stack);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('on the end view it sends the minutes and leaves, even before "Next" is enabled', async () => {
    await connect();
    await tick(301_000);
    await deliver('bye');
    expect(button('Next')).toBeDisabled();
    // Emptying the record leaves only what the back press itself sends, so the exact list also
    // proves that no rating goes out when no star was chosen.
    f.requests.length = 0;
    await act(() => nav.maybePop());
    expect(onStack()).toBe(1);
    expect(f.requests).toEqual(['talktimeApi("7", 5)', 'User.updateduringcallend']);
  });
});

describe('hang-up and the end view', () => {
  it('hanging up in the first minute warns; the end view counts started minutes', async () => {
    await connect();
    // 59 seconds is still within the first minute, which triggers the warning, yet it counts as
    // one started minute on the end view. So short a call offers no rating, and "Next" therefore
    // has nothing to wait for.
    await tick(59_000);
    fireEvent.click(button('Hangup'));
    expect(toasts.history).toContain(CALL_TEXTS.frequentDisconnect);
    expect(screen.getByText('Call ended')).toBeInTheDocument();
    expect(screen.getByText('You talked for 1 minutes!')).toBeInTheDocument();
    expect(screen.getByText('To improve communication try to talk more in every call you connect.')).toBeInTheDocument();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(button('Next')).toBeEnabled();
  });

  it('after a successful call: rewards, a rating that enables "Next", and "Next" sends it with the minutes', async () => {
    await connect();
    // 301 seconds is 5 minutes and 1 second. The end view counts started minutes and shows 6,
    // while the request below carries the 5 full ones.
    await tick(301_000);
    await deliver('bye');
    expect(screen.getByText('You talked for 6 minutes!')).toBeInTheDocument();
    expect(screen.getByText('You earned Rewards')).toBeInTheDocument();
    expect(button('Next')).toBeDisabled();
    fireEvent.click(screen.getByRole('radio', { name: '3 stars' }));
    expect(screen.getByRole('radio', { name: '3 stars' })).toHaveAttribute('aria-checked', 'true');
    f.requests.length = 0;
    fireEvent.click(button('Next'));
    await act(flush);
    // The order matters to this comparison: the rating goes first, then the minutes, then the
    // refresh of the user.
    expect(f.requests).toEqual(['rateUser("9", 3)', 'talktimeApi("7", 5)', 'User.updateduringcallend']);
    expect(onStack()).toBe(1);
  });

  it.each([
    ['a partner with a profile, a user logged in and signed in', true, true, true, 'profile'],
    ['a partner with a profile, a user not signed in', true, true, false, 'login'],
    ['a partner without a profile', false, true, true, 'none'],
  ])('"Friend Profile" with %s', async (_n, partnerLoggedIn, isLogin, isSignin, outcome) => {
    // Two different logins are set here: this answer is about the partner and decides whether the
    // button exists, while the fields on `f.user` decide where a click leads.
    f.answers.isLogin = partnerLoggedIn;
    f.user.isLogin = isLogin;
    f.user.isSignin = isSignin;
    await connect();
    await tick(300_000);
    fireEvent.click(button('Hangup'));
    const profile = screen.queryByRole('button', { name: 'Friend Profile' });
    if (outcome === 'none') return expect(profile).toBeNull();
    // Both screens are elsewhere in the app: the friend profile opens, or the own profile page.
    const pushed = vi.spyOn(nav, 'pushNamed');
    fireEvent.click(profile!);
    if (outcome === 'login') {
      expect(screen.getByText('Your must login to view friend profile')).toBeInTheDocument();
      fireEvent.click(button('Login Now'));
    }
    // The spy still calls through, so the navigation really happens. The first check allows
    // exactly one push; the next ones confirm that the route is on top and that its name is known
    // to the route generator.
    expect(pushed.mock.calls).toEqual([outcome === 'profile' ? ['/friendprofileview', PEER] : ['/UserProfile']]);
    expect(nav.top?.settings).toEqual(outcome === 'profile' ? { name: '/friendprofileview', arguments: PEER } : { name: '/UserProfile' });
    expect(screen.queryByText('Page not found')).toBeNull();
    expect(screen.queryByText('Your must login to view friend profile')).toBeNull();
  });

  it('"Report?" opens the dialog; a short reason is refused, a good one reports once and greys the button', async () => {
    await connect();
    fireEvent.click(button('Hangup'));
    fireEvent.click(button('Report?'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Report abuse?')).toBeInTheDocument();
    const field = within(dialog).getByPlaceholderText('Enter the reason for report in atleast 20 characters');
    fireEvent.change(field, { target: { value: 'too short' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Report' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'He shouted at me all the time' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Report' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The whole list is compared, so it also proves that the refused press sent nothing. "too
    // short" has 9 characters, the accepted reason 29, against a minimum of 20.
    expect(f.requests.filter((r) => r.startsWith('report('))).toEqual(['report("9", "He shouted at me all the time", 1)']);
    expect(button('Report?')).toBeDisabled();
    expect(f.analytics.eventNames).toEqual(expect.arrayContaining(['report_click', 'report_successful']));
  });
});

describe('the gift sheet and the question deck', () => {
  it('the sheet offers the five amounts; a tap closes it and pays the gift', async () => {
    f.answers.giftApi = undefined;
    await connect();
    fireEvent.click(button('Send Gift'));
    expect(screen.getByText('Send a gift!')).toBeInTheDocument();
    // The accessible name reads "Send 100 coins" while the visible text is only the number, so
    // buttons are found by the first and compared by the second.
    expect(screen.getAllByRole('button', { name: /^Send \d+ coins$/ }).map((b) => b.textContent)).toEqual(['100', '250', '500', '1000', '2500']);
    fireEvent.click(button('Send 500 coins'));
    expect(screen.queryByText('Send a gift!')).toBeNull();
    await act(flush);
    expect(f.requests).toContain('giftApi("9", "7", 500)');
    expect(screen.getByText('500 coins sent')).toBeInTheDocument();
  });

  it('the deck loads the questions at every opening, with a spinner meanwhile', async () => {
    let answer: (q: Array<string | null>) => void = () => {};
    // The promise stays open until the test calls `answer`, which keeps the spinner on the page
    // long enough to be seen. Each opening stores a fresh resolver; the second is left pending
    // because only the number of requests matters there.
    f.answers.getQue = () => new Promise((r) => (answer = r));
    await connect();
    fireEvent.click(button('Que Cards'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer(['What did you eat today?', 'Where would you travel?']));
    expect(document.querySelector('.swipe-card[data-slot="2"]')).toHaveTextContent('What did you eat today?');
    fireEvent.click(button('Close'));
    fireEvent.click(button('Que Cards'));
    expect(f.requests.filter((r) => r === 'getQue()')).toHaveLength(2);
  });
});

describe('leaving', () => {
  it('a screen that goes releases the call: the socket says "bye" and closes, the clock stops', async () => {
    await connect();
    // `pop` removes the page outright, unlike `maybePop`, which in a running call only hangs up
    // and keeps the screen. This exercises the clean-up done when the screen itself goes.
    act(() => nav.pop());
    expect(f.sentTypes().at(-1)).toBe('bye');
    expect(f.rtc.pc!.closed).toBe(true);
    // The socket is inspected only after two seconds, which leaves room for a close that follows
    // the "bye" with a delay. A `readyState` of 3 is the WebSocket value for closed.
    await tick(2000);
    expect(f.socket().readyState).toBe(3);
  });
});

describe('the call tab', () => {
  it('"/call" opens the page with the centred text "Call"', async () => {
    // `findByText` polls until its timeout, and that waiting needs a clock that runs by itself, so
    // the faked time from the shared set-up is switched off first.
    vi.useRealTimers();
    const tab = new NavigatorState(RouteGenerator.generateRoute);
    tab.transitionScale = 0;
    void tab.pushNamed('/call');
    render(<NavigatorView navigator={tab} />);
    expect(await screen.findByText('Call', { exact: true }, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.queryByText('Page not found')).toBeNull();
  });
});
