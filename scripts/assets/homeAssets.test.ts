/*
 * Reads the finished home screen files from disk and checks their pixel size, byte length and
 * animation structure. It draws nothing itself, so the files must already have been written by the
 * asset scripts.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { playableLottie, pngSize } from './assetChecks';

const dir = fileURLToPath(new URL('../../app/public/assets/homescreen_new/', import.meta.url));
const read = (name: string) => readFileSync(`${dir}${name}`);

const pictures = ['rank.png', 'shield3.png', 'shield2.png', 'coin.png', 'plus.png', 'friends.png', 'expert2.png', 'learn22.png', 'trophy2.png', 'wallet.png', 'logo_icon.png'];

describe('home assets', () => {
  it.each(pictures)('%s is a small PNG, large enough for a sharp button at twice the pixel density', (name) => {
    const b = read(name);
    const [w] = pngSize(b);
    expect(w).toBeGreaterThanOrEqual(120);
    expect(b.length).toBeLessThan(30_000);
  });

  // Two decimals here mean a difference below 0.005. The map is drawn at 2950 by 615, which is
  // 4.7967 against the wanted 4.7977, so it passes.
  it('the map keeps the width to height of 7374 : 1537 the drift is worked out for', () => {
    const b = read('map_double_white.png');
    const [w, h] = pngSize(b);
    expect(w / h).toBeCloseTo(7374 / 1537, 2);
    expect(b.length).toBeLessThan(120_000);
  });

  it.each(['yellow_button_new.json', 'human.json'])('%s is a Lottie file the light player can run: shape layers, keyframes, no expressions', (name) => {
    const data = playableLottie(read(name).toString('utf8'));
    expect(data.layers.every((l) => l.ty === 4)).toBe(true);
  });
});
