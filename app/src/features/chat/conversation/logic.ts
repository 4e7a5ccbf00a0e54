// The conversation's pure rules: the mark under an own message, the text and
// time a bubble shows, where an echo lands, and the order of the call checks.

import { Message } from '@/core/api';
import { chatMinute, clockText } from '../chatTime';

/** The msgid of a message typed here whose echo has not come yet. */
export const PENDING_ID = -1;

export const isPending = (m: Message): boolean => m.msgid === PENDING_ID;

/** What stands under an own message. */
export type MessageMark = 'none' | 'sent' | 'delivered' | 'read' | 'notSent';

/**
 * The mark of an own message: none while it waits for its echo ("Not sent"
 * once the room's socket has ended, since no echo can come any more); then one
 * grey check, two grey checks when delivered, two green ones when read.
 */
export function messageMark(m: Pick<Message, 'is_send' | 'is_delivered' | 'is_read'>, socketEnded: boolean): MessageMark {
  if (!m.is_send) return socketEnded ? 'notSent' : 'none';
  if (!m.is_delivered) return 'sent';
  return m.is_read ? 'read' : 'delivered';
}

/** A bubble's text: the message without its leading and trailing white space (one of spaces only shows empty). */
export const bubbleText = (content: string): string => content.trim();

/** A bubble's time, "h:mm a"; nothing for a text that is no chat time. */
export function bubbleTime(timestamp: string): string {
  const t = chatMinute(timestamp);
  return t ? clockText(t) : '';
}

/**
 * Where the echo of an own message goes: the oldest message still waiting
 * for its echo, which is the one with the highest index in the list (newest
 * first); -1 when none waits. Messages are echoed in the order they were
 * sent, so the oldest waiting one is the one the echo answers, whatever the
 * friend sent in between.
 */
export function echoIndex(list: readonly Message[]): number {
  for (let i = list.length - 1; i >= 0; i--) if (isPending(list[i])) return i;
  return -1;
}

/** The message with other marks (the list's entries are records, changed by replacement). */
export function withMarks(m: Message, marks: { is_delivered?: boolean; is_read?: boolean }): Message {
  return new Message(m.id, m.msgid, m.sender, m.receiver, m.roomid, m.timestamp, m.content, marks.is_delivered ?? m.is_delivered, marks.is_read ?? m.is_read, m.is_send);
}

/** What the call checks found out, in the order they are asked. */
export interface CallFacts {
  /** The user's own switches. */
  friendisonline: boolean;
  expertisonline: boolean;
  /** The friend is online for friend calls. */
  isfriendonline: boolean;
  /** The friend takes calls of this kind. */
  takesKind: boolean;
  isfriend: boolean;
}

export const OFFLINE_YOURSELF = 'You must first offline yourself to connect';

/**
 * The toast that ends a call tap, or null when the call may go on to the
 * permissions. The audio check asks whether the friend is online before
 * whether the friend takes audio calls; the video check the other way round.
 */
export function callRefusal(video: boolean, f: CallFacts): string | null {
  if (f.friendisonline || f.expertisonline) return OFFLINE_YOURSELF;
  const offline = f.isfriendonline ? null : 'Friend is Offline';
  const disabled = f.takesKind ? null : video ? 'Video Call disabled by the Friend' : 'Audio Call disabled by the Friend';
  const first = video ? (disabled ?? offline) : (offline ?? disabled);
  if (first) return first;
  return f.isfriend ? null : 'friend not accessible! Try again';
}
