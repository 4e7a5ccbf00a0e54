import { ChangeNotifier } from '@/base/notifier';
import type { DbState } from './types';

/** Where the engine stands, for views: "open in another tab" and failures are shown, never thrown at the user. */
export class DbStatus extends ChangeNotifier {
  state: DbState = 'idle';
  /** Why the engine failed, when it did. */
  message: string | null = null;

  set(state: DbState, message: string | null = null): void {
    if (state === this.state && message === this.message) return;
    this.state = state;
    this.message = message;
    this.notifyListeners();
  }
}
