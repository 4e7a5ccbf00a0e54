import type { ReactNode } from 'react';

// The call screen's icons: simple shapes of our own on a 24-unit grid, drawn in
// the current text colour.

function Icon({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor" stroke="none">
      {children}
    </svg>
  );
}

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A handset, as the call buttons draw it; `down` lays it flat for hanging up. */
function Handset({ down = false }: { down?: boolean }) {
  const d = 'M6.6 3.5 9 3l1.6 4.2-1.9 1.5a11 11 0 0 0 6.6 6.6l1.5-1.9L21 15l-.5 2.4a2 2 0 0 1-2.2 1.6A16 16 0 0 1 5 5.7a2 2 0 0 1 1.6-2.2z';
  return <path d={d} transform={down ? 'rotate(135 12 12)' : undefined} />;
}

export const CallEndIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <Handset down />
  </Icon>
);

export const PhoneInTalkIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <Handset />
    <path {...line} strokeWidth={1.6} d="M14 3.5a6.5 6.5 0 0 1 6.5 6.5M14 7a3 3 0 0 1 3 3" />
  </Icon>
);

export const SpeakerIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M3 9h4l5-4v14l-5-4H3z" />
    <path {...line} d="M15.5 8.5a5 5 0 0 1 0 7M18.5 5.5a9 9 0 0 1 0 13" />
  </Icon>
);

export const MicIcon = ({ size, off = false }: { size?: number; off?: boolean }) => (
  <Icon size={size}>
    <rect x="9" y="2.5" width="6" height="11" rx="3" />
    <path {...line} d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
    {off ? <path {...line} strokeWidth={2.2} d="M4 3.5 20 20.5" /> : null}
  </Icon>
);

export const GiftIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <rect x="3" y="8" width="18" height="4" rx="1" />
    <rect x="4.5" y="12" width="15" height="9" rx="1" />
    <rect x="11" y="8" width="2" height="13" fill="#fff" opacity="0.6" />
    <path {...line} d="M12 8C10.5 4.5 6.5 4 7 6.5 7.3 8 12 8 12 8zM12 8c1.5-3.5 5.5-4 5-1.5C16.7 8 12 8 12 8z" />
  </Icon>
);

export const QuestionIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle {...line} cx="12" cy="12" r="9.5" />
    <path {...line} d="M9.3 9.3a2.8 2.8 0 1 1 4 2.5c-.9.5-1.3 1-1.3 2" />
    <circle cx="12" cy="17.2" r="1.2" />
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

export const ArrowForwardIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path {...line} d="M4 12h15M13 6l6 6-6 6" />
  </Icon>
);

export const ErrorIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="10" />
    <rect x="11" y="6" width="2" height="8" rx="1" fill="#fff" />
    <circle cx="12" cy="17" r="1.3" fill="#fff" />
  </Icon>
);

export const CoinsIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="10" />
    <circle cx="12" cy="12" r="7" fill="none" stroke="#fff" strokeWidth="1.5" opacity="0.7" />
    <path d="M12 7.5 13.3 10.7 16.5 11 14 13.1 14.8 16.4 12 14.6 9.2 16.4 10 13.1 7.5 11 10.7 10.7z" fill="#fff" opacity="0.9" />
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
