/*
 * Checks how a picture's type is read from its leading bytes, then puts the browser gallery and
 * the scripted fake through the same two calls. The browser case replaces the anchor's click, so
 * the download is observed rather than carried out; the fake is steered through its fields.
 */
import { FakeGallery, pictureType, WebGallery } from './gallery';

it.each([
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
])('bytes %j are a %s', (bytes, type) => {
  expect(pictureType(new Uint8Array(bytes))).toBe(type);
});

it('the web gallery needs no permission and downloads the picture under its name', async () => {
  const clicked: Array<{ name: string; href: string }> = [];
  // A `function` rather than an arrow, so that `this` is the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href });
  });
  const g = new WebGallery();
  expect(await g.requestPermission()).toBe(true);
  await g.savePicture(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'vorteluexpertcerti.png', 80);
  expect(clicked).toEqual([{ name: 'vorteluexpertcerti.png', href: expect.stringMatching(/^blob:/) }]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  vi.restoreAllMocks();
});

it('FakeGallery answers its scripted permission and records each picture', async () => {
  const g = new FakeGallery();
  g.permission = false;
  expect(await g.requestPermission()).toBe(false);
  await g.savePicture(new Uint8Array([1]), 'a.png', 80);
  // The error is thrown before the picture is recorded, so 'b.png' is absent from `saved` below.
  g.error = new Error('full');
  await expect(g.savePicture(new Uint8Array([2]), 'b.png')).rejects.toThrow('full');
  expect([g.permissionRequests, g.saved]).toEqual([1, [{ name: 'a.png', bytes: new Uint8Array([1]), quality: 80 }]]);
});
