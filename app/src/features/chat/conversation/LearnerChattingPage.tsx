import { useEffect, useState } from 'react';
import { useNavigator, useOnUncovered } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { useReadUser, useUser } from '@/core/user';
import { _LearnerChattingScreenState } from './LearnerChattingState';
import { ConversationView } from './view/ConversationView';

/**
 * The conversation with one friend (route "chatpage", a
 * `LearnerChattingScreen` of the room and the friend's id). Its state opens
 * the history and the room's socket when the page opens, and closes the
 * socket when the page goes, whichever way it is left; it reads the
 * friend's stored details again each time the page is uncovered.
 */
export function LearnerChattingPage({ room, receiver }: { room: number; receiver: number }) {
  const nav = useNavigator();
  const user = useReadUser();
  // the prices shown come from the server's constants, which may arrive later
  const { friendaudioprice, friendvideoprice } = useUser();
  const [state, setState] = useState(() => new _LearnerChattingScreenState(room, receiver, user, nav));
  useNotifier(state);

  useEffect(() => {
    // a view mounted again gets a state of its own
    if (state.isDisposed) {
      setState(new _LearnerChattingScreenState(room, receiver, user, nav));
      return;
    }
    state.initState();
    return () => state.dispose();
  }, [state, room, receiver, user, nav]);
  useOnUncovered(() => state.uncovered());

  return (
    <ConversationView
      ownId={state.myid}
      details={state.frienddetails}
      audioPrice={friendaudioprice}
      videoPrice={friendvideoprice}
      messages={state.messagelist}
      socketEnded={state.socketEnded}
      loading={state.isloading}
      input={state.messagetext}
      scrollRequests={state.scrollRequests}
      onInput={(text) => state.setMessageText(text)}
      onSend={() => state.sendTapped()}
      onBack={() => void nav.maybePop()}
      onProfile={() => void state.openProfile()}
      onCall={(video) => void state.callTapped(video)}
      onMenu={(value) => void state.menuSelected(value)}
      onRefresh={() => state.refresh()}
    />
  );
}
