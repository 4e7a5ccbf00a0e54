import { getRank, leaderboardlisting, optInt, PageCount, type LeaderModel } from '@/core/api';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { pageFigures, pageRows } from './logic';
import { T9LeaderBoard } from './view/T9LeaderBoard';
import './leaderboards.css';

// No rank reads as 0, as on the home screen's counter.
const loadRank = async () => (await getRank()) ?? 0;

const loadFigures = async () => {
  const answer = await PageCount();
  return pageFigures(answer && { count: optInt(answer, 'count'), page: optInt(answer, 'page') });
};

/**
 * The older, paged lifetime leaderboard (route "leaderboard"): the own rank in
 * the title bar, then the one lifetime list in blocks of "count" rows, each
 * row numbered by its place in the whole list.
 */
export function Leaderboard() {
  const { width: W } = useSizer();
  const rank = useLoadOnShow(loadRank).value;
  const figures = useLoadOnShow(loadFigures).value;
  const rows = useLoadOnShow<LeaderModel[]>(leaderboardlisting).value;
  const blocks = figures && rows ? Math.min(figures.pages, Math.ceil(rows.length / figures.count)) : 0;
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={
        <AppBar
          title={
            <span className="lb-paged-title">
              <span style={{ fontSize: 24, fontFamily: 'Bold, sans-serif' }}>Leaderboard</span>
              <span style={{ fontSize: 18, fontFamily: 'Medium, sans-serif' }}>{rank === null ? <CircularProgress size={18} strokeWidth={3} color="#fff" /> : `Your Rank ${rank}`}</span>
            </span>
          }
        />
      }
      body={
        figures === null ? (
          <div className="center-fill">
            <CircularProgress strokeWidth={4} />
          </div>
        ) : (
          <div className="lb-paged" role="list">
            {Array.from({ length: blocks }, (_, page) =>
              pageRows(rows ?? [], page, figures.count).map((row, i) => (
                <div role="listitem" key={`${page}-${i}`}>
                  <T9LeaderBoard row={row} index={i} page={page} count={figures.count} W={W} />
                </div>
              )),
            )}
          </div>
        )
      }
    />
  );
}
