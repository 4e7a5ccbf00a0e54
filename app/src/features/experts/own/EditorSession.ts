import { ChangeNotifier } from '@/base/notifier';
import { checkexpertnameexist, expertRegister, expertupdate, get_expert_data, gettopiclist } from '@/core/api';
import type { User } from '@/core/user';
import { getSvgCode, type AvatarPicture } from '@/ui/avatar';
import type { PickedCountry } from '@/ui/countryPicker';
import { NameCheck } from '@/ui/nameCheck';
import { addPick, idSeed, missingChoice, randomSeed } from '@/ui/profileForm';
import { submitFailure } from '../application/logic';
import { emptyForm, fieldErrors, formOf, hasFieldErrors, noErrors, priceRules, profileArguments, type FieldErrors, type ProfileForm } from './editorLogic';

/** The backend routines the editor uses (tests may hand in their own). */
export interface EditorApi {
  get_expert_data: typeof get_expert_data;
  gettopiclist: typeof gettopiclist;
  checkexpertnameexist: typeof checkexpertnameexist;
  expertRegister: typeof expertRegister;
  expertupdate: typeof expertupdate;
}

const backend: EditorApi = { get_expert_data, gettopiclist, checkexpertnameexist, expertRegister, expertupdate };

/** What a submission needs of the page: the error dialog (completes when it closes) and leaving once saved. */
export interface SubmitUi {
  dialog(message: string): Promise<void>;
  saved(): void;
}

/**
 * The expert profile editor's state: the form, its load (the stored profile
 * for an expert, an empty form with the id seed for a new one), the nickname
 * check, and the submission. The mode follows `User.isExpert` where it
 * matters: when the load starts, when the nickname is validated and when the
 * form is submitted.
 */
export class EditorSession extends ChangeNotifier {
  /** Set when the load starts: whether the nickname field shows. */
  creating: boolean;
  loaded = false;
  form: ProfileForm;
  suggestions: string[] = [];
  picture: AvatarPicture | null = null;
  errors: FieldErrors = noErrors;
  /** The progress overlay. */
  busy = false;
  readonly names: NameCheck;
  /** The profile was created; a later try only refreshes the `User` (never creates it twice). */
  private created = false;
  private submitting = false;
  private closed = false;
  /** Which load is the newest: an older one's answers are dropped. */
  private loads = 0;

  constructor(
    private readonly user: User,
    private readonly userId: string,
    private readonly api: EditorApi = backend,
  ) {
    super();
    this.creating = user.isExpert !== true;
    this.form = emptyForm(priceRules(user), idSeed(userId));
    this.names = new NameCheck(
      (name) => this.api.checkexpertnameexist(name),
      () => this.validate(),
    );
  }

  /** The form's current price bounds (the `User`'s, read anew). */
  get prices() {
    return priceRules(this.user);
  }

  private change(update: Partial<ProfileForm>, field?: keyof FieldErrors): void {
    this.form = { ...this.form, ...update };
    // a field being corrected drops its own message; no new message shows until the form is validated again
    if (field && this.errors[field] !== null) this.errors = { ...this.errors, [field]: null };
    this.notifyListeners();
  }

  /** Loads the form of the mode `User.isExpert` gives now; a failed request leaves the loading view. */
  async load(): Promise<void> {
    const load = ++this.loads;
    this.closed = false;
    this.creating = this.user.isExpert !== true;
    const prices = priceRules(this.user);
    let form: ProfileForm;
    if (this.creating) {
      form = emptyForm(prices, idSeed(this.userId));
    } else {
      const record = await this.api.get_expert_data(this.userId);
      form = formOf(record, prices, idSeed(this.userId));
    }
    const topics = await this.api.gettopiclist();
    const picture = await getSvgCode(form.seed).catch(() => null);
    if (this.closed || load !== this.loads) return;
    this.suggestions = topics.filter((t): t is string => t !== null && t.trim() !== '');
    this.form = form;
    this.picture = picture;
    this.loaded = true;
    this.notifyListeners();
  }

  setNickname(text: string): void {
    this.change({ nickname: text }, 'nickname');
    this.names.changed(text);
  }

  setTagline(text: string): void {
    this.change({ tagline: text }, 'tagline');
  }

  setDescription(text: string): void {
    this.change({ description: text }, 'description');
  }

  pickCountry(c: PickedCountry): void {
    this.change({ country: c.name, countrycode: c.code });
  }

  pickLanguage(name: string): void {
    const languages = addPick(this.form.languages, name);
    if (languages !== this.form.languages) this.change({ languages });
  }

  deleteLanguage(index: number): void {
    this.change({ languages: this.form.languages.filter((_, i) => i !== index) });
  }

  pickTopic(name: string): void {
    const topics = addPick(this.form.topics, name);
    if (topics !== this.form.topics) this.change({ topics });
  }

  deleteTopic(index: number): void {
    this.change({ topics: this.form.topics.filter((_, i) => i !== index) });
  }

  setAudio(on: boolean): void {
    this.change({ audio: on });
  }

  setVideo(on: boolean): void {
    this.change({ video: on });
  }

  setAudioPrice(price: number): void {
    this.change({ audioPrice: price });
  }

  setVideoPrice(price: number): void {
    this.change({ videoPrice: price });
  }

  /** A new random seed; its picture shows once it is made (the seed is what a submission sends). */
  async refreshAvatar(): Promise<void> {
    const seed = randomSeed();
    this.change({ seed });
    const picture = await getSvgCode(seed).catch(() => null);
    if (this.closed || this.form.seed !== seed) return;
    this.picture = picture;
    this.notifyListeners();
  }

  /** Validates every field and shows the messages; true when none fails. */
  validate(): boolean {
    if (!this.loaded || this.closed) return false;
    this.errors = fieldErrors(this.form, this.user.isExpert !== true, this.names.taken);
    this.notifyListeners();
    return !hasFieldErrors(this.errors);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /**
   * "Submit": the missing languages, topics or country first (one dialog,
   * nothing sent), then the fields (a new nickname's check awaited), then
   * the update, or the creation and the `User` refresh; then the page
   * leaves. A failed request takes the overlay down, shows the error dialog
   * and keeps the form.
   */
  async submit(ui: SubmitUi): Promise<void> {
    if (this.submitting || !this.loaded) return;
    this.submitting = true;
    try {
      const missing = missingChoice(this.form.languages, this.form.topics, this.form.countrycode);
      if (missing) {
        await ui.dialog(missing);
        return;
      }
      const creating = this.user.isExpert !== true && !this.created;
      if (creating && this.form.nickname.trim() !== '' && this.names.taken === null) {
        this.setBusy(true);
        try {
          await this.names.settled();
        } finally {
          this.setBusy(false);
        }
      }
      if (!this.validate()) return;
      this.setBusy(true);
      try {
        const values = profileArguments(this.form, this.user.gender);
        if (!this.created && this.user.isExpert === true) {
          await this.api.expertupdate(...values);
        } else {
          if (!this.created) {
            await this.api.expertRegister(...values);
            this.created = true;
          }
          await this.user.updateUserDetails();
        }
      } catch {
        this.setBusy(false);
        await ui.dialog(submitFailure);
        return;
      }
      this.setBusy(false);
      if (!this.closed) ui.saved();
    } finally {
      this.submitting = false;
    }
  }

  /** The page went away: late answers change nothing (until a new `load`, when the page shows again). */
  dispose(): void {
    this.closed = true;
  }
}
