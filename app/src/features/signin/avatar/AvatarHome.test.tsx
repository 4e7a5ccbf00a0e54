/*
 * Checks the seed maker by itself and then the avatar page as a user would drive it. The expected
 * picture is computed with the same generator the page loads, so a test compares whole image
 * addresses and relies on one seed giving the same drawing each time. Because generating and
 * converting are asynchronous, the picture is awaited with `waitFor` after each change.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { svgPictures, WebSvgPictures, type SvgPictures } from '@/platform/svg';
import { AvatarHome, randomSeed } from './AvatarHome';
import { loadAvatarGenerator } from '@/ui/avatar';

/**
 * Must match the encoding of the web picture service character for character, since the `src` is
 * compared as a whole.
 */
const srcOf = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

describe('AvatarHome', () => {
  // The last test installs a slowed picture service, which is shared by the module, so the real
  // one is put back.
  afterEach(() => svgPictures.use(new WebSvgPictures()));

  // 0.999 gives floor(99.9) = 99, twelve times over, hence 24 digits. 0.05 gives 5, written
  // without a leading zero, hence 12.
  it.each([
    [() => 0, '000000000000'],
    [() => 0.999, '999999999999999999999999'],
    [() => 0.05, '555555555555'],
  ])('a random seed is twelve numbers from 0 to 99 written together (%#)', (random, seed) => {
    expect(randomSeed(random)).toBe(seed);
  });

  it('shows X-SLAYER, follows the typed text, goes back to X-SLAYER when cleared, and draws a random seed', async () => {
    const generate = await loadAvatarGenerator();
    render(<AvatarHome />);
    const img = () => screen.getByRole('img', { name: 'Avatar' });
    await waitFor(() => expect(img()).toHaveAttribute('src', srcOf(generate('X-SLAYER'))));
    const field = screen.getByPlaceholderText('type anything here');
    expect(screen.getByText('In total, it is possible to generate 12 billion unique avatars.')).toBeInTheDocument();

    fireEvent.change(field, { target: { value: 'Binx' } });
    await waitFor(() => expect(img()).toHaveAttribute('src', srcOf(generate('Binx'))));
    fireEvent.change(field, { target: { value: '' } });
    await waitFor(() => expect(img()).toHaveAttribute('src', srcOf(generate('X-SLAYER'))));

    fireEvent.click(screen.getByRole('button', { name: 'Random avatar' }));
    const seed = (field as HTMLInputElement).value;
    expect(seed).toMatch(/^\d{12,24}$/);
    await waitFor(() => expect(img()).toHaveAttribute('src', srcOf(generate(seed))));
  });

  it('shows the avatar of the newest text even when an older conversion finishes last', async () => {
    const generate = await loadAvatarGenerator();
    const real = new WebSvgPictures();
    // Conversion 1 is the opening X-SLAYER, 2 is "a" and 3 is "ab". Only the second waits 60 ms,
    // so "a" finishes after "ab".
    let calls = 0;
    const slowFirstTyped: SvgPictures = {
      async parse(text, key) {
        // the first conversion after the opening one is slow
        const delay = ++calls === 2 ? 60 : 0;
        await new Promise((r) => setTimeout(r, delay));
        return real.parse(text, key);
      },
    };
    svgPictures.use(slowFirstTyped);
    render(<AvatarHome />);
    const img = () => screen.getByRole('img', { name: 'Avatar' });
    await waitFor(() => expect(img()).toHaveAttribute('src', srcOf(generate('X-SLAYER'))));
    const field = screen.getByPlaceholderText('type anything here');
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: 'ab' } });
    await waitFor(() => expect(img()).toHaveAttribute('src', srcOf(generate('ab'))));
    // 100 ms outlasts the 60 ms delay, so the outdated "a" picture has arrived by now and must
    // have been ignored.
    await new Promise((r) => setTimeout(r, 100));
    expect(img()).toHaveAttribute('src', srcOf(generate('ab')));
  });
});
