/*
 * Checks the media files of the call screens on disk under app/public: sounds by their first
 * bytes, animations through playableLottie, and pictures by their text. Three lists of paths drive
 * one parameterised test each, so a path added to a list is tested without further code. All reads
 * go through one helper that resolves paths against the public folder.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { connectingTips } from '../../app/src/features/calls/connecting/tips';
import { playableLottie } from './assetChecks';

const publicDir = fileURLToPath(new URL('../../app/public/', import.meta.url));
const read = (p: string) => readFileSync(`${publicDir}${p}`);

const sounds = ['assets/call.mp3', 'assets/gift.mp3', 'assets/extend.mp3', 'assets/beep.mp3', 'assets/ringtone.mp3'];
const animations = ['assets/incommingcall/videocall.json', 'assets/incommingcall/audiocall.json', 'assets/winreward.json', 'assets/sadstar.json'];
/**
 * Built from the tips the app itself shows, so a new tip whose image has no matching SVG fails
 * here.
 */
const pictures = ['assets/svg/coin.svg', ...connectingTips().map((t) => `assets/svg/${t.image}.svg`)];

describe('call assets', () => {
  it.each(sounds)('%s is MPEG audio layer III', (p) => {
    const b = read(p);
    // an ID3 tag or a frame sync with layer III bits
    const mp3 = b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0 && (b[1] & 0x06) === 0x02);
    expect(mp3).toBe(true);
    expect(b.length).toBeLessThan(40_000);
  });

  it.each(animations)('%s is a Lottie file the light player can run: shape layers, keyframes, no expressions', (p) => {
    playableLottie(read(p).toString('utf8'));
  });

  it.each(pictures)('%s is an SVG picture', (p) => {
    expect(existsSync(`${publicDir}${p}`)).toBe(true);
    const text = read(p).toString('utf8');
    expect(text.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(text).toMatch(/viewBox="0 0 \d+ \d+"/);
    expect(text).not.toMatch(/<script|<image|href="http/i);
  });
});
