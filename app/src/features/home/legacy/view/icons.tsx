import type { ReactNode } from 'react';
import type { DrawerIcon } from '../logic';

// The older home screen's glyphs, on a 24-unit grid.

/** The outline user of the profile button. */
export function PersonOutline({ size, color }: { size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="8" r="3.6" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M4.8 19.2v-.9c0-2.9 3.3-4.6 7.2-4.6s7.2 1.7 7.2 4.6v.9z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

const drawerGlyphs: Record<DrawerIcon, (color: string) => ReactNode> = {
  // a person inside a pin-shaped frame
  locationHistory: (c) => (
    <>
      <path d="M5 2.5h14a2 2 0 0 1 2 2v12.5a2 2 0 0 1-2 2h-4.2L12 21.8 9.2 19H5a2 2 0 0 1-2-2V4.5a2 2 0 0 1 2-2z" fill={c} />
      <circle cx="12" cy="8.4" r="2.7" fill="#fff" />
      <path d="M7.2 16.2c0-2.3 2.1-3.8 4.8-3.8s4.8 1.5 4.8 3.8z" fill="#fff" />
    </>
  ),
  // three bars of a podium
  leaderboard: (c) => (
    <>
      <rect x="2.5" y="10.5" width="6" height="10.5" rx="1" fill={c} />
      <rect x="9" y="3" width="6" height="18" rx="1" fill={c} />
      <rect x="15.5" y="7.5" width="6" height="13.5" rx="1" fill={c} />
    </>
  ),
  // a speech bubble with lines of text
  message: (c) => (
    <>
      <path d="M4 2.5h16a2 2 0 0 1 2 2V16a2 2 0 0 1-2 2H7l-5 4V4.5a2 2 0 0 1 2-2z" fill={c} />
      <path d="M6 7.2h12M6 10.2h12M6 13.2h8" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </>
  ),
  // a house with a door
  home: (c) => <path d="M12 3.2 2.4 11.8h2.9V20.5h5.2v-6h3v6h5.2v-8.7h2.9z" fill={c} />,
  // an arrow going in at a door
  login: (c) => (
    <>
      <path d="M12.5 3h6.5a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-6.5v-2h6.5V5h-6.5z" fill={c} />
      <path d="M3 11h8.6L8.9 8.3l1.4-1.4 5.1 5.1-5.1 5.1-1.4-1.4 2.7-2.7H3z" fill={c} />
    </>
  ),
};

/** A drawer row's icon. */
export function DrawerGlyph({ name, size = 24, color = '#000' }: { name: DrawerIcon; size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-icon={name}>
      {drawerGlyphs[name](color)}
    </svg>
  );
}
