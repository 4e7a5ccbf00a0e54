import { frames } from '@/platform/frames';

/** Seed text in, SVG document out; deterministic, for any text. */
export type AvatarGenerator = (seed: string) => string;

/**
 * The generator draws nothing for the empty text, yet the empty text is a
 * valid seed; it gets the picture of the default avatar seed that a new
 * account starts with.
 */
export const emptySeedStandIn = '3426549gfddk';

let loading: Promise<AvatarGenerator> | null = null;

/**
 * The Multiavatar generator, so the seeds users already have keep their
 * pictures. Loaded on first use, outside the first screen's code, and only
 * once the screen that first asks for it has drawn a frame: its code never
 * holds up a screen's first picture (the avatar follows a frame later). A
 * failed load (offline) is tried again on the next call.
 */
export function loadAvatarGenerator(): Promise<AvatarGenerator> {
  if (loading) return loading;
  const attempt = new Promise<void>((drawn) => frames.afterNextPaint(drawn))
    .then(() => import('@multiavatar/multiavatar/esm'))
    .then(({ default: multiavatar }): AvatarGenerator => (seed) => multiavatar(seed.length > 0 ? seed : emptySeedStandIn));
  loading = attempt;
  attempt.catch(() => {
    if (loading === attempt) loading = null;
  });
  return attempt;
}
