/*
 * Tests the serving of video clips over real HTTP, and the Range header parser by itself. A
 * temporary folder holds one clip and its captions, with other files placed just outside the
 * served folder as bait for path tricks. Requests go through a raw HTTP helper to a test backend
 * pointed at that folder, and the answers are compared with the bytes written at the start.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';
import { rangeOf } from './videos';

// A clips folder of its own, with a clip beside it (outside) that must never be served.
const root = mkdtempSync(join(tmpdir(), 'vortelu-clips-'));
const clips = join(root, 'videos');
mkdirSync(clips);
/**
 * Neighbouring bytes differ, so a slice that starts one byte off fails the comparison. The
 * remainder of 251 also keeps the pattern out of step with 256-byte blocks: byte 256 holds 5, not
 * 0.
 */
const clip = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
writeFileSync(join(clips, 'a_b-C1d2E3f.webm'), clip);
writeFileSync(join(clips, 'a_b-C1d2E3f.en.vtt'), 'WEBVTT\n\n00:00:00.000 --> 00:00:05.000\nHello\n');
// The name has eleven characters and the .webm ending, like the real clip, so its form alone gives
// no reason to turn it down.
writeFileSync(join(root, 'Outside0000.webm'), 'outside the folder');
writeFileSync(join(root, 'secret.txt'), 'outside the folder');
afterAll(() => rmSync(root, { recursive: true, force: true }));

const t = testBackend({ videoClipsDir: clips });

/** A GET with the path exactly as written (fetch would tidy "..") and the given headers. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const u = new URL(t.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: u.hostname, port: u.port, path, headers }, (res) => {
      // Chunks stay Buffers until the end, since decoding them as text would alter the clip's
      // binary bytes.
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the video clips', () => {
  it('serves a clip and its captions without a token', async () => {
    const video = await rawGet('/videos/a_b-C1d2E3f.webm');
    expect([video.status, video.headers['content-type'], video.headers['accept-ranges'], video.headers['content-length']]).toEqual([200, 'video/webm', 'bytes', '1000']);
    expect(video.body.equals(clip)).toBe(true);
    const captions = await rawGet('/videos/a_b-C1d2E3f.en.vtt');
    expect([captions.status, captions.headers['content-type']]).toEqual([200, 'text/vtt; charset=utf-8']);
    expect(captions.body.toString()).toMatch(/^WEBVTT\n/);
  });

  // Both ends are inclusive offsets into 1000 bytes. "-10" means the last ten, so it starts at
  // 1000 - 10 = 990, and an end of 5000 is cut to the last offset, 999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=900-', 900, 999],
    ['bytes=-10', 990, 999],
    ['bytes=990-5000', 990, 999],
  ])('answers "%s" with 206 and that part', async (range, start, end) => {
    const res = await rawGet('/videos/a_b-C1d2E3f.webm', { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    // The end of subarray is exclusive, hence the + 1: 0-99 is 100 bytes.
    expect(res.body.equals(clip.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416 and the size', async () => {
    // The last offset is 999, so 1000 is the first start that cannot be met.
    const res = await rawGet('/videos/a_b-C1d2E3f.webm', { Range: 'bytes=1000-' });
    expect([res.status, res.headers['content-range'], res.body.length]).toEqual([416, 'bytes */1000', 0]);
  });

  // Ids here have eleven characters: "Unknown0000" is well formed and fails for want of a file,
  // while the short and twelve-character ids fail on length. "%252e" becomes "%2e" after one
  // decoding and a dot only after a second.
  it.each([
    ['an id without a clip', '/videos/Unknown0000.webm'],
    ['a short id', '/videos/abc.webm'],
    ['a twelve-character id', '/videos/a_b-C1d2E3fg.webm'],
    ['another ending', '/videos/a_b-C1d2E3f.mp4'],
    ['captions in a language it has not', '/videos/a_b-C1d2E3f.fr.vtt'],
    ['"..", encoded', '/videos/..%2FOutside0000.webm'],
    ['"..", encoded twice', '/videos/%252e%252e%252fsecret.txt'],
    ['"..", as dots', '/videos/%2e%2e'],
    ['a name leaving the folder', '/videos/..%2Fsecret.txt'],
    ['a NUL', '/videos/a_b-C1d2E3f.webm%00'],
  ])('%s is 404 and shows nothing', async (_what, path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('outside the folder');
  });

  it('"/videos/../" does not leave the folder either', async () => {
    // Only the body is checked, because with the dots resolved this path is no longer under
    // /videos/.
    const res = await rawGet('/videos/../Outside0000.webm');
    expect(res.body.toString()).not.toContain('outside the folder');
  });
});

// With 10 bytes the valid offsets are 0 to 9, so "-3" starts at 7 and "-30" is held at 0. The
// result null means no usable single range, which is distinct from "bad", a byte range that is
// malformed or cannot be met.
describe('rangeOf', () => {
  it.each([
    [undefined, null],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=5-', { start: 5, end: 9 }],
    ['bytes=-3', { start: 7, end: 9 }],
    ['bytes=-30', { start: 0, end: 9 }],
    ['bytes=3-2', 'bad'],
    ['bytes=10-', 'bad'],
    ['bytes=-0', 'bad'],
    ['bytes=-', 'bad'],
    // several ranges or another unit: the whole file
    ['bytes=0-1,4-5', null],
    ['items=0-1', null],
  ])('%j of 10 bytes → %j', (header, expected) => {
    expect(rangeOf(header, 10)).toEqual(expected);
  });
});
