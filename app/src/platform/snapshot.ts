import { bytesOf, fromBase64, type Bytes } from './bytes';
import { delegating } from './delegate';

export interface Snapshot {
  /**
   * The element drawn as PNG bytes at `pixelRatio` times its CSS size. Its
   * fonts and pictures must come from the app's own origin (or `data:`
   * addresses): the drawing copies them in, and a foreign one would be missing.
   */
  renderPng(element: HTMLElement, pixelRatio: number): Promise<Bytes>;
}

/**
 * html-to-image, loaded on first use. The fonts are awaited first and the
 * element's pictures decoded, so the drawing never catches them half loaded.
 * The phone's web view draws the same way.
 */
export class WebSnapshot implements Snapshot {
  async renderPng(element: HTMLElement, pixelRatio: number): Promise<Bytes> {
    if (!element.isConnected) throw new Error('The element is not on the page');
    await document.fonts?.ready;
    await Promise.all([...element.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio, cacheBust: false });
    if (!blob) throw new Error('The element could not be drawn');
    return bytesOf(blob);
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height of PNG bytes (from the header), or null when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** One transparent pixel: a real PNG for fakes to hand out. */
export const onePixelPng = (): Bytes => fromBase64('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==');

/** Records each drawing asked for and answers `png` (or fails with `error`). */
export class FakeSnapshot implements Snapshot {
  readonly renders: Array<{ element: HTMLElement; pixelRatio: number }> = [];
  png: Uint8Array = onePixelPng();
  error: Error | null = null;
  async renderPng(element: HTMLElement, pixelRatio: number): Promise<Bytes> {
    this.renders.push({ element, pixelRatio });
    if (this.error) throw this.error;
    return bytesOf(this.png);
  }
}

export const snapshot = delegating<Snapshot>(new WebSnapshot());
