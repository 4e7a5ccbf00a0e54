// Small glyphs of the shared views (24-unit paths, drawn in the colour given).

const paths = {
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  arrowDropDown: 'M7 10l5 5 5-5z',
} as const;

export type UiIconName = keyof typeof paths;

export function UiIcon({ name, color = 'currentColor', size = 24 }: { name: UiIconName; color?: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path fill={color} d={paths[name]} />
    </svg>
  );
}
