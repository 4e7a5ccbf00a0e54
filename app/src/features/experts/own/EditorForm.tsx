import type { PointerEvent } from 'react';
import { Language } from '@/core/constants';
import type { AvatarPicture } from '@/ui/avatar';
import { CountryField, type PickedCountry } from '@/ui/countryPicker';
import { LegalLinks } from '@/ui/LegalLinks';
import { AvatarRefresh, PicksField } from '@/ui/ProfileFormParts';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { AppBar } from '@/ui/Scaffold';
import { ShimmerBars } from '@/ui/Shimmer';
import { Slider, sliderPosition } from '@/ui/Slider';
import { Switch } from '@/ui/Switch';
import { TextFormField } from '@/ui/TextFormField';
import { appBarGradient, primaryColor } from '../colors';
import type { FieldErrors, PriceRules, ProfileForm } from './editorLogic';

const NICKNAME_NOTE =
  '*Type a meaningful nickname to be shown in your expert profile. Your nickname will be displayed to all the users and experts. Once selected cannot be changed in future.';

/** The editor until its load completes: "Edit Profile" and the loading sweep. */
export function EditorLoading() {
  return (
    <div className="xp-page xo-page">
      <AppBar background={appBarGradient} title={<span className="xo-title">Edit Profile</span>} />
      <div className="xp-loading">
        <ShimmerBars baseColor="#E0E0E0" highlightColor="#FFFFFF" />
      </div>
    </div>
  );
}

export interface EditorFormProps {
  creating: boolean;
  form: ProfileForm;
  errors: FieldErrors;
  prices: PriceRules;
  picture: AvatarPicture | null;
  suggestions: readonly string[];
  busy: boolean;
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
  onAudioPrice(price: number): void;
  onVideoPrice(price: number): void;
  onRefreshAvatar(): void;
  onSubmit(): void;
}

/** A tap outside the text fields takes their focus away (the keyboard closes). */
function blurOutsideFields(e: PointerEvent<HTMLElement>) {
  const t = e.target as HTMLElement;
  if (t.closest('input, textarea')) return;
  const active = t.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

function PriceRow({ kind, allowed, price, bounds, onAllowed, onPrice }: { kind: 'Audio' | 'Video'; allowed: boolean; price: number; bounds: { min: number; max: number }; onAllowed(on: boolean): void; onPrice(p: number): void }) {
  const shown = sliderPosition(price, bounds.min, bounds.max);
  return (
    <section className="xo-price" aria-label={`${kind} Call`}>
      <div className="xo-row">
        <span className="xo-heading">{`Allow ${kind} Call`}</span>
        <Switch label={`Allow ${kind} Call`} checked={allowed} onChange={onAllowed} height={34} activeColor={primaryColor} />
      </div>
      <div className="xo-row">
        <span className="xo-subheading">{`Set ${kind} Call Price`}</span>
        <span className="xo-price-value" aria-label={`${kind} Call Price`}>
          {shown}
        </span>
      </div>
      <Slider value={price} min={bounds.min} max={bounds.max} onChange={onPrice} label="Price" ariaLabel={`${kind} price`} color={primaryColor} />
    </section>
  );
}

/** The expert profile form: avatar, nickname (new profiles only), country, tagline, description, languages, topics, the two call kinds with their prices, "Submit". */
export function EditorForm(p: EditorFormProps) {
  const f = p.form;
  return (
    <ProgressOverlay inAsyncCall={p.busy}>
      <div className="xp-page xo-page">
        <AppBar background={appBarGradient} title={<span className="xo-title">Expert Profile</span>} />
        <div className="xo-form-scroll" onPointerDown={blurOutsideFields}>
          <form
            className="xo-form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              p.onSubmit();
            }}
          >
            <div className="xo-avatar">
              <AvatarRefresh picture={p.picture} size={160} onRefresh={p.onRefreshAvatar} color={primaryColor} />
            </div>
            {p.creating ? (
              <section className="xo-block">
                <h3 className="xo-heading">Nickname</h3>
                <p className="xo-note">(This will keep your identity anonymous)</p>
                <TextFormField ariaLabel="Nickname" value={f.nickname} onChange={p.onNickname} maxLength={20} keyboard="name" error={p.errors.nickname} />
                <p className="xo-note">{NICKNAME_NOTE}</p>
              </section>
            ) : null}
            <section className="xo-block">
              <h3 className="xo-heading">Country</h3>
              <CountryField code={f.countrycode} name={f.country} onPicked={p.onCountry} />
            </section>
            <section className="xo-block">
              <h3 className="xo-heading">Tagline</h3>
              <TextFormField ariaLabel="Tagline" value={f.tagline} onChange={p.onTagline} maxLength={80} minLines={1} maxLines={3} keyboard="multiline" error={p.errors.tagline} />
            </section>
            <section className="xo-block">
              <h3 className="xo-heading">Description</h3>
              <TextFormField ariaLabel="Description" value={f.description} onChange={p.onDescription} minLines={5} maxLines={5} keyboard="multiline" error={p.errors.description} />
            </section>
            <div className="xo-block">
              <PicksField
                heading={<h3 className="xo-heading">Languages</h3>}
                emptyText="Select Languages you can speak "
                items={f.languages}
                onDelete={p.onDeleteLanguage}
                title="Select a Language"
                options={Language.languages}
                searchLabel="Search a language"
                onPick={p.onLanguage}
              />
            </div>
            <div className="xo-block">
              <PicksField
                heading={<h3 className="xo-heading">Topics</h3>}
                emptyText="Enter the Topics below to add"
                items={f.topics}
                onDelete={p.onDeleteTopic}
                title="Select a Topic"
                options={p.suggestions}
                searchLabel="Search a Topic"
                onPick={p.onTopic}
              />
            </div>
            <PriceRow kind="Audio" allowed={f.audio} price={f.audioPrice} bounds={p.prices.audio} onAllowed={p.onAudio} onPrice={p.onAudioPrice} />
            <PriceRow kind="Video" allowed={f.video} price={f.videoPrice} bounds={p.prices.video} onAllowed={p.onVideo} onPrice={p.onVideoPrice} />
            <button type="submit" className="xo-submit">
              Submit
            </button>
            <LegalLinks className="xo-legal" />
          </form>
        </div>
      </div>
    </ProgressOverlay>
  );
}
