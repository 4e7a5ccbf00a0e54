import { act, fireEvent, screen } from '@testing-library/react';
import { parseJson, type Json } from '@/core/api';
import { openExpertScreen, settle, type ExpertKit } from '../testKit';

const api = vi.hoisted(() => ({ freelancer_achievments: vi.fn() }));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));

const { FreelancerAchiements, ExpertCertificateAchievements } = await import('./FreelancerAchiements');
const { BadgeDetails } = await import('./BadgeDetails');

let kit: ExpertKit;
beforeEach(() => {
  api.freelancer_achievments.mockReset();
});
afterEach(() => kit.close());

const pictures = () => screen.queryAllByRole('listitem').map((img) => img.getAttribute('src'));

describe('an expert\'s badges', () => {
  it.each<[string, string[]]>([
    ['[3, 10]', ['/assets/badges/guide_level3.svg', '/assets/badges/top_rated.svg']],
    ['[13.0]', ['/assets/badges/engaging.svg']],
    ['[]', []],
    ['[1, 1]', ['/assets/badges/guide_level1.svg', '/assets/badges/guide_level1.svg']],
    ['[0, 14, "x"]', []],
    ['[12.7, 2]', ['/assets/badges/best_loved.svg', '/assets/badges/guide_level2.svg']],
  ])('the answer %s shows %j, with the "Badges" row whatever it holds', async (answer, shown) => {
    api.freelancer_achievments.mockResolvedValue(parseJson(answer) as Json[]);
    kit = await openExpertScreen('/description', () => <FreelancerAchiements expertId="42" />);
    expect(pictures()).toEqual(shown);
    expect(screen.getByText('Badges')).toBeInTheDocument();
    expect(api.freelancer_achievments).toHaveBeenCalledWith('42');
  });

  it('a failed request leaves the spinner; "Know more..." opens the badge list', async () => {
    api.freelancer_achievments.mockRejectedValue(new Error('Post fail'));
    kit = await openExpertScreen('/description', () => <FreelancerAchiements expertId="42" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Know more...' })));
    expect(kit.requested.at(-1)?.name).toBe('badges');
    expect(kit.events()).toEqual(['expert_badge_details_opened']);
  });

  it('asks again when the page holding it loads again', async () => {
    api.freelancer_achievments.mockResolvedValue([]);
    kit = await openExpertScreen('/description', () => <FreelancerAchiements expertId="42" reload={1} />);
    expect(api.freelancer_achievments).toHaveBeenCalledTimes(1);
  });

  it('the certificate\'s strip has the small pictures', async () => {
    api.freelancer_achievments.mockResolvedValue(parseJson('[5]') as Json[]);
    kit = await openExpertScreen('expertcertificate', () => <ExpertCertificateAchievements userId="42" />);
    const [img] = screen.getAllByRole('listitem');
    expect(img).toHaveStyle({ width: '30px', height: '30px' });
    expect(img).toHaveAttribute('src', '/assets/badges/master_level2.svg');
  });
});

it('the badge list shows all thirteen badges in table order, asking the backend nothing', async () => {
  kit = await openExpertScreen('badges', () => <BadgeDetails />);
  await settle();
  const rows = screen.getAllByRole('listitem');
  expect(rows).toHaveLength(13);
  expect(rows[0]).toHaveTextContent('Guide Level 1Expert score between 0 to 50');
  expect(rows[9].textContent).toBe('Top RatedReceived more than 50 5 Stars ');
  expect(rows[11]).toHaveTextContent('Most Loved');
  expect(rows[12]).toHaveTextContent('EngagingCompleted more than 100 minutes of talktime');
  expect(screen.getByText('Badge Details')).toBeInTheDocument();
  expect(api.freelancer_achievments).not.toHaveBeenCalled();
});
