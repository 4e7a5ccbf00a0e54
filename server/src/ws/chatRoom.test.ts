/*
 * Runs chat clients against a test backend and checks behaviour from two ends: the frames the
 * sockets receive, and the rows and marks read straight from the store. The helpers build on one
 * another: roomOf finds a pair's room, room opens a socket in it, and stored puts a message there
 * without a socket. Frames are taken in order, so a test first consumes the ones it expects before
 * quiet can show that nothing else came.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';
import { friendStoreOf } from '../api/friends.db';
import { until, type ChatClient } from './socketTestClient';

// The conversation's chat-room socket: who may open it, the join, the sends
// with their echo, and the read receipts; every frame a hostile client can
// forge is refused or ignored, and nothing of it is stored.

const ASHA = 1001;
const PRIYA = 1005; // Asha's friend (their room is in the seed)
const DANIEL = 1006; // Asha's other friend
const RAVI = 1002; // nobody's friend

const t = testBackend();
const store = () => friendStoreOf(t.services);
/**
 * Only for pairs that have a room: the "!" hides a missing one from the type checker, not from the
 * test.
 */
const roomOf = (a: number, b: number) => store().roomOf(a, b)!;
const room = (user: number, r = roomOf(ASHA, PRIYA)) => t.chatSocketAs(user, `/ws/chat/${r}/{me}/`);
const hub = (user: number) => t.chatSocketAs(user, '/ws/chatnotification/{me}/');
const count = () => t.backend.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get() as number;
/**
 * The store keeps the marks as 0 or 1, while the "new_message" frame carries them as booleans.
 */
const marks = (id: number) => {
  const m = store().message(id)!;
  return [m.is_delivered, m.is_read];
};

/** A message stored as a send stores it, while the sender's conversation is closed. */
const stored = (sender: number, receiver: number, text: string) => store().storeMessage(roomOf(sender, receiver), sender, receiver, text).id;

/** The code the socket closes with, or "open" when it is still open 2 s on. */
const closedWith = (c: ChatClient) =>
  new Promise<number | 'open'>((r) => {
    // Whichever of the close and the timer comes first settles the promise; the later call to r
    // does nothing. The listener must be attached before the frame that provokes the close is
    // sent.
    c.ws.once('close', (code) => r(code));
    setTimeout(() => r('open'), 2000);
  });

/**
 * The spread comes last, so a test overrides just the field it is about. The receiver is a text
 * because the server compares it with String(friend); "room" and "sender" are there but never
 * read.
 */
const send = (c: ChatClient, o: Record<string, unknown> = {}) =>
  c.send({ command: 'send', message: 'Hello there', room: String(roomOf(ASHA, PRIYA)), sender: String(ASHA), receiver: String(PRIYA), ...o });

describe('who may open a chat-room socket', () => {
  // Paths are functions so that roomOf runs inside the test, not while the table is being
  // collected.
  it.each<[string, () => string, number | null]>([
    ['no token', () => `/ws/chat/${roomOf(ASHA, PRIYA)}/${ASHA}/`, null],
    ["another user's token", () => `/ws/chat/${roomOf(ASHA, PRIYA)}/${ASHA}/`, PRIYA],
    ['a user who is not one of the room\'s two', () => `/ws/chat/${roomOf(ASHA, PRIYA)}/${RAVI}/`, RAVI],
    ['a room that does not exist', () => `/ws/chat/999999/${ASHA}/`, ASHA],
    ['a room id that is not decimal', () => `/ws/chat/1x/${ASHA}/`, ASHA],
  ])('refuses %s (403)', async (_n, path, tokenUser) => {
    expect(await t.connect(path(), tokenUser === null ? null : t.tokenOf(tokenUser))).toBe(403);
  });
});

describe('a conversation between two friends', () => {
  it('"join" reaches both sides; the joiner\'s received messages become read and the hub no longer counts them', async () => {
    const waiting = stored(PRIYA, ASHA, 'Are you there?');
    const priya = await room(PRIYA);
    const asha = await room(ASHA);
    // "selfid" names Priya on purpose: the join below must still carry Asha, the socket's own
    // user.
    asha.send({ command: 'join', room: String(roomOf(ASHA, PRIYA)), selfid: String(PRIYA) });
    expect(await asha.next()).toEqual({ type: 'join', user: ASHA });
    expect(await priya.next()).toEqual({ type: 'join', user: ASHA });
    // No polling is needed: join calls readRoom before it sends any frame, so once a join frame
    // has arrived the marks are written.
    expect(marks(waiting)).toEqual([1, 1]);
    expect(store().hasUnread(ASHA)).toBe(false);
    // Priya heard the join, so her conversation has marked it read itself: nothing more to tell her when she joins
    priya.send({ command: 'join' });
    expect(await priya.next()).toEqual({ type: 'join', user: PRIYA });
    // Asha's join reached an open socket of Priya, so the server recorded the marks as told and
    // untoldMarks has nothing left for her.
    await priya.quiet();
  });

  it('a send is stored from the socket\'s user, echoed to the whole room and passed to the receiver\'s hub', async () => {
    const priyasHub = await hub(PRIYA);
    const asha = await room(ASHA);
    const priya = await room(PRIYA);
    // a forged "sender" changes nothing: the socket's user sends
    send(asha, { message: '  Shall we practise?  ', sender: String(DANIEL) });
    const echo = await asha.next();
    expect(echo).toMatchObject({ type: 'new_message', sender: ASHA, receiver: PRIYA, room_id: roomOf(ASHA, PRIYA), message: '  Shall we practise?  ', is_delivered: false, is_read: false });
    // Six fractional digits and a "Z": the clients get microsecond form in UTC.
    expect(echo.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    expect(await priya.next()).toEqual(echo);
    // This copy comes from storing the message, not from the room broadcast, hence its own type
    // around the same fields.
    expect(await priyasHub.next()).toEqual({ ...echo, type: 'notifymessage' });
    expect(store().message(echo.msg_id as number)).toMatchObject({ sender_id: ASHA, receiver_id: PRIYA, message: '  Shall we practise?  ' });
  });

  it('a read receipt marks the message read and tells its sender\'s conversation only', async () => {
    const asha = await room(ASHA);
    const priya = await room(PRIYA);
    send(asha);
    const { msg_id: id } = await asha.next();
    // Priya hears the echo too; it has to be taken here or the quiet check at the end would meet
    // it.
    await priya.next();
    // Both ids go as JSON numbers, since a receipt with text ids is ignored.
    priya.send({ command: 'new_message_read', msgid: id, room: roomOf(ASHA, PRIYA) });
    expect(await asha.next()).toEqual({ type: 'message_read', msgid: id });
    expect(marks(id as number)).toEqual([1, 1]);
    await priya.quiet();
  });

  it('a sender who was away hears, when the conversation opens, the marks that changed meanwhile, oldest first, once', async () => {
    const r = roomOf(ASHA, PRIYA);
    // Asha has no room socket yet, so the marks these messages gain stay untold until she joins.
    const first = stored(ASHA, PRIYA, 'one');
    const second = stored(ASHA, PRIYA, 'two');
    const third = stored(ASHA, PRIYA, 'three');
    // Priya's hub receives all three, then Priya reads the first one in her conversation
    const priyasHub = await hub(PRIYA);
    priyasHub.send({ command: 'get_room_chat_messages' });
    await priyasHub.next();
    priyasHub.send({ command: 'messages_delivered' });
    await until(() => marks(third)[0] === 1);
    const priya = await room(PRIYA);
    priya.send({ command: 'new_message_read', msgid: first, room: r });
    // The receipt finds no open conversation of Asha's, so roomSend returns 0 and the mark is not
    // recorded as told. With no frame to wait for, the store is polled.
    await until(() => marks(first)[1] === 1);

    const asha = await room(ASHA);
    asha.send({ command: 'join' });
    expect(await asha.next()).toEqual({ type: 'join', user: ASHA });
    // One frame per message: the first is both delivered and read, and only "message_read" is sent
    // for it.
    expect([await asha.next(), await asha.next(), await asha.next()]).toEqual([
      { type: 'message_read', msgid: first },
      { type: 'message_delivered', msgid: second },
      { type: 'message_delivered', msgid: third },
    ]);
    await asha.close();
    const again = await room(ASHA);
    again.send({ command: 'join' });
    expect(await again.next()).toEqual({ type: 'join', user: ASHA });
    // Each mark was recorded as told right after its frame went out, so a second join finds none.
    await again.quiet();
  });
});

describe('what a hostile client cannot do', () => {
  // [case, set-up, frame]: each send is refused, the socket closed with 1008 and nothing stored
  it.each<[string, () => void, Record<string, unknown>]>([
    ['to a user who is not the room\'s other', () => {}, { receiver: String(DANIEL) }],
    ['with the receiver as a number', () => {}, { receiver: PRIYA }],
    ['after unfriending', () => store().unfriend(PRIYA, ASHA, false), {}],
    ['to a friend who blocked the sender', () => store().unfriend(PRIYA, ASHA, true), {}],
    ['after blocking the friend', () => store().unfriend(ASHA, PRIYA, true), {}],
    ['of an empty text', () => {}, { message: '' }],
    ['of 4001 characters', () => {}, { message: 'é'.repeat(4001) }],
    ['with a control character', () => {}, { message: 'hi\u0000there' }],
    ['whose text is no text', () => {}, { message: 42 }],
  ])('a send %s is refused', async (_n, setUp, frame) => {
    // The socket opens while the two are still friends; setUp changes that afterwards, which shows
    // that the friendship is checked on each send and not just on opening.
    const asha = await room(ASHA);
    const before = count();
    setUp();
    const closed = closedWith(asha);
    send(asha, frame);
    expect(await closed).toBe(1008);
    expect(count()).toBe(before);
  });

  it('4000 characters still go', async () => {
    const asha = await room(ASHA);
    // Length is counted in code points: this text is 8000 UTF-16 units but 4000 characters,
    // exactly the limit.
    send(asha, { message: '😀'.repeat(4000) });
    expect((await asha.next()).type).toBe('new_message');
  });

  // Priya's receipts: only a message to Priya, in her room with Asha, named by JSON integers, counts
  it.each<[string, (ids: { toPriya: number; fromPriya: number; daniels: number }) => Record<string, unknown>]>([
    ["another user's message", ({ daniels }) => ({ msgid: daniels, room: roomOf(ASHA, DANIEL) })],
    ["the reader's own message", ({ fromPriya }) => ({ msgid: fromPriya, room: roomOf(ASHA, PRIYA) })],
    ['another room named', ({ toPriya }) => ({ msgid: toPriya, room: roomOf(ASHA, DANIEL) })],
    ['ids as texts', ({ toPriya }) => ({ msgid: String(toPriya), room: String(roomOf(ASHA, PRIYA)) })],
  ])('a read receipt for %s is ignored', async (_n, receipt) => {
    // None of these has been received or read, so all marks start at 0. The first and third
    // receipts fail on the room, the second on the receiver (Asha, not Priya), the last on the
    // type of its ids.
    const ids = { toPriya: stored(ASHA, PRIYA, 'to Priya'), fromPriya: stored(PRIYA, ASHA, 'from Priya'), daniels: stored(DANIEL, ASHA, 'from Daniel') };
    const priya = await room(PRIYA);
    const asha = await room(ASHA);
    priya.send({ command: 'new_message_read', ...receipt(ids) });
    // Waiting on Asha's side both gives the server time to handle the receipt and shows that no
    // "message_read" was sent.
    await asha.quiet();
    expect([marks(ids.toPriya), marks(ids.fromPriya), marks(ids.daniels)]).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});
