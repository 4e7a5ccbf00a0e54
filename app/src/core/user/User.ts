import {
  checkexpertblock,
  getRank,
  isfriendlimitApi,
  login,
  optBool,
  optInt,
  optText,
  purchaseApi,
  register,
  textFormOf,
  updateDuringcallapi,
  updateDuringcallendapi,
  userConstants,
  userDetailsApi,
  type JsonObject,
} from '@/core/api';
import { ChangeNotifier } from '@/base/notifier';
import { prefs } from '@/platform/prefs';
import { database, pendingPurchaseUpload, Purchase } from '@/core/stores';
import { LazyPresenceSocket, type PresenceSocketHandle } from './presenceHandle';

export type { PresenceSocketHandle } from './presenceHandle';

/** Date of birth as the backend takes it: year-month-day without zero padding. */
export function formatDob(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The signed-in account, shared by every screen. Fields keep the names the
 * rest of the app uses; a refresh whose answer lacks a key stores "no value"
 * (null) for it, and a value of the wrong JSON kind fails the refresh at that
 * step, leaving the fields written before it.
 *
 * Names that other parts of the app use for the same fields, by JSON key:
 * "is_experttalkblock" → `isblockedbyexoert` (the Expert Talk gate),
 * "is_expertblockbyteam" → `isExpertBlock` (default true: hides the expert switch),
 * "is_batteryoptimize" → `allowanimation`, "is_allowhomescreenvocab" → `allowhomescreenvocab`,
 * "friendreqlimit" → `isdailyfriendlimit`, "is_genderchangerequest" → `genderchange_request`,
 * "awardname" → `certificatename`, "isawarded" → `is_awarded`, "fivestarearned" → `fiveStarsEarned`,
 * "successfulcalls" → `successfulCalls`, "uavatar" → `avatar`.
 */
export class User extends ChangeNotifier {
  userId: string | null;
  token: string | null = null;
  email: string | null = null;
  dob: string | null = null;
  gender: string | null = null;
  level: number | null = null;
  talktime: number | null = null;
  fiveStarsEarned: number | null = null;
  successfulCalls: number | null = null;
  coins: number | null = null;
  is_awarded: boolean | null = false;
  certificatename: string | null = null;
  isExpert: boolean | null = false;
  isLogin: boolean | null = false;
  isSignin: boolean | null = false;
  isdailyfriendlimit: boolean | null = false;
  isgmailblock: boolean | null = false;
  isExpertBlock: boolean | null = true;
  expertoncall = false;
  friendoncall = false;
  levelcal: number | null = 0;
  rank: number | null = 0;
  isgenderchanged: boolean | null = false;
  genderchange_request: boolean | null = false;
  is_friendblock: boolean | null = false;
  allowanimation: boolean | null = true;
  allowhomescreenvocab: boolean | null = true;
  expertshortcallblock: boolean | null = false;
  is_payoutblock: boolean | null = false;
  expertisonline = false;
  friendisonline = false;
  incomingcallerid = -1;
  friendaudioprice: number | null = 2;
  friendvideoprice: number | null = 5;
  extendcallprice: number | null = 2;
  expertaudiomin: number | null = 2;
  expertvideomin: number | null = 5;
  expertaudiomax: number | null = 50;
  expertvideomax: number | null = 100;
  expertaudiodefault: number | null = 5;
  expertvideodefault: number | null = 10;
  avatar: string | null = '3426549gfddk';
  name: string | null = 'Buddy';
  isblockedbyexoert: boolean | null = false;
  expertonlinesignal: PresenceSocketHandle | null = null;
  friendonlinesignaling: PresenceSocketHandle | null = null;

  /** Re-sends unconfirmed purchases; a call while a run is going joins it, so no purchase is posted twice. */
  readonly updatePendingPurchase: () => Promise<void> = pendingPurchaseUpload((p) =>
    purchaseApi(this.userId ?? '', p.orderid ?? '', p.productid ?? '', p.purchaseid ?? '', p.purchasetoken ?? ''),
  );

  constructor() {
    super();
    this.userId = prefs.getString('userId');
  }

  /** Tells the watching screens that fields changed (for the direct writers of the public fields). */
  notify(): void {
    this.notifyListeners();
  }

  /** Registers this device's account and keeps its id and token. */
  async createUser(email: string, dob: Date, gender: string): Promise<void> {
    this.email = email;
    this.dob = formatDob(dob);
    this.gender = gender;
    const answer = await register(this.dob, email, gender);
    const userId = textFormOf(answer, 'userid');
    const token = textFormOf(answer, 'token');
    this.userId = userId;
    this.token = token;
    // Stored before the caller moves on, so a restart right after registering signs straight in.
    const p = await prefs.instance();
    await Promise.all([p.setString('userId', userId), p.setString('token', token)]);
  }

  /** Signs this device's account in; false when the backend has no account for it. */
  async loginUser(email: string): Promise<boolean> {
    this.email = email;
    const ok = await login(email);
    if (!ok) return false;
    this.userId = prefs.getString('userId');
    this.token = prefs.getString('token');
    return true;
  }

  /**
   * The profile, then the prices (one notification), then the rank, then the
   * profile's flags (a second notification). The three requests go out at
   * once, since none needs another's answer; their answers are applied in that
   * order, so a failing step leaves exactly the fields before it written.
   */
  async updateUserDetails(): Promise<void> {
    const details = userDetailsApi(this.userId ?? '');
    const prices = userConstants();
    const rank = getRank();
    // An answer not reached because an earlier step failed is dropped unread.
    prices.catch(() => {});
    rank.catch(() => {});
    const a = await details;
    this.email = optText(a, 'email');
    this.level = optInt(a, 'level');
    this.talktime = optInt(a, 'talktime');
    this.fiveStarsEarned = optInt(a, 'fivestarearned');
    this.successfulCalls = optInt(a, 'successfulcalls');
    this.coins = optInt(a, 'coins');
    this.gender = optText(a, 'gender');
    this.is_awarded = optBool(a, 'isawarded');
    this.applyConstants(await prices);
    this.rank = await rank;
    this.readProfileFlags(a);
    this.notifyListeners();
  }

  private readProfileFlags(a: JsonObject): void {
    this.isExpert = optBool(a, 'is_expert');
    this.isExpertBlock = optBool(a, 'is_expertblockbyteam');
    this.isLogin = optBool(a, 'is_login');
    this.isSignin = optBool(a, 'is_signin');
    this.isgmailblock = optBool(a, 'isgmailblock');
    this.isgenderchanged = optBool(a, 'isgenderchanged');
    this.genderchange_request = optBool(a, 'is_genderchangerequest');
    this.levelcal = optInt(a, 'levelcal');
    this.name = optText(a, 'name');
    this.avatar = optText(a, 'uavatar');
    this.allowanimation = optBool(a, 'is_batteryoptimize');
    this.allowhomescreenvocab = optBool(a, 'is_allowhomescreenvocab');
    this.is_payoutblock = optBool(a, 'is_payoutblock');
    this.certificatename = optText(a, 'awardname');
  }

  async updateconstants(): Promise<void> {
    this.applyConstants(await userConstants());
  }

  private applyConstants(c: JsonObject): void {
    this.friendaudioprice = optInt(c, 'friendaudioprice');
    this.friendvideoprice = optInt(c, 'friendvideoprice');
    this.extendcallprice = optInt(c, 'extendcallprice');
    this.expertaudiomin = optInt(c, 'expertminaudioprice');
    this.expertvideomin = optInt(c, 'expertminvideoprice');
    this.expertaudiomax = optInt(c, 'expertmaxaudioprice');
    this.expertvideomax = optInt(c, 'expertmaxvideoprice');
    this.expertaudiodefault = optInt(c, 'expertdefaudioprice');
    this.expertvideodefault = optInt(c, 'expertdefvideoprice');
    this.notifyListeners();
  }

  async updateduringcall(): Promise<void> {
    const a = await updateDuringcallapi();
    this.coins = optInt(a, 'coins');
    this.notifyListeners();
  }

  async updateduringcallend(): Promise<void> {
    const e = await updateDuringcallendapi();
    this.coins = optInt(e, 'coins');
    this.levelcal = optInt(e, 'levelcal');
    this.level = optInt(e, 'level');
    this.talktime = optInt(e, 'talktime');
    this.fiveStarsEarned = optInt(e, 'fivestarearned');
    this.successfulCalls = optInt(e, 'successfulcalls');
    this.gender = optText(e, 'gender');
    this.rank = await getRank();
    this.notifyListeners();
  }

  async friendlimit(): Promise<void> {
    const a = await isfriendlimitApi(this.userId ?? '');
    this.isdailyfriendlimit = optBool(a, 'friendreqlimit');
    this.notifyListeners();
  }

  /** The section blocks; screens see them at their next build (no notification). */
  async updateexpertblock(): Promise<void> {
    const a = await checkexpertblock();
    this.isblockedbyexoert = optBool(a, 'is_experttalkblock');
    this.expertshortcallblock = optBool(a, 'is_experttalkshortblock');
    this.is_friendblock = optBool(a, 'is_friendblock');
  }

  async updateHomeDetails(): Promise<void> {
    this.rank = await getRank();
  }

  // The presence sockets. The switches' flags, their mutual exclusion and the
  // offline reports belong to the home screen, which calls these four.

  /** Opens the friend presence socket; a socket already held is closed first, so no alert arrives twice. */
  friendconnect(): void {
    this.friendonlinesignaling?.bye();
    const socket = new LazyPresenceSocket('friend');
    this.friendonlinesignaling = socket;
    socket.connect();
  }

  /** Closes the friend presence socket, if one is held. */
  frienddisconnect(): void {
    this.friendonlinesignaling?.bye();
    this.friendonlinesignaling = null;
  }

  /** Opens the expert presence socket; a socket already held is closed first. */
  expertconnect(): void {
    this.expertonlinesignal?.bye();
    const socket = new LazyPresenceSocket('expert');
    this.expertonlinesignal = socket;
    socket.connect();
  }

  /** Closes the expert presence socket, if one is held. */
  expertdisconnect(): void {
    this.expertonlinesignal?.bye();
    this.expertonlinesignal = null;
  }

  /** Stores a new store purchase, reports it, and marks it confirmed once the backend accepts it. */
  async updatePurchase(productid: string, purchaseid: string, orderid: string, purchasetoken: string): Promise<boolean> {
    await database.insertpurchase(new Purchase({ orderid, productid, purchaseid, purchasetoken }));
    const ok = await purchaseApi(this.userId ?? '', orderid, productid, purchaseid, purchasetoken);
    if (!ok) return false;
    await database.changeStatus(purchasetoken);
    return true;
  }
}
