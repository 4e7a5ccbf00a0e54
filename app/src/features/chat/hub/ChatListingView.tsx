/*
 * Draws the hub from its props alone and keeps no state: the lists, the chosen tab and the busy
 * flag come in, and each tap leaves through a callback. The outer component picks between the
 * rules page, the placeholder and the tab pages. The pages sit side by side on a track that is
 * shifted by the tab index, so header buttons and swipes both end in the same `onTab`. Rows hand
 * their whole record and user back to the caller, which does the storing and navigating.
 */
import type { ReactNode } from 'react';
import type { FriendRequests, Friends, RecentChat } from '@/core/api';
import { assetUrl } from '@/ui/assets';
import { MediaIcon } from '@/ui/mediaIcons';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import { RulesPage, type Rule } from '@/ui/RulesPage';
import { ShimmerBars } from '@/ui/Shimmer';
import { useSwipeTabs } from '@/ui/useSwipeTabs';
import { chat_text, chatBarBackground } from '../views/chatText';
import { OnlineAvatar } from '../views/OnlineAvatar';
import type { ChatRow, HubLists } from './ChatListingState';
import { FriendListItem, RecentChatItem } from './rows';
import './hub.css';

/**
 * The order is a contract: the tab index counts along this list, the pages on the track follow the
 * same order, and the header puts its dot at index 2. Moving an entry means changing those places
 * too.
 */
export const hubTabs = ['All', 'Friends', 'Friend Requests'] as const;

/**
 * Each entry is a heading, a sentence and the path of its picture.
 */
export const chatRules: readonly Rule[] = [
  ['Be true to your purpose.', 'Interact with friends to improve communication only.', 'assets/chatintro/betrue.png'],
  ['Show proper manners.', 'Respect your friends.', 'assets/chatintro/bedelightful.png'],
  ['Maintain your Privacy.', "Don't share your personal information.", 'assets/chatintro/showmanners.png'],
  ['Share something good.', 'No spam, promotion or scamming.', 'assets/chatintro/nospam.png'],
];

export interface ChatListingViewProps {
  /** The rules were accepted on this device. */
  seen: boolean;
  /**
   * The rules page stays until `seen` itself turns true; calling this changes nothing here.
   */
  onAcceptRules(): void;
  onBack(): void;
  /**
   * Index into `hubTabs`, 0 to 2. It is held by the caller, so a new page shows once the caller
   * passes the new number back.
   */
  tab: number;
  onTab(tab: number): void;
  /** Null until the first local read has completed (the placeholder shows). */
  lists: HubLists | null;
  /**
   * Lays the progress overlay over the pages; the header stays outside it.
   */
  busy: boolean;
  /**
   * The promise has to settle after a failure too, as the refresh indicator is tied to it.
   */
  onRefresh(): Promise<void>;
  /**
   * The row callbacks get the whole row, because a handler needs ids from the record, such as the
   * room or the request, that the user's details do not provide.
   */
  onRecentChat(row: ChatRow<RecentChat>): void;
  onFriend(row: ChatRow<Friends>): void;
  onProfile(row: ChatRow<FriendRequests>): void;
  onAccept(row: ChatRow<FriendRequests>): void;
  onReject(row: ChatRow<FriendRequests>): void;
}

/**
 * Shared by the rules page and the header, so the user can leave the hub without accepting the
 * rules.
 */
function Chevron({ onBack }: { onBack(): void }) {
  return (
    <button type="button" className="chat-hub-back" aria-label="Back" onClick={onBack}>
      <MediaIcon name="chevronLeft" size={32} />
    </button>
  );
}

/** A request card: the sender's row with the two answers, the tag line under it; the rest of the card opens the profile. */
function RequestCard({ row, onProfile, onAccept, onReject }: { row: ChatRow<FriendRequests> } & Pick<ChatListingViewProps, 'onProfile' | 'onAccept' | 'onReject'>) {
  // Name, picture and tag line come from the stored details and may be a placeholder; the request
  // id comes from the record. The answer buttons stand beside the main button, not inside it,
  // since buttons cannot be nested, and so a tap on an answer does not also open the profile.
  const { user } = row;
  return (
    <div className="chat-hub-card chat-hub-request" data-request={row.record.requestid}>
      <button type="button" className="chat-hub-request-main" onClick={() => onProfile(row)}>
        <span className="chat-hub-request-row">
          <OnlineAvatar seed={user.avatar} online={user.isonline} />
          {chat_text(user.name, { fontFamily: 'Medium' })}
        </span>
        {chat_text(user.tagline, { fontSize: 14, maxLines: 2, textColor: '#778390' })}
      </button>
      <span className="chat-hub-answers">
        <button type="button" className="chat-hub-answer" aria-label="Reject" onClick={() => onReject(row)}>
          <img src={assetUrl('assets/chat/chat_ic_uncheck.png')} alt="" width={36} height={36} draggable={false} />
        </button>
        <button type="button" className="chat-hub-answer" aria-label="Accept" onClick={() => onAccept(row)}>
          <img src={assetUrl('assets/chat/chat_ic_check.png')} alt="" width={36} height={36} draggable={false} />
        </button>
      </span>
    </div>
  );
}

/** A tappable row about one other user. */
function RowButton({ friendid, onClick, children }: { friendid: number; onClick(): void; children: ReactNode }) {
  // The click carries no argument: the caller's closure already holds the row, and the id is put
  // on the element as a data attribute.
  return (
    <button type="button" className="chat-hub-row" data-friend={friendid} onClick={onClick}>
      {children}
    </button>
  );
}

/** One tab's page: its empty text, or its rows; always scrollable, so a pull refreshes however short it is. */
function TabPage<R>({ name, rows, empty, current, onRefresh, row }: { name: string; rows: ChatRow<R>[]; empty: string; current: boolean; onRefresh(): Promise<void>; row(r: ChatRow<R>, i: number): ReactNode }) {
  // The pages of the other tabs stay mounted beside the current one, so they are made inert and
  // hidden from assistive technology; otherwise focus could move into a page that is out of sight.
  // `undefined` leaves the attributes off the current page.
  return (
    <div className="chat-hub-page" role="tabpanel" aria-label={name} aria-hidden={current ? undefined : true} inert={!current || undefined}>
      <RefreshIndicator onRefresh={onRefresh} className="chat-hub-scroll">
        <div className="chat-hub-list">{rows.length === 0 ? <div className="chat-hub-empty">{chat_text(empty, { isCentered: true, isLongText: true, textColor: '#778390' })}</div> : rows.map(row)}</div>
      </RefreshIndicator>
    </div>
  );
}

/**
 * Takes lists that are not null, so the caller must have handled the loading case. The first two
 * pages key their rows by friend id, which requires one row per friend. Requests use the stored
 * row id, or the request id without one, because one sender can have several.
 */
function Tabs({ lists, tab, onRefresh, onRecentChat, onFriend, onProfile, onAccept, onReject, onTab }: Omit<ChatListingViewProps, 'seen' | 'onAcceptRules' | 'onBack' | 'busy'> & { lists: HubLists }) {
  // The handlers go on the outer frame, not on the track that moves. The track shifts by whole
  // widths: tab 0 gives 0%, tab 2 gives -200%.
  const swipe = useSwipeTabs(tab, hubTabs.length, onTab);
  return (
    <div className="chat-hub-pages" {...swipe}>
      <div className="chat-hub-track" style={{ transform: `translateX(-${tab * 100}%)` }}>
        <TabPage
          name="All"
          rows={lists.recentchats}
          empty="No Recent Chats yet, Start Calling to make new friends"
          current={tab === 0}
          onRefresh={onRefresh}
          row={(r) => (
            <RowButton key={r.record.friendid} friendid={r.record.friendid} onClick={() => onRecentChat(r)}>
              <RecentChatItem chat={r.record} user={r.user} />
            </RowButton>
          )}
        />
        <TabPage
          name="Friends"
          rows={lists.friends}
          empty="No Friends yet, Start Calling to make new friends"
          current={tab === 1}
          onRefresh={onRefresh}
          row={(r) => (
            <RowButton key={r.record.friendid} friendid={r.record.friendid} onClick={() => onFriend(r)}>
              <FriendListItem user={r.user} />
            </RowButton>
          )}
        />
        <TabPage
          name="Friend Requests"
          rows={lists.friendrequests}
          empty="No Friend Requests"
          current={tab === 2}
          onRefresh={onRefresh}
          row={(r) => <RequestCard key={r.record.id ?? r.record.requestid} row={r} onProfile={onProfile} onAccept={onAccept} onReject={onReject} />}
        />
      </div>
    </div>
  );
}

/**
 * The chat hub, drawn from its state: the rules page until they are
 * accepted, then the header with the three tabs (and a dot while requests
 * wait) over the placeholder until the first local read, then the three
 * lists; the busy overlay covers the lists only.
 */
export function ChatListingView(p: ChatListingViewProps) {
  // Checked before the lists are looked at, so the rules page shows whether or not they have been
  // read.
  if (!p.seen) {
    return (
      <div className="chat-hub chat-hub-rules">
        <Chevron onBack={p.onBack} />
        <RulesPage rules={chatRules} onAccept={p.onAcceptRules} />
      </div>
    );
  }
  // Lists not read yet count as 0, so the dot is off during loading. With two requests it is on,
  // and it goes off when the last one leaves the list. The dot's element is there in both cases,
  // but has a role and label just while requests wait, so a screen reader is told nothing
  // otherwise.
  const waiting = (p.lists?.friendrequests.length ?? 0) > 0;
  return (
    <div className="chat-hub">
      <header className="chat-hub-header" style={{ background: chatBarBackground }}>
        <div className="chat-hub-title">
          <Chevron onBack={p.onBack} />
          {chat_text('Chats', { fontFamily: 'SemiBold', fontSize: 22, textColor: '#FFFFFF' })}
        </div>
        <div className="chat-hub-tabs" role="tablist">
          {hubTabs.map((name, i) => (
            <button key={name} type="button" role="tab" aria-selected={p.tab === i} className="chat-hub-tab" onClick={() => p.onTab(i)}>
              {name}
              {i === 2 ? <span className={`chat-hub-dot${waiting ? '' : ' chat-hub-dot-off'}`} role={waiting ? 'img' : undefined} aria-label={waiting ? 'Friend requests waiting' : undefined} /> : null}
            </button>
          ))}
        </div>
      </header>
      <div className="chat-hub-body">
        <ProgressOverlay inAsyncCall={p.busy}>
          {p.lists === null ? (
            <div className="chat-hub-loading" aria-busy="true">
              <ShimmerBars />
            </div>
          ) : (
            <Tabs {...p} lists={p.lists} />
          )}
        </ProgressOverlay>
      </div>
    </div>
  );
}
