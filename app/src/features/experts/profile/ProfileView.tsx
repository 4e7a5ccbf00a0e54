import { useState, type ReactNode } from 'react';
import { UtilsCC } from '@/base/countryFlag';
import type { T1Model } from '@/core/api';
import { assetUrl } from '@/ui/assets';
import { AvatarBox, type AvatarPicture } from '@/ui/avatar';
import { Chips } from '@/ui/Chips';
import { CollapsibleText } from '@/ui/CollapsibleText';
import { ShimmerBars } from '@/ui/Shimmer';
import { AppBar } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { appBarGradient } from '../colors';
import { ExpertIcon, type ExpertIconName } from '../directory/icons';
import { ratingText } from '../directory/logic';
import { FreelancerAchiements } from '../badges/FreelancerAchiements';
import type { CallKind } from './callStart';
import './profile.css';

const COIN = 'assets/homescreen_new/coin.png';
const AMBER = '#FFB300';

const title = <span className="xp-title">Expert Profile</span>;

/** The page while no load has completed: the title and the loading sweep. */
export function ProfileLoading() {
  return (
    <div className="xp-page">
      <AppBar background={appBarGradient} title={title} />
      <div className="xp-loading">
        <ShimmerBars baseColor="#BDBDBD" highlightColor="#FFFFFF" />
      </div>
    </div>
  );
}

/** One statistics column: the value and an icon in the colour, a black rule, the label. */
function counter(value: string, label: string, icon: ExpertIconName, color: string) {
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

function ShareMenu({ onShare }: { onShare: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="xp-menu">
      <button type="button" className="icon-button" aria-label="Menu" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <ExpertIcon name="more" color="#fff" />
      </button>
      {open ? (
        <>
          <div className="xp-menu-away" onClick={() => setOpen(false)} />
          <div className="xp-menu-list" role="menu">
            <button
              type="button"
              role="menuitem"
              className="xp-menu-item"
              onClick={() => {
                setOpen(false);
                onShare();
              }}
            >
              <ExpertIcon name="share" color="#333" size={20} />
              <span>Share Profile</span>
            </button>
          </div>
        </>
      ) : null}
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

function CallButton({ kind, price, onTap }: { kind: CallKind; price: number | null; onTap: () => void }) {
  const label = kind === 'video' ? 'Video Call' : 'Audio Call';
  return (
    <button type="button" className={`xp-call xp-call-${kind}`} onClick={onTap} aria-label={label}>
      <ExpertIcon name={kind === 'video' ? 'videoCall' : 'call'} color="#fff" size={22} />
      <span className="xp-call-texts">
        <span className="xp-call-label">{label}</span>
        <span className="xp-call-price">
          {price ?? ''}
          <img src={assetUrl(COIN)} alt="coins" width={15} height={15} />
          /min
        </span>
      </span>
    </button>
  );
}

export interface ProfileViewProps {
  expertId: string;
  record: T1Model;
  picture: AvatarPicture | null;
  online: boolean | null;
  followersText: string | null;
  followed: boolean;
  favourite: boolean;
  languages: string[] | null;
  topics: string[] | null;
  /** Completed loads: the badge strip asks again at each. */
  loads: number;
  /** The scrolling part of the page (pull-to-refresh wraps it). */
  frame: (content: ReactNode) => ReactNode;
  onFollow(): void;
  onFavourite(): void;
  onShare(): void;
  onCall(kind: CallKind): void;
}

/** The profile of one expert: the card, badges, about, languages, topics and the two call buttons. */
export function ProfileView(p: ProfileViewProps) {
  const { width: W } = useSizer();
  const r = p.record;
  const side = W / 6;
  return (
    <div className="xp-page">
      <AppBar background={appBarGradient} title={title} actions={<ShareMenu onShare={p.onShare} />} />
      <div className="xp-body">
        {p.frame(
          <div className="xp-content">
            <div className="xp-card">
              <div className="xp-who">
                <div className="xp-avatar" style={{ width: side, height: side }}>
                  <AvatarBox size={side} picture={p.picture} />
                  <span className={`xp-dot${p.online === true ? ' xp-dot-on' : ''}`} aria-label={p.online === true ? 'Online' : 'Offline'} />
                </div>
                <div className="xp-who-texts">
                  <div className="xp-name" style={{ maxWidth: W * 0.6 }}>
                    {r.exname ?? ''}
                  </div>
                  <div className="xp-from">{`From ${r.excountry ?? ''}${UtilsCC.countryCodeToEmoji(r.excountrycode ?? '')}, ${r.exgender}`}</div>
                </div>
              </div>
              <div className="xp-tagline">{r.extagline ?? ''}</div>
              <div className="xp-divider" />
              <div className="xp-stats">
                {counter(ratingText(r.exrating), 'Rating', 'star', AMBER)}
                {counter(p.followersText ?? '', 'Followers', 'person', '#000000')}
                {counter(r.sessions, 'Sessions', 'check', '#4CAF50')}
              </div>
              <div className="xp-divider" />
              <div className="xp-marks">
                <button type="button" className="xp-mark" aria-pressed={p.followed} onClick={p.onFollow}>
                  <ExpertIcon name="bell" color="#4CAF50" size={30} outlined={!p.followed} />
                  <span>Follow</span>
                </button>
                <div className="xp-score">
                  <span className="xp-score-value">{r.exlevelcal}</span>
                  <span>Score</span>
                </div>
                <button type="button" className="xp-mark" aria-pressed={p.favourite} onClick={p.onFavourite}>
                  <ExpertIcon name="heart" color="#E91E63" size={30} outlined={!p.favourite} />
                  <span>Favourite</span>
                </button>
              </div>
              <div className="xp-divider" />
              <FreelancerAchiements expertId={p.expertId} reload={p.loads} />
              <div className="xp-divider" />
            </div>
            <section className="xp-section" aria-label="About Me">
              <h2 className="xp-heading">About Me</h2>
              <CollapsibleText text={r.exdescription ?? ''} trimLines={3} moreText="Show more" lessText="Show less" ellipsis="… " />
            </section>
            <ListSection heading="Languages" items={p.languages} />
            <ListSection heading="Topics" items={p.topics} />
          </div>,
        )}
      </div>
      <div className="xp-bar">
        <CallButton kind="video" price={r.exvideoprice} onTap={() => p.onCall('video')} />
        <CallButton kind="audio" price={r.exaudioprice} onTap={() => p.onCall('audio')} />
      </div>
    </div>
  );
}
