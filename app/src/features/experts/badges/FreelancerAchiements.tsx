import { useNavigator } from '@/base/navigator';
import { analytics } from '@/platform/analytics';
import { ExpertBadgeStrip } from './strip';
import './badges.css';

/**
 * The "Badges" strip of an expert's profile: the expert's badges as large
 * pictures and a link to the list of every badge. `reload` changes whenever
 * the page holding it loads again, and the badges are asked for anew.
 */
export function FreelancerAchiements({ expertId, reload }: { expertId: string; reload?: number }) {
  const nav = useNavigator();
  return (
    <div className="xb-box">
      <div className="xb-head">
        <span className="xb-title">Badges</span>
        <button
          type="button"
          className="xb-more"
          onClick={() => {
            analytics.logEvent('expert_badge_details_opened');
            nav.pushNamed('badges').catch(() => {});
          }}
        >
          Know more...
        </button>
      </div>
      <ExpertBadgeStrip expertId={expertId} reload={reload} size={70} />
    </div>
  );
}

/** The small badge strip printed on the expert certificate, only as wide as its badges. */
export function ExpertCertificateAchievements({ userId, reload }: { userId: string; reload?: number }) {
  return <ExpertBadgeStrip expertId={userId} reload={reload} size={30} fit />;
}
