import type { ReactNode } from 'react';
import { UtilsCC } from '@/base/countryFlag';
import type { T1Model } from '@/core/api';
import { AvatarBox, type AvatarPicture } from '@/ui/avatar';
import { Chips } from '@/ui/Chips';
import { CollapsibleText } from '@/ui/CollapsibleText';
import { useSizer } from '@/ui/sizer';
import { ExpertIcon, type ExpertIconName } from '../directory/icons';
import { ratingText } from '../directory/logic';
import { FreelancerAchiements } from '../badges/FreelancerAchiements';
import './profile.css';

// What the public profile and the expert's own page show alike: the card,
// the about text with the two lists, and the app bar's menu.

export const AMBER = '#FFB300';

/** One statistics column: the value and an icon in the colour, a black rule, the label. */
export function counter(value: string, label: string, icon: ExpertIconName, color: string) {
  return (
    <div className="xp-counter" style={{ color }} aria-label={`${label} ${value}`}>
      <div className="xp-counter-value">
        <span>{value}</span>
        <ExpertIcon name={icon} color={color} size={14} />
      </div>
      <div className="xp-counter-rule" />
      <div className="xp-counter-label">{label}</div>
    </div>
  );
}

export interface ExpertCardProps {
  /** Whose badges the strip shows. */
  expertId: string;
  record: T1Model;
  picture: AvatarPicture | null;
  online: boolean | null;
  followersText: string | null;
  /** The row under the rating, followers and sessions (each page has its own). */
  secondRow: ReactNode;
  /** Completed loads: the badge strip asks again at each. */
  loads: number;
  className?: string;
}

/** The white card: avatar with the online dot, name and origin, tagline, the two counter rows and the badge strip. */
export function ExpertCard({ expertId, record: r, picture, online, followersText, secondRow, loads, className }: ExpertCardProps) {
  const { width: W } = useSizer();
  const side = W / 6;
  return (
    <div className={`xp-card${className ? ` ${className}` : ''}`}>
      <div className="xp-who">
        <div className="xp-avatar" style={{ width: side, height: side }}>
          <AvatarBox size={side} picture={picture} />
          <span className={`xp-dot${online === true ? ' xp-dot-on' : ''}`} aria-label={online === true ? 'Online' : 'Offline'} />
        </div>
        <div className="xp-who-texts">
          <div className="xp-name" style={{ maxWidth: W * 0.6 }}>
            {r.exname ?? ''}
          </div>
          <div className="xp-from" style={{ maxWidth: W * 0.6 }}>{`From ${r.excountry ?? ''}${UtilsCC.countryCodeToEmoji(r.excountrycode ?? '')}, ${r.exgender}`}</div>
        </div>
      </div>
      <div className="xp-tagline">{r.extagline ?? ''}</div>
      <div className="xp-divider" />
      <div className="xp-stats">
        {counter(ratingText(r.exrating), 'Rating', 'star', AMBER)}
        {counter(followersText ?? '', 'Followers', 'person', '#000000')}
        {counter(r.sessions, 'Sessions', 'check', '#4CAF50')}
      </div>
      <div className="xp-divider" />
      {secondRow}
      <div className="xp-divider" />
      <FreelancerAchiements expertId={expertId} reload={loads} />
      <div className="xp-divider" />
    </div>
  );
}

function ListSection({ heading, items }: { heading: string; items: readonly string[] | null }) {
  return (
    <>
      <div className="xp-divider" />
      {items !== null && items.length > 0 ? (
        <section className="xp-section" aria-label={heading}>
          <h2 className="xp-heading">{heading}</h2>
          <Chips items={items} backgroundColor="#424242" textColor="#FFFFFF" />
        </section>
      ) : (
        <div style={{ height: 10 }} />
      )}
    </>
  );
}

/** "About Me" with the description cut to three lines, then the languages and the topics as chips. */
export function ExpertAbout({ description, languages, topics }: { description: string | null; languages: readonly string[] | null; topics: readonly string[] | null }) {
  return (
    <>
      <section className="xp-section" aria-label="About Me">
        <h2 className="xp-heading">About Me</h2>
        <CollapsibleText text={description ?? ''} trimLines={3} moreText="Show more" lessText="Show less" ellipsis="… " />
      </section>
      <ListSection heading="Languages" items={languages} />
      <ListSection heading="Topics" items={topics} />
    </>
  );
}

/** The app bar's menu button and the list it opens (the app's shared pop-up menu). */
export { PopupMenu as ExpertMenu, type MenuEntry } from '@/ui/PopupMenu';
