/*
 * Exercises the chat-notification socket against a test backend, from frame sent to row marked.
 * Messages are stored through a test route, which makes the chat hub push them to sockets already
 * open, so whether a test connects before or after storing decides which frame it reads first.
 * Receipts are checked on two sides: the delivered flag in the store, and the frames that reach
 * stub room sockets registered straight with the hub. Since a receipt gets no answer on its own
 * socket, tests wait on the flag or ask for the payload afterwards.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { testBackend } from '../testBackend';
import { friendStoreOf } from '../api/friends.db';
import { chatSocketsOf } from './chatNotification';
import { until } from './socketTestClient';

// The chat-notification socket: the messages waiting for its user, new ones
// as they are stored, and the user's delivery receipts, which reach the
// sender's sockets of that room.

const ASHA = 1001;
const PRIYA = 1005; // Asha's friend (room of the two in the seed)
const DANIEL = 1006; // Asha's other friend
const RAVI = 1002; // nobody's friend

const t = testBackend();
const PATH = '/ws/chatnotification/{me}/';
const hub = (user: number) => t.chatSocketAs(user, PATH);
const store = () => friendStoreOf(t.services);
/**
 * The assertion holds for pairs that already share a room; a pair without one would pass an empty
 * result on as a room id.
 */
const roomOf = (a: number, b: number) => store().roomOf(a, b)!;

/** A message stored the way a chat-room send stores it; answers its id. */
async function message(sender: number, receiver: number, text: string): Promise<number> {
  const res = await t.request('POST', '/__test/chat-message', null, { sender, receiver, message: text });
  expect(res.status).toBe(200);
  return ((await res.json()) as { msg_id: number }).msg_id;
}

/**
 * An id the store doesn't know also reads as not delivered.
 */
const delivered = (id: number) => Boolean(store().message(id)?.is_delivered);

/** A chat-room socket of `user` in `room` as the conversation will register it: the frames it is sent. */
function roomSocket(room: number, user: number): string[] {
  // The same array is returned and filled later by send, so a test reads it after the receipt has
  // been handled.
  const sent: string[] = [];
  // The stub's "on" never fires "close", so the socket stays registered until the hub is cleared;
  // clear() calls terminate on it, hence the empty function.
  const ws = { readyState: WebSocket.OPEN, bufferedAmount: 0, send: (text: string) => sent.push(text), on: () => ws, terminate: () => {} };
  chatSocketsOf(t.services).addRoomSocket(room, user, ws as unknown as WebSocket);
  return sent;
}


describe('the chat-notification socket', () => {
  it.each([
    ['no token', null],
    ["another user's token", PRIYA],
  ])('is refused with %s (403)', async (_n, tokenUser) => {
    expect(await t.connect(`/ws/chatnotification/${ASHA}/`, tokenUser === null ? null : t.tokenOf(tokenUser))).toBe(403);
  });

  it('answers "None" when nothing waits, and ignores a "selfid" naming someone else', async () => {
    // If "selfid" were honoured, this message would come back instead of "None".
    await message(ASHA, PRIYA, 'for Priya, not for Asha');
    const asha = await hub(ASHA);
    asha.send({ command: 'get_room_chat_messages', selfid: String(PRIYA) });
    expect(await asha.next()).toEqual({ type: 'messages_payload', messages: 'None' });
  });

  it('hands over the waiting messages oldest first; "messages_delivered" marks those of that payload only', async () => {
    // Both are stored before the socket opens, so no "notifymessage" precedes the payload.
    const first = await message(PRIYA, ASHA, 'Are you free tonight?');
    const second = await message(DANIEL, ASHA, 'Thanks "again"!');
    const asha = await hub(ASHA);
    asha.send({ command: 'get_room_chat_messages', selfid: String(ASHA) });
    const payload = await asha.next();
    expect(payload).toEqual({
      type: 'messages_payload',
      messages: [
        { msg_id: first, sender: PRIYA, receiver: ASHA, room_id: roomOf(ASHA, PRIYA), timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/), message: 'Are you free tonight?', is_delivered: false, is_read: false },
        expect.objectContaining({ msg_id: second, sender: DANIEL, room_id: roomOf(ASHA, DANIEL), message: 'Thanks "again"!' }),
      ],
    });
    // a message that comes after the payload is not confirmed with it
    const later = await message(PRIYA, ASHA, 'later');
    // Reading this push leaves the remembered payload ids at first and second, because only a
    // payload request replaces them.
    expect((await asha.next()).type).toBe('notifymessage');
    // Daniel gets no room socket, so the receipt for second marks the row without a frame, and
    // Priya's room hears of first alone.
    const priyasRoom = roomSocket(roomOf(ASHA, PRIYA), PRIYA);
    asha.send({ command: 'messages_delivered', selfid: String(ASHA) });
    await until(() => delivered(second));
    expect([delivered(first), delivered(second), delivered(later)]).toEqual([true, true, false]);
    expect(priyasRoom.map((f) => JSON.parse(f) as unknown)).toEqual([{ type: 'message_delivered', msgid: first }]);
    // a second receipt confirms nothing more
    asha.send({ command: 'messages_delivered', selfid: String(ASHA) });
    // The first receipt emptied the remembered ids, so the repeat loops over nothing and later is
    // still waiting here.
    asha.send({ command: 'get_room_chat_messages' });
    expect(await asha.next()).toEqual({ type: 'messages_payload', messages: [expect.objectContaining({ msg_id: later })] });
    expect(priyasRoom).toHaveLength(1);
  });

  it('passes every new message on to all of its receiver\'s notification sockets, and to nobody else', async () => {
    // All four connect before the message is stored; a socket opened afterwards would get no push.
    const [asha, ashaOther, priya, ravi] = [await hub(ASHA), await hub(ASHA), await hub(PRIYA), await hub(RAVI)];
    const id = await message(PRIYA, ASHA, 'hello');
    for (const c of [asha, ashaOther]) {
      expect(await c.next()).toEqual({
        type: 'notifymessage',
        msg_id: id,
        sender: PRIYA,
        receiver: ASHA,
        room_id: roomOf(ASHA, PRIYA),
        timestamp: expect.any(String),
        message: 'hello',
        is_delivered: false,
        is_read: false,
      });
    }
    await priya.quiet();
    await ravi.quiet();
  });

  // The last column says whether the receipt counts. A wrong room fails the comparison with the
  // stored message; text ids and a missing room fail the whole-number check before the store is
  // asked.
  it.each<[string, (id: number, room: number) => Record<string, unknown>, boolean]>([
    ['its own message in its room', (id, room) => ({ msgid: id, room }), true],
    ['another room', (id, room) => ({ msgid: id, room: room + 100 }), false],
    ['ids sent as texts', (id, room) => ({ msgid: String(id), room: String(room) }), false],
    ['no room', (id) => ({ msgid: id }), false],
  ])('"new_message_delivered" for %s: delivered %s', async (_n, body, marks) => {
    const room = roomOf(ASHA, PRIYA);
    const priyasRoom = roomSocket(room, PRIYA);
    const ashasRoom = roomSocket(room, ASHA);
    const asha = await hub(ASHA);
    const id = await message(PRIYA, ASHA, 'hi');
    // Takes the push off the queue so that the next frame read is the payload.
    await asha.next();
    asha.send({ command: 'new_message_delivered', ...body(id, room) });
    // a receipt that counts is followed by the payload; either way the payload answer shows the frame was handled
    asha.send({ command: 'get_room_chat_messages' });
    expect((await asha.next()).messages).toEqual(marks ? 'None' : [expect.objectContaining({ msg_id: id })]);
    expect(delivered(id)).toBe(marks);
    expect(priyasRoom.map((f) => JSON.parse(f) as unknown)).toEqual(marks ? [{ type: 'message_delivered', msgid: id }] : []);
    // Receipts go to the message's sender, so the receiver's own socket in the room stays silent.
    expect(ashasRoom).toEqual([]);
  });

  it("a receipt for someone else's message changes nothing, and a second receipt tells the room nothing more", async () => {
    const room = roomOf(ASHA, PRIYA);
    const priyasRoom = roomSocket(room, PRIYA);
    const toPriya = await message(ASHA, PRIYA, 'for Priya');
    const toAsha = await message(PRIYA, ASHA, 'for Asha');
    const asha = await hub(ASHA);
    // The first id stops at the receiver check, the second marks the row, and the third stops
    // because the row is already marked.
    for (const msgid of [toPriya, toAsha, toAsha]) asha.send({ command: 'new_message_delivered', msgid, room });
    await until(() => delivered(toAsha));
    // The flag is set by the second receipt, so this round trip is what shows the third was
    // handled too.
    asha.send({ command: 'get_room_chat_messages' });
    await asha.next();
    expect(delivered(toPriya)).toBe(false);
    expect(priyasRoom.map((f) => JSON.parse(f) as unknown)).toEqual([{ type: 'message_delivered', msgid: toAsha }]);
  });

  it('ignores unknown commands and frames that are not objects, and stays open', async () => {
    const asha = await hub(ASHA);
    // Sent raw, since these include text that is not JSON. The last two are objects and reach the
    // command switch, where they match no case.
    for (const f of ['[1,2]', '"get_room_chat_messages"', 'not json', JSON.stringify({ command: 'send', message: 'x' }), JSON.stringify({ command: 42 })]) asha.ws.send(f);
    asha.send({ command: 'get_room_chat_messages' });
    expect(await asha.next()).toEqual({ type: 'messages_payload', messages: 'None' });
    await asha.quiet();
  });
});
