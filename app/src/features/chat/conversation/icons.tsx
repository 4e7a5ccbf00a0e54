// The conversation's glyphs (24-unit boxes, drawn in the colour given): our own simple shapes.

const paths = {
  phone: 'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
  video: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z',
  send: 'M2 21l21-9L2 3v7l15 2-15 2z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  doneAll: 'M18 7l-1.4-1.4-6.3 6.3 1.4 1.4zm4.2-1.4L11.7 16.2 7.5 12l-1.4 1.4 5.6 5.6 12-12zM.4 13.4 6 19l1.4-1.4L1.8 12z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 5h2v7h-2zm0 9h2v2h-2z',
} as const;

/**
 * Taken from the keys of `paths`, so a glyph added there is accepted at once and a removed one
 * fails to compile wherever it is named.
 */
export type ChatIconName = keyof typeof paths;

/**
 * Hidden from screen readers, so a button holding only this icon needs its own label.
 */
export function ChatIcon({ name, color = '#fff', size = 24 }: { name: ChatIconName; color?: string; size?: number }) {
  // `evenodd` leaves the bar and dot of `error` as holes in its disc, showing the background.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path fill={color} fillRule="evenodd" d={paths[name]} />
    </svg>
  );
}
