/*
 * Draws the badge list page straight from the frozen badge table, renaming each row's path to the
 * list's image field, so it needs neither a request nor an expert's id.
 */
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { BadgeList } from '@/ui/LearnerBadges';
import { useSizer } from '@/ui/sizer';
import { appBarGradient } from '../colors';
import { expertBadges } from './badgeTable';
import './badges.css';

/** Every expert badge with what earns it (route "badges"); the same list for everybody. */
export function BadgeDetails() {
  // The title's font size is 6 % of this width: 360 gives 21.6.
  const { width: W } = useSizer();
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<AppBar background={appBarGradient} title={<span style={{ color: '#fff', fontFamily: "'Bold', sans-serif", fontSize: W * 0.06 }}>Badge Details</span>} />}
      body={
        <BadgeList className="xb-list" badges={expertBadges.map((b) => ({ image: b.path, title: b.name, description: b.description }))} />
      }
    />
  );
}
