import { delegating } from './delegate';
import type { LocalUrl } from './files';

/** A picture ready to be shown: an address for an image element and its size in the picture's own pixels. */
export interface OpenedPicture extends LocalUrl {
  width: number;
  height: number;
}

/** A rectangle of a picture, in the picture's own pixels. */
export interface PictureRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Pictures {
  /** An address to show `picture` from, with its size; rejects when it is no picture the platform can draw. */
  open(picture: Blob): Promise<OpenedPicture>;
  /**
   * The part `rect` of `picture` as a JPEG of `quality` (0 to 1), as a file
   * named "cropped.jpg". The rectangle is cut down to the picture; what is
   * transparent in it turns white, as JPEG has no transparency.
   */
  cropJpeg(picture: Blob, rect: PictureRect, quality: number): Promise<File>;
}

/** `rect` in whole pixels and inside a picture of `width` × `height` (at least one pixel). */
export function clampRect(rect: PictureRect, width: number, height: number): PictureRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(rect.width), width - x)),
    height: Math.max(1, Math.min(Math.round(rect.height), height - y)),
  };
}

async function loadImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return img;
}

/**
 * An image element on an object address; the crop is drawn on a canvas. The
 * image element turns a photo upright by its EXIF orientation, so the size,
 * what is shown and what is cut agree. A phone's web view does the same.
 */
export class WebPictures implements Pictures {
  async open(picture: Blob): Promise<OpenedPicture> {
    const url = URL.createObjectURL(picture);
    try {
      const img = await loadImage(url);
      return { url, width: img.naturalWidth, height: img.naturalHeight, revoke: () => URL.revokeObjectURL(url) };
    } catch (e) {
      URL.revokeObjectURL(url);
      throw e;
    }
  }

  async cropJpeg(picture: Blob, rect: PictureRect, quality: number): Promise<File> {
    const url = URL.createObjectURL(picture);
    try {
      const img = await loadImage(url);
      const r = clampRect(rect, img.naturalWidth, img.naturalHeight);
      const canvas = document.createElement('canvas');
      canvas.width = r.width;
      canvas.height = r.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No canvas to draw the picture on');
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, r.width, r.height);
      ctx.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      if (!blob) throw new Error('The picture could not be encoded');
      return new File([blob], 'cropped.jpg', { type: 'image/jpeg' });
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/**
 * Pictures of a set size ("picture:1", …) that crop to a few recognisable
 * bytes: the JPEG start marker, then the rectangle and quality as text.
 * `crops` records every crop; `error` fails the next open or crop.
 */
export class FakePictures implements Pictures {
  width = 1200;
  height = 800;
  error: Error | null = null;
  readonly crops: Array<{ picture: Blob; rect: PictureRect; quality: number }> = [];
  private opened = new Set<string>();
  private n = 0;

  async open(picture: Blob): Promise<OpenedPicture> {
    void picture;
    this.fail();
    const url = `picture:${++this.n}`;
    this.opened.add(url);
    return { url, width: this.width, height: this.height, revoke: () => void this.opened.delete(url) };
  }

  async cropJpeg(picture: Blob, rect: PictureRect, quality: number): Promise<File> {
    this.fail();
    const r = clampRect(rect, this.width, this.height);
    this.crops.push({ picture, rect: r, quality });
    return new File([FakePictures.bytesOf(r, quality)], 'cropped.jpg', { type: 'image/jpeg' });
  }

  /** The bytes a crop of `rect` at `quality` gives. */
  static bytesOf(rect: PictureRect, quality: number): Uint8Array<ArrayBuffer> {
    const text = new TextEncoder().encode(`${rect.x},${rect.y},${rect.width},${rect.height}@${quality}`);
    const out = new Uint8Array(3 + text.length);
    out.set([0xff, 0xd8, 0xff]);
    out.set(text, 3);
    return out;
  }

  /** Addresses handed out and not yet revoked. */
  get openUrls(): string[] {
    return [...this.opened];
  }

  private fail(): void {
    const e = this.error;
    this.error = null;
    if (e) throw e;
  }
}

export const pictures = delegating<Pictures>(new WebPictures());
