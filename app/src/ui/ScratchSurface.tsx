import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { SAMPLES_PER_SIDE, sampleOffsets, uncoveredShare, type ScratchAccuracy } from './scratch';
import './scratch.css';

export interface ScratchSurfaceProps {
  /** What the cover hides. */
  children: ReactNode;
  /** Size of the surface in CSS pixels; a new size lays a fresh cover. */
  width: number;
  height: number;
  /** The cover's picture, drawn over `coverColor` to fill the surface. */
  coverImage?: string;
  coverColor?: string;
  /** Width of the finger's trace in CSS pixels. */
  brushSize?: number;
  /** Per cent of the surface to uncover before `onThreshold` runs (once per cover). */
  threshold: number;
  /** How densely the uncovered share is sampled. */
  accuracy?: ScratchAccuracy;
  /** A disabled surface ignores the finger. */
  enabled?: boolean;
  /** Fades what is left of the cover away (and lets the content take taps). */
  revealed?: boolean;
  /** Changing it lays a fresh cover (and the threshold may be reached again). */
  coverKey?: number | string;
  onThreshold?: () => void;
  /** The spoken name of the cover. */
  label?: string;
}

interface Point {
  x: number;
  y: number;
}

/** Draws the cover's picture over the surface, only where the cover is still there: a late picture never closes a trace. */
function drawPicture(c: CanvasRenderingContext2D, img: HTMLImageElement, size: { width: number; height: number }) {
  c.save();
  c.globalCompositeOperation = 'source-atop';
  c.drawImage(img, 0, 0, size.width, size.height);
  c.restore();
}

/**
 * A scratch card: `children` under a cover that the finger (or mouse) rubs
 * away. The cover is a canvas filled with `coverColor` and the picture; each
 * trace erases it (`destination-out`), and the uncovered share is estimated
 * from a sparse grid of alpha samples after every move.
 */
export function ScratchSurface({
  children,
  width,
  height,
  coverImage,
  coverColor = '#F44336',
  brushSize = 100,
  threshold,
  accuracy = 'low',
  enabled = true,
  revealed = false,
  coverKey,
  onThreshold,
  label = 'Scratch card',
}: ScratchSurfaceProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ctx = useRef<CanvasRenderingContext2D | null>(null);
  const picture = useRef<HTMLImageElement | null>(null);
  const offsets = useRef<number[]>([]);
  const last = useRef<Point | null>(null);
  const fired = useRef(false);
  const scratched = useRef(false);
  const thresholdRun = useRef(onThreshold);
  thresholdRun.current = onThreshold;
  const size = useRef({ width, height });
  const [drawable, setDrawable] = useState(true);

  // A fresh cover for every size, colour, picture and key.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    size.current = { width, height };
    const ratio = Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1));
    el.width = Math.max(1, Math.round(width * ratio));
    el.height = Math.max(1, Math.round(height * ratio));
    const c = el.getContext('2d', { willReadFrequently: true });
    ctx.current = c;
    setDrawable(c !== null);
    if (!c) return;
    c.setTransform(ratio, 0, 0, ratio, 0, 0);
    c.globalCompositeOperation = 'source-over';
    c.fillStyle = coverColor;
    c.fillRect(0, 0, width, height);
    const img = picture.current;
    if (img?.complete && img.naturalWidth > 0) drawPicture(c, img, size.current);
    offsets.current = sampleOffsets(el.width, el.height, SAMPLES_PER_SIDE[accuracy]);
    fired.current = false;
    scratched.current = false;
    last.current = null;
  }, [width, height, coverColor, coverKey, accuracy]);

  // The cover's picture, drawn once it has loaded.
  useEffect(() => {
    if (!coverImage) {
      picture.current = null;
      return;
    }
    const img = new Image();
    picture.current = img;
    let live = true;
    img.onload = () => {
      if (live && ctx.current) drawPicture(ctx.current, img, size.current);
    };
    img.src = coverImage;
    return () => {
      live = false;
      img.onload = null;
    };
  }, [coverImage]);

  const at = (e: ReactPointerEvent<HTMLCanvasElement>): Point => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: ((e.clientX - r.left) * width) / (r.width || width), y: ((e.clientY - r.top) * height) / (r.height || height) };
  };

  const erase = (from: Point, to: Point) => {
    const c = ctx.current;
    if (!c) return;
    c.save();
    c.globalCompositeOperation = 'destination-out';
    c.fillStyle = '#000';
    c.strokeStyle = '#000';
    c.lineWidth = brushSize;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.beginPath();
    if (from.x === to.x && from.y === to.y) {
      c.arc(to.x, to.y, brushSize / 2, 0, 2 * Math.PI);
      c.fill();
    } else {
      c.moveTo(from.x, from.y);
      c.lineTo(to.x, to.y);
      c.stroke();
    }
    c.restore();
    scratched.current = true;
  };

  const measure = () => {
    const el = canvas.current;
    const c = ctx.current;
    if (!el || !c || fired.current || !scratched.current) return;
    const share = uncoveredShare(c.getImageData(0, 0, el.width, el.height).data, offsets.current);
    if (share * 100 >= threshold) {
      fired.current = true;
      thresholdRun.current?.();
    }
  };

  const active = enabled && !revealed && drawable;
  const onPointerDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (!active) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = at(e);
    last.current = p;
    erase(p, p);
    measure();
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (!active || !last.current) return;
    const p = at(e);
    erase(last.current, p);
    last.current = p;
    measure();
  };
  const onPointerEnd = () => {
    last.current = null;
  };

  return (
    <div className="ui-scratch" style={{ width, height }}>
      <div className="ui-scratch-content" aria-hidden={!revealed || undefined}>
        {children}
      </div>
      {drawable ? (
        <canvas
          ref={canvas}
          className={`ui-scratch-cover${revealed ? ' ui-scratch-revealed' : ''}`}
          role="img"
          aria-label={label}
          data-testid="scratch-surface"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onLostPointerCapture={onPointerEnd}
        />
      ) : (
        // No canvas to draw on: the cover stays whole.
        <img className="ui-scratch-cover ui-scratch-cover-picture" src={coverImage} alt={label} data-testid="scratch-surface" style={{ background: coverColor }} />
      )}
    </div>
  );
}
