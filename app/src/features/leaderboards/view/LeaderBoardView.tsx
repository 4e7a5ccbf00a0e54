import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { BackArrow } from '@/ui/Scaffold';
import { useSwipeTabs } from '@/ui/useSwipeTabs';
import type { Listing } from '../listing';
import { ownPosition, PERIODS, periods, type Period } from '../logic';
import { LeaderBoardComponent, LeaderBoardSingleComponent } from './rows';

/** Height of the pinned title bar and of the tab bar, px. */
const TOOLBAR = 56;
const TAB_BAR = 60;

export interface LeaderBoardViewProps {
  W: number;
  H: number;
  tab: Period;
  onTab(tab: Period): void;
  /** Null until the first load has completed. */
  listing: Listing | null;
  flags: { isLogin: boolean | null; isSignin: boolean | null };
  onLogin(): void;
  /** The winners band, kept by the screen across reloads. */
  winners: ReactNode;
}

/** One period: only its encouragement when it has no rows, otherwise the own row above the ranked rows. */
function PeriodView({ period, listing, flags, onLogin }: { period: Period; listing: Listing } & Pick<LeaderBoardViewProps, 'flags' | 'onLogin'>) {
  const rows = listing.lists[period];
  if (rows.length === 0) {
    return (
      <div className="lb-empty">
        <span>{periods[period].empty}</span>
      </div>
    );
  }
  return (
    <div className="lb-period">
      <LeaderBoardSingleComponent own={listing.own} position={ownPosition(listing.ranks[period])} period={period} flags={flags} onLogin={onLogin} />
      <div className="lb-rows" role="list">
        {rows.map((row, i) => (
          <div role="listitem" key={i}>
            <LeaderBoardComponent row={row} index={i} period={period} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The tab strip: the four periods, the chosen one pink and underlined; the chosen tab scrolls into the strip. */
function TabStrip({ W, tab, onTab }: Pick<LeaderBoardViewProps, 'W' | 'tab' | 'onTab'>) {
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const s = strip.current;
    const t = s?.querySelector<HTMLElement>(`[data-tab="${tab}"]`);
    if (!s || !t) return;
    s.scrollLeft = Math.max(0, t.offsetLeft + t.offsetWidth / 2 - s.clientWidth / 2);
  }, [tab]);
  return (
    <div className="lb-tabbar" style={{ height: TAB_BAR, top: TOOLBAR }}>
      <div className="lb-tabstrip" ref={strip} role="tablist" aria-label="Period" style={{ width: W / 1.1 }}>
        {PERIODS.map((p) => (
          <button
            key={p}
            type="button"
            role="tab"
            id={`lb-tab-${p}`}
            data-tab={p}
            aria-selected={p === tab}
            aria-controls="lb-tabpanel"
            className={`lb-tab${p === tab ? ' lb-tab-selected' : ''}`}
            onClick={() => onTab(p)}
          >
            <span className="lb-tab-label">{periods[p].label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The leaderboard screen: a gradient title bar pinned over a header that
 * holds the winners band and scrolls away, the period tabs pinned under the
 * bar, and the chosen period's rows.
 */
export function LeaderBoardView({ W, H, tab, onTab, listing, flags, onLogin, winners }: LeaderBoardViewProps) {
  const swipe = useSwipeTabs(tab, PERIODS.length, (i) => onTab(i as Period));
  return (
    <div className="lb-scroll">
      <header className="lb-bar" style={{ height: TOOLBAR }}>
        <BackArrow />
        <h1 className="lb-title">Leaderboard</h1>
        <span className="lb-bar-end" />
      </header>
      <div className="lb-head" style={{ height: Math.max(0, H / 2 - TOOLBAR) }}>
        <div className="lb-head-white" style={{ top: 100 - TOOLBAR }}>
          <div style={{ height: 10 }} />
          {winners}
        </div>
      </div>
      <TabStrip W={W} tab={tab} onTab={onTab} />
      <div
        className="lb-tabview"
        id="lb-tabpanel"
        role="tabpanel"
        aria-labelledby={`lb-tab-${tab}`}
        style={{ minHeight: `calc(100% - ${TOOLBAR + TAB_BAR}px)` }}
        {...swipe}
      >
        {listing ? (
          <PeriodView period={tab} listing={listing} flags={flags} onLogin={onLogin} />
        ) : (
          <div className="lb-loading">
            <CircularProgress strokeWidth={4} />
          </div>
        )}
      </div>
    </div>
  );
}
