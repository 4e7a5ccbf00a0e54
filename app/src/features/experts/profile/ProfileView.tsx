/*
 * Draws the profile page of one expert purely from its props: it holds no state and sends no
 * request, and each tap goes back to the owner through a callback. The loading page and the loaded
 * page share the same title and bar gradient, so the header does not change when the first load
 * completes. The scrolling content is passed through `frame`, while the app bar and the two call
 * buttons stay outside it and so do not move with a pull.
 */
import type { ReactNode } from 'react';
import type { T1Model } from '@/core/api';
import { assetUrl } from '@/ui/assets';
import type { AvatarPicture } from '@/ui/avatar';
import { ShimmerBars } from '@/ui/Shimmer';
import { AppBar } from '@/ui/Scaffold';
import { appBarGradient } from '../colors';
import { ExpertIcon } from '../directory/icons';
import type { CallKind } from './callStart';
import { ExpertAbout, ExpertCard, ExpertMenu, type MenuEntry } from './ExpertCard';
import './profile.css';

const COIN = 'assets/homescreen_new/coin.png';

/**
 * One element serves both pages. React elements are immutable, so it can be built once when the
 * module loads.
 */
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

/**
 * With a single entry the chosen value does not matter, so the menu's `onSelected` is wired
 * straight to `onShare`. A second entry would need a handler that branches on the value.
 */
const shareEntry: readonly MenuEntry[] = [{ value: 'share', label: 'Share Profile', icon: <ExpertIcon name="share" color="#333" size={20} /> }];

/**
 * A null price leaves only the number out: the coin and "/min" stay, and the button can still be
 * tapped. The refusal comes later, from `callCheck`, which answers such a tap with the "disabled
 * by the Expert" message of that kind.
 */
function CallButton({ kind, price, onTap }: { kind: CallKind; price: number | null; onTap: () => void }) {
  // Also used as the `aria-label`, which replaces the inner text as the accessible name, so the
  // price is not part of that name.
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
  /**
   * Null means the state is not known; the call checks treat that the same as offline.
   */
  online: boolean | null;
  followersText: string | null;
  /**
   * Drives `aria-pressed` and the bell together: true gives the filled icon, false the outlined
   * one. `favourite` does the same for the heart.
   */
  followed: boolean;
  favourite: boolean;
  languages: string[] | null;
  topics: string[] | null;
  /** Completed loads: the badge strip asks again at each. */
  loads: number;
  /** The scrolling part of the page (pull-to-refresh wraps it). */
  frame: (content: ReactNode) => ReactNode;
  /**
   * These callbacks are handed on as bare references, not called on `p`, so an implementation must
   * not rely on `this`. The two mark buttons also pass it the click event, which it should ignore.
   */
  onFollow(): void;
  onFavourite(): void;
  onShare(): void;
  onCall(kind: CallKind): void;
}

/** The profile of one expert: the card, badges, about, languages, topics and the two call buttons. */
export function ProfileView(p: ProfileViewProps) {
  const r = p.record;
  return (
    <div className="xp-page">
      <AppBar background={appBarGradient} title={title} actions={<ExpertMenu entries={shareEntry} onSelected={p.onShare} />} />
      <div className="xp-body">
        {p.frame(
          <div className="xp-content">
            <ExpertCard
              expertId={p.expertId}
              record={r}
              picture={p.picture}
              online={p.online}
              followersText={p.followersText}
              loads={p.loads}
              secondRow={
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
              }
            />
            <ExpertAbout description={r.exdescription} languages={p.languages} topics={p.topics} />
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
