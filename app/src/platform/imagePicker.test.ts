/*
 * Drives the browser picker through the hidden file input it adds to the page, and the fake
 * through its script. A browser case calls `pick`, finds the input, sends it the event that ends a
 * choice, and only then awaits the answer. Since the lookup insists on a single input, it also
 * shows that earlier picks removed theirs.
 */
import { FakeImagePicker, WebImagePicker } from './imagePicker';

function openInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  expect(inputs).toHaveLength(1);
  return inputs[0];
}

function choose(input: HTMLInputElement, file: File | null): void {
  // An input's `files` takes no plain array by assignment, so an own property is laid over it; an
  // empty array has no first item and gives null.
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

describe('WebImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('%s: an image input (capture %s) whose chosen file is the answer; the input goes', async (source, capture) => {
    const picker = new WebImagePicker();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picked = picker.pick(source);
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(click).toHaveBeenCalledTimes(1);
    const photo = new File([new Uint8Array([1, 2])], 'id.jpg', { type: 'image/jpeg' });
    choose(input, photo);
    expect(await picked).toBe(photo);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    click.mockRestore();
  });

  it('a cancelled chooser, an empty choice, or a pick left open by the next answers null', async () => {
    const picker = new WebImagePicker();
    const cancelled = picker.pick('camera');
    openInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const empty = picker.pick('gallery');
    choose(openInput(), null);
    expect(await empty).toBeNull();

    const abandoned = picker.pick('gallery');
    // Starting this pick settles the abandoned one with null and removes its input, leaving just
    // the camera's for the lookup below.
    const next = picker.pick('camera');
    expect(await abandoned).toBeNull();
    const photo = new File([new Uint8Array([3])], 'p.png', { type: 'image/png' });
    choose(openInput(), photo);
    expect(await next).toBe(photo);
  });
});

it('FakeImagePicker answers its script in order, then cancels', async () => {
  const photo = new File([new Uint8Array([1])], 'p.jpg');
  const fake = new FakeImagePicker([photo, new Error('camera broken')]);
  expect(await fake.pick('camera')).toBe(photo);
  await expect(fake.pick('gallery')).rejects.toThrow('camera broken');
  // Both scripted answers are used up by now, and an empty script counts as a cancel.
  expect(await fake.pick('gallery')).toBeNull();
  expect(fake.requests).toEqual(['camera', 'gallery', 'gallery']);
});
