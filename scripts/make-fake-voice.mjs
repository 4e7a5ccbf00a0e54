// Writes server/static/fake/hello.wav: a short voice-like babble (no words) that
// the fake call plays as if a partner were talking. A pulse train at a speaking
// pitch goes through vowel formants, shaped into syllables and phrases.
// Run: node scripts/make-fake-voice.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 8000;
const out = fileURLToPath(new URL('../server/static/fake/hello.wav', import.meta.url));

let seed = 20240611;
const rand = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);

// First three formants (Hz) of a few vowels.
const vowels = [
  [730, 1090, 2440],
  [530, 1840, 2480],
  [270, 2290, 3010],
  [570, 840, 2410],
  [300, 870, 2240],
  [660, 1720, 2410],
];

function resonator(freq, bw) {
  const r = Math.exp((-Math.PI * bw) / RATE);
  const a1 = 2 * r * Math.cos((2 * Math.PI * freq) / RATE);
  const a2 = -r * r;
  const g = 1 - r;
  let y1 = 0;
  let y2 = 0;
  return (x) => {
    const y = g * x + a1 * y1 + a2 * y2;
    y2 = y1;
    y1 = y;
    return y;
  };
}

const samples = [];
const silence = (sec) => {
  for (let i = 0; i < sec * RATE; i++) samples.push(0);
};

function syllable(duration, f0Start, f0End, vowel, stress) {
  const n = Math.floor(duration * RATE);
  const filters = vowel.map((f, i) => resonator(f, 80 + i * 40));
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    const f0 = f0Start + (f0End - f0Start) * t + Math.sin(i / 90) * 2;
    phase += f0 / RATE;
    let src = 0;
    if (phase >= 1) {
      phase -= 1;
      src = 1;
    }
    src += (rand() - 0.5) * 0.08; // breath
    const v = filters[0](src) * 1.0 + filters[1](src) * 0.6 + filters[2](src) * 0.25;
    // A quick attack and a softer decay, like a spoken syllable.
    const env = Math.min(1, t / 0.12) * Math.min(1, (1 - t) / 0.3) * stress;
    samples.push(v * env);
  }
}

const phrases = 7;
for (let p = 0; p < phrases; p++) {
  const count = 3 + Math.floor(rand() * 5);
  const base = 165 + rand() * 30;
  for (let s = 0; s < count; s++) {
    const fall = (s / count) * 35;
    syllable(0.14 + rand() * 0.16, base - fall + 8, base - fall - 6, vowels[Math.floor(rand() * vowels.length)], 0.6 + rand() * 0.4);
    silence(0.02 + rand() * 0.05);
  }
  silence(0.35 + rand() * 0.4);
}

const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
const data = Buffer.alloc(samples.length);
samples.forEach((v, i) => (data[i] = Math.max(0, Math.min(255, Math.round(128 + (v / peak) * 110)))));

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE, 28); // bytes per second
header.writeUInt16LE(1, 32); // block align
header.writeUInt16LE(8, 34); // bits per sample
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

mkdirSync(fileURLToPath(new URL('../server/static/fake/', import.meta.url)), { recursive: true });
writeFileSync(out, Buffer.concat([header, data]));
console.log(`${out}: ${(samples.length / RATE).toFixed(1)} s, ${header.length + data.length} bytes`);
