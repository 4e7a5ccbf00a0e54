import type { VideoPlayer } from '@/platform/videoPlayer';
import { jumpTarget } from './logic';

// What the two player pages (a tutorial, a coaching video) do alike when they
// step through their list and when they go.

/**
 * Previous or next of a list shown one video per page: pauses; forward, the
 * next video replaces the page (at the last one nothing more); back, first 10
 * seconds back from the whole seconds played (the player stops at 0), then
 * the video before replaces the page (at the first one the page stays).
 */
export function stepVideo(player: VideoPlayer, index: number, count: number, forward: boolean, replaceWith: (index: number) => void): void {
  player.pause();
  if (forward) {
    if (index < count - 1) replaceWith(index + 1);
  } else {
    player.seek(jumpTarget(player.state.positionSec, false));
    if (index > 0) replaceWith(index - 1);
  }
}

/** The page goes: full screen is left first, then the player is let go. */
export function letPlayerGo(player: VideoPlayer): void {
  if (player.state.fullScreen) void player.leaveFullScreen();
  player.release();
}
