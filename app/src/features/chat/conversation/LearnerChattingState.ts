import type { NavigatorState } from '@/base/navigator';
import { ChangeNotifier } from '@/base/notifier';
import { chatTimeText, Message, reqInt, type JsonObject, type UserDetails } from '@/core/api';
import { ensureaudioPermissions, ensurevideoPermissions } from '@/core/permissionRequests';
import { chatSocketBase, isDecimalId, ownSocketUrl } from '@/core/sockets';
import type { User } from '@/core/user';
import { placeFriendCall, showReasonDialog } from '@/features/calls';
import { analytics } from '@/platform/analytics';
import { clock } from '@/platform/clock';
import { prefs } from '@/platform/prefs';
import { showToast } from '@/ui/toast';
import { checkfriendstatus, getuser_detail, isFriendOnline, ReportFriend, UnFriend } from '../api';
import { ChatSocket } from '../hub/ChatSocket';
import { MessageDatabase, RecentChatDatabase, UserDetailsDatabase, UserDetailsNotFound } from '../store';
import { callRefusal, echoIndex, isPending, PENDING_ID, withMarks } from './logic';

/** The toast of a call check whose friendship or online request failed. */
export const CHECK_FAILED = 'Something went wrong, please try again';

/**
 * The conversation with one friend: its messages (from the local store,
 * then as they come over the room's socket), the friend's details and the
 * friendship, the message input, and what the taps do. The view subscribes
 * to it; nothing reaches the view after `dispose`.
 *
 * A typed message shows at once, waiting for its echo, and is stored only
 * when the echo comes back from the server, which then takes the place of the
 * oldest waiting message. The friend's messages are stored, shown on top and
 * answered with a read receipt. The marks of the user's own messages follow
 * the server's "message_delivered", "message_read" and the friend's "join".
 * Frames wait until the socket is open; once it fails or closes the waiting
 * messages, and any typed later, show as not sent (it is not opened again).
 */
export class _LearnerChattingScreenState extends ChangeNotifier {
  myid = '';
  /** Newest first: index 0 is the newest message. */
  messagelist: Message[] = [];
  ispending = false;
  pendingcount = 0;
  receivedwhilepending = 0;
  /** The friend's details as last loaded (from the store, or from the server and then stored). */
  frienddetails: UserDetails | null = null;
  /** The two are friends, as the last friendship check said. */
  isfriend = true;
  /** The block dialog's reason: kept while the conversation is open, so a dialog opened again shows it. */
  readonly reason = { text: '' };
  /** The call check's overlay is up. */
  isloading = false;
  isfriendonline = false;
  /** The message input. */
  messagetext = '';
  /** The room's socket failed or was closed: no message can go any more. */
  socketEnded = false;
  /** Counts the times the newest message was to be brought into view. */
  scrollRequests = 0;
  private channel: ChatSocket | null = null;
  private disposed = false;
  /** Settles once the history is listed: the socket's frames are handled after it, so that they land on it. */
  private historyRead: Promise<void> = Promise.resolve();

  constructor(
    readonly room: number,
    readonly receiver: number,
    private readonly user: User,
    private readonly nav: NavigatorState,
    private readonly socketBase = chatSocketBase.room(room),
  ) {
    super();
  }

  /** The opening: the history, then the socket; the friendship; the friend's details (from the server when the store has none). */
  initState(): void {
    this.myid = this.user.userId ?? '';
    this.historyRead = this.refreshMessages();
    this.checkfriend().catch(() => {});
    this.connect();
    this.getfriend_detail().catch((e: unknown) => {
      if (e instanceof UserDetailsNotFound) this.getfriend_detailserver().catch(() => {});
    });
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private get ownNumber(): number {
    return Number(this.myid);
  }

  private isOwn(m: Message): boolean {
    return m.sender === this.ownNumber;
  }

  // --- the history ---

  /**
   * The room's stored messages become the list; messages that came over the
   * socket meanwhile (and any still waiting) stay on top. A failed read keeps
   * the list.
   */
  async refreshMessages(): Promise<void> {
    let history: Message[];
    try {
      history = await MessageDatabase.instance.readAllMessages(this.room);
    } catch {
      return;
    }
    const known = new Set(history.map((m) => m.msgid));
    const arrived = this.messagelist.filter((m) => isPending(m) || !known.has(m.msgid));
    this.messagelist = [...arrived, ...history];
    this.scrollRequests++;
    this.changed();
    this.make_room_count_zero().catch(() => {});
  }

  make_room_count_zero(): Promise<void> {
    return RecentChatDatabase.instance.makecount_zero(this.receiver);
  }

  // --- the socket ---

  connect(): void {
    const token = prefs.getString('token');
    if (this.disposed || this.channel) return;
    if (!isDecimalId(this.myid) || !token) {
      this.ended();
      return;
    }
    const socket = new ChatSocket(ownSocketUrl(this.socketBase, this.myid, token));
    this.channel = socket;
    socket.onFrame = (frame) => void this.historyRead.then(() => this.onMessage(frame)).catch(() => {});
    socket.onEnded = () => this.ended();
    socket.connect();
    // waits for the socket to open
    this.send_join();
    this.checkfriend().catch(() => {});
  }

  private ended(): void {
    this.socketEnded = true;
    this.changed();
  }

  send(frame: Record<string, string | number>): void {
    this.channel?.send(frame);
  }

  send_join(): void {
    this.send({ command: 'join', room: String(this.room), selfid: this.myid });
  }

  send_message(text: string): void {
    this.send({ command: 'send', message: text, room: String(this.room), sender: this.myid, receiver: String(this.receiver) });
  }

  send_newmessage_read(msgid: number): void {
    this.send({ command: 'new_message_read', msgid, room: this.room });
  }

  disconnect(): void {
    this.channel?.close();
    this.channel = null;
  }

  // --- sending ---

  setMessageText(text: string): void {
    this.messagetext = text;
    this.changed();
  }

  /** The send button: a text that is not empty (spaces count) shows at once and goes; the input is cleared. */
  sendTapped(): void {
    analytics.logEvent('chat_message_sent');
    const text = this.messagetext;
    if (text.length !== 0) {
      this.insertmessage(text);
      this.send_message(text);
    }
    this.messagetext = '';
    this.changed();
  }

  /** The typed message on top, waiting for its echo (it is not stored until then). */
  insertmessage(text: string): void {
    const now = chatTimeText(new Date(clock.now()).toISOString());
    const pending = new Message(null, PENDING_ID, this.ownNumber, this.receiver, this.room, now, text, false, false, false);
    this.messagelist = [pending, ...this.messagelist];
    this.pendingcount++;
    this.ispending = true;
    this.scrollRequests++;
    this.changed();
  }

  // --- frames in ---

  /**
   * One frame of the room's socket. A frame that lacks a key, or holds one
   * of the wrong kind, and a store write that fails, end its handling
   * without a change: the list shows what the store holds.
   */
  async onMessage(frame: JsonObject): Promise<void> {
    switch (frame.type) {
      case 'new_message':
        return this.newMessage(Message.fromserverJson(frame));
      case 'message_read': {
        const msgid = reqInt(frame, 'msgid');
        await MessageDatabase.instance.update_read(msgid);
        this.messagelist = this.ownFromTop((m) => withMarks(m, { is_delivered: true, is_read: true }));
        this.changed();
        return;
      }
      case 'message_delivered': {
        const msgid = reqInt(frame, 'msgid');
        await MessageDatabase.instance.update_delivered(msgid);
        // the walk is taken now, not on arrival: an echo stored meanwhile has taken its pending entry's place
        const walked: number[] = [];
        this.ownFromTop((m) => {
          if (!isPending(m)) walked.push(m.msgid);
          return m;
        });
        // the other own ones down to the friend's newest, in one statement
        await MessageDatabase.instance.update_delivered_all(walked.filter((id) => id !== msgid));
        const marked = new Set(walked);
        this.messagelist = this.messagelist.map((m) => (marked.has(m.msgid) ? withMarks(m, { is_delivered: true }) : m));
        this.changed();
        return;
      }
      case 'join': {
        const user = reqInt(frame, 'user');
        // the friend opened the conversation: everything listed has been seen
        if (user === this.receiver) {
          for (const m of this.messagelist) if (!isPending(m)) MessageDatabase.instance.update_read(m.msgid).catch(() => {});
          this.messagelist = this.messagelist.map((m) => withMarks(m, { is_delivered: !isPending(m) || m.is_delivered, is_read: true }));
        }
        // the own join is only answered; anyone else's is not ours to act on
        this.changed();
        return;
      }
      default:
        return;
    }
  }

  /** The list with `change` applied to the own messages on top, down to the friend's newest. */
  private ownFromTop(change: (m: Message) => Message): Message[] {
    const list = [...this.messagelist];
    for (let i = 0; i < list.length && this.isOwn(list[i]); i++) list[i] = change(list[i]);
    return list;
  }

  /**
   * A message of this conversation (this room, between the user and this
   * friend; anything else is dropped) is stored; an own one is the echo of
   * the oldest message waiting, the friend's goes on top and is answered
   * with a read receipt.
   */
  private async newMessage(m: Message): Promise<void> {
    const own = m.sender === this.ownNumber && m.receiver === this.receiver;
    const friends = m.sender === this.receiver && m.receiver === this.ownNumber;
    if (m.roomid !== this.room || !(own || friends)) return;
    await MessageDatabase.instance.update_or_create_messages(m);
    const listed = this.messagelist.findIndex((e) => e.msgid === m.msgid);
    if (listed >= 0) {
      // heard again (the history was read meanwhile): the newer copy
      this.messagelist = this.messagelist.map((e, i) => (i === listed ? m : e));
    } else if (own) {
      const i = echoIndex(this.messagelist);
      if (this.ispending && this.pendingcount > 0 && i >= 0) {
        this.messagelist = this.messagelist.map((e, j) => (j === i ? m : e));
        this.pendingcount--;
        if (this.pendingcount === 0) {
          this.ispending = false;
          this.receivedwhilepending = 0;
        }
      }
      // with nothing waiting the echo is only stored; it shows with the history
    } else {
      this.messagelist = [m, ...this.messagelist];
      this.send_newmessage_read(m.msgid);
      // seen as it arrives: the hub shows no unread mark for it
      this.make_room_count_zero().catch(() => {});
      if (this.ispending) this.receivedwhilepending++;
    }
    this.scrollRequests++;
    this.changed();
  }

  // --- the friendship and the friend's details ---

  async checkfriend(): Promise<void> {
    const status = await checkfriendstatus(String(this.receiver));
    this.isfriend = status.isfriend;
  }

  /** The friend's stored details; fails with `UserDetailsNotFound` when the store has none. */
  async getfriend_detail(): Promise<true> {
    const details = await UserDetailsDatabase.instance.readUserDetails(this.receiver);
    if (!this.disposed) this.frienddetails = details;
    this.changed();
    return true;
  }

  /** The friend's details from the server, then stored. */
  async getfriend_detailserver(): Promise<true> {
    const details = await getuser_detail(String(this.receiver));
    if (!this.disposed) this.frienddetails = details;
    await UserDetailsDatabase.instance.update_or_create_userdetail(details);
    this.changed();
    return true;
  }

  /** Pull-to-refresh: the friend's details as the server has them; the indicator closes either way. */
  refresh(): Promise<void> {
    return this.getfriend_detailserver().then(
      () => {},
      () => {},
    );
  }

  /** Back on the conversation: the friend's details again from the store. */
  uncovered(): void {
    this.getfriend_detail().catch(() => {});
  }

  // --- the app bar's taps ---

  /** The friend's profile; the friendship may have changed there. */
  async openProfile(): Promise<void> {
    analytics.logEvent('friend_profile_view_via_chat');
    try {
      await this.nav.pushNamed('/friendprofileview', String(this.receiver));
    } catch {
      return;
    }
    this.checkfriend().catch(() => {});
  }

  private setLoading(loading: boolean): void {
    this.isloading = loading;
    this.changed();
  }

  /**
   * A call button: under the overlay the friendship and the friend's online
   * state are asked; then the checks in their order (each failing one toasts
   * and ends the tap), the permissions, and the friend call screen.
   */
  async callTapped(video: boolean): Promise<void> {
    if (this.isloading) return;
    analytics.logEvent(video ? 'friend_video_call_clicked' : 'friend_audio_call_clicked');
    this.setLoading(true);
    let asked = false;
    try {
      await this.checkfriend();
      this.isfriendonline = (await isFriendOnline(String(this.receiver))) === true;
      asked = true;
    } catch {
      // told below, once the overlay is down
    } finally {
      this.setLoading(false);
    }
    const details = this.frienddetails;
    if (this.disposed || !details) return;
    if (!asked) {
      showToast({ msg: CHECK_FAILED });
      return;
    }
    const refusal = callRefusal(video, {
      friendisonline: this.user.friendisonline,
      expertisonline: this.user.expertisonline,
      isfriendonline: this.isfriendonline,
      takesKind: video ? details.isvideo : details.isaudio,
      isfriend: this.isfriend,
    });
    if (refusal) {
      showToast({ msg: refusal });
      return;
    }
    if (!(await ensureaudioPermissions())) return;
    if (video && !(await ensurevideoPermissions())) return;
    if (!this.disposed) placeFriendCall(this.nav, video, this.receiver).catch(() => {});
  }

  /** The menu's "Unfriend & Block": the block dialog while the two are still friends. */
  async menuSelected(value: string): Promise<void> {
    if (value !== 'report') return;
    try {
      await this.checkfriend();
    } catch {
      return;
    }
    if (this.disposed) return;
    if (this.isfriend) this.openBlockDialog();
    else showToast({ msg: 'You are no longer friends' });
  }

  openBlockDialog(): void {
    showReasonDialog({
      title: 'Block Friend?',
      line: 'This will report and block the other user for abuse which we take very seriously.',
      hint: 'Enter the reason for block in atleast 20 characters',
      action: 'Block',
      reason: this.reason,
      maxLines: 5,
      maxLength: 200,
      counter: true,
      tooShort: 'Please enter the reason for block is atleast 20 characters',
      onSubmit: () => this.block(),
    }).catch(() => {});
  }

  /** "Block": the friend is unfriended and blocked, then reported; the dialog closes only when the block went through. */
  async block(): Promise<boolean> {
    analytics.logEvent('unfriend_and_block_via_chat');
    try {
      await UnFriend(String(this.receiver), true);
    } catch {
      showToast({ msg: 'Block failed. Try again' });
      return false;
    }
    ReportFriend(this.receiver, this.reason.text).catch(() => {});
    showToast({ msg: 'Friend Blocked Successfully' });
    this.checkfriend().catch(() => {});
    return true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Leaving the conversation, whichever way: the socket closes. */
  dispose(): void {
    this.disposed = true;
    this.disconnect();
    // everything listed has been seen, whatever the hub heard meanwhile
    this.make_room_count_zero().catch(() => {});
  }
}
