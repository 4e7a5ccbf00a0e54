import { act, fireEvent, screen, within } from '@testing-library/react';
import { ExpertTips, parseJson, type JsonObject } from '@/core/api';
import { FreelancerTextView, FreelancerWtchVideo } from '../models';
import { openExpertScreen, settle, type ExpertKit } from '../testKit';
import { installMenuFakes, type MenuFakes } from './testKit';

const api = vi.hoisted(() => ({ getexperttips: vi.fn() }));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));

const { ExpertTIps } = await import('./ExpertTIps');
const { FreelancerWtchVideoPage } = await import('./FreelancerWtchVideo');

const VIDEO = 'vtlTips0001';
const tips = (list: Array<Record<string, unknown>>) => list.map((o) => ExpertTips.fromJson(parseJson(JSON.stringify(o)) as JsonObject));
const seeded = tips([
  { title: 'Welcome your learner', subtitle: 'The first minute matters', type: 'Text', videoid: null, tipstext: 'Greet the learner <b>by name</b>.\nThen agree on a goal.' },
  { title: 'Correct gently', subtitle: 'Keep the conversation flowing', type: 'Video', videoid: VIDEO, tipstext: null },
  { title: 'End with a summary', subtitle: 'Three points', type: 'video', videoid: VIDEO, tipstext: 'Repeat three phrases.' },
]);

let kit: ExpertKit;
let fakes: MenuFakes;
beforeEach(() => {
  api.getexperttips.mockReset();
  api.getexperttips.mockResolvedValue(seeded);
  fakes = installMenuFakes();
  fakes.videos.videos = { [VIDEO]: 30 };
});
afterEach(() => kit.close());

describe('the tips list', () => {
  it('keeps the spinner while the tips do not load', async () => {
    api.getexperttips.mockRejectedValue(new Error('expert tips api fail'));
    kit = await openExpertScreen('/experttips', () => <ExpertTIps />);
    expect(screen.getByText('Tips for Expert')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('shows an empty list without a message', async () => {
    api.getexperttips.mockResolvedValue([]);
    kit = await openExpertScreen('/experttips', () => <ExpertTIps />);
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists the tips in the backend\'s order and opens each by its kind; only "Video" opens the video page', async () => {
    kit = await openExpertScreen('/experttips', () => <ExpertTIps />, { stubbed: ['freelance_video_watch', 'freelancer_textview'] });
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '\tWelcome your learnerThe first minute matters',
      '\tCorrect gentlyKeep the conversation flowing',
      '\tEnd with a summaryThree points',
    ]);
    for (const r of rows) {
      await act(async () => fireEvent.click(r));
      await act(async () => void kit.nav.pop());
    }
    expect(kit.requested.slice(-3)).toEqual([
      { name: 'freelancer_textview', argument: new FreelancerTextView('Welcome your learner', 'The first minute matters', 'Greet the learner <b>by name</b>.\nThen agree on a goal.') },
      { name: 'freelance_video_watch', argument: new FreelancerWtchVideo('Correct gently', 'Keep the conversation flowing', VIDEO) },
      { name: 'freelancer_textview', argument: new FreelancerTextView('End with a summary', 'Three points', 'Repeat three phrases.') },
    ]);
    // the list is asked for again on return, not on each tap
    expect(api.getexperttips).toHaveBeenCalledTimes(4);
  });

  it('a text tip shows its text as plain text, markup included', async () => {
    kit = await openExpertScreen('/experttips', () => <ExpertTIps />);
    await act(async () => fireEvent.click(screen.getByText('Welcome your learner')));
    const page = await screen.findByText('Expert Tips');
    expect(page).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Welcome your learner');
    expect(screen.getByText(/Greet the learner <b>by name<\/b>\./)).toBeInTheDocument();
    const textPage = document.querySelector('[data-route="freelancer_textview"]');
    expect(textPage).not.toBeNull();
    expect(textPage!.querySelector('b')).toBeNull();
  });
});

describe('the video tip', () => {
  const open = (id = VIDEO) => openExpertScreen('freelance_video_watch', () => <FreelancerWtchVideoPage video={new FreelancerWtchVideo('Correct gently', 'Keep it flowing', id)} />);
  const player = () => fakes.videos.players.at(-1)!;
  const bar = () => screen.queryByTestId('video-bar');

  it('plays the tip\'s video by itself with English captions, under its title and subtitle', async () => {
    kit = await open();
    expect(fakes.videos.log.slice(0, 2)).toEqual([`load ${VIDEO} autoplay captions en`, 'play']);
    expect(screen.getByRole('heading', { name: 'Correct gently' })).toBeInTheDocument();
    expect(screen.getByText('Keep it flowing')).toBeInTheDocument();
    expect(bar()).toHaveAccessibleName('Pause');
  });

  it('at the end goes back to 0, paused, and the bar shows the play icon', async () => {
    kit = await open();
    await act(async () => player().advance(31_000));
    expect(player().state).toMatchObject({ positionSec: 0, playing: false, ended: true });
    expect(fakes.videos.log.slice(-2)).toEqual(['seek 0', 'pause']);
    expect(bar()).toHaveAccessibleName('Play');
  });

  it('the bar pauses and plays again', async () => {
    kit = await open();
    await act(async () => fireEvent.click(bar()!));
    expect([player().state.playing, fakes.videos.log.at(-1)]).toEqual([false, 'pause']);
    expect(bar()).toHaveAccessibleName('Play');
    await act(async () => fireEvent.click(bar()!));
    expect([player().state.playing, fakes.videos.log.at(-1)]).toEqual([true, 'play']);
    expect(bar()).toHaveAccessibleName('Pause');
  });

  it('hides the bar in full screen, and leaving the page then leaves full screen before the player goes', async () => {
    kit = await open();
    await act(async () => fireEvent.click(screen.getByTestId('video-overlay')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
    expect(bar()).toBeNull();
    await act(async () => void kit.nav.pop());
    await settle();
    expect(fakes.videos.log.slice(-3)).toEqual(['enter full screen', 'leave full screen', 'release']);
  });

  it('shows the player\'s own error for an unknown video', async () => {
    kit = await open('unknownId01');
    expect(screen.getByRole('alert')).toHaveTextContent('Video unavailable');
  });
});
