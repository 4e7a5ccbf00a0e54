/*
 * Drives the conversation's state object without any view and compares the list it shows, its
 * pending counters, the rows in the store and the frames it sent. The test plays the server: it
 * opens the fake socket, pushes frames and closes it. `opened` stores a history, starts the state
 * and answers the join; after that, typed texts and server frames are fed in and the store writes
 * are given time to finish. The list and the store are read separately, because a waiting message
 * is in the list only, and some frames change the two differently.
 */
import { Message, RecentChat, UserDetails } from '@/core/api';
import { User } from '@/core/user';
import { db } from '@/db';
import { MemoryDb } from '@/db/memory';
import { FakeSocketFactory, webSockets, type FakeSocket } from '@/platform/websocket';
import { MemoryBackend, prefs } from '@/platform/prefs';
import { bareMainNavigator } from '@/test/mainNavigator';
import * as chatApi from '../api';
import { FriendStatus } from '../records';
import { MessageDatabase, RecentChatDatabase, UserDetailsDatabase } from '../store';
import { _LearnerChattingScreenState } from './LearnerChattingState';
import { messageMark } from './logic';

// The conversation's message flow on a memory store, with the friendship and
// details routines replaced and the room socket's server side played by the test.

vi.mock('../api', async (o) => (await import('../mockRoutines')).mockRoutines(o, ['checkfriendstatus', 'getuser_detail']));
const api = vi.mocked(chatApi);

const OWN = 1001;
const FRIEND = 1005;
const ROOM = 7;

const friendStatus = (isfriend: boolean) => FriendStatus.fromJson({ is_friend: isfriend, is_frequest: false, usender: null, requestid: null, is_blockbyme: false, is_blockbyfriend: false });
/**
 * The name tells the source apart: the store is seeded with the plain "Priya", while the mocked
 * server answers "Priya from the server".
 */
const friendDetails = (name = 'Priya') => new UserDetails(null, FRIEND, name, 'seed-1005', true, 'tagline', 'IN', true, true);

/** A message as the room socket carries it: the friend's unless told otherwise. */
const msg = (msgid: number, message: string, o: Record<string, unknown> = {}) => ({
  type: 'new_message',
  msg_id: msgid,
  sender: FRIEND,
  receiver: OWN,
  room_id: ROOM,
  timestamp: `2026-05-01T13:15:${String(msgid % 60).padStart(2, '0')}.123456Z`,
  message,
  is_delivered: false,
  is_read: false,
  ...o,
});
/** The echo of one of the user's own messages. */
const echo = (msgid: number, message: string, o: Record<string, unknown> = {}) => msg(msgid, message, { sender: OWN, receiver: FRIEND, ...o });

/** A stored message of the history (sender, msgid, text, delivered, read). */
const row = (sender: number, msgid: number, content: string, delivered = true, read = true) =>
  new Message(null, msgid, sender, sender === OWN ? FRIEND : OWN, ROOM, `2026-05-01 10:00:${String(msgid).padStart(2, '0')}.000`, content, delivered, read, true);

/** The memory store answering one call at a time, each in a task of its own, in the order they came. */
class OneAtATimeDb extends MemoryDb {
  /**
   * The tail of the queue: each call waits for the one before it, then for a timer task, and only
   * then reaches the real memory store. This keeps writes in flight long enough for the next frame
   * to arrive meanwhile.
   */
  private queue: Promise<unknown> = Promise.resolve();
  protected override send(req: Parameters<MemoryDb['send']>[0]): ReturnType<MemoryDb['send']> {
    const answer = this.queue.then(() => new Promise((r) => setTimeout(r, 0))).then(() => super.send(req));
    // The queue keeps a version that cannot reject, so one failed call does not block those behind
    // it; the caller still gets the rejection through `answer`.
    this.queue = answer.catch(() => {});
    return answer;
  }
}

let memory: MemoryDb;
let factory: FakeSocketFactory;
let state: _LearnerChattingScreenState;

/** Lets every frame's run and store write finish (the memory store answers within a turn). */
const flush = async () => {
  // Several turns, since a frame can lead to a chain of store calls and each step may need a turn
  // of its own.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  vi.resetAllMocks();
  memory = new MemoryDb();
  db.use(memory);
  factory = new FakeSocketFactory();
  webSockets.use(factory);
  // The user id and token end up in the socket's URL. The space in the token is there on purpose,
  // to show that it gets encoded.
  await prefs.load(new MemoryBackend({ userId: String(OWN), token: 'tok en' }));
  api.checkfriendstatus.mockResolvedValue(friendStatus(true));
  api.getuser_detail.mockResolvedValue(friendDetails('Priya from the server'));
  // Only built here, not started: each test may still fill the store before `initState` reads it.
  state = new _LearnerChattingScreenState(ROOM, FRIEND, new User(), bareMainNavigator(), `ws://h/ws/chat/${ROOM}`);
});
afterEach(async () => {
  // Disposed before the store closes, so the state does not go on working against a closed
  // database.
  state.dispose();
  await memory.close();
});

/** The conversation opened on a history, its socket open and its join answered. */
async function opened(history: Message[] = []): Promise<FakeSocket> {
  // The history has to be stored before `initState`, which reads it.
  for (const m of history) await MessageDatabase.instance.update_or_create_messages(m);
  state.initState();
  const socket = factory.last!;
  socket.serverOpen();
  await flush();
  return socket;
}

/** Frames the client sent after its join. */
const sentAfterJoin = (socket: FakeSocket) => socket.sent.slice(1).map((f) => JSON.parse(f) as unknown);

/** The list as "text#msgid" plus "d" (delivered) and "r" (read), newest first; own entries end with their mark. */
const listed = () =>
  state.messagelist.map((m) => `${m.content}#${m.msgid}${m.is_delivered ? 'd' : ''}${m.is_read ? 'r' : ''}${m.sender === OWN ? ` ${messageMark(m, state.socketEnded)}` : ''}`);
/**
 * Rows come back newest first, the same order as the list, so the two can be compared side by
 * side.
 */
const stored = async () => (await MessageDatabase.instance.readAllMessages(ROOM)).map((m) => `${m.content}#${m.msgid}${m.is_delivered ? 'd' : ''}${m.is_read ? 'r' : ''}`);

describe('opening', () => {
  it('lists the history, zeroes the unread count, checks the friendship twice and joins once the socket opens', async () => {
    await RecentChatDatabase.instance.update_or_create_recentchat(new RecentChat(null, FRIEND, ROOM, '2026-05-01 10:00:02.000', 'Hello', 3));
    await UserDetailsDatabase.instance.update_or_create_userdetail(friendDetails());
    for (const m of [row(FRIEND, 1, 'Hello'), row(OWN, 2, 'Hi!', true, false)]) await MessageDatabase.instance.update_or_create_messages(m);
    state.initState();
    const socket = factory.last!;
    // The path carries the room and then the user's own id, and 'tok en' appears as `tok%20en`.
    expect(socket.url).toBe(`ws://h/ws/chat/${ROOM}/${OWN}/?token=tok%20en`);
    // the join waits for the socket
    expect(socket.sent).toEqual([]);
    socket.serverOpen();
    await flush();
    expect(JSON.parse(socket.sent[0])).toEqual({ command: 'join', room: String(ROOM), selfid: String(OWN) });
    expect(listed()).toEqual(['Hi!#2d delivered', 'Hello#1dr']);
    // The recent chat was stored with 3 unread messages; opening the conversation sets that to 0
    // in the store.
    expect((await RecentChatDatabase.instance.readAllRecentChats()).map((r) => r.count)).toEqual([0]);
    expect(api.checkfriendstatus.mock.calls).toEqual([[String(FRIEND)], [String(FRIEND)]]);
    expect(state.frienddetails?.name).toBe('Priya');
    // Details found in the store are enough, so the server is not asked for them on opening.
    expect(api.getuser_detail).not.toHaveBeenCalled();
  });

  it('asks the server once for the friend\'s details when the store has none, and stores them', async () => {
    await opened();
    expect(api.getuser_detail.mock.calls).toEqual([[String(FRIEND)]]);
    expect(state.frienddetails?.name).toBe('Priya from the server');
    expect((await UserDetailsDatabase.instance.readUserDetails(FRIEND)).name).toBe('Priya from the server');
  });

  it('keeps the friendship flag when the check fails', async () => {
    // A check that fails says nothing about the friendship, so it must not be taken as "no longer
    // friends".
    api.checkfriendstatus.mockRejectedValue(new Error('friend status Post fail'));
    await opened();
    expect(state.isfriend).toBe(true);
  });

  it('closes the socket when the conversation is left', async () => {
    const socket = await opened();
    // Switched on only after `opened`, whose flush waits on real timers and would hang under fake
    // ones.
    vi.useFakeTimers();
    try {
      state.dispose();
      // The socket is closed from a timer after the dispose, so the clock has to be moved on
      // before the close can be seen.
      vi.advanceTimersByTime(1000);
      expect(socket.closeCalls).toHaveLength(1);
    } finally {
      // Restored even when the assertion fails, or the later tests would wait for timers that do
      // not fire.
      vi.useRealTimers();
    }
  });
});

describe('the message flow', () => {
  type Step = string | Record<string, unknown> | 'close';
  // The counters are the own messages waiting for their echo, the friend's messages that arrived
  // during that wait, and whether a wait is on. `stored` holds the rows in the database, and
  // `sent` the frames after the join.
  type Case = [name: string, history: Message[], steps: Step[], list: string[], counters: [pending: number, receivedWhilePending: number, isPending: boolean], stored: string[], sent: unknown[]];
  const read = (msgid: number) => ({ command: 'new_message_read', msgid, room: ROOM });
  const sendOf = (message: string) => ({ command: 'send', message, room: String(ROOM), sender: String(OWN), receiver: String(FRIEND) });
  // a text step is typed and sent; an object step is a frame from the server; 'close' is the server closing the socket
  it.each<Case>([
    ['a first message shows at once without a mark and is not stored', [], ['A'], ['A#-1 none'], [1, 0, true], [], [sendOf('A')]],
    ['A, B, then X: X on top of both', [], ['A', 'B', msg(20, 'X')], ['X#20', 'B#-1 none', 'A#-1 none'], [2, 1, true], ['X#20'], [sendOf('A'), sendOf('B'), read(20)]],
    [
      'A, B, X, then the echoes of A and B: they take the places of A and B',
      [],
      ['A', 'B', msg(20, 'X'), echo(11, 'A'), echo(12, 'B')],
      ['X#20', 'B#12 sent', 'A#11 sent'],
      [0, 0, false],
      ['X#20', 'B#12', 'A#11'],
      [sendOf('A'), sendOf('B'), read(20)],
    ],
    [
      'A, X, B, then both echoes: X is kept',
      [],
      ['A', msg(20, 'X'), 'B', echo(11, 'A'), echo(21, 'B')],
      ['B#21 sent', 'X#20', 'A#11 sent'],
      [0, 0, false],
      ['B#21', 'X#20', 'A#11'],
      [sendOf('A'), read(20), sendOf('B')],
    ],
    ['an echo of a read message shows its marks', [], ['A', echo(11, 'A', { is_delivered: true, is_read: true })], ['A#11dr read'], [0, 0, false], ['A#11dr'], [sendOf('A')]],
    ['an echo with nothing waiting is only stored', [row(FRIEND, 1, 'old')], [echo(11, 'elsewhere')], ['old#1dr'], [0, 0, false], ['elsewhere#11', 'old#1dr'], []],
    ['a message of spaces only is sent as typed', [], ['   '], ['   #-1 none'], [1, 0, true], [], [sendOf('   ')]],
    ['an empty input sends nothing', [], [''], [], [0, 0, false], [], []],
    ['"join" by the user itself changes nothing', [row(OWN, 1, 'mine', false, false)], [{ type: 'join', user: OWN }], ['mine#1 sent'], [0, 0, false], ['mine#1'], []],
    [
      '"join" by the friend marks every listed message read, a waiting one too',
      [row(FRIEND, 1, 'theirs', true, false), row(OWN, 2, 'mine', true, false)],
      ['A', { type: 'join', user: FRIEND }],
      ['A#-1r none', 'mine#2dr read', 'theirs#1dr'],
      [1, 0, true],
      ['mine#2dr', 'theirs#1dr'],
      [sendOf('A')],
    ],
    ['"join" by anyone else is ignored', [row(OWN, 2, 'mine', true, false)], [{ type: 'join', user: 1006 }], ['mine#2d delivered'], [0, 0, false], ['mine#2d'], []],
    [
      '"message_read": the own messages on top become read, down to the friend\'s newest',
      [row(OWN, 1, 'old mine', true, false), row(FRIEND, 2, 'theirs'), row(OWN, 3, 'mine 3', false, false), row(OWN, 4, 'mine 4', false, false)],
      [{ type: 'message_read', msgid: 4 }],
      ['mine 4#4dr read', 'mine 3#3dr read', 'theirs#2dr', 'old mine#1d delivered'],
      [0, 0, false],
      ['mine 4#4dr', 'mine 3#3', 'theirs#2dr', 'old mine#1d'],
      [],
    ],
    [
      '"message_delivered": the own messages on top become delivered, in the store too, down to the friend\'s newest',
      [row(OWN, 1, 'old mine', false, false), row(FRIEND, 2, 'theirs'), row(OWN, 3, 'mine 3', false, false), row(OWN, 4, 'mine 4', false, false)],
      [{ type: 'message_delivered', msgid: 4 }],
      ['mine 4#4d delivered', 'mine 3#3d delivered', 'theirs#2dr', 'old mine#1 sent'],
      [0, 0, false],
      ['mine 4#4d', 'mine 3#3d', 'theirs#2dr', 'old mine#1'],
      [],
    ],
    [
      '"message_delivered" skips a waiting message on top',
      [row(OWN, 3, 'mine 3', false, false)],
      ['B', { type: 'message_delivered', msgid: 3 }],
      ['B#-1 none', 'mine 3#3d delivered'],
      [1, 0, true],
      ['mine 3#3d'],
      [sendOf('B')],
    ],
    ['"message_read" on an empty list updates the stored row only', [], [{ type: 'message_read', msgid: 9 }], [], [0, 0, false], [], []],
    [
      'a message of another room, or between other users, is dropped and not acknowledged',
      [],
      [msg(30, 'other room', { room_id: 8 }), msg(31, 'from a stranger', { sender: 1006 }), msg(32, 'to a stranger', { receiver: 1006 }), echo(33, 'own to a stranger', { receiver: 1006 })],
      [],
      [0, 0, false],
      [],
      [],
    ],
    ['frames of an unknown type, or with keys of the wrong kind, are ignored', [], [{ type: 'typing' }, msg(20, 'X', { room_id: '7' }), { type: 'message_read', msgid: '4' }], [], [0, 0, false], [], []],
    [
      'the socket closing: the waiting messages, and those typed later, show "Not sent"',
      [row(OWN, 1, 'went', true, false)],
      ['A', 'close', 'B'],
      ['B#-1 notSent', 'A#-1 notSent', 'went#1d delivered'],
      [2, 0, true],
      ['went#1d'],
      [sendOf('A')],
    ],
  ])('%s', async (_name, history, steps, list, counters, storedRows, sent) => {
    const socket = await opened(history);
    for (const step of steps) {
      // From here on waiting messages are marked "notSent". A text typed later is still listed,
      // but adds no frame to `sent`.
      if (step === 'close') socket.serverClose(1008, 'message refused');
      else if (typeof step === 'string') {
        state.setMessageText(step);
        state.sendTapped();
      } else socket.serverSend(step);
      // Each step finishes its store writes before the next one starts; frames that overlap are
      // covered by the burst test below.
      await flush();
    }
    expect(listed()).toEqual(list);
    expect([state.pendingcount, state.receivedwhilepending, state.ispending]).toEqual(counters);
    expect(await stored()).toEqual(storedRows);
    expect(sentAfterJoin(socket)).toEqual(sent);
    // Sending empties the input, and a step that sent nothing leaves it empty too.
    expect(state.messagetext).toBe('');
  });

  // frames that come close together, each handled while the store still
  // writes the one before: the store answers one call at a time, each in a
  // task of its own, as its worker does
  it.each<[string, Record<string, unknown>[], string[], string[]]>([
    ['the delivered mark of an echo still being stored', [echo(11, 'A'), { type: 'message_delivered', msgid: 11 }], ['A#11d delivered'], ['A#11d']],
    ['the read mark of an echo still being stored', [echo(11, 'A'), { type: 'message_read', msgid: 11 }], ['A#11dr read'], ['A#11dr']],
    ['two of the friend\'s messages', [msg(20, 'X'), msg(21, 'Y')], ['Y#21', 'X#20', 'A#-1 none'], ['Y#21', 'X#20']],
  ])('frames in one burst: %s', async (_name, frames, list, storedRows) => {
    // The store made in `beforeEach` is closed before it is replaced; `afterEach` closes whichever
    // one `memory` holds at the end.
    await memory.close();
    memory = new OneAtATimeDb();
    db.use(memory);
    const socket = await opened();
    state.setMessageText('A');
    state.sendTapped();
    // No waiting between the frames: the mark for id 11 arrives while the echo that brings this id
    // is still being stored. Handled out of turn, it would find no entry with that id and be lost.
    for (const f of frames) socket.serverSend(f);
    // Every store call takes a task of its own here, so many more turns are needed than `flush`
    // gives.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect(listed()).toEqual(list);
    expect(await stored()).toEqual(storedRows);
  });

  it('a frame that arrives while the history is read lands on top of it', async () => {
    await MessageDatabase.instance.update_or_create_messages(row(FRIEND, 1, 'old'));
    state.initState();
    const socket = factory.last!;
    // `opened` is not used because it waits for the history. Here the socket opens and delivers X
    // in the same turn as `initState`, before the read can have finished; the history must then go
    // below X and not replace it.
    socket.serverOpen();
    socket.serverSend(msg(20, 'X'));
    await flush();
    expect(listed()).toEqual(['X#20', 'old#1dr']);
  });

  it('changes nothing a refused write would not hold: no mark, no message, no read receipt, so the server sends it again', async () => {
    const socket = await opened([row(OWN, 3, 'mine 3', false, false)]);
    // The triggers are added after `opened`, since its own history row has to be inserted first.
    // From then on SQLite aborts each insert and update on the table, which stands for a write
    // that fails.
    const file = await MessageDatabase.instance.database;
    await file.execute("CREATE TRIGGER no_writes BEFORE INSERT ON messages BEGIN SELECT RAISE(ABORT, 'disk says no'); END");
    await file.execute("CREATE TRIGGER no_updates BEFORE UPDATE ON messages BEGIN SELECT RAISE(ABORT, 'disk says no'); END");
    socket.serverSend({ type: 'message_delivered', msgid: 3 });
    socket.serverSend(msg(20, 'X'));
    await flush();
    // The list has to agree with the store: message 3 gets no delivered mark, and X does not
    // appear, because neither change could be written.
    expect(listed()).toEqual(['mine 3#3 sent']);
    expect(await stored()).toEqual(['mine 3#3']);
    // The read receipt follows a successful write, so a message that was not stored is not
    // reported to the server as read.
    expect(sentAfterJoin(socket)).toEqual([]);
  });
});
