// The photo controls' glyphs (24-unit boxes, even-odd fill): our own simple shapes.

const paths = {
  camera: 'M9 4 7.3 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.3L15 4zM12 8a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  gallery: 'M7 3h14v14H7zM9 5v10h10V5zM10 14l2.5-3.5 2 2.5 1.5-2 2.5 3zM3 7h2v12h12v2H3z',
  crop: 'M6 2h2v13h14v2H6zM2 6h16v16h-2V8H2z',
  refresh: 'M12 4a8 8 0 0 1 6.3 3.1L20 5.4V11h-5.6l2.4-2.4A6 6 0 1 0 18 13h2a8 8 0 1 1-8-9z',
} as const;

/**
 * Derived from the table, so a shape added to `paths` becomes a valid name by itself.
 */
export type PhotoIconName = keyof typeof paths;

/**
 * The default colour follows the surrounding text, and `size` scales the fixed 24-unit box. The
 * glyph is hidden from screen readers, so the button around it must carry the label.
 */
export function PhotoIcon({ name, color = 'currentColor', size = 24 }: { name: PhotoIconName; color?: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path fill={color} fillRule="evenodd" d={paths[name]} />
    </svg>
  );
}
