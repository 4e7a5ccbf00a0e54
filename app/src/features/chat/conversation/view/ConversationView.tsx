import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Message, UserDetails } from '@/core/api';
import { assetUrl } from '@/ui/assets';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { PopupMenu } from '@/ui/PopupMenu';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import { UiIcon } from '@/ui/icons';
import { AppBar, BackArrow, Scaffold } from '@/ui/Scaffold';
import { OnlineAvatar } from '../../views/OnlineAvatar';
import { chat_text, chatBarBackground } from '../../views/chatText';
import { bubbleText, bubbleTime, messageMark, type MessageMark } from '../logic';
import '../conversation.css';

/** The longest message the input takes (the backend takes no more). */
export const MAX_MESSAGE_LENGTH = 4000;
const INPUT_MAX_LINES = 5;
/** How many messages the list draws at first, and how many older ones it adds each time the user reaches its top. */
export const MESSAGE_PAGE = 60;
/** Within this many pixels of the list's top the next older page is added, before the user hits the end. */
const OLDER_PAGE_MARGIN = 600;

export interface ConversationViewProps {
  ownId: string;
  /** The friend's details; null until known (the app bar then shows only the back arrow). */
  details: UserDetails | null;
  audioPrice: number | null;
  videoPrice: number | null;
  /** Newest first. */
  messages: readonly Message[];
  socketEnded: boolean;
  loading: boolean;
  input: string;
  /** Each change brings the newest message into view. */
  scrollRequests: number;
  onInput: (text: string) => void;
  onSend: () => void;
  onBack: () => void;
  onProfile: () => void;
  onCall: (video: boolean) => void;
  onMenu: (value: string) => void;
  onRefresh: () => Promise<void>;
}

const markLabels: Record<Exclude<MessageMark, 'none' | 'notSent'>, string> = { sent: 'Sent', delivered: 'Delivered', read: 'Read' };

/** The delivered and read mark over an own bubble's edge. */
function Mark({ mark }: { mark: MessageMark }) {
  if (mark === 'none' || mark === 'notSent') return null;
  return (
    <span className={`chat-room-mark chat-room-mark-${mark}`} role="img" aria-label={markLabels[mark]}>
      <UiIcon name={mark === 'sent' ? 'check' : 'doneAll'} color={mark === 'read' ? '#2ECC71' : '#9E9E9E'} size={16} />
    </span>
  );
}

/**
 * One bubble: the own ones at the right in the accent colour with their mark,
 * the friend's at the left in light grey. A message that did not change is
 * not drawn again when another arrives or changes its mark.
 */
export const ChatBubble = memo(function ChatBubble({ message, own, socketEnded }: { message: Message; own: boolean; socketEnded: boolean }) {
  const mark = own ? messageMark(message, socketEnded) : 'none';
  return (
    <div className={`chat-room-row ${own ? 'chat-room-own' : 'chat-room-theirs'}`} data-msgid={message.msgid}>
      <div className="chat-room-bubble">
        {chat_text(bubbleText(message.content), { isLongText: true, textColor: own ? '#FFFFFF' : '#000000', fontSize: 15 })}
        <Mark mark={mark} />
      </div>
      <div className="chat-room-meta">
        {mark === 'notSent' ? (
          <span className="chat-room-notsent">
            <UiIcon name="error" color="#E53935" size={13} />
            Not sent
          </span>
        ) : null}
        <span className="chat-room-time">{bubbleTime(message.timestamp)}</span>
      </div>
    </div>
  );
});

/** A call button: its icon over the price per minute in coins. */
function CallButton({ video, price, onTap }: { video: boolean; price: number | null; onTap: () => void }) {
  return (
    <button type="button" className="chat-room-call" aria-label={video ? 'Video call' : 'Audio call'} onClick={onTap}>
      <UiIcon name={video ? 'video' : 'phone'} color="#fff" size={22} />
      <span className="chat-room-price">
        {price ?? ''}
        <img src={assetUrl('assets/homescreen_new/coin.png')} alt="" width={12} height={12} />
        /min
      </span>
    </button>
  );
}

/** The message input, one to five lines high; Enter starts a new line, only the button sends. */
function MessageInput({ value, onInput, onSend }: { value: string; onInput: (text: string) => void; onSend: () => void }) {
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    // an empty field is its one row high: no need to measure (a send empties it, and measuring would lay the page out then)
    if (value === '') return;
    const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
    const padding = parseFloat(getComputedStyle(el).paddingTop) + parseFloat(getComputedStyle(el).paddingBottom) || 0;
    const most = line * INPUT_MAX_LINES + padding;
    if (el.scrollHeight > 0) el.style.height = `${Math.min(el.scrollHeight, most)}px`;
  }, [value]);
  return (
    <div className="chat-room-input">
      <textarea
        ref={field}
        aria-label="Message"
        placeholder="Type a message"
        rows={1}
        maxLength={MAX_MESSAGE_LENGTH}
        value={value}
        onChange={(e) => onInput(e.target.value)}
      />
      <button type="button" className="chat-room-send" aria-label="Send" onClick={onSend}>
        <UiIcon name="send" color="#fff" size={22} />
      </button>
    </div>
  );
}

/**
 * The newest messages, oldest first, a page at a time: a long conversation
 * opens with its newest page drawn, and the next older page is added above
 * whenever the user scrolls near the top, the rows in view staying where
 * they are. Messages that arrive at the newest end join what is drawn, so
 * nothing the user is reading moves. Every message stays reachable.
 */
function useNewestPages(messages: readonly Message[]) {
  const list = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState({ limit: MESSAGE_PAGE, newest: messages[0] as Message | undefined });
  /** The scroller's height and offset just before an older page was added. */
  const before = useRef<{ height: number; top: number } | null>(null);
  let limit = page.limit;
  if (page.newest !== messages[0]) {
    // newer messages on top of the one that was newest widen what is drawn by as many
    const moved = page.newest ? messages.indexOf(page.newest) : -1;
    limit += Math.max(0, moved);
    setPage({ limit, newest: messages[0] });
  }
  const hidden = messages.length > limit;

  useEffect(() => {
    const scroller = list.current?.parentElement;
    if (!scroller || !hidden) return;
    const older = () => {
      if (before.current || scroller.scrollTop > OLDER_PAGE_MARGIN) return;
      before.current = { height: scroller.scrollHeight, top: scroller.scrollTop };
      setPage((q) => ({ ...q, limit: q.limit + MESSAGE_PAGE }));
    };
    scroller.addEventListener('scroll', older, { passive: true });
    return () => scroller.removeEventListener('scroll', older);
  }, [hidden]);

  useLayoutEffect(() => {
    const scroller = list.current?.parentElement;
    const was = before.current;
    if (!scroller || !was) return;
    before.current = null;
    // the rows added above push the ones in view down by their height: move back by as much
    scroller.scrollTop = was.top + (scroller.scrollHeight - was.height);
  }, [limit]);

  const shown = messages.slice(0, limit).reverse();
  return { shown, list };
}

/**
 * The conversation (props only): the app bar (back, the friend's avatar,
 * online dot and name, the call buttons, the menu), the messages oldest at
 * the top and the newest at the bottom above an 80-pixel band the input bar
 * covers, and the input bar. The list can be pulled down from its top, also
 * while it is empty.
 */
export function ConversationView(p: ConversationViewProps) {
  const end = useRef<HTMLDivElement>(null);
  const scrolledOnce = useRef(false);
  const { shown, list } = useNewestPages(p.messages);
  useEffect(() => {
    if (p.scrollRequests === 0) return;
    // the first time at once (the history), before it is painted
    if (!scrolledOnce.current) {
      end.current?.scrollIntoView?.({ block: 'end', behavior: 'auto' });
      scrolledOnce.current = true;
      return;
    }
    // then smoothly, from the next frame: the frame lays the page out anyway, and the
    // page is not laid out once more in between, while a socket's next frame waits
    const frame = requestAnimationFrame(() => end.current?.scrollIntoView?.({ block: 'end', behavior: 'smooth' }));
    return () => cancelAnimationFrame(frame);
  }, [p.scrollRequests]);

  const d = p.details;
  const title = d ? (
    <button type="button" className="chat-room-friend" aria-label={`${d.name}, profile`} onClick={p.onProfile}>
      <OnlineAvatar seed={d.avatar} online={d.isonline} size={40} />
      {chat_text(d.name, { fontFamily: 'Semibold', fontSize: 17, textColor: '#FFFFFF' })}
    </button>
  ) : null;
  const actions = d ? (
    <div className="chat-room-actions">
      <CallButton video={false} price={p.audioPrice} onTap={() => p.onCall(false)} />
      <CallButton video price={p.videoPrice} onTap={() => p.onCall(true)} />
      <PopupMenu entries={[{ value: 'report', label: 'Unfriend & Block' }]} onSelected={p.onMenu} />
    </div>
  ) : null;

  return (
    <ProgressOverlay inAsyncCall={p.loading}>
      <Scaffold
        className="chat-room"
        backgroundColor="#FFFFFF"
        appBar={<AppBar background={chatBarBackground} centerTitle={false} leading={<BackArrow onPressed={p.onBack} />} title={title} actions={actions} />}
        body={
          <div className="chat-room-body">
            <RefreshIndicator onRefresh={p.onRefresh} className="chat-room-list">
              {shown.length === 0 ? (
                <div className="chat-room-empty">{chat_text("Say 'Hi' to begin chat", { isCentered: true, textColor: '#9E9E9E' })}</div>
              ) : (
                <div ref={list} className="chat-room-messages" role="log" aria-label="Messages">
                  {shown.map((m, i) => (
                    <ChatBubble key={m.msgid >= 0 ? m.msgid : `pending-${i}`} message={m} own={String(m.sender) === p.ownId} socketEnded={p.socketEnded} />
                  ))}
                  <div ref={end} className="chat-room-band" />
                </div>
              )}
            </RefreshIndicator>
            <MessageInput value={p.input} onInput={p.onInput} onSend={p.onSend} />
          </div>
        }
      />
    </ProgressOverlay>
  );
}
