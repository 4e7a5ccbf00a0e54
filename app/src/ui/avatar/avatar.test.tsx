/*
 * Follows an avatar from seed to screen: the generator turns a seed into SVG text, `SvgWrapper`
 * parses that into a picture, the painter fits the picture into a box, and the React components
 * show it as an image. The real generator and parser are used throughout, except where only the
 * view box matters and a handmade picture will do. Conversions are kept per seed, which one case
 * relies on to have its picture on the very first render.
 */
import { createHash } from 'node:crypto';
import { parseViewBox } from '@/platform/svg';
import { render, screen, waitFor } from '@testing-library/react';
import { Avatar, AvatarBox } from './Avatar';
import { getSvgCode } from './avatarCode';
import { emptySeedStandIn, loadAvatarGenerator } from './generator';
import { layoutInBox } from './MyPainter';
import { SvgWrapper, type AvatarPicture } from './SvgWrapper';

/**
 * A hash pins a whole document without storing it here; a change of one character in the SVG
 * breaks the match.
 */
const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');
/**
 * The image address expected for a document. Encoding matters: a raw # would start a URL fragment
 * and cut the document short, so it becomes %23.
 */
const dataUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
/**
 * Enough of a picture for the layout cases, which read only the view box and `hasContent`; `src`
 * plays no part in them.
 */
const picture = (viewBox: AvatarPicture['viewBox'], hasContent = true): AvatarPicture => ({ viewBox, hasContent, src: 'data:image/svg+xml,' });

describe('the avatar generator', () => {
  it('gives every seed the picture it has always had', async () => {
    const generate = await loadAvatarGenerator();
    // Pinned documents: a changed generator would change every user's picture.
    expect(sha256(generate('X-SLAYER'))).toBe('eb6f423f470335dd4ba77b7c3eb688bdd10f9edff625fa00c2fd2d3e408d031a');
    expect(sha256(generate('3426549gfddk'))).toBe('5afb9581b058ef044d8b63eeb60980bd71d7985df54ae75738c20d126bc4f3e1');
    // The same seed must repeat its document exactly, and seeds are case-sensitive.
    expect(generate('hello')).toBe(generate('hello'));
    expect(generate('hello')).not.toBe(generate('Hello'));
  });

  it('draws the empty seed too, as the default avatar', async () => {
    const generate = await loadAvatarGenerator();
    expect(generate('')).toBe(generate(emptySeedStandIn));
    // Empty text goes through the whole conversion, unlike a null seed, for which
    // `useAvatarPicture` gives no picture at all.
    const p = await getSvgCode('');
    expect(p?.viewBox).toEqual({ x: 0, y: 0, width: 231, height: 231 });
  });
});

describe('SvgWrapper.generateLogo', () => {
  it('parses a generator document: the 231 view box, content, and the document itself as the image', async () => {
    const svg = (await loadAvatarGenerator())('X-SLAYER');
    const p = await new SvgWrapper(svg).generateLogo();
    expect(p).toEqual({ viewBox: { x: 0, y: 0, width: 231, height: 231 }, hasContent: true, src: dataUrl(svg) });
  });

  it.each([
    ['a view box with an offset', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-10,5 40 20"><rect width="5" height="5"/></svg>', { x: -10, y: 5, width: 40, height: 20 }],
    ['a size and no view box', '<svg xmlns="http://www.w3.org/2000/svg" width="48px" height="24"><circle r="3"/></svg>', { x: 0, y: 0, width: 48, height: 24 }],
  ])('reads %s, and gives an image that scales by its view box alone', async (_label, svg, viewBox) => {
    const p = await new SvgWrapper(svg).generateLogo();
    expect(p?.viewBox).toEqual(viewBox);
    // Only the first comma ends the data URL's header, so the later pieces are joined back
    // together before decoding.
    const root = new DOMParser().parseFromString(decodeURIComponent(p!.src.split(',').slice(1).join(',')), 'image/svg+xml').documentElement;
    // The root must carry no width or height of its own. The second row starts as 48px by 24 with
    // no view box and has to end with the view box 0 0 48 24 alone.
    expect([parseViewBox(root.getAttribute('viewBox')), root.getAttribute('width'), root.getAttribute('height')]).toEqual([viewBox, null, null]);
  });

  // The reasons differ, the outcome is one null. A view box of zero width, for instance, would
  // have the painter divide by zero when fitting, and a percentage gives no pixel size to build a
  // view box from.
  it.each([
    ['the empty text', ''],
    ['an unclosed document', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 231 231"><path d="M0 0"'],
    ['plain text', 'not an svg at all'],
    ['neither view box nor size', '<svg xmlns="http://www.w3.org/2000/svg"><rect width="5" height="5"/></svg>'],
    ['a size in percent', '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%"/>'],
    ['an empty view box', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 0 231"/>'],
    ['a view box of three numbers', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 231"/>'],
    ['another kind of document', '<html xmlns="http://www.w3.org/1999/xhtml" viewBox="0 0 1 1"/>'],
    ['an svg element outside the SVG namespace', '<svg viewBox="0 0 1 1"/>'],
  ])('gives nothing, without failing or logging, for %s', async (_label, svg) => {
    // The spies go in before the conversion, so that whatever it logs is recorded.
    const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')];
    // `resolves` fails on a rejected promise, so this line checks both that nothing is thrown and
    // that the result is null.
    await expect(new SvgWrapper(svg).generateLogo()).resolves.toBeNull();
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('MyPainter: fit and clip', () => {
  // Each row holds the view box, the box size, the expected clip and the scale. For the wide box,
  // the smaller of 300/231 and 100/231 is taken, the picture becomes 100 wide, and (300 − 100) / 2
  // puts its left edge at 100. The view box offset of −50, 20 does not move the clip: at scale 0.5
  // the picture is 50 high and sits at (100 − 50) / 2 = 25.
  it.each<[string, AvatarPicture['viewBox'], [number, number], { x: number; y: number; width: number; height: number }, number]>([
    ['exactly the view box size: no scaling, no shift', { x: 0, y: 0, width: 231, height: 231 }, [231, 231], { x: 0, y: 0, width: 231, height: 231 }, 1],
    ['a square box: scaled to the box, disc on the box', { x: 0, y: 0, width: 231, height: 231 }, [180, 180], { x: 0, y: 0, width: 180, height: 180 }, 180 / 231],
    ['a wide box: fits the height, centred across', { x: 0, y: 0, width: 231, height: 231 }, [300, 100], { x: 100, y: 0, width: 100, height: 100 }, 100 / 231],
    ['a tall box: fits the width, centred down', { x: 0, y: 0, width: 231, height: 231 }, [100, 300], { x: 0, y: 100, width: 100, height: 100 }, 100 / 231],
    ['a wide picture in a square box', { x: -50, y: 20, width: 200, height: 100 }, [100, 100], { x: 0, y: 25, width: 100, height: 50 }, 0.5],
    ['a larger box than the picture', { x: 0, y: 0, width: 20, height: 10 }, [40, 40], { x: 0, y: 10, width: 40, height: 20 }, 2],
  ])('%s', (_label, viewBox, [width, height], clip, scale) => {
    const layout = layoutInBox(picture(viewBox), { width, height });
    // Compared to nine decimals because scaling by a fraction such as 180/231 can leave a rounding
    // error.
    expect(layout.clip.x).toBeCloseTo(clip.x, 9);
    expect(layout.clip.y).toBeCloseTo(clip.y, 9);
    expect(layout.clip.width).toBeCloseTo(clip.width, 9);
    expect(layout.clip.height).toBeCloseTo(clip.height, 9);
    expect(layout.scale).toBeCloseTo(scale, 9);
    // nothing lies outside the box
    expect(layout.clip.x + layout.clip.width).toBeLessThanOrEqual(width + 1e-9);
    expect(layout.clip.y + layout.clip.height).toBeLessThanOrEqual(height + 1e-9);
    expect(layout.drawn).toBe(true);
  });

  it('draws nothing for a picture without drawable content', async () => {
    // The view box is valid, so parsing succeeds and gives a picture rather than null;
    // `hasContent` is what tells the painter to set the clip but skip the drawing.
    const p = await new SvgWrapper('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><defs/><title>x</title></svg>').generateLogo();
    expect(p?.hasContent).toBe(false);
    expect(layoutInBox(p!, { width: 10, height: 10 }).drawn).toBe(false);
  });
});

describe('the avatar box', () => {
  it('shows the waiting view, then the seed\'s picture as an image on the white disc', async () => {
    const svg = (await loadAvatarGenerator())('box-seed');
    const { container } = render(<Avatar seed="box-seed" size={64} label="Avatar" waiting={<span>waiting</span>} />);
    const box = container.querySelector('.avatar-box') as HTMLElement;
    expect(box.style.width).toBe('64px');
    expect(box.style.height).toBe('64px');
    // The conversion is asynchronous, so the image has to be awaited; the waiting view is gone
    // once it is there.
    const img = await screen.findByRole('img', { name: 'Avatar' });
    expect(img.getAttribute('src')).toBe(dataUrl(svg));
    expect(screen.queryByText('waiting')).toBeNull();
    // the picture is an image, never markup in the page
    expect(container.querySelector('svg path')).toBeNull();
  });

  it('keeps the waiting view without a seed or a picture', async () => {
    render(
      <>
        <Avatar seed={null} size={40} waiting={<span>no seed</span>} />
        <AvatarBox size={40} picture={null} waiting={<span>no picture</span>} />
      </>,
    );
    // An absence cannot be awaited, so a stray picture gets 20 ms to turn up before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('no seed')).toBeInTheDocument();
    expect(screen.getByText('no picture')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows a seed already converted on its first frame, and the same picture object for the same seed', async () => {
    const first = await getSvgCode('again');
    // `toBe` compares identity: the second call must hand back the stored picture, not an equal
    // copy.
    expect(await getSvgCode('again')).toBe(first);
    render(<Avatar seed="again" size={40} label="Again" />);
    // `getByRole` does not wait, so this passes only if the hook finds the converted picture while
    // first rendering.
    expect(screen.getByRole('img', { name: 'Again' })).toHaveAttribute('src', first!.src);
  });

  it('follows a new seed', async () => {
    const generate = await loadAvatarGenerator();
    const { rerender } = render(<Avatar seed="one" size={40} label="A" />);
    // The first picture must be up before the seed changes, so that the rerender replaces a
    // picture already shown.
    await waitFor(() => expect(screen.getByRole('img', { name: 'A' })).toHaveAttribute('src', dataUrl(generate('one'))));
    rerender(<Avatar seed="two" size={40} label="A" />);
    // The old picture stays while the new seed converts, so the image is there throughout and the
    // wait ends when its `src` changes.
    await waitFor(() => expect(screen.getByRole('img', { name: 'A' })).toHaveAttribute('src', dataUrl(generate('two'))));
  });
});
