import type { AvatarPicture } from './SvgWrapper';

/** What `MyPainter` paints on: the few canvas operations it needs. */
export interface PictureCanvas {
  translate(dx: number, dy: number): void;
  scale(sx: number, sy: number): void;
  clipRect(x: number, y: number, width: number, height: number): void;
  /** Draws the picture's content from the origin, shifted by its view box's offset. */
  drawPicture(picture: AvatarPicture): void;
}

export interface Size {
  width: number;
  height: number;
}

/** Paints a picture into a box: kept in proportion, fitted to the tighter side, centred, clipped to the view box. */
export class MyPainter {
  constructor(readonly picture: AvatarPicture) {}

  paint(canvas: PictureCanvas, size: Size): void {
    const { width: vw, height: vh } = this.picture.viewBox;
    if (size.width !== vw || size.height !== vh) {
      const s = Math.min(size.width / vw, size.height / vh);
      canvas.translate((size.width - vw * s) / 2, (size.height - vh * s) / 2);
      canvas.scale(s, s);
    }
    canvas.clipRect(0, 0, vw, vh);
    if (this.picture.hasContent) canvas.drawPicture(this.picture);
  }

  shouldRepaint(_oldDelegate: MyPainter): boolean {
    return true;
  }
}

/** Where the painted picture lands in the box, in box pixels. */
export interface BoxLayout {
  /** The clip: the view box's area after fitting. The picture fills exactly this rectangle. */
  clip: { x: number; y: number; width: number; height: number };
  scale: number;
  drawn: boolean;
}

/**
 * A canvas that records where the painter puts the picture, so the view can
 * lay an image there (the browser draws the SVG image; nothing is injected).
 */
export class BoxCanvas implements PictureCanvas {
  private tx = 0;
  private ty = 0;
  private s = 1;
  private clip: BoxLayout['clip'] | null = null;
  private drawn = false;

  translate(dx: number, dy: number): void {
    this.tx += dx * this.s;
    this.ty += dy * this.s;
  }

  scale(sx: number, sy: number): void {
    if (sx !== sy) throw new Error('Pictures are scaled evenly.');
    this.s *= sx;
  }

  clipRect(x: number, y: number, width: number, height: number): void {
    this.clip = { x: this.tx + x * this.s, y: this.ty + y * this.s, width: width * this.s, height: height * this.s };
  }

  drawPicture(): void {
    this.drawn = true;
  }

  get layout(): BoxLayout {
    return { clip: this.clip ?? { x: 0, y: 0, width: 0, height: 0 }, scale: this.s, drawn: this.drawn };
  }
}

/** The layout of a picture painted into a box of `size`. */
export function layoutInBox(picture: AvatarPicture, size: Size): BoxLayout {
  const canvas = new BoxCanvas();
  new MyPainter(picture).paint(canvas, size);
  return canvas.layout;
}
