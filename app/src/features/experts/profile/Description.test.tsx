import { act, fireEvent, screen, within } from '@testing-library/react';
import { parseJson, T1Model, type JsonObject } from '@/core/api';
import { buyCoins } from '@/features/wallet';
import { loadAvatarGenerator } from '@/ui/avatar';
import { toasts } from '@/ui/toast';
import { deferred, openExpertScreen, settle, type ExpertKit } from '../testKit';

const api = vi.hoisted(() => ({
  get_expert_data: vi.fn(),
  isFavFollow: vi.fn(),
  getExpertFavFollow: vi.fn(),
  isExpertOnline: vi.fn(),
  FollowSave: vi.fn(),
  FavSave: vi.fn(),
  freelancer_achievments: vi.fn(),
}));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));

const { Description } = await import('./Description');

const EXPERT = '42';
function expert(o: Record<string, unknown> = {}): T1Model {
  const base = {
    user: 42, exname: 'KenjiEnglish', exgender: 'Male', extagline: 'Tech talk', exdescription: 'About me', exlanguage: 'English, Hindi', extopics: 'Tech',
    exis_online: true, extotalrating: 0, excountry: 'Japan', excountrycode: 'JP', sessions: 0, exis_audio: true, exis_video: true,
    exvideoprice: 5, exaudioprice: 2, exavatar: 'seed-42', exlevelcal: 120, ...o,
  };
  return T1Model.fromJson(parseJson(JSON.stringify(base).replace(/}$/, ',"exrating":0.0}')) as JsonObject);
}
const marks = (is_follow: boolean, is_favourite = false, is_block = false) => parseJson(JSON.stringify({ is_follow, is_favourite, is_block })) as JsonObject;

let kit: ExpertKit;
// The avatar step of a load needs the generator: loaded once here, so a load's steps take no longer than its answers.
beforeAll(async () => {
  await loadAvatarGenerator();
});
beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  api.get_expert_data.mockImplementation(async () => expert());
  api.isFavFollow.mockImplementation(async () => marks(false));
  api.getExpertFavFollow.mockImplementation(async () => parseJson('{"favcounts":1,"followcounts":7}'));
  api.isExpertOnline.mockResolvedValue(true);
  api.FollowSave.mockResolvedValue(true);
  api.FavSave.mockResolvedValue(true);
  api.freelancer_achievments.mockResolvedValue([]);
});
afterEach(() => kit.close());

const open = (options: Parameters<typeof openExpertScreen>[2] = {}) =>
  openExpertScreen('/description', () => <Description expertId={EXPERT} />, { stubbed: ['/freelancer_oncall', '/freelancer_videocall', 'freelancershare'], ...options });
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
const bell = () => screen.getByRole('button', { name: 'Follow' });
const loadsAsked = () => api.get_expert_data.mock.calls.length;

describe('the public profile', () => {
  it('shows the loading sweep until a load completes, and keeps it while loads fail', async () => {
    api.get_expert_data.mockRejectedValue(new Error('Get user details fail'));
    kit = await open();
    expect(screen.getByText('Expert Profile')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Audio Call' })).toBeNull();
  });

  it('shows the card, "New", the follower count and the lists split at every comma, untrimmed', async () => {
    kit = await open();
    expect(screen.getByText('KenjiEnglish')).toBeInTheDocument();
    expect(screen.getByText('From Japan🇯🇵, Male')).toBeInTheDocument();
    expect(screen.getByLabelText('Rating New')).toBeInTheDocument();
    expect(screen.getByLabelText('Followers 7')).toBeInTheDocument();
    const languages = within(screen.getByRole('region', { name: 'Languages' })).getAllByRole('listitem');
    expect(languages.map((c) => c.textContent)).toEqual(['English', ' Hindi']);
    expect(screen.getByLabelText('Online')).toBeInTheDocument();
    expect(api.get_expert_data).toHaveBeenCalledWith(EXPERT);
  });

  it.each([
    ['an empty language text gives one empty chip', { exlanguage: '' }, 'Languages', ['']],
    ['no topics at all: no heading', { extopics: null }, 'Topics', null],
  ])('%s', async (_case, o, heading, chips) => {
    api.get_expert_data.mockImplementation(async () => expert(o));
    kit = await open();
    const region = screen.queryByRole('region', { name: heading });
    if (chips === null) expect(region).toBeNull();
    else expect(within(region!).getAllByRole('listitem').map((c) => c.textContent)).toEqual(chips);
  });

  it('two quick taps on Follow send "1" then "0", one at a time; the bell stays outlined and the reload waits for the saves', async () => {
    const first = deferred<true>();
    const second = deferred<true>();
    api.FollowSave.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    kit = await open();
    fireEvent.click(bell());
    fireEvent.click(bell());
    expect(bell()).toHaveAttribute('aria-pressed', 'false');
    expect(api.FollowSave.mock.calls).toEqual([[EXPERT, '1']]);
    // a return to the page meanwhile: its follow check (the backend has "1" by now) does not flip the bell
    api.isFavFollow.mockImplementation(async () => marks(true));
    await act(async () => void kit.nav.pushNamed('freelancershare', EXPERT));
    await act(async () => void kit.nav.pop());
    await settle();
    expect(bell()).toHaveAttribute('aria-pressed', 'false');
    const before = loadsAsked();
    await act(async () => first.resolve(true));
    await settle();
    expect(api.FollowSave.mock.calls).toEqual([
      [EXPERT, '1'],
      [EXPERT, '0'],
    ]);
    expect(loadsAsked()).toBe(before);
    api.isFavFollow.mockImplementation(async () => marks(false));
    await act(async () => second.resolve(true));
    await settle();
    expect(loadsAsked()).toBe(before + 1);
    expect(bell()).toHaveAttribute('aria-pressed', 'false');
    expect(kit.events().filter((e) => e === 'expert_follow_clicked')).toHaveLength(2);
  });

  it('a favourite shows at once, and the load after its save brings the server\'s state', async () => {
    kit = await open();
    api.isFavFollow.mockImplementation(async () => marks(false, true));
    await tap('Favourite');
    expect(screen.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
    expect(api.FavSave).toHaveBeenCalledWith(EXPERT, '1');
    expect(loadsAsked()).toBe(2);
    expect(kit.events()).toContain('expert_favorite_clicked');
  });

  it('"Share Profile" in the menu opens the share card of this expert; coming back loads again', async () => {
    kit = await open();
    await tap('Menu');
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Share Profile' })));
    expect(kit.requested.at(-1)).toEqual({ name: 'freelancershare', argument: EXPERT });
    expect(kit.events()).toContain('expert_profile_share');
    await act(async () => void kit.nav.pop());
    await settle();
    expect(loadsAsked()).toBe(2);
  });
});

describe('the call buttons', () => {
  it('cover the page while the expert is checked, open the call screen and load once after it closed', async () => {
    const check = deferred<JsonObject>();
    kit = await open();
    api.isFavFollow.mockReturnValueOnce(check.promise);
    await tap('Audio Call');
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    await act(async () => check.resolve(marks(false)));
    await settle();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(kit.requested.at(-1)).toMatchObject({ name: '/freelancer_oncall', argument: { url: 'ws://backend.test/ws/usertoexpertsignal/audio/42', isIncoming: false, price: 2 } });
    expect(kit.permissions.calls).toContain('request:microphone');
    const before = loadsAsked();
    await act(async () => void kit.nav.pop());
    await settle();
    expect(loadsAsked()).toBe(before + 1);
  });

  it('a refresh that fails takes the barrier down and says so', async () => {
    kit = await open();
    api.isExpertOnline.mockRejectedValueOnce(new Error('Get ex[pert details fail'));
    await tap('Video Call');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(toasts.history).toEqual(['Something went wrong, please try again']);
    expect(kit.requested.map((r) => r.name)).not.toContain('/freelancer_videocall');
  });

  it('the expert\'s block comes from the refresh: a learner blocked since the page loaded is told', async () => {
    kit = await open();
    api.isFavFollow.mockImplementation(async () => marks(false, false, true));
    await tap('Audio Call');
    expect(toasts.history).toEqual(['You are blocked by Expert']);
  });

  it('too few coins open the coin purchase and nothing else', async () => {
    kit = await open({ user: { coins: 1 } });
    await tap('Audio Call');
    expect(buyCoins.opened).toBe(1);
    expect(kit.permissions.calls).toEqual([]);
  });
});
