import { MediaIcon } from '@/ui/mediaIcons';

/** A circular progress ring with nothing done yet (0 %) and a play mark in its centre. */
export function ProgressRing({ colour, size = 36 }: { colour: string; size?: number }) {
  const r = size / 2 - 2;
  return (
    <span className="learn-ring" style={{ width: size, height: size }} aria-hidden="true" data-progress="0">
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={colour} strokeOpacity={0.25} strokeWidth={3} />
      </svg>
      <span className="learn-ring-mark">
        <MediaIcon name="play" color={colour} size={size * 0.55} />
      </span>
    </span>
  );
}
