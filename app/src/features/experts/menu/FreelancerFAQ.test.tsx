// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { parseJson } from '@/core/api';
import { HOSTILE_FAQ_ANSWER } from '../../../../../server/src/api/settings.db';
import { openExpertScreen, type ExpertKit } from '../testKit';

const api = vi.hoisted(() => ({ getFreelancerFAQ: vi.fn() }));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));

const { FreelancerFAQ } = await import('./FreelancerFAQ');

type Marks = { __faqScript?: number; __faqOnerror?: number; __faqLink?: number };
const marks = window as unknown as Marks;
const faq = (entries: Array<[string, string]>) => async () => parseJson(JSON.stringify(entries.map(([question, answer]) => ({ question, answer }))));

let kit: ExpertKit;
beforeEach(() => {
  api.getFreelancerFAQ.mockReset();
});
afterEach(() => kit.close());

describe('the expert FAQ', () => {
  it('keeps its spinner while the FAQ does not load', async () => {
    api.getFreelancerFAQ.mockRejectedValue(new Error('Experts faq api fail'));
    kit = await openExpertScreen('/freelancerfaq', () => <FreelancerFAQ />);
    expect(screen.getByText('FAQ')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('shows an empty body for an empty FAQ', async () => {
    api.getFreelancerFAQ.mockImplementation(faq([]));
    kit = await openExpertScreen('/freelancerfaq', () => <FreelancerFAQ />);
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows every card in order; the hostile entry runs nothing and its javascript: link opens nothing; a web link opens in the browser', async () => {
    api.getFreelancerFAQ.mockImplementation(
      faq([
        ['<b>Who can become an expert?</b>', '<p>Read <a href="https://vortelu.example/experts">the guide</a>.</p>'],
        ['<b>Is this answer safe?</b>', HOSTILE_FAQ_ANSWER],
      ]),
    );
    kit = await openExpertScreen('/freelancerfaq', () => <FreelancerFAQ />);
    const cards = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(cards.map((c) => c.querySelector('b')?.textContent)).toEqual(['Who can become an expert?', 'Is this answer safe?']);
    expect(cards[1]).toHaveTextContent('Safe text.');
    expect(cards[1].querySelector('script, img')).toBeNull();
    expect([marks.__faqScript, marks.__faqOnerror]).toEqual([undefined, undefined]);

    await act(async () => fireEvent.click(within(cards[1]).getByText('a link')));
    expect(marks.__faqLink).toBeUndefined();
    expect(kit.browser.opened).toEqual([]);
    await act(async () => fireEvent.click(within(cards[0]).getByText('the guide')));
    expect(kit.browser.opened).toEqual(['https://vortelu.example/experts']);
    expect(kit.nav.top?.settings.name).toBe('/freelancerfaq');
  });
});
