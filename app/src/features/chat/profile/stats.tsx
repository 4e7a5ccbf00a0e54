import type { ReactNode } from 'react';

/** A statistic's value: a centred bold text in the colour, 18 px, font "Medium" (the own profile's statistics use it too). */
export function profile(value: string, colour: string) {
  return (
    <span className="chat-stat-value" style={{ color: colour, fontFamily: "'Medium', sans-serif", fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
      {value}
    </span>
  );
}

/** One statistic of the friend profile: the value with a small icon, a divider, the label. */
export function counter(value: string, label: string, icon: ReactNode, colour: string) {
  return (
    <div className="chat-stat" role="group" aria-label={label}>
      <div className="chat-stat-top">
        {profile(value, colour)}
        <span className="chat-stat-icon" style={{ color: colour }}>
          {icon}
        </span>
      </div>
      <hr className="chat-stat-divider" />
      <span className="chat-stat-label" style={{ color: colour }}>
        {label}
      </span>
    </div>
  );
}

// Small glyphs of the statistics, drawn in the current colour.

const glyph = (children: ReactNode) => (
  <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true" focusable="false" fill="currentColor">
    {children}
  </svg>
);

export const statIcons = {
  rating: glyph(<polygon points="12,2.5 14.9,8.6 21.5,9.3 16.6,13.8 17.9,20.4 12,17.1 6.1,20.4 7.4,13.8 2.5,9.3 9.1,8.6" />),
  calls: glyph(<path d="M6.6 3.2 9.3 6c.4.4.5 1 .2 1.5L8.3 9.6a12 12 0 0 0 6.1 6.1l2.1-1.2c.5-.3 1.1-.2 1.5.2l2.8 2.7c.5.5.5 1.3 0 1.8l-1.7 1.7c-.8.8-2 1-3 .6A19 19 0 0 1 2.5 7.9c-.4-1-.2-2.2.6-3l1.7-1.7c.5-.5 1.3-.5 1.8 0Z" />),
  level: glyph(
    <>
      <rect x="3" y="14" width="4" height="7" rx="1" />
      <rect x="10" y="9" width="4" height="12" rx="1" />
      <rect x="17" y="3" width="4" height="18" rx="1" />
    </>,
  ),
  friends: glyph(
    <>
      <circle cx="8.5" cy="8" r="3.5" />
      <path d="M2 20c0-4 2.9-6.5 6.5-6.5S15 16 15 20Z" />
      <circle cx="16.5" cy="8.5" r="3" opacity="0.75" />
      <path d="M16 13.6c3.4 0 6 2.4 6 6.4h-5.4c0-2.5-.8-4.6-2.3-6.1.5-.2 1.1-.3 1.7-.3Z" opacity="0.75" />
    </>,
  ),
  score: glyph(<path d="M7 3h10v2h3v3a4 4 0 0 1-4 4h-.4A5 5 0 0 1 13 14.9V18h3v3H8v-3h3v-3.1A5 5 0 0 1 8.4 12H8a4 4 0 0 1-4-4V5h3Zm10 4v3a2 2 0 0 0 1-1.7V7ZM6 7v1.3A2 2 0 0 0 7 10V7Z" />),
};
