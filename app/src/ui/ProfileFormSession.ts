import { useEffect, useState } from 'react';
import { ChangeNotifier, useNotifier } from '@/base/notifier';
import { getSvgCode, type AvatarPicture } from './avatar';
import type { PickedCountry } from './countryPicker';
import type { ProfileFieldHandlers } from './ProfileFormFields';
import { NameCheck } from './nameCheck';
import { hasProfileFieldErrors, noProfileFieldErrors, profileFieldErrors, type ProfileFieldErrors } from './profileFields';
import { addPick, missingChoice, randomSeed } from './profileForm';

/** What every profile form holds (an editor's form may hold more). */
export interface ProfileFormValues {
  /** The nickname as typed (while creating) or as stored (an edit sends it back unchanged). */
  nickname: string;
  tagline: string;
  description: string;
  country: string | null;
  countrycode: string | null;
  languages: readonly string[];
  topics: readonly string[];
  audio: boolean;
  video: boolean;
  seed: string;
}

/** What one editor's form does with the backend and the `User`. */
export interface ProfileFormSteps<F extends ProfileFormValues> {
  /** Whether the profile is still to be made: the `User`'s flag, read anew each time. */
  creating(): boolean;
  /** The form a load starts from: the empty one while creating, else the stored profile's. */
  formFor(creating: boolean): Promise<F>;
  /** The topic choices (a missing name stays null). */
  topics(): Promise<readonly (string | null)[]>;
  /** Whether a nickname is taken (true), free (false) or unknown (null). */
  nameTaken(name: string): Promise<boolean | null>;
  update(form: F): Promise<unknown>;
  create(form: F): Promise<unknown>;
  /** The `User` refresh a creation is followed by. */
  refresh(): Promise<void>;
}

/** What a submission needs of the page: the error dialog (completes when it closes) and leaving once saved. */
export interface SubmitUi {
  dialog(message: string): Promise<void>;
  saved(): void;
}

/**
 * A profile editor's state, the same for the learner's and the expert's: the
 * form, its load (once per showing of the page; the newest counts), the
 * nickname check, the picks, the avatar and the submission. Changes made in
 * the form never load anything again.
 */
export class ProfileFormSession<F extends ProfileFormValues> extends ChangeNotifier {
  /** Set when the load starts: whether the nickname field shows. */
  creating: boolean;
  loaded = false;
  form: F;
  /** The topics the picker offers: the backend's, without missing or blank names. */
  suggestions: string[] = [];
  picture: AvatarPicture | null = null;
  errors: ProfileFieldErrors = noProfileFieldErrors;
  /** The progress overlay. */
  busy = false;
  readonly names: NameCheck;
  /** The profile was created; a later try only refreshes the `User` (it is never created twice). */
  private created = false;
  private submitting = false;
  private closed = false;
  /** Which load is the newest: an older one's answers are dropped. */
  private loads = 0;

  constructor(
    private readonly steps: ProfileFormSteps<F>,
    initial: F,
    /** What a failed save says in the error dialog. */
    private readonly failure: string,
  ) {
    super();
    this.creating = steps.creating();
    this.form = initial;
    this.names = new NameCheck(
      (name) => this.steps.nameTaken(name),
      () => this.validate(),
    );
  }

  /** Changes fields of the form (an editor's own fields too) and shows it. */
  protected change(update: Partial<F> | Partial<ProfileFormValues>, field?: keyof ProfileFieldErrors): void {
    this.form = { ...this.form, ...update } as F;
    // a field being corrected drops its own message; no new message shows until the form is validated again
    if (field && this.errors[field] !== null) this.errors = { ...this.errors, [field]: null };
    this.notifyListeners();
  }

  /** Loads the form of the mode the `User` gives now; a failed request leaves the loading view. */
  async load(): Promise<void> {
    const load = ++this.loads;
    this.closed = false;
    this.creating = this.steps.creating();
    const form = await this.steps.formFor(this.creating);
    const topics = await this.steps.topics();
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
    this.errors = profileFieldErrors(this.form, this.steps.creating(), this.names.taken);
    this.notifyListeners();
    return !hasProfileFieldErrors(this.errors);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /**
   * "Submit": the missing languages, topics or country first (one dialog,
   * nothing sent), then the fields (a typed nickname's check awaited when it
   * has not answered yet), then the update, or the creation and the `User`
   * refresh; then the page leaves. A failed request takes the overlay down,
   * shows the error dialog and keeps the form.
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
      const creating = this.steps.creating() && !this.created;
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
        if (!this.created && !this.steps.creating()) {
          await this.steps.update(this.form);
        } else {
          if (!this.created) {
            await this.steps.create(this.form);
            this.created = true;
          }
          await this.steps.refresh();
        }
      } catch {
        this.setBusy(false);
        await ui.dialog(this.failure);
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

/**
 * An editor page's session: made once for the page, loaded each time the
 * page is shown and let go when it goes; the page redraws when it changes.
 */
export function useProfileFormSession<F extends ProfileFormValues, S extends ProfileFormSession<F>>(make: () => S): S {
  const [session] = useState(make);
  useNotifier(session);
  useEffect(() => {
    session.load().catch(() => {});
    return () => session.dispose();
  }, [session]);
  return session;
}

/** The shared fields' handlers, and the avatar's and the two switches', on a session. */
export function profileFormHandlers<F extends ProfileFormValues>(s: ProfileFormSession<F>): ProfileFieldHandlers & { onAudio(on: boolean): void; onVideo(on: boolean): void; onRefreshAvatar(): void } {
  return {
    onNickname: (t) => s.setNickname(t),
    onTagline: (t) => s.setTagline(t),
    onDescription: (t) => s.setDescription(t),
    onCountry: (c) => s.pickCountry(c),
    onLanguage: (n) => s.pickLanguage(n),
    onDeleteLanguage: (i) => s.deleteLanguage(i),
    onTopic: (n) => s.pickTopic(n),
    onDeleteTopic: (i) => s.deleteTopic(i),
    onAudio: (on) => s.setAudio(on),
    onVideo: (on) => s.setVideo(on),
    onRefreshAvatar: () => void s.refreshAvatar(),
  };
}
