import type { RecentChat, UserDetails } from '@/core/api';
import { chat_text } from '../views/chatText';
import { OnlineAvatar } from '../views/OnlineAvatar';
import { naturaltime, rowFonts } from './logic';

/**
 * One conversation of "All": the other user's avatar with the online dot,
 * the name over the last message, and on the right the time label with a
 * badge of the unread messages (bolder while there are any). It only shows
 * what it is given; the hub handles its taps.
 */
export function RecentChatItem({ chat, user }: { chat: RecentChat; user: UserDetails }) {
  const fonts = rowFonts(chat.count);
  return (
    <div className="chat-hub-card">
      <OnlineAvatar seed={user.avatar} online={user.isonline} />
      <div className="chat-hub-texts">
        {chat_text(user.name, { fontFamily: fonts.name })}
        {chat_text(chat.message, { fontFamily: fonts.message, fontSize: 14, textColor: '#778390' })}
      </div>
      <div className="chat-hub-trailing">
        {chat_text(naturaltime(chat.timestamp), { fontFamily: fonts.time, fontSize: 12, textColor: '#778390' })}
        {chat.count !== 0 ? (
          <span className="chat-hub-badge" aria-label={`${chat.count} unread`}>
            {String(chat.count)}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** One friend of "Friends": the avatar with the online dot, the name over the tag line. */
export function FriendListItem({ user }: { user: UserDetails }) {
  return (
    <div className="chat-hub-card">
      <OnlineAvatar seed={user.avatar} online={user.isonline} />
      <div className="chat-hub-texts">
        {chat_text(user.name, { fontFamily: 'Medium' })}
        {chat_text(user.tagline, { fontSize: 14, maxLines: 2, textColor: '#778390' })}
      </div>
    </div>
  );
}
