import { Language } from '@/core/constants';
import { primaryColor } from '@/features/experts';
import type { AvatarPicture } from '@/ui/avatar';
import { CountryField, type PickedCountry } from '@/ui/countryPicker';
import { LegalLinks } from '@/ui/LegalLinks';
import { AvatarRefresh, PicksField } from '@/ui/ProfileFormParts';
import { blurOutsideFields, type ProfileFieldErrors } from '@/ui/profileFields';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { ShimmerBars } from '@/ui/Shimmer';
import { Switch } from '@/ui/Switch';
import { TextFormField } from '@/ui/TextFormField';
import { profileBar } from '../logic';
import type { LearnerForm } from './editorLogic';

const NICKNAME_NOTE = '*Type a meaningful nick name. Your nickname will be displayed to the users and experts.Once selected cannot be changed in future.';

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

export interface EditorFormProps {
  creating: boolean;
  form: LearnerForm;
  errors: ProfileFieldErrors;
  picture: AvatarPicture | null;
  topicChoices: readonly string[];
  saving: boolean;
  onNickname(text: string): void;
  onTagline(text: string): void;
  onDescription(text: string): void;
  onCountry(c: PickedCountry): void;
  onLanguage(name: string): void;
  onDeleteLanguage(index: number): void;
  onTopic(name: string): void;
  onDeleteTopic(index: number): void;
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
  const f = p.form;
  return (
    <ProgressOverlay inAsyncCall={p.saving}>
      <Scaffold
        backgroundColor="#FFFFFF"
        appBar={<EditorBar />}
        body={
          <div className="up-form-scroll" onPointerDown={blurOutsideFields}>
            <form
              className="up-form"
              noValidate
              onSubmit={(e) => {
                e.preventDefault();
                p.onSubmit();
              }}
            >
              <div className="up-form-avatar">
                <div className="up-form-avatar-ring">
                  <AvatarRefresh picture={p.picture} size={140} onRefresh={p.onRefreshAvatar} color={primaryColor} />
                </div>
              </div>
              {p.creating ? (
                <section className="up-field">
                  <h3 className="up-field-title">Nickname</h3>
                  <p className="up-note">(This will keep your identity anonymous)</p>
                  <TextFormField ariaLabel="Nickname" value={f.nickname} onChange={p.onNickname} maxLength={20} keyboard="name" error={p.errors.nickname} />
                  <p className="up-note">{NICKNAME_NOTE}</p>
                </section>
              ) : null}
              <section className="up-field">
                <h3 className="up-field-title">Country</h3>
                <CountryField code={f.countrycode} name={f.country} onPicked={p.onCountry} />
              </section>
              <section className="up-field">
                <h3 className="up-field-title">Tagline</h3>
                <TextFormField ariaLabel="Tagline" value={f.tagline} onChange={p.onTagline} maxLength={80} minLines={1} maxLines={3} keyboard="multiline" error={p.errors.tagline} />
              </section>
              <section className="up-field">
                <h3 className="up-field-title">Description</h3>
                <TextFormField ariaLabel="Description" value={f.description} onChange={p.onDescription} minLines={1} maxLines={5} keyboard="multiline" error={p.errors.description} />
              </section>
              <PicksField
                heading={<h3 className="up-field-title">Languages</h3>}
                emptyText="Select Languages you can speak "
                items={f.languages}
                onDelete={p.onDeleteLanguage}
                title="Select a Language"
                options={Language.languages}
                searchLabel="Search a language"
                onPick={p.onLanguage}
              />
              <PicksField
                heading={<h3 className="up-field-title">Topics</h3>}
                emptyText="Enter the Topics below to add"
                items={f.topics}
                onDelete={p.onDeleteTopic}
                title="Select a Topic"
                options={p.topicChoices}
                searchLabel="Search a Topic"
                onPick={p.onTopic}
              />
              <div className="up-switch-row">
                <span className="up-field-title">Allow Audio Call</span>
                <Switch label="Allow Audio Call" checked={f.audio} onChange={p.onAudio} height={34} activeColor={primaryColor} />
              </div>
              <div className="up-switch-row">
                <span className="up-field-title">Allow Video Call</span>
                <Switch label="Allow Video Call" checked={f.video} onChange={p.onVideo} height={34} activeColor={primaryColor} />
              </div>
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
