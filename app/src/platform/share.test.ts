import { files, FileNotFoundError, MemoryFiles, type AppFiles } from './files';
import { FakeShareSheet, typeOfName, WebShareSheet } from './share';

const text = 'Hey! I got a certificate from Vortelu App for my english speaking skills. Connect with me on https://store.example/app';
const picture = { folder: 'external', name: 'vortelucertificate.png' } as const;

describe('WebShareSheet', () => {
  let previous: AppFiles;
  let downloads: Array<{ name: string; href: string }>;
  let copied: string[];
  let clipboardRefuses: boolean;
  let shareCalls: ShareData[];
  beforeEach(async () => {
    previous = files.impl;
    files.use(new MemoryFiles());
    await files.write(picture.folder, picture.name, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    downloads = [];
    copied = [];
    clipboardRefuses = false;
    shareCalls = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, href: this.href });
    });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => {
    files.use(previous);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function browser(share: ((d: ShareData) => Promise<void>) | null, canShare?: (d: ShareData) => boolean) {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: {
        writeText: async (t: string) => {
          if (clipboardRefuses) throw new DOMException('no focus', 'NotAllowedError');
          copied.push(t);
        },
      },
      ...(share ? { share: async (d: ShareData) => (shareCalls.push(d), share(d)) } : {}),
      ...(canShare ? { canShare } : {}),
    });
  }

  it('hands the file and the text to Web Share where it can take files', async () => {
    browser(async () => {}, (d) => (d.files ?? []).every((f) => f.type === 'image/png'));
    expect(await new WebShareSheet().share({ file: picture, text })).toEqual({ kind: 'shared' });
    const f = shareCalls[0].files![0];
    expect([f.name, f.type, shareCalls[0].text]).toEqual(['vortelucertificate.png', 'image/png', text]);
    expect(new Uint8Array(await f.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(downloads).toEqual([]);
  });

  it('a closed sheet is dismissed, with no fallback', async () => {
    browser(async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    expect(await new WebShareSheet().share({ file: picture, text })).toEqual({ kind: 'dismissed' });
    expect([downloads, copied]).toEqual([[], []]);
  });

  it.each([
    ['no Web Share at all', null, undefined],
    ['Web Share that cannot take files', async () => {}, (d: ShareData) => !d.files],
    ['Web Share refused without a gesture', async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), undefined],
  ])('%s: the file downloads and the text is copied', async (_label, share, canShare) => {
    browser(share, canShare);
    expect(await new WebShareSheet().share({ file: picture, text })).toEqual({ kind: 'fallback', downloaded: true, copied: true });
    expect(downloads.map((d) => d.name)).toEqual(['vortelucertificate.png']);
    expect(downloads[0].href).toMatch(/^blob:/);
    expect(copied).toEqual([text]);
  });

  it('without a file only the text is copied; a refused clipboard is reported', async () => {
    browser(null);
    expect(await new WebShareSheet().share({ text: 'Learn Spoken English \nhttps://x.example/?refer=5' })).toEqual({ kind: 'fallback', downloaded: false, copied: true });
    clipboardRefuses = true;
    expect(await new WebShareSheet().share({ file: picture, text })).toEqual({ kind: 'fallback', downloaded: true, copied: false });
    expect(downloads).toHaveLength(1);
  });

  it('a file that is not there is an error, and nothing is shared', async () => {
    browser(async () => {});
    await expect(new WebShareSheet().share({ file: { folder: 'external', name: 'expert_Asha.png' }, text })).rejects.toBeInstanceOf(FileNotFoundError);
    expect([shareCalls, downloads, copied]).toEqual([[], [], []]);
  });
});

it.each([
  ['a.png', 'image/png'],
  ['b.JPG', 'image/jpeg'],
  ['expertaudio.m4a', 'audio/mp4'],
  ['noext', 'application/octet-stream'],
])('a shared %s is announced as %s', (name, type) => {
  expect(typeOfName(name)).toBe(type);
});

it('FakeShareSheet records the name, the bytes and the text', async () => {
  const previous = files.impl;
  files.use(new MemoryFiles());
  try {
    await files.write('external', 'p.png', new Uint8Array([5]));
    const fake = new FakeShareSheet();
    fake.outcome = { kind: 'dismissed' };
    expect(await fake.share({ file: { folder: 'external', name: 'p.png' }, text: 'hi' })).toEqual({ kind: 'dismissed' });
    await fake.share({ text: 'only text' });
    expect(fake.shared).toEqual([
      { name: 'p.png', bytes: new Uint8Array([5]), text: 'hi' },
      { name: null, bytes: null, text: 'only text' },
    ]);
  } finally {
    files.use(previous);
  }
});
