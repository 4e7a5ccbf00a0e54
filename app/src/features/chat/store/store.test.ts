/*
 * Checks the five chat stores through their public methods on real SQL statements, with an
 * in-memory engine put behind `db` afresh for each test. The stores themselves are singletons that
 * outlive a test, so rows vanish between tests while anything a store object holds does not.
 * Messages enter as server JSON through `serverMessage` and are mostly judged by reading them back
 * as tuples with `marks`. Where a failure or a write count matters, a test plants SQLite triggers
 * through the store's own open file before the writes it watches.
 */
import { asObject, FriendRequests, Friends, Message, parseJson, RecentChat, UserDetails } from '@/core/api';
import { db } from '@/db';
import { MemoryDb } from '@/db/memory';
import { FriendRequestsDatabase, FriendsDatabase, MessageDatabase, RecentChatDatabase, UserDetailsDatabase } from '.';

// The local chat store on the app's SQLite engine (memory files), on a
// device at UTC+05:30.

beforeAll(() => void vi.stubEnv('TZ', 'Asia/Kolkata'));
afterAll(() => void vi.unstubAllEnvs());

let memory: MemoryDb;
beforeEach(() => {
  memory = new MemoryDb();
  // Swapping the engine is enough because the stores' `database` getter calls `db.open` on each
  // access and keeps no handle of its own. A store that cached its handle would still be using the
  // engine closed after the previous test.
  db.use(memory);
});
afterEach(() => memory.close());

/**
 * The constructors are private, so these shared instances are the only ones to test. The map of
 * writes under way in the message store and the queue in the request store carry over from test to
 * test, so each test has to await its writes before it ends.
 */
const messages = MessageDatabase.instance;
const recent = RecentChatDatabase.instance;
const friends = FriendsDatabase.instance;
const requests = FriendRequestsDatabase.instance;
const details = UserDetailsDatabase.instance;

/** A message as the chat sockets send it. */
const serverMessage = (msgid: number, o: { room?: number; time?: string; text?: string; delivered?: boolean; read?: boolean; sender?: number } = {}) =>
  Message.fromserverJson(
    asObject(
      parseJson(
        JSON.stringify({
          msg_id: msgid,
          sender: o.sender ?? 1005,
          receiver: 1001,
          room_id: o.room ?? 7,
          timestamp: o.time ?? '2021-06-01T13:15:03.123456Z',
          message: o.text ?? `text ${msgid}`,
          is_delivered: o.delivered ?? false,
          is_read: o.read ?? false,
        }),
      ),
    ),
  );

/**
 * Each tuple is msgid, delivered, read, sent. Messages built with the default time tie in the
 * newest-first sort, and the expected lists count on tied rows coming back in the order they were
 * inserted.
 */
const marks = async (room = 7) => (await messages.readAllMessages(room)).map((m) => [m.msgid, m.is_delivered, m.is_read, m.is_send]);

describe('the five files', () => {
  // Each row gives the file name, a read that triggers the first open, the table and its SQL. The
  // SQL is written out here instead of imported, so a change to a store's CREATE text fails the
  // test.
  it.each([
    ['Chatdatabase.db', () => messages.readAllMessages(1), 'messages', 'CREATE TABLE messages (_id INTEGER PRIMARY KEY AUTOINCREMENT,msgid INTEGER NOT NULL UNIQUE,sender INTEGER NOT NULL,receiver INTEGER NOT NULL,roomid INTEGER NOT NULL,timestamp TEXT NOT NULL,content TEXT NOT NULL,is_delivered BOOLEAN NOT NULL,is_read BOOLEAN NOT NULL,is_send BOOLEAN NOT NULL)'],
    ['Recentchats.db', () => recent.readAllRecentChats(), 'recentchats', 'CREATE TABLE recentchats (_id INTEGER PRIMARY KEY AUTOINCREMENT,friendid INTEGER NOT NULL UNIQUE,roomid INTEGER NOT NULL,timestamp TEXT NOT NULL,message TEXT NOT NULL,count INTEGER NOT NULL)'],
    ['Friends.db', () => friends.readAllFriends(), 'friends', 'CREATE TABLE friends (_id INTEGER PRIMARY KEY AUTOINCREMENT,friendid INTEGER NOT NULL UNIQUE,roomid )'],
    ['friendrequests.db', () => requests.readAllFriendRequests(), 'friendrequests', 'CREATE TABLE friendrequests (_id INTEGER PRIMARY KEY AUTOINCREMENT,senderid INTEGER NOT NULL,requestid )'],
    [
      'UserDetails.db',
      () => details.readUserDetails(1).catch(() => []),
      'userdetails',
      'CREATE TABLE userdetails (_id INTEGER PRIMARY KEY AUTOINCREMENT,friendid INTEGER NOT NULL UNIQUE,name TEXT NOT NULL,avatar TEXT NOT NULL,countrycode TEXT NOT NULL,isonline BOOLEAN NOT NULL ,tagline TEXT NOT NULL,isaudio BOOLEAN NOT NULL,isvideo BOOLEAN NOT NULL)',
    ],
  ] as const)('%s is made on first use with exactly its one table at version 1, and reads empty', async (fileName, firstUse, table, sql) => {
    // `readUserDetails` has no empty result and rejects for an absent user, so its row in the
    // table above turns the rejection into [] to fit this shared check.
    expect(await firstUse()).toEqual([]);
    // The store's read has to come first: this open passes no schema, so it brings no CREATE
    // statement of its own.
    const file = await db.open(fileName);
    // SQLite adds `sqlite_sequence` for AUTOINCREMENT and an automatic index for a UNIQUE column;
    // the name filter drops both. The `sql` column holds the CREATE text as it was given, so even
    // the spacing inside the brackets is compared.
    expect(await file.select("SELECT name, sql FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%'")).toEqual([{ name: table, sql }]);
    expect(await file.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('a store fails its caller when the engine refuses a write, and the row stays as it was', async () => {
    await messages.update_or_create_messages(serverMessage(1));
    const file = await messages.database;
    // The trigger stops updates but not inserts, which is why message 1 is stored before it
    // exists. The next upsert meets that msgid, takes its DO UPDATE branch and is aborted.
    await file.execute("CREATE TRIGGER no_updates BEFORE UPDATE ON messages BEGIN SELECT RAISE(ABORT, 'disk says no'); END");
    await expect(messages.update_or_create_messages(serverMessage(1, { read: true }))).rejects.toThrow('disk says no');
    await expect(messages.update_read(1)).rejects.toThrow('disk says no');
    // The sent mark is true already from the first insert, so it came with the server message: the
    // rule that sets `is_send` to 1 applies only when a stored row is rewritten.
    expect(await marks()).toEqual([[1, false, false, true]]);
  });
});

describe('the message store', () => {
  it('keeps the server time as local time text with its microseconds, and texts as typed', async () => {
    const typed = `He said "it's fine"; DROP TABLE messages; --`;
    await messages.update_or_create_messages(serverMessage(1, { text: typed }));
    await messages.update_or_create_messages(serverMessage(2, { time: '2021-06-01T13:15:03.120000Z' }));
    // 13:15:03 UTC plus 5:30 is 18:45:03. The fraction .123456 keeps six digits, while .120000 is
    // shortened to .120 because its last three are zero. Message 1 comes first since .123456 sorts
    // above .120 as text.
    expect((await messages.readAllMessages(7)).map((m) => [m.msgid, m.timestamp, m.content])).toEqual([
      [1, '2021-06-01 18:45:03.123456', typed],
      [2, '2021-06-01 18:45:03.120', 'text 2'],
    ]);
  });

  it('create gives the message its new row id and keeps its msgid; the read gives the same message back', async () => {
    const m = serverMessage(41);
    const created = await messages.create(m);
    expect(created).toEqual({ ...m, id: expect.any(Number) });
    expect(await messages.readAllMessages(7)).toEqual([created]);
    // `create` is a plain INSERT without a conflict clause, so the UNIQUE msgid column rejects the
    // second copy instead of rewriting the first.
    await expect(messages.create(m)).rejects.toThrow(/UNIQUE/);
  });

  it("a room's messages only, newest time text first", async () => {
    await messages.update_or_create_messages(serverMessage(1, { time: '2021-06-01T10:00:00Z' }));
    await messages.update_or_create_messages(serverMessage(2, { time: '2021-06-01T12:00:00.000001Z' }));
    await messages.update_or_create_messages(serverMessage(3, { time: '2021-06-01T12:00:00Z' }));
    await messages.update_or_create_messages(serverMessage(4, { room: 8, time: '2021-06-02T00:00:00Z' }));
    // The sort compares text, not times. Message 3's stored time is a prefix of message 2's, which
    // has further digits for the extra microsecond, and a longer text sorts above its own prefix.
    // Message 4 is newer than all three but belongs to room 8.
    expect((await messages.readAllMessages(7)).map((m) => m.msgid)).toEqual([2, 3, 1]);
    expect((await messages.readAllMessages(8)).map((m) => m.msgid)).toEqual([4]);
    expect(await messages.readAllMessages(9)).toEqual([]);
  });

  // Steps are functions because the table below is built while tests are being collected, before
  // `beforeEach` has set an engine. They must not touch the store until the test body calls them.
  type Step = (s: MessageDatabase) => Promise<void>;
  it.each<[string, Step[], unknown[]]>([
    ['a re-sent copy rewrites the text and time, but a read mark survives it', [(s) => s.update_or_create_messages(serverMessage(1)), (s) => s.update_read(1), (s) => s.update_or_create_messages(serverMessage(1, { text: 'edited', time: '2021-06-02T00:00:00Z' }))], [[1, true, true, true]]],
    ['a copy that arrives marked read marks the stored one', [(s) => s.update_or_create_messages(serverMessage(1)), (s) => s.update_or_create_messages(serverMessage(1, { delivered: true, read: true }))], [[1, true, true, true]]],
    ['delivered on a read message leaves it read', [(s) => s.update_or_create_messages(serverMessage(1)), (s) => s.update_read(1), (s) => s.update_delivered(1)], [[1, true, true, true]]],
    ['delivered marks delivered only', [(s) => s.update_or_create_messages(serverMessage(1)), (s) => s.update_delivered(1)], [[1, true, false, true]]],
    ['delivered on several marks each stored one named, in one go', [(s) => s.update_or_create_messages(serverMessage(1)), (s) => s.update_or_create_messages(serverMessage(2)), (s) => s.update_or_create_messages(serverMessage(3)), (s) => s.update_delivered_all([3, 1, 9]), (s) => s.update_delivered_all([])], [[1, true, false, true], [2, false, false, true], [3, true, false, true]]],
    ['marks for a msgid not stored change nothing', [(s) => s.update_or_create_messages(serverMessage(1)), (s) => s.update_delivered(2), (s) => s.update_read(3)], [[1, false, false, true]]],
  ])('%s', async (_n, steps, expected) => {
    // One step at a time: a mark is a plain UPDATE by msgid, so it would change nothing if it ran
    // before the step that stores its row.
    for (const step of steps) await step(messages);
    expect(await marks()).toEqual(expected);
  });

  it('a stored copy counts as sent, and keeps its row id when rewritten', async () => {
    // Its sent mark is false, and `create` stores it so. The upsert of the same message then sets
    // the mark to 1 by rule, whatever the record says.
    const pending = new Message(null, 5, 1001, 1005, 7, '2021-06-01 18:45:03.000', 'hi', false, false, false);
    const stored = await messages.create(pending);
    await messages.update_or_create_messages(pending);
    expect(await messages.readAllMessages(7)).toEqual([{ ...stored, is_send: true }]);
  });

  it('a burst is stored in order as single upserts would store it: marks kept, a msgid heard twice rewritten in place', async () => {
    await messages.update_or_create_messages(serverMessage(1, { delivered: true, read: true }));
    await messages.update_or_create_all([serverMessage(1, { text: 'again' }), serverMessage(2), serverMessage(3, { text: 'first' }), serverMessage(3, { text: 'second', read: true })]);
    // Message 1 arrives unmarked, but MAX(1, 0) keeps both marks. The second copy of message 3
    // finds the row inserted just before it in the same batch: read becomes MAX(0, 1) = 1 and
    // delivered stays MAX(0, 0) = 0. The marks are merged column by column, so read does not imply
    // delivered here.
    expect(await marks()).toEqual([
      [1, true, true, true],
      [2, false, false, true],
      [3, false, true, true],
    ]);
    expect((await messages.readAllMessages(7)).map((m) => m.content)).toEqual(['again', 'text 2', 'second']);
    await messages.update_or_create_all([]);
    expect(await marks()).toHaveLength(3);
  });

  it('a burst is one transaction: a write refused midway leaves none of it stored and fails the caller', async () => {
    const file = await messages.database;
    // RAISE(ABORT) undoes only the statement that hit it. Message 1 was inserted before that, so
    // its absence afterwards shows that the whole batch was rolled back.
    await file.execute("CREATE TRIGGER no_second BEFORE INSERT ON messages WHEN NEW.msgid = 2 BEGIN SELECT RAISE(ABORT, 'disk says no'); END");
    await expect(messages.update_or_create_all([serverMessage(1), serverMessage(2), serverMessage(3)])).rejects.toThrow('disk says no');
    expect(await marks()).toEqual([]);
  });

  it('the same message stored twice at once (the hub and the conversation) is written once; later it is written again', async () => {
    const file = await messages.database;
    // An upsert ends as either an insert or an update, and a trigger on each adds one row here, so
    // the row count is the number of message writes that took effect.
    await file.execute('CREATE TABLE writes (n INTEGER)');
    await file.execute('CREATE TRIGGER count_inserts AFTER INSERT ON messages BEGIN INSERT INTO writes VALUES (1); END');
    await file.execute('CREATE TRIGGER count_updates AFTER UPDATE ON messages BEGIN INSERT INTO writes VALUES (1); END');
    const writes = async () => (await file.select('SELECT COUNT(*) AS n FROM writes'))[0].n;
    // The two calls pass separate objects with equal values. The store keys writes under way by
    // those values, so the second call gets the first one's promise back.
    await Promise.all([messages.update_or_create_messages(serverMessage(1)), messages.update_or_create_messages(serverMessage(1))]);
    expect(await writes()).toBe(1);
    // The earlier write has settled and its key is gone from the map, so the same values are
    // written again and the count goes from 1 to 2.
    await messages.update_or_create_messages(serverMessage(1));
    expect(await writes()).toBe(2);
    await file.execute("CREATE TRIGGER no_updates BEFORE UPDATE ON messages BEGIN SELECT RAISE(ABORT, 'disk says no'); END");
    // Joined callers share one promise, so a refused write must reject for both of them, not just
    // for the one that started it.
    const both = [messages.update_or_create_messages(serverMessage(1)), messages.update_or_create_messages(serverMessage(1))];
    for (const w of both) await expect(w).rejects.toThrow('disk says no');
  });

  it('overlapping upserts of one msgid leave one row with the later values', async () => {
    // The texts differ, so the keys differ and neither call joins the other. Both statements run,
    // and the later call's text has to win.
    await Promise.all([messages.update_or_create_messages(serverMessage(1, { text: 'first' })), messages.update_or_create_messages(serverMessage(1, { text: 'second' }))]);
    expect((await messages.readAllMessages(7)).map((m) => m.content)).toEqual(['second']);
  });
});

describe('recent chats, friends, requests and user details', () => {
  const chat = (friendid: number, time: string, message = 'hi', count = 1, roomid = 10 + friendid) => new RecentChat(null, friendid, roomid, time, message, count);

  it('recent chats come newest first; an upsert rewrites a stored friend in place; overlapping ones leave the later values', async () => {
    await recent.update_or_create_recentchat(chat(5, '2021-06-01 10:00:00.000'));
    await recent.update_or_create_recentchat(chat(6, '2021-06-01 11:00:00.000'));
    // Friend 5 is the older conversation and so comes second. Its row id is kept to show below
    // that the upsert rewrote the row, even though the new time moves it to the front.
    const [, before] = await recent.readAllRecentChats();
    await recent.update_or_create_recentchat(chat(5, '2021-06-01 12:00:00.000123', 'new "quoted" text', 4, 99));
    const all = await recent.readAllRecentChats();
    expect(all).toEqual([{ ...chat(5, '2021-06-01 12:00:00.000123', 'new "quoted" text', 4, 99), id: before.id }, expect.objectContaining({ friendid: 6 })]);
    await Promise.all([recent.update_or_create_recentchat(chat(7, '2021-06-02 00:00:00.000', 'a')), recent.update_or_create_recentchat(chat(7, '2021-06-02 00:00:00.000', 'b'))]);
    expect((await recent.readAllRecentChats()).filter((c) => c.friendid === 7).map((c) => c.message)).toEqual(['b']);
  });

  it('makecount_zero sets a stored conversation to no unread messages and keeps the rest; without a row it changes nothing', async () => {
    await recent.update_or_create_recentchat(chat(5, '2021-06-01 10:00:00.000', 'hi', 3));
    const [before] = await recent.readAllRecentChats();
    await recent.makecount_zero(5);
    // No row exists for friend 6, and an UPDATE that matches nothing must not create one.
    await recent.makecount_zero(6);
    expect(await recent.readAllRecentChats()).toEqual([{ ...before, count: 0 }]);
  });

  it('delete removes the row with that row id and answers how many went', async () => {
    await friends.update_or_create_friend(new Friends(null, 5, 1));
    await friends.update_or_create_friend(new Friends(null, 6, 2));
    const [first] = await friends.readAllFriends();
    // `delete` takes the row id, not the friend's user id, so the row has to be read first to
    // learn it.
    expect(await friends.delete(first.id!)).toBe(1);
    expect(await friends.delete(first.id!)).toBe(0);
    expect((await friends.readAllFriends()).map((f) => f.friendid)).toEqual([6]);
  });

  it('friends keep their order; an upsert gives a friend a new room in place; the room column takes any value', async () => {
    await friends.update_or_create_friend(new Friends(null, 6, 2));
    await friends.update_or_create_friend(new Friends(null, 5, 1));
    await friends.update_or_create_friend(new Friends(null, 6, 3));
    // `readAllFriends` asks for no sort, so friend 6 staying first shows that its row was
    // rewritten and not deleted and inserted again.
    expect((await friends.readAllFriends()).map((f) => [f.friendid, f.roomid])).toEqual([
      [6, 3],
      [5, 1],
    ]);
    const file = await friends.database;
    // A column declared without a type has no affinity in SQLite, so the text is stored as it is,
    // beside the numbers the store writes.
    await file.execute('INSERT INTO friends (friendid, roomid) VALUES (?, ?)', [8, 'not a number']);
    expect(await file.select('SELECT roomid FROM friends WHERE friendid = 8')).toEqual([{ roomid: 'not a number' }]);
  });

  it('two requests of one sender are two rows; an upsert of a stored request id rewrites its sender; overlapping upserts of one id leave one row', async () => {
    await requests.update_or_create_friendrequest(new FriendRequests(null, 5, 70));
    await requests.update_or_create_friendrequest(new FriendRequests(null, 5, 71));
    await requests.update_or_create_friendrequest(new FriendRequests(null, 6, 70));
    // The senders are 8, 9 and 10 for the one request id 72. This upsert looks up the row and then
    // writes, so without the store's queue the three lookups could each find nothing and insert
    // three rows. In turn, the first inserts and the other two rewrite, leaving sender 10.
    await Promise.all([0, 1, 2].map((i) => requests.update_or_create_friendrequest(new FriendRequests(null, 8 + i, 72))));
    expect((await requests.readAllFriendRequests()).map((r) => [r.senderid, r.requestid])).toEqual([
      [6, 70],
      [5, 71],
      [10, 72],
    ]);
  });

  it('user details: a missing user fails with "ID 42 not found"; stored ones come back with their row id and flags, rewritten in place', async () => {
    await expect(details.readUserDetails(42)).rejects.toThrow(/^ID 42 not found$/);
    const asha = new UserDetails(null, 42, "Asha 'A'", 'seed', true, 'Loves "tea"', 'IN', false, true);
    await details.update_or_create_userdetail(asha);
    const stored = await details.readUserDetails(42);
    expect(stored).toEqual({ ...asha, id: expect.any(Number) });
    // This store passes no column rules, so false flags and empty texts replace the stored values
    // like any others; only the row id remains.
    await details.update_or_create_userdetail(new UserDetails(null, 42, 'Asha', 'seed2', false, '', '', true, false));
    expect(await details.readUserDetails(42)).toEqual(new UserDetails(stored.id, 42, 'Asha', 'seed2', false, '', '', true, false));
    const created = await details.create(new UserDetails(null, 43, 'Ravi', 's', false, '', '', false, false));
    expect(await details.readUserDetails(43)).toEqual(created);
  });
});
