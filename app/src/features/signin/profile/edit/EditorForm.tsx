/*
 * Draws the learner profile editor in its two states, waiting and ready. It holds no state of its
 * own: values, errors and the busy flag come in as props, and edits go out through the handlers.
 * The shared field component receives the whole props object, while the avatar, the switches and
 * the submit button are wired here.
 */
import { Language } from '@/core/constants';
import { primaryColor } from '@/features/experts';
import type { AvatarPicture } from '@/ui/avatar';
import { LegalLinks } from '@/ui/LegalLinks';
import { ProfileFormFields, type ProfileFieldHandlers } from '@/ui/ProfileFormFields';
import { AvatarRefresh } from '@/ui/ProfileFormParts';
import { blurOutsideFields, type ProfileFieldErrors } from '@/ui/profileFields';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { ShimmerBars } from '@/ui/Shimmer';
import { Switch } from '@/ui/Switch';
import { profileBar } from '../logic';
import type { LearnerForm } from './editorLogic';

/**
 * Shown with the nickname, which can be typed only while the profile is created; later saves send
 * the stored one.
 */
const NICKNAME_NOTE = '*Type a meaningful nick name. Your nickname will be displayed to the users and experts.Once selected cannot be changed in future.';
/**
 * Styles the shared fields with this page's own class names.
 */
const classes = { block: 'up-field', heading: 'up-field-title', note: 'up-note' };

/**
 * Used by both the waiting view and the form, so the bar stays the same when the load completes.
 */
function EditorBar() {
  return <AppBar title={<span className="up-title">Edit Profile</span>} background={profileBar} />;
}

/** The editor until its load completes: "Edit Profile" over the loading sweep; the back arrow closes the page. */
export function EditorLoading() {
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<EditorBar />}
      body={
        <div className="up-waiting">
          <ShimmerBars baseColor="#E0E0E0" highlightColor="#FFFFFF" />
        </div>
      }
    />
  );
}

/**
 * Extends the shared field handlers, so the props can be spread into ProfileFormFields as they
 * are. A field or handler added there has to be supplied by the owner of this form too.
 */
export interface EditorFormProps extends ProfileFieldHandlers {
  creating: boolean;
  form: LearnerForm;
  errors: ProfileFieldErrors;
  picture: AvatarPicture | null;
  suggestions: readonly string[];
  /**
   * Puts the progress overlay over the whole page, bar included, while it is true.
   */
  busy: boolean;
  onAudio(on: boolean): void;
  onVideo(on: boolean): void;
  onRefreshAvatar(): void;
  onSubmit(): void;
}

/**
 * The learner profile form: the avatar with its refresh button, the nickname
 * (only while the profile is created), country, tagline, description,
 * languages, topics, the two call switches, "Submit" and the legal line.
 */
export function EditorForm(p: EditorFormProps) {
  // Needed here for the two call switches only; the other fields read the form from the spread
  // props.
  const f = p.form;
  return (
    <ProgressOverlay inAsyncCall={p.busy}>
      <Scaffold
        backgroundColor="#FFFFFF"
        appBar={<EditorBar />}
        body={
          <div className="up-form-scroll" onPointerDown={blurOutsideFields}>
            <form
              className="up-form"
              noValidate
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing what was typed. Saving goes through onSubmit alone, by button or by
                // Enter.
                e.preventDefault();
                p.onSubmit();
              }}
            >
              <div className="up-form-avatar">
                <div className="up-form-avatar-ring">
                  <AvatarRefresh picture={p.picture} size={140} onRefresh={p.onRefreshAvatar} color={primaryColor} />
                </div>
              </div>
              <ProfileFormFields {...p} nicknameNote={NICKNAME_NOTE} languages={Language.languages} classes={classes} />
              {(['Audio', 'Video'] as const).map((kind) => (
                <div key={kind} className="up-switch-row">
                  <span className="up-field-title">{`Allow ${kind} Call`}</span>
                  <Switch label={`Allow ${kind} Call`} checked={kind === 'Audio' ? f.audio : f.video} onChange={kind === 'Audio' ? p.onAudio : p.onVideo} height={34} activeColor={primaryColor} />
                </div>
              ))}
              <button type="submit" className="up-submit">
                Submit
              </button>
              <LegalLinks className="up-legal" />
            </form>
          </div>
        }
      />
    </ProgressOverlay>
  );
}
