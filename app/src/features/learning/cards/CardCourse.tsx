import './cards.css';
import { argb } from '@/base/theme';
import { Constants } from '@/core/constants';
import { assetUrl } from '@/ui/assets';
import { ProgressRing } from './ProgressRing';

export interface CardCourseProps {
  /** Asset path of the tile's SVG picture. */
  picture: string;
  title: string;
  /** CSS colour of the tile. */
  colour: string;
  onTap?: () => void;
}

/** A category tile: its picture, its title and a play mark in a ring. */
export function CardCourse({ picture, title, colour, onTap }: CardCourseProps) {
  return (
    <button type="button" className="learn-course" style={{ background: colour }} onClick={onTap}>
      <img className="learn-course-picture" src={assetUrl(picture)} alt="" />
      <span className="learn-course-title" style={{ color: argb(Constants.textDark) }}>
        {title}
      </span>
      <span className="learn-course-ring">
        <ProgressRing colour="#F18C8E" />
      </span>
    </button>
  );
}
