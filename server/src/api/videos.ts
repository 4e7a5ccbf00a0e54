import { readFileSync, statSync } from 'node:fs';
import type { Area, Services } from '../services';
import { bytesReply, HttpError, type Ctx } from '../http/router';
import { resolveInside } from '../http/static';

// The short clips the app's own player plays for a video id while no video
// service is configured: "/videos/{id}.webm" and its captions
// "/videos/{id}.{lang}.vtt". The name is checked whole (an 11-character id of
// letters, digits, "_" and "-", then one of the two endings) before it names a
// file, so nothing but a clip of the one folder can be read; any other name,
// or an id without a clip, is 404.

const CLIP_NAME = /^[A-Za-z0-9_-]{11}\.(?:webm|[a-z]{2,3}\.vtt)$/;

/** The byte range a "Range" header asks for within `size` bytes; null for the whole file, 'bad' when it cannot be met. */
export function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // several ranges, or another unit: the whole file, as a server may answer
  if (!m) return null;
  const [, a, b] = m;
  if (a === '' && b === '') return 'bad';
  let start: number;
  let end: number;
  if (a === '') {
    // the last b bytes
    const n = Number(b);
    if (n === 0) return 'bad';
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || start >= size || start > end) return 'bad';
  return { start, end };
}

function serveClip(dir: string, ctx: Ctx) {
  const name = ctx.params.file;
  if (!CLIP_NAME.test(name)) throw new HttpError(404, 'not found');
  const file = resolveInside(dir, `/${name}`);
  let bytes: Buffer;
  try {
    if (!file || !statSync(file).isFile()) throw new Error('no clip');
    bytes = readFileSync(file);
  } catch {
    throw new HttpError(404, 'not found');
  }
  const type = name.endsWith('.webm') ? 'video/webm' : 'text/vtt; charset=utf-8';
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = rangeOf(ctx.req.headers.range, bytes.length);
  if (range === 'bad') return bytesReply(Buffer.alloc(0), type, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': '0' });
  if (range === null) return bytesReply(bytes, type, 200, { ...headers, 'Content-Length': String(bytes.length) });
  const part = bytes.subarray(range.start, range.end + 1);
  return bytesReply(part, type, 206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`, 'Content-Length': String(part.length) });
}

export function registerVideos(s: Services): void {
  // Public like the app's pictures: a video element sends no token.
  s.router.get('/videos/:file', 'public', (ctx) => serveClip(s.config.videoClipsDir, ctx));
}

export const videosArea: Area = { register: registerVideos };
