import { argb } from '@/base/theme';
import { assetUrl } from './assets';
import { useSizer } from './sizer';
import './walkthrough.css';

export interface DefaultLayoutProps {
  title: string;
  description: string;
  /** Path of the page's SVG picture ("assets/expert_walkthrough/earn_money.svg"). */
  image: string;
  /** The page colour, as an ARGB number (0xFF8EF6E4) or a CSS colour. */
  color: number | string;
}

/**
 * One walkthrough page: on a black ground, a box of the page colour with a
 * thin black border and rounded corners; in it a light grey panel whose bottom
 * edge is a convex arc, with the picture over it, then the title and the
 * description, centred.
 */
export function DefaultLayout({ title, description, image, color }: DefaultLayoutProps) {
  const { width, height } = useSizer();
  const arc = width / 20;
  return (
    <div className="ui-walkthrough-ground">
      <div className="ui-walkthrough-page" style={{ background: typeof color === 'number' ? argb(color) : color }}>
        <div className="ui-walkthrough-panel" style={{ height: height / 1.7, borderRadius: `0 0 50% 50% / 0 0 ${arc}px ${arc}px` }}>
          <img src={assetUrl(image)} alt="" style={{ height: height / 2.8 }} draggable={false} />
        </div>
        <h2 className="ui-walkthrough-title">{title}</h2>
        <div className="ui-walkthrough-gap" />
        <p className="ui-walkthrough-text">{description}</p>
      </div>
    </div>
  );
}
