import { FakeSnapshot, onePixelPng, pngSize, WebSnapshot } from './snapshot';

const order: string[] = [];
vi.mock('html-to-image', () => ({
  toBlob: async (_el: HTMLElement, options: { pixelRatio: number }) => {
    order.push(`draw x${options.pixelRatio}`);
    return new Blob([new Uint8Array([1, 2, 3])]);
  },
}));

function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const v = new DataView(b.buffer);
  v.setUint32(16, width);
  v.setUint32(20, height);
  return b;
}

it.each([
  ['a 780 × 1688 header', pngHeader(780, 1688), { width: 780, height: 1688 }],
  ['the fake pixel', onePixelPng(), { width: 1, height: 1 }],
  ['a JPEG', new Uint8Array(30).fill(0xff), null],
  ['too few bytes', pngHeader(2, 2).subarray(0, 20), null],
])('pngSize of %s', (_label, bytes, size) => {
  expect(pngSize(bytes)).toEqual(size);
});

describe('WebSnapshot', () => {
  afterEach(() => {
    order.length = 0;
    document.body.innerHTML = '';
    vi.restoreAllMocks();
    Reflect.deleteProperty(document, 'fonts');
  });

  it('waits for the fonts and the pictures before it draws', async () => {
    let fontsReady!: () => void;
    Object.defineProperty(document, 'fonts', { configurable: true, value: { ready: new Promise<void>((r) => (fontsReady = r)).then(() => order.push('fonts')) } });
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(async () => void order.push('picture'));
    const card = document.createElement('div');
    card.innerHTML = '<img src="/assets/final3.png"><img src="/assets/logo.png">';
    document.body.append(card);
    const drawn = new WebSnapshot().renderPng(card, 2);
    await Promise.resolve();
    expect(order).toEqual([]);
    fontsReady();
    expect(await drawn).toEqual(new Uint8Array([1, 2, 3]));
    expect(order).toEqual(['fonts', 'picture', 'picture', 'draw x2']);
  });

  it('refuses an element that is not on the page', async () => {
    await expect(new WebSnapshot().renderPng(document.createElement('div'), 2)).rejects.toThrow('not on the page');
    expect(order).toEqual([]);
  });
});

it('FakeSnapshot records each drawing and can fail', async () => {
  const fake = new FakeSnapshot();
  const el = document.createElement('div');
  expect(pngSize(await fake.renderPng(el, 2))).toEqual({ width: 1, height: 1 });
  fake.error = new Error('no canvas');
  await expect(fake.renderPng(el, 3)).rejects.toThrow('no canvas');
  expect(fake.renders).toEqual([
    { element: el, pixelRatio: 2 },
    { element: el, pixelRatio: 3 },
  ]);
});
