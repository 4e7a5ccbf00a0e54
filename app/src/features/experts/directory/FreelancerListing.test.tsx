import { act, fireEvent, screen, within } from '@testing-library/react';
import { LanguageFilter, parseJson, T1Model, TopicFilter, type JsonObject } from '@/core/api';
import { prefs } from '@/platform/prefs';
import { deferred, openExpertScreen, settle, type ExpertKit } from '../testKit';

const api = vi.hoisted(() => ({
  get_expert_listing: vi.fn(),
  getfiltertopiclist: vi.fn(),
  getfilterlanguagelist: vi.fn(),
  get_expert_favorite_listing: vi.fn(),
  get_expert_data: vi.fn(),
}));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));

const { FreelancerListing } = await import('./FreelancerListing');
const { FavoriteListing } = await import('./FavoriteListing');

const record = (o: Record<string, unknown>) => T1Model.fromJson(parseJson(JSON.stringify(o)) as JsonObject);
/** An expert as the backend lists them (the rating's lexeme kept: "0.0" is a real). */
function expert(user: number, exname: string | null, extra = ''): T1Model {
  const base = { user, exname, exis_audio: true, exis_video: true, exaudioprice: 5, exvideoprice: 9, extotalrating: 12, sessions: 30, extagline: 'Hi' };
  return T1Model.fromJson(parseJson(JSON.stringify(base).replace(/}$/, `,"exrating":${extra || '4.5'}}`)) as JsonObject);
}
const topics = ['A', 'B', 'C'].map((topic, i) => TopicFilter.fromJson(parseJson(JSON.stringify({ topic, topiccount: i + 1 })) as JsonObject));
const languages = [LanguageFilter.fromJson(parseJson('{"language":"X","langcount":4}') as JsonObject)];

let kit: ExpertKit;
beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  api.get_expert_listing.mockResolvedValue([expert(1, 'Joanna'), expert(2, 'ANNIE'), expert(3, 'Anita')]);
  api.getfiltertopiclist.mockResolvedValue(topics);
  api.getfilterlanguagelist.mockResolvedValue(languages);
  api.get_expert_favorite_listing.mockResolvedValue([]);
  api.get_expert_data.mockReturnValue(new Promise(() => {}));
});
afterEach(() => kit.close());

const open = (seen = true) => openExpertScreen('/freelancer', () => <FreelancerListing />, { prefs: seen ? { freelancerseen: true } : {}, stubbed: ['/description', '/freelancerfavorite'] });
const tapButton = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
const names = () => screen.queryAllByRole('listitem').map((li) => within(li).getByRole('button').getAttribute('aria-label'));
/** The listing requests so far, as (language, topic, sortby). */
const listings = () => api.get_expert_listing.mock.calls;

describe('the rules page', () => {
  it('shows once: "Accept" keeps that it was seen and lists the experts; the links open the site\'s pages', async () => {
    kit = await open(false);
    expect(screen.getByText('Welcome !')).toBeInTheDocument();
    expect(listings()).toEqual([]);
    for (const name of ['Privacy Policy', 'Terms of Use']) fireEvent.click(screen.getByRole('link', { name }));
    expect(kit.browser.opened.map((u) => new URL(u).pathname)).toEqual(['/site/privacypolicy.html', '/site/termsofuse.html']);
    await tapButton('Accept');
    expect(prefs.getBool('freelancerseen')).toBe(true);
    expect(listings()).toEqual([['', '', '0']]);
    expect(names()).toEqual(['Joanna', 'ANNIE', 'Anita']);
    expect(kit.events()).toContain('expert_sortby_Sort by Relevance');
  });
});

describe('the directory', () => {
  it('drops an older listing answer that arrives after a newer one', async () => {
    const older = deferred<T1Model[]>();
    const newer = deferred<T1Model[]>();
    api.get_expert_listing.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    kit = await open();
    expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
    await tapButton('Search');
    expect(listings()).toHaveLength(2);
    await act(async () => newer.resolve([expert(7, 'Newer')]));
    await act(async () => older.resolve([expert(6, 'Older')]));
    await settle();
    expect(names()).toEqual(['Newer']);
  });

  it('searches the shown list by name without asking the backend; the text stays through search off and on', async () => {
    kit = await open();
    await tapButton('Search');
    const asked = listings().length;
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'ann' } });
    expect(names()).toEqual(['Joanna', 'ANNIE']);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zz' } });
    expect(names()).toEqual([]);
    expect(screen.queryByText('No experts Available')).toBeNull();
    expect(listings()).toHaveLength(asked);
    await tapButton('Close search');
    expect(names()).toEqual(['Joanna', 'ANNIE', 'Anita']);
    await tapButton('Search');
    expect(screen.getByRole('searchbox')).toHaveValue('zz');
    expect(names()).toEqual([]);
    expect(kit.events().filter((e) => e === 'expert_search_used')).toHaveLength(3);
  });

  it('says "No experts Available" for an empty answer; a failed request shows the placeholders', async () => {
    api.get_expert_listing.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('Post fail'));
    kit = await open();
    expect(screen.getByText('No experts Available')).toBeInTheDocument();
    await tapButton('Search');
    expect(screen.queryByText('No experts Available')).toBeNull();
    expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
  });

  it('asks again each time the page shows again', async () => {
    kit = await open();
    await tapButton('Joanna');
    expect(kit.requested.at(-1)).toEqual({ name: '/description', argument: '1' });
    expect(kit.events()).toContain('expert_description_opened');
    await act(async () => void kit.nav.pop());
    await settle();
    expect(listings()).toHaveLength(2);
  });

  it('reopening the filter sheet clears the chips and keeps the sort; the close icon resets and asks', async () => {
    kit = await open();
    await tapButton('Filter');
    fireEvent.click(screen.getByRole('button', { name: 'B (2)' }));
    fireEvent.click(screen.getByRole('button', { name: 'C (3)' }));
    fireEvent.click(screen.getByRole('button', { name: 'X (4)' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Sort by Rating' }));
    expect(screen.getByRole('button', { name: 'B (2)' })).toHaveAttribute('aria-pressed', 'true');
    await tapButton('Show Experts');
    expect(listings().at(-1)).toEqual(['X,', 'B,C,', '2']);
    expect(kit.events()).toContain('expert_sortby_Sort by Rating');

    await tapButton('Filter');
    expect(screen.getByRole('button', { name: 'B (2)' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('radio', { name: 'Sort by Rating' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'A (1)' }));
    const asked = listings().length;
    await tapButton('Clear filters');
    expect(screen.queryByRole('dialog', { name: 'Filter' })).toBeNull();
    expect(listings()).toHaveLength(asked + 1);
    expect(listings().at(-1)).toEqual(['', '', '0']);
    expect(kit.events().filter((e) => e === 'expert_filter_opened')).toHaveLength(2);
  });

  it('the sheet waits on "Loading.." while its filters load, and closing it another way asks nothing', async () => {
    kit = await open();
    api.getfiltertopiclist.mockReturnValueOnce(new Promise(() => {}));
    await tapButton('Filter');
    expect(screen.getByText('Loading..')).toBeInTheDocument();
    const asked = listings().length;
    await act(async () => void kit.nav.maybePop());
    await settle();
    expect(listings()).toHaveLength(asked);
  });

  it.each([
    ['an unrated expert: "New" and a star, no count', '0.0', 'New', false],
    ['a rated one: the rating and the count', '4.5', '4.5', true],
    ['a bare zero is a rating', '0', '0', true],
  ])('%s', async (_case, lexeme, shown, count) => {
    api.get_expert_listing.mockResolvedValue([expert(9, 'Kenji', lexeme)]);
    kit = await open();
    const row = screen.getByRole('button', { name: 'Kenji' });
    expect(within(row).getByText(shown)).toBeInTheDocument();
    expect(within(row).queryByText('(12)') !== null).toBe(count);
  });

  it('a row shows only the call kinds the expert takes', async () => {
    api.get_expert_listing.mockResolvedValue([record({ user: 4, exname: 'Audio only', exis_audio: true, exis_video: false, exaudioprice: 3, exvideoprice: 8, exrating: '0.0' })]);
    kit = await open();
    const row = screen.getByRole('button', { name: 'Audio only' });
    expect(within(row).getByLabelText('Audio call 3 coins a minute')).toBeInTheDocument();
    expect(within(row).queryByLabelText(/Video call/)).toBeNull();
  });
});

describe('favourite experts', () => {
  it('asks on opening and on every return: a favourite removed meanwhile is gone', async () => {
    api.get_expert_favorite_listing.mockResolvedValueOnce([expert(8, 'Kenji')]).mockResolvedValueOnce([]);
    kit = await openExpertScreen('/freelancerfavorite', () => <FavoriteListing />, { stubbed: ['/description'] });
    expect(names()).toEqual(['Kenji']);
    await tapButton('Kenji');
    await act(async () => void kit.nav.pop());
    await settle();
    expect(api.get_expert_favorite_listing).toHaveBeenCalledTimes(2);
    expect(screen.getByText('You have not added any Favourites')).toBeInTheDocument();
  });
});
