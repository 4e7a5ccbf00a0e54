import { useEffect, useState } from 'react';
import { useNavigator, useOnUncovered } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { useReadUser } from '@/core/user';
import { _ChatListingState } from './ChatListingState';
import { ChatListingView } from './ChatListingView';

/**
 * The chat hub (route "chatlisting"): its state starts the local read, the
 * notification socket and the synchronisation when the page opens (also
 * while the rules page waits), reads the store again each time the page is
 * uncovered, and stops when the page goes. It stays mounted, socket open,
 * under a conversation opened from it.
 */
export function ChatListing() {
  const nav = useNavigator();
  const user = useReadUser();
  const [state, setState] = useState(() => new _ChatListingState(nav));
  useNotifier(state);
  const [seen, setSeen] = useState(() => state.checkFirstSeen());
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // a view mounted again gets a state of its own
    if (state.isDisposed) {
      setState(new _ChatListingState(nav));
      return;
    }
    state.initState(user.userId);
    return () => state.dispose();
  }, [state, nav, user]);
  useOnUncovered(() => void state.rebuild());

  const acceptRules = () => {
    state
      .setseen()
      .catch(() => {})
      .finally(() => setSeen(state.checkFirstSeen()));
  };

  return (
    <ChatListingView
      seen={seen}
      onAcceptRules={acceptRules}
      onBack={() => void nav.maybePop()}
      tab={tab}
      onTab={setTab}
      lists={state.lists}
      busy={state.isBusy}
      onRefresh={() => state.refresh()}
      onRecentChat={(r) => void state.openRecentChat(r)}
      onFriend={(r) => state.openFriendChat(r)}
      onProfile={(r) => void state.openSenderProfile(r)}
      onAccept={(r) => void state.acceptRequest(r)}
      onReject={(r) => void state.rejectRequest(r)}
    />
  );
}
