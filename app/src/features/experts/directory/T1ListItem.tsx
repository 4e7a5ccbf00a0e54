import { useNavigator } from '@/base/navigator';
import { UtilsCC } from '@/base/countryFlag';
import type { T1Model } from '@/core/api';
import { analytics } from '@/platform/analytics';
import { assetUrl } from '@/ui/assets';
import { Avatar } from '@/ui/avatar';
import { Shimmer, SkeletonBox } from '@/ui/Shimmer';
import { useSizer } from '@/ui/sizer';
import { ExpertIcon } from './icons';
import { ratingText } from './logic';
import './directory.css';

const COIN = 'assets/homescreen_new/coin.png';

/** One price line of a row: the call kind's icon, the price and the coin. */
function PriceLine({ icon, price, label }: { icon: 'videoCall' | 'call'; price: number | null; label: string }) {
  return (
    <span className="xd-price" aria-label={`${label} ${price ?? ''} coins a minute`}>
      <ExpertIcon name={icon} color="#4CAF50" size={18} />
      <span className="xd-price-value">{` ${price ?? ''} `}</span>
      <img src={assetUrl(COIN)} alt="" width={15} height={15} />
    </span>
  );
}

/**
 * One expert of a list: the whole row is one button that opens the expert's
 * public profile. A call kind the expert does not take takes no space.
 */
export function T1ListItem({ expert }: { expert: T1Model }) {
  const nav = useNavigator();
  const { width: W } = useSizer();
  const rating = ratingText(expert.exrating);
  const open = () => {
    analytics.logEvent('expert_description_opened');
    nav.pushNamed('/description', expert.user).catch(() => {});
  };
  return (
    <button type="button" className="xd-row" onClick={open} aria-label={expert.exname ?? ''}>
      <span className="xd-row-frost" />
      <span className="xd-row-main">
        <span className="xd-avatar" style={{ width: W / 7, height: W / 7 }}>
          <Avatar seed={expert.avatar} size={W / 7} />
          <span className="xd-flag">{UtilsCC.countryCodeToEmoji(expert.excountrycode ?? '')}</span>
          {expert.exis_online === true ? <span className="xd-online" aria-label="Online" /> : null}
        </span>
        <span className="xd-texts">
          <span className="xd-name">{expert.exname ?? ''}</span>
          <span className="xd-rating">
            <span>{rating}</span>
            <ExpertIcon name="star" color="#FFC107" size={16} />
            {rating !== 'New' ? <span>{`(${expert.extotalrating})`}</span> : null}
          </span>
          <span className="xd-sessions">{`${expert.sessions} Sessions`}</span>
        </span>
        <span className="xd-prices">
          {expert.exis_video === true ? <PriceLine icon="videoCall" price={expert.exvideoprice} label="Video call" /> : null}
          {expert.exis_audio === true ? <PriceLine icon="call" price={expert.exaudioprice} label="Audio call" /> : null}
        </span>
      </span>
      <span className="xd-tagline">{expert.extagline ?? ''}</span>
    </button>
  );
}

/** The skeleton of one row under the loading sweep. */
function PlaceholderRow({ W }: { W: number }) {
  const side = Math.min(W / 5.5, W / 6);
  return (
    <Shimmer baseColor="#BDBDBD" highlightColor="#F5F5F5">
      <div className="xd-ph">
        <div className="xd-ph-line">
          <div className="xd-ph-circle" style={{ width: W / 5.5, height: W / 6 }}>
            <SkeletonBox circle width={side} height={side} />
          </div>
          <SkeletonBox height={8} style={{ flex: 1, width: 'auto', marginLeft: 10 }} />
        </div>
        <SkeletonBox height={6} style={{ width: 'auto', marginLeft: 100, marginRight: 10 }} />
        <SkeletonBox height={1} style={{ marginTop: 15 }} />
      </div>
    </Shimmer>
  );
}

/** The list area while a list loads: placeholder rows filling the screen and beyond. */
export function PlaceholderRows({ count = 10 }: { count?: number }) {
  const { width: W } = useSizer();
  return (
    <div className="xd-list" aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        <PlaceholderRow key={i} W={W} />
      ))}
    </div>
  );
}

/** The list area of a list of experts: placeholders until an answer, the empty text, or the rows. */
export function ExpertRows({ experts, shown, empty }: { experts: readonly T1Model[] | null; shown: readonly T1Model[]; empty: string }) {
  if (experts === null) return <PlaceholderRows />;
  if (experts.length === 0) return <div className="xd-empty">{empty}</div>;
  return (
    <div className="xd-list" role="list">
      {shown.map((e, i) => (
        <div key={`${e.user}-${i}`} role="listitem">
          <T1ListItem expert={e} />
        </div>
      ))}
    </div>
  );
}
