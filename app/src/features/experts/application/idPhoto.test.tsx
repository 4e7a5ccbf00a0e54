import { act, fireEvent, screen, within } from '@testing-library/react';
import { config } from '@/config';
import { FakePictures } from '@/platform/pictures';
import { toasts } from '@/ui/toast';
import { validatorMessages as m } from '@/ui/validators';
import { openApplication, OWN_ID, photoFile, settle, type Application } from './testKit';

// "Verify ID" and "Upload ID": the photo (picked, cropped, cleared), the
// details form's rules, and the submit sequence as it reaches the backend.

let app: Application;
afterEach(() => app?.close());

const button = (name: string) => screen.getByRole('button', { name });
const tap = async (name: string) => {
  fireEvent.click(button(name));
  await settle();
};
/**
 * One change event sets the whole value, replacing what the field held.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Finds messages by how they begin, so an empty list means no field is showing a failed rule.
 */
const fieldMessages = () => screen.queryAllByText(/^(This field|Value must)/).map((e) => e.textContent);

/**
 * Leaving out `documenttype` keeps the select unchosen, which is how a test makes its required
 * rule fail.
 */
async function fillDetails(d: { documenttype?: string; name: string; email: string; mobile: string }) {
  if (d.documenttype) fireEvent.change(screen.getByLabelText('Select the type of document uploaded'), { target: { value: d.documenttype } });
  type('Name as per document uploaded', d.name);
  type('Email', d.email);
  type('Mobile number', d.mobile);
  await settle();
}

describe('Verify ID', () => {
  it('explains the check, opens the two legal pages, and "Verify" puts the ID photo page in its place', async () => {
    app = await openApplication('freelancer_review');
    expect(screen.getByText('We need to Verify your ID')).toBeVisible();
    expect(document.querySelector('[data-lottie="assets/expert_scan.json"]')).not.toBeNull();
    const paragraphs = [...document.querySelectorAll('p')].map((p) => p.textContent);
    // All paragraphs in the document are compared, so the page underneath, still mounted, comes
    // first. `textContent` keeps the leading spaces that a text query would trim.
    expect(paragraphs).toEqual([
      'The page below',
      ' In order to create an expert account, we need to be 100% sure that You are You. As it is a learning platform, we have to comply with security requirements.',
      '  You just need to go through some steps which will help us to build a secure learning system together.',
      'By continuing, you are agreeing to our Privacy Policy and Terms of Use',
    ]);
    fireEvent.click(screen.getByText('Privacy Policy'));
    fireEvent.click(screen.getByText('Terms of Use'));
    expect(app.browser.opened).toEqual([`${config.makerSiteUrl}/privacypolicy.html`, `${config.makerSiteUrl}/termsofuse.html`]);

    await tap('Verify');
    expect(await screen.findByText('Upload ID')).toBeVisible();
    // "freelancer_review" is gone from the stack, so going back from the upload page leads to
    // "below".
    expect(app.stack()).toEqual(['below', 'freelancer_upload']);
    expect(app.backend.log).toEqual([]);
  });
});

describe('Upload ID', () => {
  beforeEach(async () => {
    app = await openApplication('freelancer_upload');
  });

  it('Submit without a photo says only "Please select image first": the form is not judged and nothing is sent', async () => {
    await tap('Submit');
    expect(toasts.history).toEqual(['Please select image first']);
    // No message although the form is empty: the photo is checked before the fields are.
    expect(fieldMessages()).toEqual([]);
    expect(app.backend.log).toEqual([]);
  });

  it('an invalid form says "Please fill all the fields properly" and shows each field\'s first failing rule; nothing is sent', async () => {
    app.picker.answers = [photoFile()];
    await tap('Camera');
    // Each value breaks a chosen rule: blanks count as empty, the address lacks a dot after the
    // "@", and the space makes the number unreadable. That number is also 11 characters long, but
    // `numeric` is tried before `maxLength(10)`, so its message is the one shown.
    await fillDetails({ name: '   ', email: 'priya@example', mobile: '12345 67890' });
    await tap('Submit');
    expect(toasts.history).toEqual(['Please fill all the fields properly']);
    // Climbs from the input to its field wrapper, so a message is tied to its own field; null
    // means the field shows none.
    const messageOf = (label: string) => screen.getByLabelText(label).closest('.ui-field')?.querySelector('.ui-field-error')?.textContent ?? null;
    expect(messageOf('Select the type of document uploaded')).toBe(m.required);
    expect(messageOf('Name as per document uploaded')).toBe(m.required);
    expect(messageOf('Email')).toBe(m.email);
    expect(messageOf('Mobile number')).toBe(m.numeric);
    expect(app.backend.log).toEqual([]);

    // the form is judged again only at the next Submit; typing clears that field's message
    type('Mobile number', '123456789');
    expect(messageOf('Mobile number')).toBeNull();
    await tap('Submit');
    // Nine digits pass `required`, `numeric` and `maxLength(10)`, which leaves the minimum as the
    // first failing rule.
    expect(messageOf('Mobile number')).toBe(m.minLength(10));
  });

  it('a valid form sends the details as typed, then the cropped JPEG through its granted address, then its confirmation; "Upload Audio" takes the page\'s place', async () => {
    app.picker.answers = [photoFile()];
    await tap('Gallery');
    expect(screen.getByRole('img', { name: 'ID photo' })).toBeVisible();

    await tap('Crop');
    expect(await screen.findByText('Cropper')).toBeVisible();
    await tap('Square');
    await tap('Done');
    expect(await screen.findByText('Upload ID')).toBeVisible();
    // The fake picture is 1200 by 800, so the largest square has a side of 800 and is centred at x
    // = (1200 - 800) / 2 = 200.
    expect(app.pictures.crops.map((c) => [c.rect, c.quality])).toEqual([[{ x: 200, y: 0, width: 800, height: 800 }, 0.9]]);

    await fillDetails({ documenttype: 'Passport', name: ' Priya Sharma ', email: 'PRIYA.SHARMA@EXAMPLE.COM', mobile: '9876543210' });
    await tap('Submit');
    expect(await screen.findByText('Upload Audio')).toBeVisible();
    expect(toasts.history).toEqual([]);

    expect(app.backend.log).toEqual(['POST /expertvalidation/', `GET /generate-presigned-url/${OWN_ID}/image/`, 'PUT /upload/photo-1', 'POST /save-presigned-url/']);
    // Spaces and capitals arrive as typed, since nothing is trimmed or lowered on the way; `user`
    // is the id stored in the preferences.
    expect(app.backend.jsonOf('POST /expertvalidation/')).toEqual({ user: OWN_ID, name: ' Priya Sharma ', email: 'PRIYA.SHARMA@EXAMPLE.COM', phone: '9876543210', type: 'Passport' });
    const put = app.backend.sent[2];
    expect(put.headers).toEqual({});
    // The uploaded bytes are those the fake makes for this rectangle and quality, which shows that
    // the crop was sent and not the picked PNG.
    expect(put.body).toEqual(FakePictures.bytesOf({ x: 200, y: 0, width: 800, height: 800 }, 0.9));
    expect(app.backend.jsonOf('POST /save-presigned-url/')).toEqual({ awsurl: 'http://backend.test/object/photo-1', type: 'image' });
    // The confirmation goes to the backend itself and so carries the user's token, unlike the PUT
    // before it.
    expect(app.backend.sent[3].headers.authorization).toBe('Token token-1001');
    expect(app.stack()).toEqual(['below', 'recorderfreelancer']);
  });

  it('the overlay covers the page while the sequence runs and comes down with a failure, which leaves the page to try again', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // A plain answer, not a list, so it would apply to every request for this address.
    app.backend.script[`GET /generate-presigned-url/${OWN_ID}/image/`] = { status: 500 };
    const details = app.backend.fetch;
    // Holds the details request before it reaches the backend, which keeps the sequence in its
    // first step until `release` is called.
    app.backend.fetch = async (input, init) => {
      if (String(input).endsWith('/expertvalidation/')) await held;
      return details(input, init);
    };
    // The global was stubbed with the earlier function when the page opened, so changing the
    // property alone would not reach the page.
    vi.stubGlobal('fetch', app.backend.fetch);
    app.picker.answers = [photoFile()];
    await tap('Camera');
    await fillDetails({ documenttype: 'Voter ID', name: 'Priya', email: 'priya@example.com', mobile: '9876543210' });
    await tap('Submit');
    expect(screen.getByTestId('progress-overlay')).toBeVisible();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(toasts.history).toEqual(['Something went wrong, please try again']);
    // No PUT follows the refused address, though the details were already stored by then.
    expect(app.backend.log).toEqual(['POST /expertvalidation/', `GET /generate-presigned-url/${OWN_ID}/image/`]);
    expect(app.stack()).toEqual(['below', 'freelancer_upload']);
  });

  it('cancelling the picker or the cropper keeps the photo; a crop replaces it by a JPEG; after refresh Submit asks for a photo again', async () => {
    const first = photoFile('first.png');
    // One answer is used per pick: null stands for a cancelled picker, then comes the photo.
    app.picker.answers = [null, first];
    await tap('Camera');
    expect(button('Choose from gallery')).toBeVisible();
    await tap('Gallery');
    // The image's address serves as the photo's identity: the same address means the same picture
    // is still shown.
    const shown = () => screen.getByRole('img', { name: 'ID photo' }).getAttribute('src');
    const before = shown();
    expect(before).toMatch(/^picture:/);

    await tap('Crop');
    const cropper = await screen.findByText('Cropper');
    await tap('Back');
    expect(cropper).not.toBeInTheDocument();
    expect(shown()).toBe(before);
    expect(app.pictures.crops).toEqual([]);

    await tap('Crop');
    await screen.findByText('Cropper');
    expect(within(screen.getByRole('group', { name: 'Aspect ratio' })).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Original',
      'Square',
      '3:2',
      '4:3',
      '5:3',
      '5:4',
      '7:5',
      '16:9',
    ]);
    await tap('Done');
    await screen.findByText('Upload ID');
    expect(app.pictures.crops).toHaveLength(1);
    // `toBe` checks identity: the cropper was given the picked file itself, not a copy.
    expect(app.pictures.crops[0].picture).toBe(first);
    // "Done" without choosing a ratio takes the whole picture.
    expect(app.pictures.crops[0].rect).toEqual({ x: 0, y: 0, width: 1200, height: 800 });
    expect(shown()).not.toBe(before);
    // the shown pictures' addresses are let go with them
    expect(app.pictures.openUrls).toEqual([shown()]);

    await tap('Refresh');
    expect(button('Choose from gallery')).toBeVisible();
    // Clearing the photo must also release its address, or the picture would stay in memory.
    expect(app.pictures.openUrls).toEqual([]);
    // The form is made valid so that the missing photo is the one thing left to stop "Submit".
    await fillDetails({ documenttype: 'Others', name: 'Priya', email: 'priya@example.com', mobile: '9876543210' });
    await tap('Submit');
    expect(toasts.history).toEqual(['Please select image first']);
    expect(app.backend.log).toEqual([]);
  });
});
