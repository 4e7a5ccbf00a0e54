import { act, fireEvent, screen, within } from '@testing-library/react';
import { config } from '@/config';
import { onePixelPng } from '@/platform/snapshot';
import { toasts } from '@/ui/toast';
import { closePage, deferred, openCertificate, settle, type CertificatePage } from './testKit';
import { NAME_NOTE, shareText } from './logic';

const nameBox = () => screen.getByPlaceholderText('Name on Certificate');
const type = (text: string) => fireEvent.change(nameBox(), { target: { value: text } });
const printedName = () => screen.getByTestId('certificate-name').textContent;
/**
 * A save is a chain of awaited steps (picture, award, refresh), so the tap settles before it
 * returns and the callers can check the outcome at once.
 */
const tap = async (label: 'Save' | 'Share') => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle(3);
};
/**
 * The key is the folder and name of CERTIFICATE_FILE joined by a slash; undefined means that no
 * picture was written.
 */
const saved = (page: CertificatePage) => page.files.data.get('external/vortelucertificate.png');

let page: CertificatePage;
afterEach(() => {
  page?.unmount();
  closePage();
  vi.unstubAllGlobals();
});

describe('the certificate', () => {
  // The count is rounded down, not to the nearest hundred: 199 / 100 = 1.99 becomes 1 and prints
  // 100, and 1234 prints 1200.
  it.each([
    [100, 100],
    [199, 100],
    [250, 200],
    [1234, 1200],
  ])('%i successful calls print %i, followed by the rest of the sentence', async (calls, shown) => {
    page = await openCertificate({ successfulCalls: calls });
    const certificate = screen.getByTestId('certificate');
    expect(within(certificate).getByText(`for successfully completing ${shown}+ calls of Practicing Spoken English on Vortelu App and is considered to have a high level of proficiency in Spoken English.`)).toBeInTheDocument();
    expect(within(certificate).getByText('This is hereby granted to')).toBeInTheDocument();
    expect(within(certificate).getByText('Badges Earned')).toBeInTheDocument();
  });

  it('prints the typed name in capitals as it is typed, refuses a 41st character, and shows the own badges', async () => {
    page = await openCertificate();
    expect(screen.getByText(NAME_NOTE)).toBeInTheDocument();
    type('anna lee');
    // textContent ignores styling, so the capitals must be in the text itself and not come from a
    // CSS transform.
    expect(printedName()).toBe('ANNA LEE');
    type('x'.repeat(41));
    expect(nameBox()).toHaveValue('x'.repeat(40));
    expect(screen.getByText('40/40')).toBeInTheDocument();
    // the strip of the own awards, asked for the own id
    expect(page.backend.count('GET /userawards/1001/')).toBe(1);
    expect(within(screen.getByTestId('certificate')).getAllByRole('listitem')).toHaveLength(2);
  });

  it('an awarded user sees the stored name, "Share" and "Save", and no name box', async () => {
    page = await openCertificate({ is_awarded: true, certificatename: 'Ravi Kumar' });
    expect(printedName()).toBe('RAVI KUMAR');
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText(NAME_NOTE)).toBeNull();
  });

  it('an award without a stored name (from the award form) still lets the name be given', async () => {
    // storedName turns a blank name into null even when the award flag is set, and null is what
    // keeps the name box on the page.
    page = await openCertificate({ is_awarded: true, certificatename: '' });
    expect(nameBox()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});

describe('"Save"', () => {
  // Each of these trims to nothing, so the save returns before its first step. The %j prints the
  // text in quotes, which keeps the three test titles apart.
  it.each(['', ' ', '   '])('with the name %j asks for the name and neither draws, writes nor sends', async (text) => {
    page = await openCertificate();
    type(text);
    await tap('Save');
    expect(toasts.history).toEqual(['Please Enter your Name']);
    expect([page.snapshot.renders, [...page.files.data.keys()], page.backend.awardPaths]).toEqual([[], [], []]);
  });

  it('draws the certificate at twice its size, writes it, copies it to the gallery, records the name as one segment, then offers "Share" with the stored name', async () => {
    page = await openCertificate();
    type('a/b c');
    await tap('Save');
    expect(page.snapshot.renders.map((r) => [r.element.dataset.testid, r.pixelRatio])).toEqual([['certificate', 2]]);
    expect(saved(page)).toEqual(onePixelPng());
    expect(page.gallery.saved.map((s) => [s.name, s.bytes])).toEqual([['vortelucertificate.png', onePixelPng()]]);
    // The slash is sent as %2F; left as it is, it would split the name into two path segments.
    expect(page.backend.awardPaths).toEqual(['/awardreceived/a%2Fb%20c']);
    // the refresh after the award brings the stored name
    expect(page.backend.log.filter((k) => k.startsWith('GET /profile/'))).toEqual(['GET /profile/1001/']);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(printedName()).toBe('A/B C');
    // The name is stored as typed; the capitals belong to the printed certificate alone.
    expect(page.user.certificatename).toBe('a/b c');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(toasts.history).toEqual([]);
  });

  it('sends the name without its surrounding blanks', async () => {
    page = await openCertificate();
    type('  Anna Lee ');
    await tap('Save');
    expect(page.backend.awardPaths).toEqual(['/awardreceived/Anna%20Lee']);
  });

  it('covers the page until the award and the refresh are done, and takes no second save meanwhile', async () => {
    page = await openCertificate();
    // An award answer held open: the save stays at its second step until `resolve` is called, so
    // the page can be examined while it is busy.
    const answer = deferred<{ status: number }>();
    page.backend.award = () => answer.promise;
    type('Anna');
    await tap('Save');
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    // fireEvent dispatches on the button even with an overlay drawn over it, so the single award
    // path below shows that the second save itself was not run.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    answer.resolve({ status: 200 });
    await settle(3);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(page.backend.awardPaths).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });

  // `file` tells whether the picture was written and `sent` whether the award request went out.
  // The save goes picture, award, refresh; a failure stops the later steps but undoes none of the
  // earlier ones. A failed write therefore leaves both false, while a failed refresh leaves both
  // true. The name box stays in every case, because the `User` never receives the stored name.
  it.each<[string, (p: CertificatePage) => void, { file: boolean; sent: boolean }]>([
    ['the award refused', (p) => (p.backend.award = { status: 409 }), { file: true, sent: true }],
    ['the award request lost', (p) => (p.backend.award = 'drop'), { file: true, sent: true }],
    ['the drawing failing', (p) => (p.snapshot.error = new Error('no canvas')), { file: false, sent: false }],
    [
      'the write failing',
      (p) => {
        p.files.write = () => Promise.reject(new Error('disk full'));
      },
      { file: false, sent: false },
    ],
    ['the refresh failing', (p) => (p.backend.script['GET /profile/1001/'] = { status: 500 }), { file: true, sent: true }],
  ])('with %s says so, takes the overlay down and keeps the name box', async (_what, fault, expected) => {
    page = await openCertificate();
    fault(page);
    type('Anna Lee');
    await tap('Save');
    expect(toasts.history).toEqual(['Something went wrong, please try again']);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(nameBox()).toHaveValue('Anna Lee');
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect({ file: saved(page) !== undefined, sent: page.backend.awardPaths.length > 0 }).toEqual(expected);
  });

  it('with the photos permission refused says so, and the award is recorded all the same', async () => {
    page = await openCertificate();
    // A refused permission must not make savePicture reject: the save would then stop before the
    // award and show the general failure text instead of this one.
    page.gallery.permission = false;
    type('Anna Lee');
    await tap('Save');
    expect(toasts.history).toEqual(['Please grant permission to save certificate']);
    expect(page.gallery.saved).toEqual([]);
    expect(saved(page)).toBeDefined();
    expect(page.backend.awardPaths).toEqual(['/awardreceived/Anna%20Lee']);
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });

  it('an awarded user saves again with the stored name', async () => {
    page = await openCertificate({ is_awarded: true, certificatename: 'Ravi Kumar' });
    // The fields given to openCertificate go to the `User` only. The backend keeps its own stored
    // name, which the refresh reads, so the two are made to agree here.
    page.backend.awardname = 'Ravi Kumar';
    await tap('Save');
    expect(page.backend.awardPaths).toEqual(['/awardreceived/Ravi%20Kumar']);
    expect(saved(page)).toBeDefined();
    expect(printedName()).toBe('RAVI KUMAR');
  });
});

describe('"Share"', () => {
  const text = () => shareText(config.storePageUrl);

  it('sends the saved picture with the text and the store page', async () => {
    page = await openCertificate();
    type('Anna Lee');
    await tap('Save');
    // From here a new drawing would give other bytes, so finding onePixelPng() in the share sheet
    // proves that the file from the save was sent.
    page.snapshot.png = new Uint8Array([9, 9, 9]);
    await tap('Share');
    expect(page.share.shared).toEqual([{ name: 'vortelucertificate.png', bytes: onePixelPng(), text: text() }]);
    expect(text()).toBe(`Hey! I got a certificate from Vortelu App for my english speaking skills. Connect with me on ${config.storePageUrl}`);
    // the picture of the save is sent: nothing drawn again
    expect(page.snapshot.renders).toHaveLength(1);
  });

  it('with no saved picture on this device draws and saves it first, and records nothing', async () => {
    // The `User` is awarded but the new file store is empty, as on a second phone, so the share
    // has to draw and write the picture before sending it.
    page = await openCertificate({ is_awarded: true, certificatename: 'Ravi Kumar' });
    await tap('Share');
    expect(page.snapshot.renders).toHaveLength(1);
    expect(saved(page)).toEqual(onePixelPng());
    expect(page.share.shared).toEqual([{ name: 'vortelucertificate.png', bytes: onePixelPng(), text: text() }]);
    expect(page.backend.awardPaths).toEqual([]);
  });

  it('says so when the picture cannot be drawn, and shares nothing', async () => {
    page = await openCertificate({ is_awarded: true, certificatename: 'Ravi Kumar' });
    // With no file stored, the share depends on this drawing; its failure ends the action before
    // the share sheet is reached.
    page.snapshot.error = new Error('no canvas');
    await tap('Share');
    expect(toasts.history).toEqual(['Something went wrong, please try again']);
    expect(page.share.shared).toEqual([]);
    await act(async () => {});
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});
