import type { WebSocket } from 'ws';
import type { Area, Services, SocketCtx } from '../services';
import { friendStoreOf, type FriendStore, type MessageRow } from '../api/friends.db';
import { messageJson } from '../api/friends';
import { perBackend } from '../perBackend';
import { receiveObjectFrames, sendJson } from './frames';

/**
 * The chat sockets' bookkeeping. A user whose chat hub is open keeps
 * "/ws/chatnotification/{own}/" open: it hands over the messages waiting for
 * the user, passes on every new message to them as it is stored, and takes
 * the user's delivery receipts, which go on to the sender's sockets of that
 * room as "message_delivered". Frames here are plain JSON objects
 * ({"type": …, …}), without the call sockets' "message" envelope.
 *
 * The socket's user is the owner of its token; a "selfid" in a frame is
 * never read. A frame of an unknown kind, or with a field of the wrong kind,
 * is ignored.
 */

interface NotificationSocket {
  ws: WebSocket;
  userId: number;
  /** The message ids of the last "messages_payload" sent on this socket, which "messages_delivered" confirms. */
  lastPayload: number[];
}

/** A whole JSON number (the frames' message and room ids). */
const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

export class ChatSockets {
  private readonly notification = new Set<NotificationSocket>();
  /** The open chat-room sockets, per room and user (the conversation's sockets add themselves here). */
  private readonly rooms = new Map<string, Set<WebSocket>>();
  private readonly store: FriendStore;

  constructor(private readonly s: Services) {
    this.store = friendStoreOf(s);
    this.store.onStored.push((m) => this.stored(m));
  }

  openNotification(ws: WebSocket, userId: number): void {
    const sock: NotificationSocket = { ws, userId, lastPayload: [] };
    this.notification.add(sock);
    receiveObjectFrames(ws, this.s.config, (frame) => this.received(sock, frame));
    ws.on('close', () => this.notification.delete(sock));
  }

  /** A chat-room socket of `userId` in `room`: it hears that room's delivery receipts for that user's messages. */
  addRoomSocket(room: number, userId: number, ws: WebSocket): void {
    const key = `${room}:${userId}`;
    let set = this.rooms.get(key);
    if (!set) this.rooms.set(key, (set = new Set()));
    set.add(ws);
    ws.on('close', () => {
      set.delete(ws);
      if (set.size === 0 && this.rooms.get(key) === set) this.rooms.delete(key);
    });
  }

  /** Sends the frame to every chat-room socket of `userId` in `room`; how many took it. */
  roomSend(room: number, userId: number, frame: Record<string, unknown>): number {
    let sent = 0;
    for (const ws of this.rooms.get(`${room}:${userId}`) ?? []) if (this.send(ws, frame)) sent++;
    return sent;
  }

  private send(ws: WebSocket, frame: Record<string, unknown>): boolean {
    return sendJson(ws, frame, this.s.config.socketBufferMax);
  }

  private received(sock: NotificationSocket, frame: Record<string, unknown>): void {
    switch (frame.command) {
      case 'get_room_chat_messages': {
        const waiting = this.store.undeliveredTo(sock.userId);
        sock.lastPayload = waiting.map((m) => m.id);
        this.send(sock.ws, { type: 'messages_payload', messages: waiting.length > 0 ? waiting.map(messageJson) : 'None' });
        return;
      }
      case 'messages_delivered': {
        const ids = sock.lastPayload;
        sock.lastPayload = [];
        for (const id of ids) this.delivered(sock.userId, id, null);
        return;
      }
      case 'new_message_delivered': {
        const { msgid, room } = frame;
        if (wholeNumber(msgid) && wholeNumber(room)) this.delivered(sock.userId, msgid, room);
        return;
      }
      default:
        // any other kind is not ours to act on
        return;
    }
  }

  /** The receiver's device has message `id`: marked once, and its sender's sockets in that room are told. */
  private delivered(receiver: number, id: number, room: number | null): void {
    const m = this.store.message(id);
    if (!m || m.receiver_id !== receiver || (room !== null && m.room_id !== room)) return;
    if (!this.store.markDelivered(id)) return;
    // a sender without an open conversation hears of it when the conversation opens again
    if (this.roomSend(m.room_id, m.sender_id, { type: 'message_delivered', msgid: m.id }) > 0) this.store.told(m.id, 1);
  }

  /** A new message: every notification socket of its receiver hears of it. */
  private stored(m: MessageRow): void {
    for (const sock of this.notification) if (sock.userId === m.receiver_id) this.send(sock.ws, { type: 'notifymessage', ...messageJson(m) });
  }

  clear(): void {
    for (const sock of this.notification) sock.ws.terminate();
    for (const set of this.rooms.values()) for (const ws of set) ws.terminate();
    this.notification.clear();
    this.rooms.clear();
  }
}

/** The chat sockets of one backend. */
export const chatSocketsOf = perBackend((s) => new ChatSockets(s));

function registerChatNotification(s: Services): void {
  const chat = chatSocketsOf(s);
  s.sockets.add('/ws/chatnotification/:own/', (ws, ctx: SocketCtx) => chat.openNotification(ws, Number(ctx.params.own)), 'own');
  s.onReset.push(() => chat.clear());
  s.onClose.push(() => chat.clear());
}

export const chatNotificationArea: Area = { register: registerChatNotification };
