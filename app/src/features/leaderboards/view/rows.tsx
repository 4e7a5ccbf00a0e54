import type { ReactNode } from 'react';
import { UtilsCC } from '@/base/countryFlag';
import type { LeaderModel } from '@/core/api';
import { Avatar } from '@/ui/avatar';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { badgeColours, ownRowForm, periods, scoreOf, type OwnScores, type Period } from '../logic';

/** Side of the avatar box of a row, px. */
const AVATAR_BOX = 50;

/** The place badge: a ring of radius 12 around a disc of radius 10 holding the number. */
export function PlaceBadge({ place }: { place: number }) {
  const c = badgeColours(place);
  return (
    <span className="lb-badge" data-place={place} style={{ background: c.ring }} aria-label={`Place ${place}`}>
      <span className="lb-badge-disc" style={{ background: c.disc, color: c.number }}>
        {place}
      </span>
    </span>
  );
}

/** A row's avatar in its light orange box, the country flag over it when the row has one. */
function AvatarTile({ seed, flag }: { seed: string; flag?: string }) {
  return (
    <div className="lb-avatar-tile">
      <Avatar seed={seed} size={AVATAR_BOX} waiting={<CircularProgress size={20} strokeWidth={4} />} />
      {flag ? <span className="lb-flag">{flag}</span> : null}
    </div>
  );
}

/** The white card every row sits on; a tile of leading, title, subtitle and trailing parts. */
function RowCard({ leading, title, subtitle, trailing, onClick, testId }: { leading?: ReactNode; title: ReactNode; subtitle?: ReactNode; trailing?: ReactNode; onClick?: () => void; testId: string }) {
  return (
    <div
      className="lb-card"
      data-testid={testId}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      onKeyDown={
        onClick
          ? (e) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              onClick();
            }
          : undefined
      }
    >
      {leading ? <div className="lb-card-leading">{leading}</div> : null}
      <div className="lb-card-text">
        <div className="lb-card-title">{title}</div>
        {subtitle !== undefined ? <div className="lb-card-subtitle">{subtitle}</div> : null}
      </div>
      {trailing ? <div className="lb-card-trailing">{trailing}</div> : null}
    </div>
  );
}

/** One ranked row of a period: its place is its position in the server's list. */
export function LeaderBoardComponent({ row, index, period }: { row: LeaderModel; index: number; period: Period }) {
  return (
    <RowCard
      testId="lb-row"
      leading={<AvatarTile seed={row.avatar} flag={UtilsCC.countryCodeToEmoji(row.countrycode)} />}
      title={`\t${row.name}`}
      subtitle={`${periods[period].scoreLabel}${scoreOf(row, period)}`}
      trailing={<PlaceBadge place={index + 1} />}
    />
  );
}

export interface OwnRowProps {
  own: OwnScores;
  /** The period's rank minus 1; -1 without a rank. */
  position: number;
  period: Period;
  flags: { isLogin: boolean | null; isSignin: boolean | null };
  onLogin: () => void;
}

/** The user's own row of a period, in one of its three forms. */
export function LeaderBoardSingleComponent({ own, position, period, flags, onLogin }: OwnRowProps) {
  const form = ownRowForm(flags, position, scoreOf(own, period));
  const avatar = own.avatar;
  if (form.kind === 'login') {
    return (
      <RowCard
        testId="lb-own"
        onClick={onLogin}
        title={
          <span className="lb-login">
            <span>Login Now to see your Rank</span>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
            </svg>
          </span>
        }
      />
    );
  }
  if (form.kind === 'unranked') return <RowCard testId="lb-own" leading={<AvatarTile seed={avatar} />} title="Start Calling to see your Rank" />;
  return (
    <RowCard
      testId="lb-own"
      leading={<AvatarTile seed={avatar} />}
      title={'\t Your Rank'}
      subtitle={`${periods[period].scoreLabel}${form.score}`}
      trailing={<PlaceBadge place={form.place} />}
    />
  );
}
