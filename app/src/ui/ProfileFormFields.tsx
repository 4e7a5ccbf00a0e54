import { CountryField, type PickedCountry } from './countryPicker';
import { PicksField } from './ProfileFormParts';
import type { ProfileFieldErrors } from './profileFields';
import type { ProfileFormValues } from './ProfileFormSession';
import { TextFormField } from './TextFormField';

/** What the shared fields report back (the session's setters). */
export interface ProfileFieldHandlers {
  onNickname(text: string): void;
  onTagline(text: string): void;
  onDescription(text: string): void;
  onCountry(c: PickedCountry): void;
  onLanguage(name: string): void;
  onDeleteLanguage(index: number): void;
  onTopic(name: string): void;
  onDeleteTopic(index: number): void;
}

export interface ProfileFormFieldsProps extends ProfileFieldHandlers {
  /** The profile is being created: the nickname field shows. */
  creating: boolean;
  /** The note under the nickname field. */
  nicknameNote: string;
  form: ProfileFormValues;
  errors: ProfileFieldErrors;
  /** The languages and the topics the two pickers offer. */
  languages: readonly string[];
  suggestions: readonly string[];
  /** Lines the description shows at least (it grows up to five). */
  descriptionMinLines?: number;
  /** The editor's own classes of a block, its heading and a note. */
  classes: { block: string; heading: string; note: string };
}

/**
 * The fields both profile editors have, each under its heading: the nickname
 * (while creating: at most 20 characters, the anonymity note and the
 * editor's note), country, tagline (80 characters, up to 3 lines),
 * description (up to 5 lines), languages and topics (chips over their
 * searchable pickers).
 */
export function ProfileFormFields(p: ProfileFormFieldsProps) {
  const f = p.form;
  const c = p.classes;
  return (
    <>
      {p.creating ? (
        <section className={c.block}>
          <h3 className={c.heading}>Nickname</h3>
          <p className={c.note}>(This will keep your identity anonymous)</p>
          <TextFormField ariaLabel="Nickname" value={f.nickname} onChange={p.onNickname} maxLength={20} keyboard="name" error={p.errors.nickname} />
          <p className={c.note}>{p.nicknameNote}</p>
        </section>
      ) : null}
      <section className={c.block}>
        <h3 className={c.heading}>Country</h3>
        <CountryField code={f.countrycode} name={f.country} onPicked={p.onCountry} />
      </section>
      <section className={c.block}>
        <h3 className={c.heading}>Tagline</h3>
        <TextFormField ariaLabel="Tagline" value={f.tagline} onChange={p.onTagline} maxLength={80} minLines={1} maxLines={3} keyboard="multiline" error={p.errors.tagline} />
      </section>
      <section className={c.block}>
        <h3 className={c.heading}>Description</h3>
        <TextFormField
          ariaLabel="Description"
          value={f.description}
          onChange={p.onDescription}
          minLines={p.descriptionMinLines ?? 1}
          maxLines={5}
          keyboard="multiline"
          error={p.errors.description}
        />
      </section>
      <div className={c.block}>
        <PicksField
          heading={<h3 className={c.heading}>Languages</h3>}
          emptyText="Select Languages you can speak "
          items={f.languages}
          onDelete={p.onDeleteLanguage}
          title="Select a Language"
          options={p.languages}
          searchLabel="Search a language"
          onPick={p.onLanguage}
        />
      </div>
      <div className={c.block}>
        <PicksField
          heading={<h3 className={c.heading}>Topics</h3>}
          emptyText="Enter the Topics below to add"
          items={f.topics}
          onDelete={p.onDeleteTopic}
          title="Select a Topic"
          options={p.suggestions}
          searchLabel="Search a Topic"
          onPick={p.onTopic}
        />
      </div>
    </>
  );
}
