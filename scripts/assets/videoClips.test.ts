/*
 * Runs the WebM writer on made-up frames, and checks the clip and caption files already on disk
 * for every seeded video id. Both parts parse a file's bytes back into an element tree and reduce
 * it to a small summary of what seeking depends on, which the tests then compare. No video is
 * encoded here, so the clips must have been generated beforehand: a newly seeded id without its
 * files fails when its size is read.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script module without types
import { clipsDir as clipsFolder, seededClips as seeded } from './videoClips.mjs';
// @ts-expect-error a plain script module without types
import { readWebm as read, writeWebm as write } from './webm.mjs';

type Clip = { id: string; caption: string };
type Frame = { timestampMs: number; key: boolean; data: Buffer };
/**
 * Importing the script starts no browser, because its main function runs only when the script is
 * the process's entry point.
 */
const clipsDir = clipsFolder as string;
const seededClips = seeded as () => Clip[];
const readWebm = read as (buf: Buffer) => unknown[];
const writeWebm = write as (o: { width: number; height: number; fps: number; durationMs: number; codec: string; frames: Frame[] }) => Buffer;

type Node = { name: string; at: number; dataAt: number; size: number; value?: number | string; children?: Node[] };
const child = (n: Node, name: string) => n.children?.find((c) => c.name === name);
const all = (n: Node, name: string) => n.children?.filter((c) => c.name === name) ?? [];

/** What a player needs to seek in a file: its duration, and cues that point at clusters starting with a key frame. */
function seekable(buf: Buffer) {
  const [header, segment] = readWebm(buf) as Node[];
  const info = child(segment, 'Info')!;
  const clusters = all(segment, 'Cluster');
  const cues = all(child(segment, 'Cues')!, 'CuePoint');
  // Cue and seek positions count from the first byte of the segment's content, while `at` counts
  // from the start of the buffer, so this base is subtracted before the two are compared.
  const base = segment.dataAt;
  return {
    docType: child(header, 'DocType')?.value,
    codec: child(child(child(segment, 'Tracks')!, 'TrackEntry')!, 'CodecID')?.value,
    durationMs: child(info, 'Duration')?.value,
    cuesHitClusters: cues.every((cue) => {
      const pos = child(child(cue, 'CueTrackPositions')!, 'CueClusterPosition')!.value as number;
      const cluster = clusters.find((c) => c.at - base === pos);
      const first = cluster && all(cluster, 'SimpleBlock')[0];
      // A block opens with one byte of track number and two of relative time, so its flags sit at
      // offset 3, where the top bit marks a key frame.
      return Boolean(first && buf[first.dataAt + 3] & 0x80 && child(cluster, 'Timecode')!.value === child(cue, 'CueTime')!.value);
    }),
    cues: cues.length,
    clusters: clusters.length,
    seekHead: all(child(segment, 'SeekHead')!, 'Seek').map((s) => s.children!.find((c) => c.name === 'SeekPosition')!.value),
    offsets: ['Info', 'Tracks', 'Cues'].map((n) => child(segment, n)!.at - base),
  };
}

describe('the WebM writer', () => {
  it('writes the duration, a seek head and one cue per cluster, each cluster opening on a key frame', () => {
    // Key frames fall at 0, 4 and 8, so the ten frames form clusters of 4, 4 and 2 that start at
    // 0, 400 and 800 ms.
    const frames = Array.from({ length: 10 }, (_, i) => ({ timestampMs: i * 100, key: i % 4 === 0, data: Buffer.from([i, i, i]) }));
    const s = seekable(writeWebm({ width: 64, height: 36, fps: 10, durationMs: 1000, codec: 'V_VP9', frames }));
    expect(s).toMatchObject({ docType: 'webm', codec: 'V_VP9', durationMs: 1000, cues: 3, clusters: 3, cuesHitClusters: true });
    // Both arrays run in the order Info, Tracks, Cues, so a wrong position for one element shows
    // up at its own index.
    expect(s.seekHead).toEqual(s.offsets);
  });

  it('refuses frames that do not open on a key frame', () => {
    expect(() => writeWebm({ width: 64, height: 36, fps: 10, durationMs: 100, codec: 'V_VP9', frames: [{ timestampMs: 0, key: false, data: Buffer.from([1]) }] })).toThrow();
  });
});

describe('the committed clips', () => {
  // Built while the tests are being collected, since `it.each` needs its table before any test
  // runs.
  const clips = seededClips();

  it('are one per seeded video id, each id of the video service\'s form', () => {
    expect(clips.length).toBeGreaterThan(0);
    for (const { id } of clips) expect(id).toMatch(/^[A-Za-z0-9_-]{11}$/);
    expect(new Set(clips.map((c) => c.id)).size).toBe(clips.length);
  });

  it.each(clips.map((c): [string, string] => [c.id, c.caption]))('%s is a small seekable clip of a few seconds, captioned "%s"', (id, caption) => {
    const file = `${clipsDir}${id}.webm`;
    expect(statSync(file).size).toBeLessThan(40_000);
    const s = seekable(readFileSync(file));
    expect(s).toMatchObject({ docType: 'webm', codec: 'V_VP9', cuesHitClusters: true });
    expect(s.durationMs).toBeGreaterThanOrEqual(12_000);
    expect(s.durationMs).toBeLessThanOrEqual(20_000);
    // The caption is escaped so that a question mark or bracket in a title matches literally. It
    // must fill the whole line after the timing line.
    expect(readFileSync(`${clipsDir}${id}.en.vtt`, 'utf8')).toMatch(new RegExp(`^WEBVTT\\n[\\s\\S]*-->[^\\n]*\\n${caption.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\n`));
  });
});
