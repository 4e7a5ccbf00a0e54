/*
 * Draws the expert face from its props and holds no state: a title bar with the menu, and below it
 * either the loading sweep or the profile. A null profile selects the sweep; once there is one,
 * Body lays out the card and the about text inside pull-to-refresh. Taps and refreshes go back to
 * the caller through the callbacks.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '@/ui/assets';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import { AppBar } from '@/ui/Scaffold';
import { ShimmerBars } from '@/ui/Shimmer';
import { appBarGradient } from '../colors';
import { ExpertIcon } from '../directory/icons';
import { counter, ExpertAbout, ExpertCard, ExpertMenu, type MenuEntry } from '../profile/ExpertCard';
import { ownMenu, type OwnMenuValue } from './logic';
import type { OwnProfile } from './ownProfile';

/**
 * Built once when the module loads, in the order of ownMenu. An entry whose image is null, such as
 * 'share', gets the share icon.
 */
const menuEntries: readonly MenuEntry[] = ownMenu.map((e) => ({
  value: e.value,
  label: e.label,
  icon: e.image ? <img src={assetUrl(e.image)} alt="" width={30} height={30} /> : <ExpertIcon name="share" color="#333" size={30} />,
}));

export interface OwnProfileViewProps {
  /** Whose page it is (the badge strip's expert). */
  ownId: string;
  /** Null until a load has completed. */
  profile: OwnProfile | null;
  /** Completed loads: the badge strip asks again at each. */
  loads: number;
  /**
   * Covers the whole page, title bar included, while an action runs. The first load is shown by a
   * null profile instead.
   */
  loading: boolean;
  onMenu: (value: OwnMenuValue) => void;
  onEditProfile: () => void;
  /** Pull-to-refresh: loads again; the spinner turns until it is done. */
  onRefresh: () => Promise<void>;
}

/**
 * Sits in the card's second row, beside the favourites and score counters.
 */
function EditButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="xo-edit" onClick={onTap}>
      <ExpertIcon name="person" color="#000" size={20} />
      <span className="xp-counter-rule" />
      <span className="xo-edit-label">Edit Profile</span>
    </button>
  );
}

/**
 * The profile is left out of the Pick and declared again without null, so Body can be rendered
 * only where a profile has been checked for.
 */
function Body({ ownId, profile: p, loads, onEditProfile, onRefresh }: Pick<OwnProfileViewProps, 'ownId' | 'loads' | 'onEditProfile' | 'onRefresh'> & { profile: OwnProfile }): ReactNode {
  const r = p.record;
  return (
    <RefreshIndicator onRefresh={onRefresh}>
      <div className="xp-content">
        <ExpertCard
          className="xo-card"
          expertId={ownId}
          record={r}
          picture={p.picture}
          online={r.exis_online}
          followersText={p.followersText}
          loads={loads}
          secondRow={
            <div className="xp-stats">
              {counter(p.favouritesText, 'Favorite', 'heart', '#E91E63')}
              {counter(r.exlevelcal, 'Score', 'arrowUp', '#2196F3')}
              <EditButton onTap={onEditProfile} />
            </div>
          }
        />
        <ExpertAbout description={r.exdescription} languages={p.languages} topics={p.topics} />
      </div>
    </RefreshIndicator>
  );
}

/** The expert face: "Your Expert Profile" with its menu, the loading sweep until the first load, then the card and the about text. */
export function OwnProfileView(props: OwnProfileViewProps) {
  // The cast of the selected value to OwnMenuValue holds because the entries are made from ownMenu
  // alone.
  return (
    <ProgressOverlay inAsyncCall={props.loading}>
      <div className="xp-page xo-page">
        <AppBar
          background={appBarGradient}
          title={<span className="xo-title">Your Expert Profile</span>}
          actions={<ExpertMenu entries={menuEntries} onSelected={(v) => props.onMenu(v as OwnMenuValue)} />}
        />
        <div className="xp-body">
          {props.profile ? (
            <Body ownId={props.ownId} profile={props.profile} loads={props.loads} onEditProfile={props.onEditProfile} onRefresh={props.onRefresh} />
          ) : (
            <div className="xp-loading">
              <ShimmerBars baseColor="#BDBDBD" highlightColor="#FFFFFF" />
            </div>
          )}
        </div>
      </div>
    </ProgressOverlay>
  );
}
