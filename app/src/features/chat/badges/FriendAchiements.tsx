import { friend_achievments, type Json } from '@/core/api';
import { useNavigator } from '@/base/navigator';
import { analytics } from '@/platform/analytics';
import { BadgeStrip } from '@/ui/LearnerBadges';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { useAnswer } from '@/ui/useAnswer';
import { badgeNames, pathlist } from './userBadges';
import './badges.css';

/**
 * The award numbers of a user: asked when the strip shows and again each time
 * `refresh` changes (the hosting page's reloads); null while the first answer
 * is awaited or when the latest request failed.
 */
export function useAwards(id: string, refresh?: unknown): readonly Json[] | null {
  return useAnswer(() => friend_achievments(id), [id, refresh]);
}

export interface AchievementsProps {
  /** The user's id. */
  id: string;
  /** Any value that changes when the hosting page reloads: the awards are asked again. */
  refresh?: unknown;
}

/** The "Badges" strip of a profile: the user's awards as 70-px pictures, in the backend's order, and the link to what each means. */
export function FriendAchiements({ id, refresh }: AchievementsProps) {
  const nav = useNavigator();
  const awards = useAwards(id, refresh);
  const knowMore = () => {
    analytics.logEvent('friend_badge_details_clicked');
    nav.pushNamed('friendbadges').catch(() => {});
  };
  return (
    <div className="chat-awards">
      <div className="chat-awards-top">
        <span className="chat-awards-title">Badges</span>
        <button type="button" className="chat-awards-more" onClick={knowMore}>
          Know more...
        </button>
      </div>
      {awards === null ? (
        <div className="chat-awards-waiting">
          <CircularProgress size={28} />
        </div>
      ) : (
        <BadgeStrip badges={awards} pictures={pathlist} names={badgeNames} size={70} />
      )}
    </div>
  );
}

/** The smaller strip drawn on the certificate: the same pictures at 30 px, only as wide as they need, without a heading. */
export function CertificateAchievements({ id, refresh }: AchievementsProps) {
  const awards = useAwards(id, refresh);
  if (awards === null) return <CircularProgress size={20} />;
  return <BadgeStrip badges={awards} pictures={pathlist} names={badgeNames} size={30} fit />;
}
