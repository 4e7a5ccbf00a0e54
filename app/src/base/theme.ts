/** Colours and type of the app theme, as CSS values. */
export const theme = {
  title: 'Vortelu',
  primary: '#FF4D4D',
  accent: '#FF4D4D',
  fab: '#28DF99',
  appBarIcon: '#FFFFFF',
  fontFamily: "'Josefin Sans', sans-serif",
} as const;

/** A Flutter-style ARGB integer as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}
