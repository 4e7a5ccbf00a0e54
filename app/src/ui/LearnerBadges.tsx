import { isLosslessNumber } from 'lossless-json';
import { assetUrl } from './assets';
import { useSizer } from './sizer';
import './badges.css';

export interface LearnerBadgesProps {
  /** Path of the badge's SVG picture. */
  image: string;
  title: string;
  description: string;
}

/** One row of a badge list: the whole badge in a circle a fifth of the screen wide, then its name over what earns it. */
export function LearnerBadges({ image, title, description }: LearnerBadgesProps) {
  const { width } = useSizer();
  return (
    <div className="ui-badge-row">
      <div className="ui-badge-frame" style={{ width: width / 5, height: width / 5 }}>
        <img src={assetUrl(image)} alt="" />
      </div>
      <div className="ui-badge-texts">
        <span className="ui-badge-title">{title}</span>
        <span className="ui-badge-text">{description}</span>
      </div>
    </div>
  );
}

/** A list of badge rows, one `LearnerBadges` per entry, in the given order (a badge details page's body). */
export function BadgeList({ badges, className }: { badges: readonly LearnerBadgesProps[]; className?: string }) {
  return (
    <div className={className} role="list">
      {badges.map((b) => (
        <div key={b.image} role="listitem">
          <LearnerBadges image={b.image} title={b.title} description={b.description} />
        </div>
      ))}
    </div>
  );
}

/**
 * The table places (0-based) of the badges an answer names, in its order and
 * with its repeats: each element that is a number (also one kept with its
 * lexeme) counts with its fraction dropped; anything else, and a number with
 * no row in a table of `size` rows (1 to `size`), is left out.
 */
export function badgePlaces(answer: readonly unknown[], size: number): number[] {
  const places: number[] = [];
  for (const e of answer) {
    const n = typeof e === 'number' ? e : isLosslessNumber(e) ? Number(e.value) : NaN;
    if (!Number.isFinite(n)) continue;
    const k = Math.trunc(n);
    if (k >= 1 && k <= size) places.push(k - 1);
  }
  return places;
}

export interface BadgeStripProps {
  /** The badge numbers as the backend lists them. */
  badges: readonly unknown[];
  /** Picture path of each badge number, number n at place n − 1. */
  pictures: readonly string[];
  /** Names of the badges, in the same order, for the pictures' alternative text. */
  names?: readonly string[];
  /** Side of each picture, px (70 on a profile, 30 on a certificate). */
  size?: number;
  /** Only as wide as its badges (so that a certificate can centre it); otherwise as wide as its parent, scrolling. */
  fit?: boolean;
}

/** A horizontal strip of badge pictures, one per badge number; nothing at all when no badge is left. */
export function BadgeStrip({ badges, pictures, names, size = 70, fit = false }: BadgeStripProps) {
  const places = badgePlaces(badges, pictures.length);
  if (places.length === 0) return null;
  return (
    <div className={`ui-badge-strip${fit ? ' ui-badge-strip-fit' : ''}`} role="list">
      {places.map((k, i) => (
        <img key={i} role="listitem" src={assetUrl(pictures[k])} alt={names?.[k] ?? ''} width={size} height={size} style={{ width: size, height: size }} draggable={false} />
      ))}
    </div>
  );
}
