import { ChangeNotifier } from '@/base/notifier';
import { checknicknameexist, get_user_data, gettopiclist, UserEdit, UserRegister } from '@/core/api';
import type { User } from '@/core/user';
import { getSvgCode, type AvatarPicture } from '@/ui/avatar';
import type { PickedCountry } from '@/ui/countryPicker';
import { NameCheck } from '@/ui/nameCheck';
import { hasProfileFieldErrors, noProfileFieldErrors, profileFieldErrors, type ProfileFieldErrors } from '@/ui/profileFields';
import { addPick, idSeed, missingChoice, randomSeed } from '@/ui/profileForm';
import { submitFailure } from '../logic';
import { emptyForm, formOf, saveArguments, type LearnerForm } from './editorLogic';

/** The backend routines the editor uses (tests may hand in their own). */
export interface EditorApi {
  get_user_data: typeof get_user_data;
  gettopiclist: typeof gettopiclist;
  checknicknameexist: typeof checknicknameexist;
  UserRegister: typeof UserRegister;
  UserEdit: typeof UserEdit;
}

const backend: EditorApi = { get_user_data, gettopiclist, checknicknameexist, UserRegister, UserEdit };

/** What a save needs of the page: the error dialog (completes when it closes) and leaving once saved. */
export interface SaveUi {
  dialog(message: string): Promise<void>;
  saved(): void;
}

/**
 * One opening of the learner profile editor: the form, its one load (the
 * topic choices and the id seed while creating; the stored profile, then the
 * topics, in edit mode), the nickname check, the avatar and the save. The
 * mode follows `User.isLogin`: read when the load starts and again by the
 * save. Changes made in the form never load anything again.
 */
export class EditorSession extends ChangeNotifier {
  /** Set when the load starts: the nickname field shows. */
  creating: boolean;
  loaded = false;
  form: LearnerForm;
  /** The topics the picker offers. */
  topicChoices: string[] = [];
  picture: AvatarPicture | null = null;
  errors: ProfileFieldErrors = noProfileFieldErrors;
  /** The progress overlay. */
  saving = false;
  readonly names: NameCheck;
  /** The profile was created: a later try only refreshes the `User` (it is never created twice). */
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
    this.creating = user.isLogin !== true;
    this.form = emptyForm(idSeed(userId));
    this.names = new NameCheck(
      (name) => this.api.checknicknameexist(name),
      () => this.validate(),
    );
  }

  private change(update: Partial<LearnerForm>, field?: keyof ProfileFieldErrors): void {
    this.form = { ...this.form, ...update };
    // a field being corrected drops its own message; the others wait for the next validation
    if (field && this.errors[field] !== null) this.errors = { ...this.errors, [field]: null };
    this.notifyListeners();
  }

  /**
   * The load of this opening (again when the page is shown anew); a failed
   * request leaves the waiting view (the back arrow still closes the page).
   */
  async load(): Promise<void> {
    const load = ++this.loads;
    this.closed = false;
    this.creating = this.user.isLogin !== true;
    let form: LearnerForm;
    let topics: readonly (string | null)[];
    if (this.creating) {
      topics = await this.api.gettopiclist();
      form = emptyForm(idSeed(this.userId));
    } else {
      form = formOf(await this.api.get_user_data(this.userId), idSeed(this.userId));
      topics = await this.api.gettopiclist();
    }
    const picture = await getSvgCode(form.seed).catch(() => null);
    if (this.closed || load !== this.loads) return;
    this.topicChoices = offered(topics);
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

  /** A sixth entry, or one already chosen, changes nothing and says nothing. */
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

  /** A new random seed; its picture shows once it is drawn (the seed is what a save sends). */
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
    this.errors = profileFieldErrors(this.form, this.creating && !this.created, this.names.taken);
    this.notifyListeners();
    return !hasProfileFieldErrors(this.errors);
  }

  private setSaving(on: boolean): void {
    this.saving = on;
    this.notifyListeners();
  }

  /**
   * "Submit": the missing languages, topics or country first (one dialog,
   * nothing sent), then the fields (a typed nickname's check awaited when it
   * has not answered yet), then the update, or the creation and the `User`
   * refresh; then the page closes. A failed request takes the overlay down,
   * shows the error dialog and keeps the form.
   */
  async submit(ui: SaveUi): Promise<void> {
    if (this.submitting || !this.loaded) return;
    this.submitting = true;
    try {
      const missing = missingChoice(this.form.languages, this.form.topics, this.form.countrycode);
      if (missing) {
        await ui.dialog(missing);
        return;
      }
      if (this.creating && !this.created && this.form.nickname.trim() !== '' && this.names.taken === null) {
        this.setSaving(true);
        try {
          await this.names.settled();
        } finally {
          this.setSaving(false);
        }
      }
      if (!this.validate()) return;
      this.setSaving(true);
      try {
        const values = saveArguments(this.form);
        if (this.user.isLogin === true && !this.created) {
          await this.api.UserEdit(...values);
        } else {
          if (!this.created) {
            await this.api.UserRegister(...values);
            this.created = true;
          }
          await this.user.updateUserDetails();
        }
      } catch {
        this.setSaving(false);
        await ui.dialog(submitFailure);
        return;
      }
      this.setSaving(false);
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

/** The topic choices as the picker offers them: the backend's names, without missing or blank ones. */
function offered(topics: readonly (string | null)[]): string[] {
  return topics.filter((t): t is string => t !== null && t.trim() !== '');
}
