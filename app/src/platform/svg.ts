import { Lru } from '@/base/lru';
import { delegating } from './delegate';

/** The picture's coordinate system: the origin's offset and the size, in picture units. */
export interface ViewBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A parsed SVG picture: its view box, whether it draws anything, and the
 * document as an image address. It is drawn only as an image, never put into
 * the page as markup, so a document from elsewhere can run no script.
 */
export interface SvgPicture {
  readonly viewBox: ViewBox;
  readonly hasContent: boolean;
  /** A `data:image/svg+xml` address whose document maps its view box onto whatever box the image gets. */
  readonly src: string;
}

export interface SvgPictures {
  /** Parses one document; `key` identifies it for reuse. Fails on a malformed document or one with neither a view box nor a size. */
  parse(svgText: string, key: string): Promise<SvgPicture>;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// Elements that draw nothing by themselves.
const NOT_DRAWN = new Set(['defs', 'title', 'desc', 'metadata', 'style', 'script', 'linearGradient', 'radialGradient', 'pattern', 'clipPath', 'mask', 'filter', 'symbol', 'marker']);

/** The four numbers of a viewBox attribute, or null when it is absent or unusable. */
export function parseViewBox(value: string | null): ViewBox | null {
  if (value === null) return null;
  const parts = value.trim().split(/[\s,]+/);
  if (parts.length !== 4 || !parts.every((p) => NUMBER.test(p))) return null;
  const [x, y, width, height] = parts.map(Number);
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/** A width or height attribute in user units ("120" or "120px"), or null. */
export function parseLength(value: string | null): number | null {
  if (value === null) return null;
  const v = value.trim().replace(/px$/, '');
  if (!NUMBER.test(v)) return null;
  const n = Number(v);
  return n > 0 ? n : null;
}

/** Parses with the browser's XML parser into an inert document: nothing in it runs or loads. */
export function parseSvgDocument(svgText: string): SvgPicture {
  const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error('The SVG document is malformed.');
  const root = doc.documentElement;
  if (!root || root.localName !== 'svg' || root.namespaceURI !== SVG_NS) throw new Error('The document is not an SVG picture.');
  const declared = parseViewBox(root.getAttribute('viewBox'));
  const w = parseLength(root.getAttribute('width'));
  const h = parseLength(root.getAttribute('height'));
  const viewBox = declared ?? (w !== null && h !== null ? { x: 0, y: 0, width: w, height: h } : null);
  if (!viewBox) throw new Error('The SVG picture has neither a view box nor a size.');
  const hasContent = Array.from(root.children).some((el) => !NOT_DRAWN.has(el.localName));
  let text = svgText;
  if (!declared || root.hasAttribute('width') || root.hasAttribute('height')) {
    // Let the image scale: the view box alone decides the mapping onto the image's box.
    root.setAttribute('viewBox', `${viewBox.x} ${viewBox.y} ${viewBox.width} ${viewBox.height}`);
    root.removeAttribute('width');
    root.removeAttribute('height');
    text = new XMLSerializer().serializeToString(doc);
  }
  return { viewBox, hasContent, src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}` };
}

/** The browser's XML parser; documents are kept by key, the most recent ones only. */
export class WebSvgPictures implements SvgPictures {
  private readonly cache = new Lru<string, Promise<SvgPicture>>(128);

  parse(svgText: string, key: string): Promise<SvgPicture> {
    const known = this.cache.get(key);
    if (known) return known;
    const parsing = (async () => parseSvgDocument(svgText))();
    this.cache.set(key, parsing);
    parsing.catch(() => this.cache.delete(key));
    return parsing;
  }
}

export const svgPictures = delegating<SvgPictures>(new WebSvgPictures());
