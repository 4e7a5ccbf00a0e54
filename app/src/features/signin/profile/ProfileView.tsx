import type { ReactNode } from 'react';
import { FriendAchiements, profile } from '@/features/chat';
import { AvatarBox } from '@/ui/avatar';
import { Chips } from '@/ui/Chips';
import { CollapsibleText } from '@/ui/CollapsibleText';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { ShimmerBars } from '@/ui/Shimmer';
import { useSizer } from '@/ui/sizer';
import { originLine, profileBar } from './logic';
import type { OwnProfile } from './userdata';

const glyph = (children: ReactNode, outline = false) => (
  <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true" focusable="false" fill={outline ? 'none' : 'currentColor'} stroke={outline ? 'currentColor' : 'none'} strokeWidth={outline ? 2 : 0} strokeLinejoin="round" strokeLinecap="round">
    {children}
  </svg>
);

/** The statistics' glyphs: a star outline, a check mark, a clock outline, two persons, an arrow up. */
const icons = {
  rating: glyph(<polygon points="12,2.8 14.8,8.7 21.2,9.4 16.4,13.8 17.7,20.2 12,17 6.3,20.2 7.6,13.8 2.8,9.4 9.2,8.7" />, true),
  calls: glyph(<path d="M4.5 12.5 9.5 17.5 19.5 6.5" />, true),
  level: glyph(
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </>,
    true,
  ),
  friends: glyph(
    <>
      <circle cx="8.5" cy="8" r="3.5" />
      <path d="M2 20c0-4 2.9-6.5 6.5-6.5S15 16 15 20Z" />
      <circle cx="16.5" cy="8.5" r="3" />
      <path d="M16 13.6c3.4 0 6 2.4 6 6.4h-5.4c0-2.5-.8-4.6-2.3-6.1.5-.2 1.1-.3 1.7-.3Z" />
    </>,
  ),
  score: glyph(<path d="M12 4v16M5.5 10.5 12 4l6.5 6.5" />, true),
  person: (
    <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true" focusable="false" fill="currentColor">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7Z" />
    </svg>
  ),
};

/** One statistic: the value with its glyph, a thin line and the label, all in the statistic's colour. */
export function counter(value: string, label: string, icon: ReactNode, colour: string) {
  return (
    <div className="up-stat" role="group" aria-label={label}>
      <div className="up-stat-top">
        {profile(value, colour)}
        <span className="up-stat-icon" style={{ color: colour }}>
          {icon}
        </span>
      </div>
      <hr className="up-stat-line" style={{ borderTopColor: colour }} />
      <span className="up-stat-label" style={{ color: colour }}>
        {label}
      </span>
    </div>
  );
}

function ProfileFrame({ children }: { children: ReactNode }) {
  return <Scaffold backgroundColor="#FFFFFF" appBar={<AppBar title={<span className="up-title">Your Profile</span>} background={profileBar} />} body={children} />;
}

/** The profile face while its data is not there (loading, or the load failed): the sweep over three grey bars. */
export function ProfileLoading() {
  return (
    <ProfileFrame>
      <div className="up-waiting">
        <ShimmerBars baseColor="#E0E0E0" highlightColor="#FFFFFF" />
      </div>
    </ProfileFrame>
  );
}

export interface ProfileViewProps {
  data: OwnProfile;
  /** The signed-in user's id, whose badges the strip shows. */
  userId: string;
  /** The `User`'s successful calls, in text form. */
  successfulCalls: string;
  /** Changes with every load: the badges are asked again. */
  loads: number;
  onEditProfile: () => void;
}

/** A list's chips, or a small gap when it has no entry. */
function ListBlock({ title, items, colour }: { title: string; items: readonly string[]; colour: string }) {
  return (
    <section className="up-block" aria-label={title}>
      <h2 className="up-heading">{title}</h2>
      {items.length > 0 ? <Chips items={items} backgroundColor={colour} /> : <div className="up-gap" />}
    </section>
  );
}

/** The user's own profile: the card with the statistics and badges, then "About Me", "Languages" and "Topics". */
export function ProfileView({ data, userId, successfulCalls, loads, onEditProfile }: ProfileViewProps) {
  const { width } = useSizer();
  const p = data.profile;
  return (
    <ProfileFrame>
      <div className="up-scroll">
        <section className="up-card">
          <div className="up-head">
            <AvatarBox size={width / 6} picture={data.picture} label={p.name ?? ''} className="up-avatar" />
            <div className="up-who">
              <span className="up-name">{p.name ?? ''}</span>
              <span className="up-from">{originLine(p.country, p.countrycode, p.gender)}</span>
            </div>
          </div>
          <p className="up-tagline">{p.tagline ?? ''}</p>
        </section>
        <hr className="up-divider" />
        <div className="up-row">
          {counter(p.urating, 'Rating', icons.rating, '#FFC107')}
          {counter(successfulCalls, 'Successful Calls', icons.calls, '#4CAF50')}
          {counter(p.level, 'Level', icons.level, '#000000')}
        </div>
        <hr className="up-divider" />
        <div className="up-row">
          {counter(data.friendsCount, 'Friends', icons.friends, '#E91E63')}
          {counter(p.levelcal, 'User Score', icons.score, '#FF5722')}
          <button type="button" className="up-edit" onClick={onEditProfile}>
            {icons.person}
            <span>Edit Profile</span>
          </button>
        </div>
        <hr className="up-divider" />
        <div className="up-badges">
          <FriendAchiements id={userId} refresh={loads} />
        </div>
        <hr className="up-divider" />
        <section className="up-block" aria-label="About Me">
          <h2 className="up-heading">About Me</h2>
          <CollapsibleText text={p.description ?? ''} trimLines={3} moreText="Show more" lessText="Show less" ellipsis="… " linkColor="#ED3269" className="up-about" />
        </section>
        <hr className="up-divider" />
        <ListBlock title="Languages" items={data.languages} colour="#ED3269" />
        <hr className="up-divider" />
        <ListBlock title="Topics" items={data.topics} colour="#38475B" />
      </div>
    </ProfileFrame>
  );
}
