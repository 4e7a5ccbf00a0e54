/*
 * Runs `expertCallRoutine` against fakes and compares what happened, in order, with what each case
 * expects. `tap` lays a case's overrides over a state in which both call kinds pass, so a row
 * names only what differs from a call that succeeds. The big table covers the checks and
 * permissions; the tests after it look at the route pushed, the busy barrier and the unfiltered
 * log.
 */
import { config } from '@/config';
import { FreelancerVideoCall, Freelancer_onCall } from '@/features/calls';
import { expertCallRoutine, type CallDeps, type CallKind, type CallRoute, type CallState } from './callStart';

/**
 * Whatever a case leaves out keeps its passing default. `isExpertBlock` is not part of
 * `CallState`; it is allowed here so that one row can show that the flag changes nothing.
 */
type Setup = {
  user?: Partial<CallState['user']> & { isExpertBlock?: boolean };
  record?: Partial<CallState['record']>;
  online?: boolean | null;
  blocked?: boolean | null;
  microphone?: boolean;
  camera?: boolean;
  refreshFails?: boolean;
};

/** Runs one tap with fakes; answers what the user saw, in order, and the call screen pushed. */
async function tap(kind: CallKind, s: Setup = {}) {
  // One shared log for all fakes, so the order between a toast, a permission prompt and a push can
  // be compared. The barrier goes to its own list.
  const seen: string[] = [];
  const busy: boolean[] = [];
  let pushed: CallRoute | null = null;
  // The defaults pass for both kinds: 100 coins cover the prices 10 and 20, the expert '42' is not
  // the user '1001', and both kinds are taken. The overrides are spread last, so an explicit null
  // replaces the default. `online` and `blocked` are compared with undefined for the same reason:
  // `??` would turn a null back into the default.
  const state: CallState = {
    user: { userId: '1001', coins: 100, friendisonline: false, expertisonline: false, isblockedbyexoert: false, isLogin: true, isSignin: true, ...s.user },
    record: { user: '42', exis_audio: true, exis_video: true, exaudioprice: 10, exvideoprice: 20, ...s.record },
    online: s.online === undefined ? true : s.online,
    blockedByExpert: s.blocked === undefined ? false : s.blocked,
  };
  const deps: CallDeps = {
    logEvent: (e) => seen.push(`event ${e}`),
    setBusy: (b) => void busy.push(b),
    // Logs before it throws, so a failed refresh still shows in the full log.
    refresh: async () => {
      seen.push('refresh');
      if (s.refreshFails) throw new Error('Get user details fail');
    },
    state: () => state,
    toast: (msg) => seen.push(`toast ${msg}`),
    buyCoins: () => seen.push('buy coins'),
    // The comma expression logs the prompt and then answers it; permission is granted unless the
    // case says false.
    audioPermission: async () => (seen.push('microphone'), s.microphone ?? true),
    videoPermission: async () => (seen.push('camera'), s.camera ?? true),
    // Completes at once, as if the call screen had closed straight away, which lets the routine go
    // on to `reload`.
    push: async (route) => {
      pushed = route;
      seen.push(`push ${route.name}`);
    },
    reload: () => seen.push('reload'),
  };
  await expertCallRoutine(kind, deps);
  // `seen` drops the event and the refresh, which come with every tap, so the table rows list only
  // what follows them; `all` keeps both. The cast is needed because TypeScript does not follow the
  // assignment made inside the `push` fake and would still take `pushed` for null.
  return { seen: seen.filter((x) => !x.startsWith('event ') && x !== 'refresh'), all: seen, busy, pushed: pushed as CallRoute | null };
}

/**
 * The complete log of an audio call that goes through. The reload comes last because the routine
 * waits for the push to complete.
 */
const AUDIO = ['microphone', 'push /freelancer_oncall', 'reload'];
const VIDEO = ['microphone', 'camera', 'push /freelancer_videocall', 'reload'];
const offlineYourself = 'toast You must first offline yourself to connect';

// Several rows break more than one check at once, which is what pins the order. With 9 coins
// against a price of 10, an offline expert and audio not taken, only 'buy coins' may appear,
// because the coin check comes before the other two.
describe('the checks before an expert call, in their order', () => {
  it.each<[string, CallKind, Setup, string[]]>([
    ['online for friends, even with no coins', 'audio', { user: { friendisonline: true, coins: 0 } }, [offlineYourself]],
    ['online as an expert', 'video', { user: { expertisonline: true } }, [offlineYourself]],
    ['coins exactly the price pass', 'audio', { user: { coins: 10 } }, AUDIO],
    ['one coin fewer asks for coins, even when the expert is offline and takes no audio', 'audio', { user: { coins: 9 }, online: false, record: { exis_audio: false } }, ['buy coins']],
    ['unknown coins count as none', 'audio', { user: { coins: null } }, ['buy coins']],
    ['the video price is the one compared for video', 'video', { user: { coins: 19 } }, ['buy coins']],
    ['barred from expert talk', 'audio', { user: { isblockedbyexoert: true } }, ['toast You are blocked from using the expert talk']],
    ['the service\'s expert-role block does not bar a learner', 'audio', { user: { isExpertBlock: true } }, AUDIO],
    ['audio not taken', 'audio', { record: { exis_audio: false } }, ['toast Audio Call disabled by the Expert']],
    ['video not taken', 'video', { record: { exis_video: false } }, ['toast Video Call disabled by the Expert']],
    ['a missing audio price is no offer: no coin check, the kind\'s message', 'audio', { user: { coins: 0 }, record: { exaudioprice: null } }, ['toast Audio Call disabled by the Expert']],
    ['a missing video flag is no offer', 'video', { user: { coins: 0 }, record: { exis_video: null } }, ['toast Video Call disabled by the Expert']],
    ['the own profile, kind taken', 'audio', { record: { user: '1001' }, online: false }, ['toast You can not call yourself']],
    ['the own profile, kind not taken: the kind comes first', 'audio', { record: { user: '1001', exis_audio: false } }, ['toast Audio Call disabled by the Expert']],
    ['video without a learner profile', 'video', { user: { isLogin: false } }, ['toast You must Login to do VideoCall']],
    ['video without a linked account, also when the expert is offline', 'video', { user: { isSignin: false }, online: false }, ['toast You must Login to do VideoCall']],
    ['audio needs no login', 'audio', { user: { isLogin: false, isSignin: false } }, AUDIO],
    ['blocked by the expert who is offline', 'audio', { blocked: true, online: false }, ['toast You are blocked by Expert']],
    ['the expert is offline', 'video', { online: false }, ['toast Expert is Offline']],
    ['an unknown online state is offline', 'audio', { online: null }, ['toast Expert is Offline']],
    ['the microphone refused', 'audio', { microphone: false }, ['microphone']],
    ['the camera refused after the microphone was granted', 'video', { camera: false }, ['microphone', 'camera']],
    ['video with both permissions', 'video', {}, VIDEO],
  ])('%s', async (_case, kind, setup, seen) => {
    // The whole list is compared, so an extra toast or a prompt after a refusal fails the row as
    // well.
    expect((await tap(kind, setup)).seen).toEqual(seen);
  });

  it.each<[CallKind, string, typeof Freelancer_onCall | typeof FreelancerVideoCall, number]>([
    ['audio', '/ws/usertoexpertsignal/audio/42', Freelancer_onCall, 10],
    ['video', '/ws/usertoexpertsignal/video/42', FreelancerVideoCall, 20],
  ])('a %s call opens the caller\'s side at the expert\'s address and price', async (kind, path, Class, price) => {
    // Set before the tap, since the call address is built while the routine runs.
    config.wsBase = 'wss://backend.test';
    const { pushed } = await tap(kind);
    // `toEqual` ignores the class of an object, so the class needs its own check.
    expect(pushed?.argument).toBeInstanceOf(Class);
    expect(pushed?.argument).toEqual({ url: `wss://backend.test${path}`, isIncoming: false, price });
    expect(pushed?.argument.url.endsWith(path)).toBe(true);
  });

  it('logs the tap first and holds the barrier during the refresh only', async () => {
    // With 0 coins against a price of 10 the tap ends at the coin purchase. The barrier must
    // already be down by then and must not go up again.
    const r = await tap('audio', { user: { coins: 0 } });
    expect(r.all.slice(0, 2)).toEqual(['event expert_audio_call_clicked', 'refresh']);
    expect(r.busy).toEqual([true, false]);
  });

  it('a failed refresh takes the barrier down, says so and checks nothing', async () => {
    // `friendisonline` would give its own toast if the checks ran, so its absence from the log
    // shows that they were skipped.
    const r = await tap('video', { refreshFails: true, user: { friendisonline: true } });
    expect(r.all).toEqual(['event expert_video_call_clicked', 'refresh', 'toast Something went wrong, please try again']);
    expect(r.busy).toEqual([true, false]);
  });
});
