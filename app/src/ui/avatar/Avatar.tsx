import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { getSvgCode, peekSvgCode } from './avatarCode';
import { layoutInBox } from './MyPainter';
import type { AvatarPicture } from './SvgWrapper';
import './avatar.css';

export interface AvatarBoxProps {
  /** Side of the square box, in px. */
  size: number;
  /** The picture to paint, or null while there is none. */
  picture: AvatarPicture | null;
  /** Shown centred while there is no picture; by default nothing (the white disc alone). */
  waiting?: ReactNode;
  /** Accessible name of the picture; without one the avatar is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

/** The painted picture: an image laid where the painter puts it, clipped to the view box. */
function PaintedAvatar({ picture, size, label }: { picture: AvatarPicture; size: number; label?: string }) {
  const { clip, drawn } = layoutInBox(picture, { width: size, height: size });
  return (
    <div className="avatar-paint" style={{ left: clip.x, top: clip.y, width: clip.width, height: clip.height }}>
      {drawn ? <img className="avatar-image" src={picture.src} alt={label ?? ''} draggable={false} /> : null}
    </div>
  );
}

/**
 * The box every screen shows an avatar in: a square of side `size` on a white
 * circle (decoration only, it clips nothing), holding the painted picture or
 * the screen's waiting view.
 */
export function AvatarBox({ size, picture, waiting, label, className, style, onClick }: AvatarBoxProps) {
  return (
    <div
      className={`avatar-box${className ? ` ${className}` : ''}`}
      style={{ ...style, width: size, height: size }}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      aria-label={onClick ? label : undefined}
      tabIndex={onClick ? 0 : undefined}
    >
      {picture ? <PaintedAvatar picture={picture} size={size} label={onClick ? undefined : label} /> : (waiting ?? null)}
    </div>
  );
}

/**
 * The picture of a seed, converted once per seed. While a new seed converts,
 * the previous picture stays; a missing seed gives no picture.
 */
export function useAvatarPicture(seed: string | null | undefined): AvatarPicture | null {
  const [shown, setShown] = useState<{ seed: string; picture: AvatarPicture | null } | null>(() => {
    const ready = seed == null ? undefined : peekSvgCode(seed);
    return seed != null && ready !== undefined ? { seed, picture: ready } : null;
  });
  useEffect(() => {
    if (seed == null) return;
    let live = true;
    getSvgCode(seed)
      .then((picture) => {
        if (live) setShown({ seed, picture });
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [seed]);
  if (seed == null) return null;
  const ready = peekSvgCode(seed);
  return ready !== undefined ? ready : (shown?.picture ?? null);
}

export interface AvatarProps extends Omit<AvatarBoxProps, 'picture'> {
  /** The avatar seed; any text, the empty text included. None: the waiting view stays. */
  seed: string | null | undefined;
}

/** The avatar of a seed in its box: what every screen that shows a user uses. */
export function Avatar({ seed, ...box }: AvatarProps) {
  const picture = useAvatarPicture(seed);
  return <AvatarBox {...box} picture={picture} />;
}
