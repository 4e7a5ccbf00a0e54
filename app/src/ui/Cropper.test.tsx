/*
 * Covers the crop arithmetic as plain tables, then the whole cropper page from `openCropper` to
 * the answered file. The page runs in a real navigator with a fake picture service that records
 * crops and open addresses, so a test can follow the result from a tap to the promise. The picture
 * service and the toast history are shared between tests, hence the setup and the restore around
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorState, NavigatorView, pageRoute } from '@/base/navigator';
import { FakePictures, pictures, type Pictures } from '@/platform/pictures';
import { openCropper } from './Cropper';
import { pixelRect, presetRect } from './cropMath';
import { toasts } from './toast';

describe('crop rules', () => {
  it.each([
    // [ratio, picture width, height, percent rectangle]
    [null, 1200, 800, { x: 0, y: 0, width: 100, height: 100 }],
    [1, 1200, 800, { x: 100 / 6, y: 0, width: 200 / 3, height: 100 }],
    [1, 800, 1200, { x: 0, y: 100 / 6, width: 100, height: 200 / 3 }],
    [16 / 9, 1000, 1000, { x: 0, y: 21.875, width: 100, height: 56.25 }],
    [3 / 2, 1500, 1000, { x: 0, y: 0, width: 100, height: 100 }],
    [4 / 3, 0, 0, { x: 0, y: 0, width: 100, height: 100 }],
  ])('ratio %s on %s × %s: the largest centred rectangle', (ratio, w, h, rect) => {
    const r = presetRect(ratio, w, h);
    // Thirds such as 100 / 6 are not exact in floating point, so the sides are compared to nine
    // decimals.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(rect[k], 9);
  });

  it.each([
    [{ x: 0, y: 0, width: 100, height: 100 }, 1200, 800, { x: 0, y: 0, width: 1200, height: 800 }],
    [{ x: 100 / 6, y: 0, width: 200 / 3, height: 100 }, 1200, 800, { x: 200, y: 0, width: 800, height: 800 }],
    [{ x: 99.99, y: 99.99, width: 5, height: 5 }, 1000, 1000, { x: 999, y: 999, width: 1, height: 1 }],
    [{ x: 90, y: 0, width: 20, height: 50.04 }, 1000, 999, { x: 900, y: 0, width: 100, height: 500 }],
  ])('%j of %s × %s is %j in the picture\'s pixels', (rect, w, h, px) => {
    // The last two rows are the edges: 99.99% of 1000 starts at pixel 999 and leaves one pixel
    // instead of five percent, and a width of 20% from 90% is cut to the 100 pixels that remain.
    // 50.04% of 999 is 499.9, expected as 500.
    expect(pixelRect(rect, w, h)).toEqual(px);
  });
});

describe('openCropper', () => {
  let previous: Pictures;
  let fake: FakePictures;
  let nav: NavigatorState;
  const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

  beforeEach(async () => {
    previous = pictures.impl;
    fake = new FakePictures();
    pictures.use(fake);
    toasts.history.length = 0;
    nav = new NavigatorState(() => pageRoute(() => null));
    // Without transitions a removed page is gone as soon as the action settles, which the
    // `queryByText` checks rely on.
    nav.transitionScale = 0;
    void nav.push(pageRoute(() => <p>below</p>));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => pictures.use(previous));

  async function open(platform: 'android' | 'web') {
    let result!: Promise<File | null>;
    await act(async () => {
      result = openCropper(picture, { navigator: nav, platform });
    });
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and it settles only when the cropper page closes.
    return { result };
  }
  const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
  const ratios = () => within(screen.getByRole('group', { name: 'Aspect ratio' })).getAllByRole('button');

  it('offers Android\'s ratios on Android, starts on the whole picture, and answers the cut as a JPEG of quality 0.9', async () => {
    const { result } = await open('android');
    expect(screen.getByText('Cropper')).toBeVisible();
    expect(ratios().map((b) => b.textContent)).toEqual(['Square', '3:2', 'Original', '4:3', '16:9']);
    expect(ratios().filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent)).toEqual(['Original']);
    await tap('16:9');
    await tap('Done');
    const file = await result;
    expect(file?.type).toBe('image/jpeg');
    // These numbers are what a 1200 × 800 picture gives at 16:9: the height is 1200 × 9 / 16 = 675
    // and the top is (800 - 675) / 2 = 62.5, rounded to 63.
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(FakePictures.bytesOf({ x: 0, y: 63, width: 1200, height: 675 }, 0.9));
    expect(fake.crops[0].picture).toBe(picture);
    // the page went, and with it the picture's address
    expect(screen.queryByText('Cropper')).toBeNull();
    expect(fake.openUrls).toEqual([]);
  });

  it('back answers null and cuts nothing; a picture that cannot be opened closes the page with a word', async () => {
    const { result: back } = await open('web');
    expect(ratios()[0].textContent).toBe('Original');
    await tap('Back');
    expect(await back).toBeNull();
    expect(fake.crops).toEqual([]);

    fake.error = new Error('not a picture');
    const { result: broken } = await open('web');
    expect(await broken).toBeNull();
    expect(toasts.history).toEqual(['This picture cannot be opened']);
  });

  it('a cut that fails keeps the page open to try again', async () => {
    const { result } = await open('web');
    // The error is set after the picture has opened, so it hits the cut and not the opening. The
    // second "Done" succeeds without the test clearing it, so this relies on the fake failing once
    // per error set.
    fake.error = new Error('no canvas');
    await tap('Done');
    expect(toasts.history).toEqual(['This picture cannot be cropped']);
    expect(screen.getByText('Cropper')).toBeVisible();
    await tap('Done');
    expect((await result)?.name).toBe('cropped.jpg');
  });
});
