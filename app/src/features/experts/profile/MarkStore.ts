import { LatestSave } from '@/base/latestSave';
import { FavSave, FollowSave } from '@/core/api';

export type Mark = 'follow' | 'favourite';

/** The saves of one mark (follow or favourite) on one expert: one save in flight, then the latest wanted state. */
export class MarkSave extends LatestSave<boolean> {}

const savers: Record<Mark, (exId: string, type: string) => Promise<unknown>> = { follow: FollowSave, favourite: FavSave };

/** The mark saves of the app, one per mark and expert, kept while the app runs (leaving a profile does not stop its saves). */
export class MarkSaves {
  private readonly saves = new Map<string, MarkSave>();

  of(mark: Mark, expertId: string): MarkSave {
    const key = `${mark}:${expertId}`;
    let s = this.saves.get(key);
    if (!s) {
      s = new MarkSave((on) => savers[mark](expertId, on ? '1' : '0'));
      this.saves.set(key, s);
    }
    return s;
  }

  /** Tests start from no saves. */
  clear(): void {
    this.saves.clear();
  }
}

export const markSaves = new MarkSaves();
