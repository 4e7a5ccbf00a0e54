import { dailyLimitApi } from '@/core/api';
import { callSocketBase } from '@/core/sockets';
import { Route, type NavigatorState } from '@/base/navigator';
import { ensureaudioPermissions } from '@/core/permissionRequests';
import type { User } from '@/core/user';
import { analytics } from '@/platform/analytics';
import { showToast } from '@/ui/toast';
import { callEvents, type PartnerChoice, type UsageEvent } from './logic';
// The random-partner call screen comes with the calls feature, loaded when the first call opens.
import { Call } from '@/features/calls';


/** What the call screen is built with. */
export interface CallScreenProps {
  url: string;
  isIncoming: boolean;
}

/** The plain page route of a random call (no name); it keeps what it was built with, for the journeys' checks. */
export class CallPageRoute extends Route {
  constructor(readonly props: CallScreenProps) {
    super({ builder: () => <Call url={props.url} isIncoming={props.isIncoming} />, kind: 'page' });
  }
}

function log(e: UsageEvent): void {
  if ('both' in e) analytics.logEvent(e.both);
  else {
    analytics.logServiceEvent('primary', e.primary);
    analytics.logServiceEvent('secondary', e.secondary);
  }
}

export interface ConnectContext {
  user: User;
  choice: PartnerChoice;
  navigator: NavigatorState;
  /** Shows or hides the screen's progress overlay. */
  setBusy(busy: boolean): void;
}

/**
 * "Connect Now": nobody online for incoming calls may place one; the
 * microphone is asked for; a female partner needs the daily limit not reached.
 * Completes once the call screen is pushed (or the sequence stopped), without
 * waiting for the call to end.
 */
export async function connectSequence({ user, choice, navigator, setBusy }: ConnectContext): Promise<void> {
  if (user.friendisonline || user.expertisonline) {
    showToast({ msg: 'You must first offline yourself to connect' });
    return;
  }
  // The call screen's code loads while the microphone and the limit are asked.
  Call.preload().catch(() => {});
  if (!(await ensureaudioPermissions())) return;
  if (choice === 'Female') {
    setBusy(true);
    try {
      const answer = await dailyLimitApi(user.userId ?? '');
      if (answer?.['limitreached'] === true) {
        setBusy(false);
        showToast({ msg: 'Your Daily Limit Reached' });
        return;
      }
    } catch {
      // the client has already retried; no call and no message of our own
      setBusy(false);
      return;
    }
    callEvents(choice, user.gender).forEach(log);
    setBusy(false);
  } else {
    callEvents(choice, user.gender).forEach(log);
  }
  navigator.push(new CallPageRoute({ url: callSocketBase.random(choice === 'Female'), isIncoming: false })).catch(() => {});
}
