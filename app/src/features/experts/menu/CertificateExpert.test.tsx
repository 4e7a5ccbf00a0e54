import { act, fireEvent, screen, within } from '@testing-library/react';
import { config } from '@/config';
import { parseJson } from '@/core/api';
import { toasts } from '@/ui/toast';
import { openExpertScreen, OWN_ID, settle, type ExpertKit } from '../testKit';
import { installMenuFakes, type MenuFakes } from './testKit';

const api = vi.hoisted(() => ({ getExpertCertificateDetails: vi.fn(), freelancer_achievments: vi.fn() }));
vi.mock('@/core/api', async (orig) => ({ ...(await orig<typeof import('@/core/api')>()), ...api }));

const { CertificateExpert } = await import('./CertificateExpert');

const STORE = 'https://store.example/app';
const answer = (text: string) => async () => parseJson(text);

let kit: ExpertKit;
let fakes: MenuFakes;
beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  api.getExpertCertificateDetails.mockImplementation(answer('{"name":"priya speaks","sessions":137}'));
  api.freelancer_achievments.mockResolvedValue(parseJson('[1,5]'));
  fakes = installMenuFakes();
  config.storePageUrl = STORE;
});
afterEach(() => kit.close());

const open = () => openExpertScreen('expertcertificate', () => <CertificateExpert />);
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
const shareButton = () => screen.queryByRole('button', { name: 'Share' });

describe('the expert certificate', () => {
  it('prints the name in upper case, the sessions rounded down to 50 with "+", and the own badges', async () => {
    kit = await open();
    const certificate = screen.getByTestId('certificate');
    expect(within(certificate).getByText('This is hereby granted to')).toBeInTheDocument();
    expect(within(certificate).getByText('PRIYA SPEAKS')).toBeInTheDocument();
    expect(certificate).toHaveTextContent(
      'for successfully mentoring 100+ sessions of Spoken English as an expert on Vortelu App and is considered to have a high level of proficiency in Spoken English.',
    );
    expect(within(certificate).getByText('Badges Earned')).toBeInTheDocument();
    expect(api.freelancer_achievments).toHaveBeenCalledWith(OWN_ID);
    expect(within(certificate).getAllByRole('listitem').map((b) => b.getAttribute('alt'))).toEqual(['Guide Level 1', 'Master Level 2']);
    expect(certificate.querySelector('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    expect(shareButton()).toBeNull();
  });

  it.each([
    ['no sessions', '{"name":"priya"}'],
    ['sessions as text', '{"name":"priya","sessions":"137"}'],
  ])('with %s keeps its spinner and shows neither buttons nor certificate', async (_what, text) => {
    api.getExpertCertificateDetails.mockImplementation(answer(text));
    kit = await open();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByTestId('certificate')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('shows "Share" at once when the certificate file exists from an earlier save', async () => {
    await fakes.files.write('external', 'vorteluexpertcerti.png', new Uint8Array([1]));
    kit = await open();
    expect(shareButton()).toBeInTheDocument();
  });

  it('saves at twice its size into the one file, copies it at quality 80, shares it with the text, and asks for the details only on showing', async () => {
    kit = await open();
    await tap('Save');
    expect(fakes.snapshot.renders).toEqual([{ element: screen.getByTestId('certificate'), pixelRatio: 2 }]);
    expect(fakes.gallery.saved.map((s) => [s.name, s.quality])).toEqual([['vorteluexpertcerti.png', 80]]);
    await tap('Share');
    expect(fakes.share.shared).toEqual([
      { name: 'vorteluexpertcerti.png', bytes: fakes.snapshot.png, text: `Hey! I got a certificate from Vortelu App for my english speaking skills. Connect with me on ${STORE}` },
    ]);
    fakes.snapshot.png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]);
    await tap('Save');
    expect(await fakes.files.list('external')).toEqual(['vorteluexpertcerti.png']);
    expect([...(await fakes.files.read('external', 'vorteluexpertcerti.png'))]).toEqual([0x89, 0x50, 0x4e, 0x47, 2]);
    expect(api.getExpertCertificateDetails).toHaveBeenCalledTimes(1);
  });

  it('with the photo permission refused, says so and shows "Share" all the same', async () => {
    fakes.gallery.permission = false;
    kit = await open();
    await tap('Save');
    expect(toasts.history).toEqual(['Please grant permission to save certificate']);
    expect(shareButton()).toBeInTheDocument();
  });

  it('a failed drawing takes the overlay down with the toast and offers no "Share"', async () => {
    fakes.snapshot.error = new Error('no canvas');
    kit = await open();
    await tap('Save');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(toasts.history).toEqual(['Something went wrong, please try again']);
    expect(shareButton()).toBeNull();
  });

  it('a share that fails says so', async () => {
    kit = await open();
    await tap('Save');
    vi.spyOn(fakes.share, 'share').mockRejectedValue(new Error('gone'));
    await tap('Share');
    expect(toasts.history).toEqual(['Something went wrong, please try again']);
  });
});
