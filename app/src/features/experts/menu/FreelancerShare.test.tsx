import { act, fireEvent, screen } from '@testing-library/react';
import { config } from '@/config';
import { parseJson, T1Model, type JsonObject } from '@/core/api';
import type { Bytes } from '@/platform/bytes';
import { toasts } from '@/ui/toast';
import { deferred, openExpertScreen, settle, type ExpertKit } from '../testKit';
import { installMenuFakes, type MenuFakes } from './testKit';

const api = vi.hoisted(() => ({ get_expert_data: vi.fn(), freelancer_achievments: vi.fn() }));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));

const { FreelancerShare } = await import('./FreelancerShare');

const EXPERT = '1005';
const STORE = 'https://store.example/app?id=vortelu';
function expert(o: Record<string, unknown> = {}): T1Model {
  const base = {
    user: 1005, exname: 'Priya Speaks', exgender: 'Female', extagline: 'IELTS', exdescription: 'Eight years of IELTS coaching.', exlanguage: 'English', extopics: 'IELTS',
    exis_online: false, exrating: 4, extotalrating: 92, excountry: 'India', excountrycode: 'IN', sessions: 340, exis_audio: true, exis_video: true,
    exvideoprice: 15, exaudioprice: 8, exavatar: 'seed-1005', exlevelcal: 900, ...o,
  };
  return T1Model.fromJson(parseJson(JSON.stringify(base)) as JsonObject);
}

let kit: ExpertKit;
let fakes: MenuFakes;
beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  api.get_expert_data.mockImplementation(async () => expert());
  api.freelancer_achievments.mockResolvedValue([]);
  fakes = installMenuFakes();
  config.storePageUrl = STORE;
});
afterEach(() => kit.close());

const open = () => openExpertScreen('freelancershare', () => <FreelancerShare expertId={EXPERT} />);
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
const overlay = () => screen.queryByTestId('progress-overlay');
const shareButton = () => screen.queryByRole('button', { name: 'Share' });

describe('the share card', () => {
  it('shows a spinner and no button while the record does not load', async () => {
    api.get_expert_data.mockRejectedValue(new Error('Get user details fail'));
    kit = await open();
    expect(screen.getByText('Share Profile')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('shows the card with only "Save", even when a file of an earlier visit exists', async () => {
    await fakes.files.write('external', 'expert_Priya.png', new Uint8Array([1]));
    kit = await open();
    expect(api.get_expert_data).toHaveBeenCalledWith(EXPERT);
    const card = screen.getByTestId('share-card');
    expect(card).toHaveTextContent('Priya Speaks');
    expect(card).toHaveTextContent('From India🇮🇳');
    expect(card).toHaveTextContent('About : Eight years of IELTS coaching.');
    expect(card.querySelector('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    expect(shareButton()).toBeNull();
  });

  it('saves the card at twice its size to "expert_" + the first word, copies it to the gallery, then offers "Share" with the invitation', async () => {
    kit = await open();
    await tap('Save');
    expect(fakes.snapshot.renders).toEqual([{ element: screen.getByTestId('share-card'), pixelRatio: 2 }]);
    expect([...fakes.files.data.keys()]).toEqual(['external/expert_Priya.png']);
    expect(fakes.gallery.saved.map((s) => [s.name, [...s.bytes]])).toEqual([['expert_Priya.png', [...fakes.snapshot.png]]]);
    expect(overlay()).toBeNull();
    await tap('Share');
    expect(fakes.share.shared).toEqual([
      { name: 'expert_Priya.png', bytes: fakes.snapshot.png, text: `Hey, I found an amazing partner to practice Spoken English on Vortelu App. Install now on ${STORE} ` },
    ]);
    // asked once on showing: neither the overlay nor the file check asks again
    expect(api.get_expert_data).toHaveBeenCalledTimes(1);
  });

  it('asks for the record again when the page shows again, and keeps "Share"', async () => {
    kit = await open();
    await tap('Save');
    await act(async () => void kit.nav.pushNamed('badges'));
    await settle();
    await act(async () => void kit.nav.pop());
    await settle();
    expect(api.get_expert_data).toHaveBeenCalledTimes(2);
    expect(shareButton()).toBeInTheDocument();
  });

  it('covers the page while the card is drawn and ignores a second "Save" meanwhile', async () => {
    const drawn = deferred<Bytes>();
    const render = vi.spyOn(fakes.snapshot, 'renderPng').mockReturnValue(drawn.promise);
    kit = await open();
    await tap('Save');
    expect(overlay()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(render).toHaveBeenCalledTimes(1);
    await act(async () => drawn.resolve(new Uint8Array([9])));
    await settle();
    expect(overlay()).toBeNull();
    expect(shareButton()).toBeInTheDocument();
  });

  it('with the photo permission refused, says so and still offers "Share" from the written file', async () => {
    fakes.gallery.permission = false;
    kit = await open();
    await tap('Save');
    expect(toasts.history).toEqual(['Please grant permission to save certificate']);
    expect(fakes.gallery.saved).toEqual([]);
    expect(fakes.files.data.has('external/expert_Priya.png')).toBe(true);
    expect(shareButton()).toBeInTheDocument();
  });

  it.each([
    ['drawing', (f: MenuFakes) => void (f.snapshot.error = new Error('no canvas'))],
    ['writing', (f: MenuFakes) => void vi.spyOn(f.files, 'write').mockRejectedValue(new Error('disk full'))],
  ])('a failed %s takes the overlay down, says so and offers no "Share"', async (_what, fail) => {
    fail(fakes);
    kit = await open();
    await tap('Save');
    expect(overlay()).toBeNull();
    expect(toasts.history).toEqual(['Something went wrong, please try again']);
    expect(shareButton()).toBeNull();
    expect(fakes.gallery.saved).toEqual([]);
  });

  it('a name that begins with a blank saves as "expert_.png"', async () => {
    api.get_expert_data.mockImplementation(async () => expert({ exname: ' Asha' }));
    kit = await open();
    await tap('Save');
    await tap('Share');
    expect(fakes.share.shared.map((s) => s.name)).toEqual(['expert_.png']);
  });
});
