import './cards.css';
import { argb } from '@/base/theme';
import { Constants } from '@/core/constants';
import { useSizer } from '@/ui/sizer';
import { ProgressRing } from './ProgressRing';

export interface CardTutorialProps {
  title: string;
  subtitle: string;
  /** The short text before the ring. */
  label: string;
}

/**
 * A tutorial's card: its title over a subtitle, a side label and a play mark
 * in a ring. An empty subtitle or label keeps its room, so every card of a
 * timeline has the same shape.
 */
export function CardTutorial({ title, subtitle, label }: CardTutorialProps) {
  const { w } = useSizer();
  const accent = argb(Constants.lightAccent);
  return (
    <div className="learn-tutorial" style={{ width: w(75) }}>
      <span className="learn-gap10" />
      <span className="learn-tutorial-texts">
        <span className="learn-tutorial-title" style={{ color: argb(Constants.textDark) }}>
          {title}
        </span>
        <span className="learn-gap5v" data-testid="tutorial-subtitle-gap" />
        <span className="learn-tutorial-subtitle" data-testid="tutorial-subtitle" style={{ color: accent }}>
          {subtitle}
        </span>
      </span>
      <span className="learn-gap10" />
      <span className="learn-tutorial-label" data-testid="tutorial-label" style={{ color: argb(Constants.textDark) }}>
        {label}
      </span>
      <span className="learn-gap10" />
      <span className="learn-tutorial-ring" style={{ background: argb(Constants.lightPink) }}>
        <ProgressRing colour={accent} size={32} />
      </span>
    </div>
  );
}
