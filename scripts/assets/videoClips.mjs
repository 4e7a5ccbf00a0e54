// Makes the short clips the local backend serves for the seeded video ids
// (server/videos/{id}.webm, with English captions in {id}.en.vtt): a test
// pattern with a running clock, a moving sweep and the video's title as a
// caption. The frames are drawn on a canvas in the system's Chromium and
// encoded there with WebCodecs (VP9); the WebM file is written here, with its
// duration and cues, so the player can seek in it.
// Run from the repository root: npx tsx scripts/assets/videoClips.mjs
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { expertTips } from '../../server/src/api/experts.db.ts';
import { coaching, tutorials } from '../../server/src/api/learning.db.ts';
import { findChromium, fontFace } from './raster.mjs';
import { writeWebm } from './webm.mjs';

export const clipsDir = fileURLToPath(new URL('../../server/videos/', import.meta.url));

const WIDTH = 320;
const HEIGHT = 180;
const FPS = 6;
const SECONDS = 15;
const KEY_EVERY = 3 * FPS;

/** A group's clips, each with its own hue: evenly spread from the group's first hue. */
const spread = (clips, from) => clips.map((c, n) => ({ ...c, hue: Math.round(from + (n * 360) / clips.length) % 360 }));

/**
 * Every video id the demo data seeds, with the caption its clip shows and the
 * hue of its lower band: the tutorials, then the AI buddy's coaching videos
 * (captioned with the sentence they teach), then the experts' video tips.
 * Each group spreads its own hues, so a new group leaves the clips of the
 * others as they were.
 */
export const seededClips = () => [
  ...spread(tutorials.map(([, , title, id]) => ({ id, caption: title })), 0),
  ...spread(coaching.flatMap(([, videos]) => videos.map(([, text, id]) => ({ id, caption: text }))), 15),
  ...spread(expertTips.filter(([, , , type, id]) => type === 'Video' && id).map(([, title, , , id]) => ({ id, caption: title })), 30),
];

const vttTime = (s) => `00:00:${String(s).padStart(2, '0')}.000`;
export const captionsOf = (caption, seconds = SECONDS) => `WEBVTT\n\n1\n${vttTime(0)} --> ${vttTime(seconds)}\n${caption}\n`;

// Runs in the page: draws and encodes one clip, answers its frames (base64).
/* global document, OffscreenCanvas, VideoEncoder, VideoFrame */
async function encodeInPage({ caption, width, height, fps, seconds, keyEvery, hue }) {
  await document.fonts.load("700 14px 'Clip'");
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const chunks = [];
  let failure = null;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      let bin = '';
      for (const b of data) bin += String.fromCharCode(b);
      chunks.push({ key: chunk.type === 'key', us: chunk.timestamp, b64: btoa(bin) });
    },
    error: (e) => {
      failure = String(e);
    },
  });
  encoder.configure({ codec: 'vp09.00.10.08', width, height, bitrate: 10_000, framerate: fps, latencyMode: 'quality' });

  const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
  const words = caption.split(' ');
  const lines = [];
  g.font = "700 14px 'Clip'";
  for (const w of words) {
    const line = lines.length ? `${lines.at(-1)} ${w}` : w;
    if (lines.length && g.measureText(line).width <= width - 32) lines[lines.length - 1] = line;
    else lines.push(w);
  }

  const total = fps * seconds;
  for (let i = 0; i < total; i++) {
    const t = i / fps;
    const bw = width / bars.length;
    bars.forEach((c, k) => {
      g.fillStyle = c;
      g.fillRect(Math.floor(k * bw), 0, Math.ceil(bw), height * 0.6);
    });
    g.fillStyle = `hsl(${hue} 45% 22%)`;
    g.fillRect(0, height * 0.6, width, height * 0.4);
    // a sweep across the bars, once per clip
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.fillRect(Math.round((t / seconds) * (width - 4)), 0, 4, height * 0.6);
    // the clock
    g.fillStyle = 'rgba(0,0,0,0.6)';
    g.fillRect(width - 64, 8, 56, 24);
    g.fillStyle = '#fff';
    g.font = "700 16px 'Clip'";
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(`0:${String(Math.floor(t)).padStart(2, '0')}`, width - 36, 21);
    g.textAlign = 'left';
    g.font = "700 12px 'Clip'";
    g.fillText('Vortelu test clip', 10, 21);
    // the caption
    g.font = "700 14px 'Clip'";
    const lineH = 18;
    const boxH = lines.length * lineH + 10;
    g.fillStyle = 'rgba(0,0,0,0.7)';
    g.fillRect(8, height - boxH - 8, width - 16, boxH);
    g.fillStyle = '#fff';
    g.textAlign = 'center';
    lines.forEach((l, k) => g.fillText(l, width / 2, height - boxH - 8 + 5 + lineH / 2 + k * lineH));
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / fps), duration: Math.round(1e6 / fps) });
    encoder.encode(frame, { keyFrame: i % keyEvery === 0 });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw new Error(failure);
  return chunks;
}

async function main() {
  mkdirSync(clipsDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure context: a page of our own on localhost.
    await page.route('http://localhost/clips', (r) => r.fulfill({ contentType: 'text/html', body: `<!doctype html><style>${fontFace('Clip', 'josefin-sans', 700)}</style><body></body>` }));
    await page.goto('http://localhost/clips');
    for (const { id, caption, hue } of seededClips()) {
      const chunks = await page.evaluate(encodeInPage, { caption, width: WIDTH, height: HEIGHT, fps: FPS, seconds: SECONDS, keyEvery: KEY_EVERY, hue });
      const frames = chunks.map((c) => ({ key: c.key, timestampMs: Math.round(c.us / 1000), data: Buffer.from(c.b64, 'base64') }));
      const webm = writeWebm({ width: WIDTH, height: HEIGHT, fps: FPS, durationMs: SECONDS * 1000, codec: 'V_VP9', frames });
      writeFileSync(`${clipsDir}${id}.webm`, webm);
      writeFileSync(`${clipsDir}${id}.en.vtt`, captionsOf(caption));
      console.log(`server/videos/${id}.webm: ${frames.length} frames, ${statSync(`${clipsDir}${id}.webm`).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
