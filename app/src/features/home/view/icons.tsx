/** A starburst badge with a check-like spark: the update banner's "new release" mark, pulsing. */
export function NewReleasesIcon({ size = 28, color = '#3F51B5' }: { size?: number; color?: string }) {
  const points: string[] = [];
  for (let i = 0; i < 24; i++) {
    const r = i % 2 === 0 ? 11 : 8.6;
    const a = (Math.PI * 2 * i) / 24 - Math.PI / 2;
    points.push(`${(12 + r * Math.cos(a)).toFixed(2)},${(12 + r * Math.sin(a)).toFixed(2)}`);
  }
  return (
    <svg className="new-release-pulse" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <polygon points={points.join(' ')} fill={color} />
      <path d="M12 6.6v6.4M12 16.2v1.2" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** A small three-point crown, the mark of the partner choices that pick a gender. */
export function CrownIcon({ size = 16, color = '#FFD600' }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 20" width={size} height={(size * 20) / 24} aria-hidden="true">
      <path d="M2 6l5.2 4.2L12 2l4.8 8.2L22 6l-2.2 10.2H4.2z" fill={color} stroke="#C79A00" strokeWidth="1.2" strokeLinejoin="round" />
      <rect x="4.2" y="16.8" width="15.6" height="2.6" rx="1" fill={color} stroke="#C79A00" strokeWidth="1.2" />
    </svg>
  );
}

/** The drop-down's open-menu arrow. */
export function ArrowDropDown({ size = 24, color = 'rgba(0,0,0,0.6)' }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill={color} />
    </svg>
  );
}
