import { ChangeNotifier } from '@/base/notifier';
import { Latest } from '@/base/latest';
import {
  asObject,
  get_expert_data,
  getExpertFavFollow,
  isExpertOnline,
  isFavFollow,
  optBool,
  textFormOf,
  type JsonObject,
  type T1Model,
} from '@/core/api';
import { analytics } from '@/platform/analytics';
import { getSvgCode, type AvatarPicture } from '@/ui/avatar';
import { splitList } from '@/ui/Chips';
import { markSaves, type Mark, type MarkSave } from './MarkStore';

/** The backend routines the profile uses (tests hand in their own). */
export interface ProfileApi {
  get_expert_data: typeof get_expert_data;
  isFavFollow: typeof isFavFollow;
  getExpertFavFollow: typeof getExpertFavFollow;
  isExpertOnline: typeof isExpertOnline;
}

const backend: ProfileApi = { get_expert_data, isFavFollow, getExpertFavFollow, isExpertOnline };

/** A mark's value from a follow check, unless a tap on it came in meanwhile (or its save still runs): then the tap's value stays. */
function markFrom(answer: JsonObject | null, key: string, save: MarkSave, asked: { version: number; busy: boolean }, current: boolean): boolean {
  if (asked.busy || save.busy || save.version !== asked.version) return current;
  return optBool(answer ?? {}, key) === true;
}

/**
 * The public profile of one expert: the record, the follow check, the
 * follower count and the avatar, loaded step by step; the follow and
 * favourite marks; the busy barrier of a call attempt. Only the newest load
 * replaces what the page shows, all at once.
 */
export class ProfileStore extends ChangeNotifier {
  record: T1Model | null = null;
  languages: string[] | null = null;
  topics: string[] | null = null;
  picture: AvatarPicture | null = null;
  followed = false;
  favourite = false;
  blockedByExpert: boolean | null = null;
  /** The expert's online state: the record's, or the call refresh's when that came later. */
  online: boolean | null = null;
  followersText: string | null = null;
  busy = false;
  /** How many loads have completed: the badge strip asks again at each. */
  loads = 0;

  private readonly latest = new Latest();
  private readonly reloads = new Set<Promise<void>>();

  constructor(
    readonly expertId: string,
    private readonly api: ProfileApi = backend,
  ) {
    super();
  }

  private save(mark: Mark): MarkSave {
    return markSaves.of(mark, this.expertId);
  }

  private asked(mark: Mark) {
    const s = this.save(mark);
    return { version: s.version, busy: s.busy };
  }

  /** The loader: record, lists, follow check, follower count, avatar, in this order, each awaited. */
  async Expertdata(): Promise<boolean> {
    const newest = this.latest.begin();
    try {
      const record = await this.api.get_expert_data(this.expertId);
      const languages = record.exlanguage === null ? null : splitList(record.exlanguage);
      const topics = record.extopics === null ? null : splitList(record.extopics);
      const follow = this.asked('follow');
      const favourite = this.asked('favourite');
      const marks = await this.api.isFavFollow(this.expertId);
      const counts = await this.api.getExpertFavFollow(this.expertId);
      const followersText = textFormOf(asObject(counts), 'followcounts');
      const picture = record.avatar === null ? null : await getSvgCode(record.avatar).catch(() => null);
      if (!newest()) return false;
      this.record = record;
      this.languages = languages;
      this.topics = topics;
      this.followed = markFrom(marks, 'is_follow', this.save('follow'), follow, this.followed);
      this.favourite = markFrom(marks, 'is_favourite', this.save('favourite'), favourite, this.favourite);
      this.blockedByExpert = optBool(marks ?? {}, 'is_block');
      this.online = record.exis_online;
      this.followersText = followersText;
      this.picture = picture;
      this.loads++;
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  /** The call buttons' refresh: the follow check, then the expert's online state. Fails when either request fails. */
  async updateOnlineBlock(): Promise<void> {
    const follow = this.asked('follow');
    const favourite = this.asked('favourite');
    const marks = await this.api.isFavFollow(this.expertId);
    this.followed = markFrom(marks, 'is_follow', this.save('follow'), follow, this.followed);
    this.favourite = markFrom(marks, 'is_favourite', this.save('favourite'), favourite, this.favourite);
    this.blockedByExpert = optBool(marks ?? {}, 'is_block');
    this.online = await this.api.isExpertOnline(this.expertId);
    this.notifyListeners();
  }

  /** A tap on the bell or the heart: the mark flips at once, its save runs, and the page loads again once the backend holds it. */
  toggle(mark: Mark): void {
    analytics.logEvent(mark === 'follow' ? 'expert_follow_clicked' : 'expert_favorite_clicked');
    const on = mark === 'follow' ? (this.followed = !this.followed) : (this.favourite = !this.favourite);
    this.notifyListeners();
    // taps during one run of saves share that run's one reload
    const run = this.save(mark).want(on);
    if (this.reloads.has(run)) return;
    this.reloads.add(run);
    void run.then(() => {
      this.reloads.delete(run);
      return this.Expertdata();
    });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /** The page went away: loads still running change nothing. */
  dispose(): void {
    this.latest.cancel();
  }
}
