import { Latest } from '@/base/latest';
import type { NavigatorState } from '@/base/navigator';
import { ChangeNotifier } from '@/base/notifier';
import { asObject, Message, textForm, UserDetails, type FriendRequests, type Friends, type JsonObject, type RecentChat } from '@/core/api';
import { chatSocketBase, isDecimalId, ownSocketUrl } from '@/core/sockets';
import { analytics } from '@/platform/analytics';
import { prefs } from '@/platform/prefs';
import { FriendRequestAccept, FriendRequestReject, GetRecentchats, getfriendlist, getfriendrequests, getuser_detail } from '../api';
import { LearnerChattingScreen } from '../routes';
import { FriendRequestsDatabase, FriendsDatabase, MessageDatabase, RecentChatDatabase, UserDetailsDatabase, UserDetailsNotFound } from '../store';
import { ChatSocket } from './ChatSocket';

/** One row of a hub list: the stored record and the stored details of the other user, read together. */
export interface ChatRow<R> {
  record: R;
  user: UserDetails;
}

/** The hub's three lists as the last local read found them. */
export interface HubLists {
  recentchats: ChatRow<RecentChat>[];
  friends: ChatRow<Friends>[];
  friendrequests: ChatRow<FriendRequests>[];
}

/** The stored details of a user, or a placeholder (no name, the default avatar) until a synchronisation stores them. */
async function detailsOf(friendid: number): Promise<UserDetails> {
  try {
    return await UserDetailsDatabase.instance.readUserDetails(friendid);
  } catch (e) {
    if (e instanceof UserDetailsNotFound) return UserDetails.placeholder(friendid);
    throw e;
  }
}

/**
 * The chat hub's state: its lists come only from the local chat store,
 * which it brings up to date from the backend (the full synchronisation,
 * the unread counts, the requests) and from its chat-notification socket,
 * which hands over the messages waiting for the user and each new one. The
 * view subscribes to it; every change of the store is followed by a new
 * local read, whose lists replace the shown ones in one step (the newest
 * read wins). Nothing reaches a view after `dispose`.
 */
export class _ChatListingState extends ChangeNotifier {
  /** Null until a first local read has completed. */
  lists: HubLists | null = null;
  /** An accepted request is being processed (the overlay shows). */
  isBusy = false;
  ownId: string | null = null;
  /** Request ids whose rejection is under way. */
  readonly rejecting = new Set<number>();
  private socket: ChatSocket | null = null;
  private readonly reads = new Latest();
  private disposed = false;

  constructor(
    private readonly nav: NavigatorState,
    private readonly socketBase = chatSocketBase.notification(),
  ) {
    super();
  }

  /** The start: the local read, the socket, the full synchronisation (also while the rules page waits). */
  initState(ownId: string | null): void {
    this.rebuild();
    this.ownId = ownId;
    this.connect();
    this.update_data().catch(() => {});
  }

  /** Reads the three lists and each row's details from the store; the lists shown are replaced when this is still the newest read. */
  async fill_database_data(): Promise<boolean> {
    const newest = this.reads.begin();
    const recentchats = await RecentChatDatabase.instance.readAllRecentChats();
    const friends = await FriendsDatabase.instance.readAllFriends();
    const friendrequests = await FriendRequestsDatabase.instance.readAllFriendRequests();
    const lists: HubLists = { recentchats: [], friends: [], friendrequests: [] };
    for (const record of recentchats) lists.recentchats.push({ record, user: await detailsOf(record.friendid) });
    for (const record of friends) lists.friends.push({ record, user: await detailsOf(record.friendid) });
    for (const record of friendrequests) lists.friendrequests.push({ record, user: await detailsOf(record.senderid) });
    if (newest() && !this.disposed) {
      this.lists = lists;
      this.notifyListeners();
    }
    return true;
  }

  /** A new local read; a failed one keeps what shows. */
  rebuild(): Promise<void> {
    return this.fill_database_data().then(
      () => {},
      () => {},
    );
  }

  // --- the chat-notification socket ---

  connect(): void {
    const token = prefs.getString('token');
    if (this.socket || this.disposed || !isDecimalId(this.ownId) || !token) return;
    const socket = new ChatSocket(ownSocketUrl(this.socketBase, this.ownId, token));
    this.socket = socket;
    socket.onFrame = (frame) => void this.onMessage(frame).catch(() => {});
    socket.connect();
    // goes out as soon as the socket is open
    this.get_messages();
  }

  send(frame: Record<string, string | number>): void {
    this.socket?.send(frame);
  }

  get_messages(): void {
    this.send({ command: 'get_room_chat_messages', selfid: this.ownId ?? '' });
  }

  send_delivered(): void {
    this.send({ command: 'messages_delivered', selfid: this.ownId ?? '' });
  }

  send_newmessage_delivered(msgid: number, room: number): void {
    this.send({ command: 'new_message_delivered', msgid, room });
  }

  private isOwn(m: Message): boolean {
    return String(m.receiver) === this.ownId;
  }

  /**
   * One frame of the socket. Waiting messages are stored together (all or
   * none), then confirmed at once; a new message is stored, confirmed, and the unread
   * counts asked again. A message to anyone but this user is neither stored
   * nor confirmed. A frame that lacks a key, or holds one of the wrong kind,
   * ends without effect (a store failure midway confirms nothing).
   */
  async onMessage(frame: JsonObject): Promise<void> {
    switch (frame.type) {
      case 'messages_payload': {
        const list = frame.messages;
        if (textForm(list) === 'None' || !Array.isArray(list)) return;
        const received = list.map((m, i) => Message.fromserverJson(asObject(m, `messages[${i}]`)));
        // one transaction for the lot: after a day away they can be thousands
        await MessageDatabase.instance.update_or_create_all(received.filter((m) => this.isOwn(m)));
        this.send_delivered();
        await this.rebuild();
        return;
      }
      case 'notifymessage': {
        const m = Message.fromserverJson(frame);
        if (!this.isOwn(m)) return;
        await MessageDatabase.instance.update_or_create_messages(m);
        this.send_newmessage_delivered(m.msgid, m.roomid);
        await this.update_unreadchats();
        return;
      }
      default:
        return;
    }
  }

  disconnect(): void {
    this.socket?.close();
    this.socket = null;
  }

  // --- synchronisation with the backend ---

  /**
   * The full synchronisation: the three lists from the backend into the
   * store (what the backend no longer lists goes), then the details of each
   * user named, each once, then a new local read. A failed request ends it
   * where it stands.
   */
  async update_data(): Promise<void> {
    const [recentchats, friends, friendrequests] = await Promise.all([GetRecentchats(), getfriendlist(), getfriendrequests()]);
    for (const c of recentchats) await RecentChatDatabase.instance.update_or_create_recentchat(c);
    await this.update_database_recentchat(recentchats);
    for (const f of friends) await FriendsDatabase.instance.update_or_create_friend(f);
    await this.update_database_friends(friends);
    for (const r of friendrequests) await FriendRequestsDatabase.instance.update_or_create_friendrequest(r);
    await this.update_database_friendrequestss(friendrequests);
    const ids = new Set([...recentchats.map((c) => c.friendid), ...friends.map((f) => f.friendid), ...friendrequests.map((r) => r.senderid)]);
    const answers = await Promise.all([...ids].map((id) => getuser_detail(String(id))));
    for (const d of answers) await UserDetailsDatabase.instance.update_or_create_userdetail(d);
    await this.rebuild();
  }

  /** Deletes the stored conversations with users the backend's list lacks. */
  async update_database_recentchat(server: readonly RecentChat[]): Promise<void> {
    const keep = new Set(server.map((c) => c.friendid));
    for (const c of await RecentChatDatabase.instance.readAllRecentChats()) if (!keep.has(c.friendid)) await RecentChatDatabase.instance.delete(c.id!);
  }

  /** Deletes the stored friends the backend's list lacks. */
  async update_database_friends(server: readonly Friends[]): Promise<void> {
    const keep = new Set(server.map((f) => f.friendid));
    for (const f of await FriendsDatabase.instance.readAllFriends()) if (!keep.has(f.friendid)) await FriendsDatabase.instance.delete(f.id!);
  }

  /** Deletes the stored requests the backend's list lacks, by request id: a sender's other request stays. */
  async update_database_friendrequestss(server: readonly FriendRequests[]): Promise<void> {
    const keep = new Set(server.map((r) => r.requestid));
    for (const r of await FriendRequestsDatabase.instance.readAllFriendRequests()) if (!keep.has(r.requestid)) await FriendRequestsDatabase.instance.delete(r.id!);
  }

  /** The conversations again, for their unread counts (nothing is deleted), then a new local read. */
  async update_unreadchats(): Promise<void> {
    for (const c of await GetRecentchats()) await RecentChatDatabase.instance.update_or_create_recentchat(c);
    await this.rebuild();
  }

  /** The received requests again (nothing is deleted), then a new local read. */
  async update_friendequest(): Promise<void> {
    for (const r of await getfriendrequests()) await FriendRequestsDatabase.instance.update_or_create_friendrequest(r);
    await this.rebuild();
  }

  // --- the rules page ---

  /** Whether this device's user accepted the chat rules. */
  checkFirstSeen(): boolean {
    return prefs.getBool('chatseen') === true;
  }

  async setseen(): Promise<void> {
    await prefs.setBool('chatseen', true);
  }

  // --- the view's handlers ---

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
    if (!this.disposed) this.notifyListeners();
  }

  /** Row i of "All": the conversation, then the unread counts again when the user comes back. */
  async openRecentChat({ record }: ChatRow<RecentChat>): Promise<void> {
    analytics.logEvent('recent_chat_page_opened');
    try {
      await this.nav.pushNamed('chatpage', new LearnerChattingScreen(record.roomid, record.friendid));
      await this.update_unreadchats();
    } catch {
      // the hub keeps showing the store
    }
  }

  /** Row i of "Friends": the conversation. */
  openFriendChat({ record }: ChatRow<Friends>): void {
    analytics.logEvent('friend_chat_page_opened');
    this.nav.pushNamed('chatpage', new LearnerChattingScreen(record.roomid, record.friendid)).catch(() => {});
  }

  /** A request card outside its buttons: the sender's profile, then the requests again. */
  async openSenderProfile({ record }: ChatRow<FriendRequests>): Promise<void> {
    try {
      await this.nav.pushNamed('/friendprofileview', String(record.senderid));
    } catch {
      return;
    }
    this.update_friendequest().catch(() => {});
  }

  /** Accepts the request under the overlay, which stays until the full synchronisation has ended, whatever came of it. */
  async acceptRequest({ record }: ChatRow<FriendRequests>): Promise<void> {
    analytics.logEvent('friend_request_accept_via_chat');
    this.setBusy(true);
    try {
      await FriendRequestAccept(String(record.requestid));
      await FriendRequestsDatabase.instance.delete(record.id!);
      await this.update_data();
    } catch {
      // the card stays until the backend no longer lists the request
    } finally {
      this.setBusy(false);
    }
    await this.rebuild();
  }

  /** Declines the request; its card goes once the backend took it. */
  async rejectRequest({ record }: ChatRow<FriendRequests>): Promise<void> {
    if (this.rejecting.has(record.requestid)) return;
    analytics.logEvent('friend_request_reject_via_chat');
    this.rejecting.add(record.requestid);
    try {
      await FriendRequestReject(String(record.requestid));
      await FriendRequestsDatabase.instance.delete(record.id!);
      await this.update_friendequest();
    } catch {
      // the card stays
    } finally {
      this.rejecting.delete(record.requestid);
    }
    await this.rebuild();
  }

  /** Pull-to-refresh: the full synchronisation; the indicator closes when it ends either way. */
  refresh(): Promise<void> {
    return this.update_data().catch(() => {});
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.reads.cancel();
    this.disconnect();
  }
}
