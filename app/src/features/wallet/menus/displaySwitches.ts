import { LatestSave } from '@/base/latestSave';
import { allowAnimationapi, allowhomescreenvocabapi } from '@/core/api';
import type { User } from '@/core/user';

/** The energy saver's two switches: the `User` field each shows and its request. */
export type DisplaySwitch = 'animation' | 'vocabulary';

export const switchFields: Record<DisplaySwitch, 'allowanimation' | 'allowhomescreenvocab'> = {
  animation: 'allowanimation',
  vocabulary: 'allowhomescreenvocab',
};

const requests: Record<DisplaySwitch, (flag: boolean) => Promise<void>> = {
  animation: allowAnimationapi,
  vocabulary: allowhomescreenvocabapi,
};

/**
 * The saves of each switch, kept for the app's life (leaving the page does
 * not stop them): one request in flight per switch, then the latest value if
 * it differs, so quick flips leave the backend with what the switch shows.
 * A failed request is not undone; the next refresh of the user brings the
 * backend's value.
 */
export class DisplaySwitchSaves {
  private saves = DisplaySwitchSaves.fresh();

  private static fresh(): Record<DisplaySwitch, LatestSave<boolean>> {
    return { animation: new LatestSave((on) => requests.animation(on)), vocabulary: new LatestSave((on) => requests.vocabulary(on)) };
  }

  /** Turns the switch's field to its inverse on the `User` (which does not notify) and saves the new value. */
  flip(user: User, which: DisplaySwitch): boolean {
    const field = switchFields[which];
    const value = user[field] === false;
    user[field] = value;
    void this.saves[which].want(value);
    return value;
  }

  /** Completes when neither switch has a request in flight. */
  settled(): Promise<void> {
    return Promise.all([this.saves.animation.settled(), this.saves.vocabulary.settled()]).then(() => {});
  }

  /** Tests start from no saves. */
  clear(): void {
    this.saves = DisplaySwitchSaves.fresh();
  }
}

export const displaySwitchSaves = new DisplaySwitchSaves();
