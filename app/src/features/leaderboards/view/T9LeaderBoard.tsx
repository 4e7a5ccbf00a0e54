/*
 * Draws one entry of a block of the lifetime list purely from its props, keeping no state; the
 * place comes from the entry's position through `placeOf`, not from the row's data.
 */
import { UtilsCC } from '@/base/countryFlag';
import type { LeaderModel } from '@/core/api';
import { Avatar } from '@/ui/avatar';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { placeOf } from '../logic';

/** One row of the paged leaderboard: avatar and flag, name and lifetime points, and the place in a grey circle. */
export function T9LeaderBoard({ row, index, page, count, W }: { row: LeaderModel; index: number; page: number; count: number; W: number }) {
  // `page` and `index` both count from 0, so row 0 of block 1 with 20 per block shows 1 * 20 + 0 +
  // 1 = 21. `count` must be the size the block was cut with, or places repeat or skip between
  // blocks.
  return (
    <div className="lb-t9" data-testid="lb-t9">
      <div className="lb-t9-left">
        <div className="lb-t9-avatar">
          <Avatar seed={row.avatar} size={0.16 * W} waiting={<CircularProgress size={24} strokeWidth={4} />} />
          <span className="lb-flag">{UtilsCC.countryCodeToEmoji(row.countrycode)}</span>
        </div>
        <div className="lb-t9-text">
          <span className="lb-t9-name">{row.name}</span>
          <span className="lb-t9-points">{`Points ${row.levelcal}`}</span>
        </div>
      </div>
      <span className="lb-t9-place" aria-label="Place">
        {placeOf(page, count, index)}
      </span>
    </div>
  );
}
