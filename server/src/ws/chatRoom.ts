import type { WebSocket } from 'ws';
import type { Area, Services } from '../services';
import { friendStoreOf } from '../api/friends.db';
import { messageJson } from '../api/friends';
import { userText } from '../api/util';
import { chatSocketsOf } from './chatNotification';
import { isDecimalId, receiveObjectFrames, sendJson } from './frames';

/**
 * The chat-room socket "/ws/chat/{room}/{own}/": open while a conversation
 * shows. Only the room's two users may open it (403 otherwise). The socket's
 * user is the owner of its token: a "sender" or "selfid" in a frame is never
 * read. Frames are plain JSON objects.
 *
 * - "join": every socket of the room hears {"type": "join", "user"}; the
 *   joiner's received messages in the room become read; the joiner then
 *   hears, oldest first, the marks of its own messages that changed while its
 *   conversation was closed.
 * - "send" {"receiver", "message"}: only to the room's other user, while the
 *   two are friends and neither blocked the other, a text of 1 to 4000
 *   characters. The message is stored (which tells the receiver's chat hub),
 *   then every socket of the room hears it as "new_message", the sender's
 *   own included. A refused send stores nothing and closes that socket.
 * - "new_message_read" {"msgid", "room"} (JSON integers): only for a
 *   message to this user in this room; it becomes delivered and read, and
 *   its sender's sockets in the room hear "message_read".
 */

/** The longest message a user can type. */
export const MAX_MESSAGE_CHARS = 4000;

/** A whole JSON number (the frames' message and room ids). */
const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/** The text of a "send" as it is stored, or null when it may not go. */
function messageText(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  let text: string;
  try {
    text = userText(v, 'message');
  } catch {
    return null;
  }
  const length = [...text].length;
  return length >= 1 && length <= MAX_MESSAGE_CHARS ? text : null;
}

function registerChatRoom(s: Services): void {
  const chat = chatSocketsOf(s);
  const store = friendStoreOf(s);
  const send = (ws: WebSocket, frame: Record<string, unknown>) => sendJson(ws, frame, s.config.socketBufferMax);

  const open = (ws: WebSocket, room: number, me: number) => {
    const [a, b] = store.roomMembers(room)!;
    const friend = a === me ? b : a;
    const toRoom = (frame: Record<string, unknown>) => chat.roomSend(room, me, frame) + chat.roomSend(room, friend, frame);
    chat.addRoomSocket(room, me, ws);

    const join = () => {
      const read = store.readRoom(me, room);
      // the friend's open conversation marks everything read on hearing the join
      if (chat.roomSend(room, friend, { type: 'join', user: me }) > 0) for (const id of read) store.told(id, 2);
      chat.roomSend(room, me, { type: 'join', user: me });
      for (const m of store.untoldMarks(me, room)) {
        if (!send(ws, { type: m.read ? 'message_read' : 'message_delivered', msgid: m.id })) return;
        store.told(m.id, m.read ? 2 : 1);
      }
    };

    const sendMessage = (frame: Record<string, unknown>) => {
      const text = messageText(frame.message);
      const allowed = frame.receiver === String(friend) && text !== null && store.areFriends(me, friend) && !store.blockedEitherWay(me, friend);
      if (!allowed) {
        ws.close(1008, 'message refused');
        return;
      }
      const row = store.storeMessage(room, me, friend, text);
      toRoom({ type: 'new_message', ...messageJson(row) });
    };

    const read = (frame: Record<string, unknown>) => {
      const { msgid } = frame;
      if (!wholeNumber(msgid) || frame.room !== room) return;
      const m = store.message(msgid);
      if (!m || m.receiver_id !== me || m.room_id !== room || !store.markRead(msgid)) return;
      if (chat.roomSend(room, m.sender_id, { type: 'message_read', msgid }) > 0) store.told(msgid, 2);
    };

    receiveObjectFrames(ws, s.config, (frame) => {
      switch (frame.command) {
        case 'join':
          return join();
        case 'send':
          return sendMessage(frame);
        case 'new_message_read':
          return read(frame);
        default:
          // any other kind is not ours to act on
          return;
      }
    });
  };

  const isMember = (params: Record<string, string>, user: { id: number }) => {
    if (!isDecimalId(params.room)) return false;
    return store.roomMembers(Number(params.room))?.includes(user.id) ?? false;
  };
  s.sockets.add('/ws/chat/:room/:own/', (ws, ctx) => open(ws, Number(ctx.params.room), Number(ctx.params.own)), 'own', isMember);
}

export const chatRoomArea: Area = { register: registerChatRoom };
