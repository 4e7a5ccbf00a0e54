// The media controls' glyphs (24-unit boxes, drawn in the colour given): our own simple shapes.

const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zm8 0h4v14h-4z',
  stop: 'M6 6h12v12H6z',
  delete: 'M9 3h6l1 2h4v2H4V5h4zM6 8h12l-1 13H7z',
  mic: 'M12 2a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V5a3 3 0 0 1 3-3zM5 11h2a5 5 0 0 0 10 0h2a7 7 0 0 1-6 6.9V21h-2v-3.1A7 7 0 0 1 5 11z',
  fullscreen: 'M4 4h6v2H6v4H4zm10 0h6v6h-2V6h-4zM4 14h2v4h4v2H4zm14 0h2v6h-6v-2h4z',
  fullscreenExit: 'M8 4h2v6H4V8h4zm6 0h2v4h4v2h-6zM4 14h6v6H8v-4H4zm10 0h6v2h-4v4h-2z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 5h2v7h-2zm0 9h2v2h-2z',
  skipPrevious: 'M6 6h2v12H6zm3.5 6L18 6v12z',
  skipNext: 'M16 6h2v12h-2zM6 6l8.5 6L6 18z',
  chevronLeft: 'M15.4 7.4L14 6l-6 6 6 6 1.4-1.4-4.6-4.6z',
  chevronRight: 'M8.6 7.4L10 6l6 6-6 6-1.4-1.4 4.6-4.6z',
  playCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 5.5l6 4.5-6 4.5z',
  pauseCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM9 8h2v8H9zm4 0h2v8h-2z',
  backspace: 'M8 4h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H8l-7-8zm3.4 4L10 9.4l2.6 2.6-2.6 2.6 1.4 1.4 2.6-2.6 2.6 2.6 1.4-1.4-2.6-2.6 2.6-2.6L17.6 8 15 10.6z',
  arrowForward: 'M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z',
  arrowBack: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
} as const;

/**
 * Taken from the keys of `paths`: a glyph added there becomes a valid name at once, and removing
 * one turns its remaining typed uses into compile errors.
 */
export type MediaIconName = keyof typeof paths;

/**
 * White by default, so on a light background the caller has to pass a colour. `size` scales the
 * 24-unit box: at 48, the 11 by 14 play triangle measures 22 by 28 px.
 */
export function MediaIcon({ name, color = '#fff', size = 24 }: { name: MediaIconName; color?: string; size?: number }) {
  // Even-odd filling leaves a shape inside another one empty, which cuts the bars out of the
  // `pauseCircle` disc. The svg is hidden from assistive technology, so an icon-only button needs
  // its own label.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path fill={color} fillRule="evenodd" d={paths[name]} />
    </svg>
  );
}
