import { Lru } from '@/base/lru';
import { loadAvatarGenerator } from './generator';
import { SvgWrapper, type AvatarPicture } from './SvgWrapper';

interface Entry {
  promise: Promise<AvatarPicture | null>;
  settled: boolean;
  value: AvatarPicture | null;
}

// Seeds come back on every screen that lists users; each is converted once while it stays in use.
const bySeed = new Lru<string, Entry>(256);

/** The SVG document → picture step: a wrapper of the text, its `generateLogo`. */
export function generateSvg(svgText: string): Promise<AvatarPicture | null> {
  return new SvgWrapper(svgText).generateLogo();
}

/**
 * Seed → picture (generator, then parse), the same picture for the same seed
 * everywhere. Fails only when the generator cannot be loaded, and then is
 * tried again on the next call.
 */
export function getSvgCode(seed: string): Promise<AvatarPicture | null> {
  const known = bySeed.get(seed);
  if (known) return known.promise;
  const entry: Entry = { promise: Promise.resolve(null), settled: false, value: null };
  entry.promise = loadAvatarGenerator()
    .then((generate) => generateSvg(generate(seed)))
    .then((picture) => {
      entry.settled = true;
      entry.value = picture;
      return picture;
    });
  entry.promise.catch(() => bySeed.delete(seed));
  bySeed.set(seed, entry);
  return entry.promise;
}

/** The picture of a seed when it is already at hand, so a view can show it on its first frame. */
export function peekSvgCode(seed: string): AvatarPicture | null | undefined {
  const e = bySeed.get(seed);
  return e?.settled ? e.value : undefined;
}
