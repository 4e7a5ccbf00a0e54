import type { ReactNode } from 'react';

// The random call's own icons (the extension, the friend profile, the gender
// card): simple shapes of our own on a 24-unit grid, drawn in the current text
// colour. The icons every call screen shows are `views/icons`.

function Icon({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor" stroke="none">
      {children}
    </svg>
  );
}

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A handset, as the extend button draws it. */
function Handset() {
  return <path d="M6.6 3.5 9 3l1.6 4.2-1.9 1.5a11 11 0 0 0 6.6 6.6l1.5-1.9L21 15l-.5 2.4a2 2 0 0 1-2.2 1.6A16 16 0 0 1 5 5.7a2 2 0 0 1 1.6-2.2z" />;
}

export const PhoneInTalkIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <Handset />
    <path {...line} strokeWidth={1.6} d="M14 3.5a6.5 6.5 0 0 1 6.5 6.5M14 7a3 3 0 0 1 3 3" />
  </Icon>
);

export const FriendsIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="8.5" cy="8" r="3.5" />
    <path d="M1.5 20a7 7 0 0 1 14 0z" />
    <circle cx="16.5" cy="7" r="3" opacity="0.75" />
    <path d="M16.8 13a6 6 0 0 1 5.7 6h-5.3a8.5 8.5 0 0 0-2.6-5.6 6 6 0 0 1 2.2-.4z" opacity="0.75" />
  </Icon>
);

export const MaleIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="4" r="2.5" />
    <path d="M8.5 8h7a1.5 1.5 0 0 1 1.5 1.5V15h-2v7h-5v-7H7V9.5A1.5 1.5 0 0 1 8.5 8z" />
  </Icon>
);

export const FemaleIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="4" r="2.5" />
    <path d="M9.5 8h5l3 9h-3v5h-5v-5h-3z" />
  </Icon>
);
