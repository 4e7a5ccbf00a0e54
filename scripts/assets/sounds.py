#!/usr/bin/env python3
"""Synthesises the app's short call sounds and encodes them as MP3.

Run from the repository root: python3 scripts/assets/sounds.py
Needs only Python 3 and the system's LAME library (libmp3lame.so.0, Debian's
libmp3lame0); the output files are committed, so this runs only when a sound
is changed.
"""
import ctypes
import math
import os

RATE = 22050
OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'app', 'public', 'assets')


def silence(seconds):
    return [0.0] * int(seconds * RATE)


def tone(freqs, seconds, attack=0.01, decay=None, release=0.03, tremolo=None):
    """A sum of sines (frequency, weight) with a soft attack, an optional exponential decay and a short release."""
    n = int(seconds * RATE)
    out = []
    for i in range(n):
        t = i / RATE
        v = sum(w * math.sin(2 * math.pi * f * t) for f, w in freqs)
        env = min(1.0, t / attack) if attack else 1.0
        if decay:
            env *= math.exp(-t / decay)
        if t > seconds - release:
            env *= max(0.0, (seconds - t) / release)
        if tremolo:
            rate, depth = tremolo
            env *= 1 - depth * (0.5 - 0.5 * math.cos(2 * math.pi * rate * t))
        out.append(v * env)
    return out


def mix_at(base, part, offset):
    start = int(offset * RATE)
    need = start + len(part) - len(base)
    if need > 0:
        base.extend([0.0] * need)
    for i, v in enumerate(part):
        base[start + i] += v
    return base


def normalise(samples, peak=0.6):
    top = max(abs(v) for v in samples) or 1.0
    return [v * peak / top for v in samples]


def ring():
    """Ring-ring: two soft trilled bursts, then a pause; loops seamlessly."""
    burst = lambda: tone([(523.25, 1.0), (659.25, 0.8), (1046.5, 0.15)], 0.42, attack=0.02, release=0.08, tremolo=(16, 0.55))
    return burst() + silence(0.18) + burst() + silence(1.6)


def sparkle():
    """A short rising three-note sparkle."""
    out = []
    for k, f in enumerate([1318.5, 1568.0, 2093.0]):
        mix_at(out, tone([(f, 1.0), (2 * f, 0.25), (3 * f, 0.08)], 0.55, attack=0.004, decay=0.16, release=0.05), 0.1 * k)
    return out + silence(0.05)


def ding():
    """A single bright ding with a short tail."""
    return tone([(1760.0, 1.0), (2640.0, 0.35), (3520.0, 0.12)], 0.9, attack=0.003, decay=0.22, release=0.1)


def beeps():
    """Two short 880 Hz beeps."""
    b = lambda: tone([(880.0, 1.0)], 0.15, attack=0.005, release=0.02)
    return b() + silence(0.1) + b() + silence(0.05)


def ringtone():
    """The incoming-call chime: a rising two-tone pair twice, then a pause; about 2 s, loops seamlessly."""
    pair = lambda: tone([(784.0, 1.0), (1568.0, 0.2)], 0.22, attack=0.005, decay=0.35, release=0.04) + tone(
        [(1046.5, 1.0), (2093.0, 0.2)], 0.3, attack=0.005, decay=0.4, release=0.06)
    return pair() + silence(0.12) + pair() + silence(0.84)


def encode_mp3(samples, path, kbps=40):
    lame = ctypes.CDLL('libmp3lame.so.0')
    lame.lame_init.restype = ctypes.c_void_p
    g = ctypes.c_void_p(lame.lame_init())
    lame.lame_set_in_samplerate(g, RATE)
    lame.lame_set_out_samplerate(g, RATE)
    lame.lame_set_num_channels(g, 1)
    lame.lame_set_mode(g, 3)  # mono
    lame.lame_set_brate(g, kbps)
    lame.lame_set_quality(g, 2)
    lame.lame_set_bWriteVbrTag(g, 1)  # an info frame with the exact length and the encoder delay
    if lame.lame_init_params(g) < 0:
        raise RuntimeError('lame_init_params failed')
    pcm = (ctypes.c_short * len(samples))(*[max(-32767, min(32767, int(v * 32767))) for v in samples])
    size = int(1.25 * len(samples) + 7200)
    buf = (ctypes.c_ubyte * size)()
    n = lame.lame_encode_buffer(g, pcm, pcm, len(samples), buf, size)
    if n < 0:
        raise RuntimeError(f'lame_encode_buffer failed: {n}')
    data = bytes(buf[:n])
    n = lame.lame_encode_flush(g, buf, size)
    data += bytes(buf[:n])
    tag = (ctypes.c_ubyte * 4096)()
    t = lame.lame_get_lametag_frame(g, tag, 4096)
    if 0 < t <= len(data):
        data = bytes(tag[:t]) + data[t:]
    lame.lame_close(g)
    with open(path, 'wb') as f:
        f.write(data)
    print(f'{os.path.relpath(path)}: {len(samples) / RATE:.2f} s, {len(data)} bytes')


SOUNDS = [('call.mp3', ring), ('gift.mp3', sparkle), ('extend.mp3', ding), ('beep.mp3', beeps), ('ringtone.mp3', ringtone)]

if __name__ == '__main__':
    import sys
    # Names given on the command line (e.g. "ringtone.mp3") rebuild only those.
    wanted = set(sys.argv[1:])
    for name, make in SOUNDS:
        if not wanted or name in wanted:
            encode_mp3(normalise(make()), os.path.join(OUT, name))
