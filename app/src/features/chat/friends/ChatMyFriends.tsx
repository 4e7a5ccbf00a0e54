/*
 * Draws the My Friends page from a `MyFriendsSession` that it creates on mount. Opening,
 * uncovering and pull-to-refresh call `reload()`, a row's buttons call `answer()`, and the
 * session's notifications bring the page to render again with the new lists. The session's `loads`
 * count is handed to the rows as `refresh`, which ties their user details to the same reloads.
 */
import { useEffect, useState } from 'react';
import type { FriendRequests, UserDetails } from '@/core/api';
import { useNavigator, useOnUncovered } from '@/base/navigator';
import { useNotifier } from '@/base/notifier';
import { assetUrl } from '@/ui/assets';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { useAnswer } from '@/ui/useAnswer';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { getuser_detail } from '../api';
import { chat_text, chatBarBackground } from '../views/chatText';
import { OnlineAvatar } from '../views/OnlineAvatar';
import { MyFriendsSession } from './MyFriendsSession';
import './friends.css';

/** One user's details for a row: asked when the row shows and again with each load of its page; null while awaited or failed. */
function useUserDetail(id: string, refresh: number): UserDetails | null {
  // `refresh` takes no part in the request itself. As a dependency it makes a step from 1 to 2 ask
  // for the same id again, so a changed name or online state shows after a reload.
  return useAnswer(() => getuser_detail(id), [id, refresh]);
}

function Spinner() {
  return (
    <div className="chat-friends-spinner">
      <CircularProgress size={30} />
    </div>
  );
}

/** The avatar with its online dot, then the name over the tag line. */
function UserLine({ details }: { details: UserDetails }) {
  // A fragment, so that avatar and texts become direct children of the row around them: a button
  // for a friend, a div for a request.
  return (
    <>
      <OnlineAvatar seed={details.avatar} online={details.isonline} />
      <div className="chat-friends-texts">
        {chat_text(details.name, { fontFamily: 'SemiBold', maxLines: 2 })}
        {chat_text(details.tagline, { fontSize: 14, maxLines: 2, textColor: '#778390' })}
      </div>
    </>
  );
}

/** One friend of the Accepted tab: the whole row opens the friend's profile, also before the details arrive. */
export function FriendAccepted({ friendid, refresh = 0 }: { friendid: string; refresh?: number }) {
  const nav = useNavigator();
  const details = useUserDetail(friendid, refresh);
  // The navigation promise is not awaited; the empty catch keeps a rejected push from becoming an
  // unhandled rejection.
  return (
    <button type="button" className="chat-friends-row" data-friend={friendid} onClick={() => void nav.pushNamed('/friendprofileview', friendid).catch(() => {})}>
      {details ? <UserLine details={details} /> : <Spinner />}
    </button>
  );
}

/** One received request: the sender, then decline and accept. */
function PendingRequest({ request, refresh, busy, onAnswer }: { request: FriendRequests; refresh: number; busy: boolean; onAnswer: (accept: boolean) => void }) {
  // The details belong to the sender, while the answer goes by request: for request 77 from user
  // 1007 this asks for '1007', and `data-request` holds 77.
  const details = useUserDetail(String(request.senderid), refresh);
  // Replaces the whole row, buttons included, so a request cannot be answered before its sender is
  // shown. It has to stay below the hook, which must run on every render.
  if (!details) return <Spinner />;
  return (
    <div className="chat-friends-row" data-request={request.requestid}>
      <UserLine details={details} />
      <button type="button" className="chat-friends-answer" aria-label="Decline" disabled={busy} onClick={() => onAnswer(false)}>
        <img src={assetUrl('assets/chat/chat_ic_uncheck.png')} alt="" width={36} height={36} draggable={false} />
      </button>
      <button type="button" className="chat-friends-answer" aria-label="Accept" disabled={busy} onClick={() => onAnswer(true)}>
        <img src={assetUrl('assets/chat/chat_ic_check.png')} alt="" width={36} height={36} draggable={false} />
      </button>
    </div>
  );
}

/**
 * The values double as the visible tab captions and as the label of the tab panel.
 */
type Tab = 'Accepted' | 'Pending';

/** "My Friends" (route "friends"): the friends on one tab, the requests received on the other, read from the backend. */
export function ChatMyFriends() {
  // The initializer runs once per mount, so renders share one session along with its lists and its
  // set of pending answers.
  const [session] = useState(() => new MyFriendsSession());
  // The session changes its own fields in place, which React does not notice; this subscription is
  // what triggers the render.
  useNotifier(session);
  const [tab, setTab] = useState<Tab>('Accepted');

  // `open()` has to come before the load: a closed session drops the answers that arrive. The
  // cleanup closes this same object, so an effect that runs again, as under StrictMode, must
  // reopen it first.
  useEffect(() => {
    session.open();
    session.reload().catch(() => {});
    return () => session.close();
  }, [session]);
  useOnUncovered(() => void session.reload());

  const { friends, requests, loads } = session;
  // how many requests wait: none while there are none, or while they load
  const pending = requests && requests.length > 0 ? String(requests.length) : null;
  // Called as a plain function, not used as a component: a component type created anew in each
  // render would remount the buttons every time.
  const tabButton = (name: Tab) => (
    <button type="button" role="tab" aria-selected={tab === name} className="chat-friends-tab" onClick={() => setTab(name)}>
      {name}
      {name === 'Pending' && pending !== null ? (
        <span className="chat-friends-pill" aria-label={`${pending} received`}>
          {pending}
        </span>
      ) : null}
    </button>
  );

  // Only the chosen tab's rows are mounted, so switching tabs mounts them afresh and their details
  // are asked again. For either list null means a spinner; an empty friends list shows a text, an
  // empty request list shows nothing. Keys by friend and request id keep a row in place across
  // reloads, and `answering` disables the buttons of that one request while others stay usable.
  return (
    <Scaffold
      backgroundColor="#F4F6FA"
      appBar={<AppBar title={chat_text('My Friends', { fontFamily: 'SemiBold', fontSize: 20, textColor: '#FFFFFF', isCentered: true })} background={chatBarBackground} />}
      body={
        <div className="chat-friends">
          <div className="chat-friends-tabs" role="tablist">
            {tabButton('Accepted')}
            {tabButton('Pending')}
          </div>
          <RefreshIndicator onRefresh={() => session.reload()} className="chat-friends-refresh">
            <div role="tabpanel" aria-label={tab} className="chat-friends-list">
              {tab === 'Accepted' ? (
                friends === null ? (
                  <Spinner />
                ) : friends.length === 0 ? (
                  <div className="chat-friends-empty">You have no friends</div>
                ) : (
                  friends.map((f) => <FriendAccepted key={f.friendid} friendid={String(f.friendid)} refresh={loads} />)
                )
              ) : requests === null ? (
                <Spinner />
              ) : (
                requests.map((r) => (
                  <PendingRequest key={r.requestid} request={r} refresh={loads} busy={session.answering.has(r.requestid)} onAnswer={(accept) => void session.answer(r, accept)} />
                ))
              )}
            </div>
          </RefreshIndicator>
        </div>
      }
    />
  );
}
