/*
 * Draws the expert profile editor as views that hold no state of their own: a loading page, and
 * the form that replaces it. The values, errors and price bounds come in as props, each edit goes
 * out through a handler, and the caller must pass the changed form back for the screen to follow.
 * The shared profile fields take the whole props object, while two price rows add what is
 * particular to experts.
 */
import { Language } from '@/core/constants';
import type { AvatarPicture } from '@/ui/avatar';
import { LegalLinks } from '@/ui/LegalLinks';
import { ProfileFormFields, type ProfileFieldHandlers } from '@/ui/ProfileFormFields';
import { AvatarRefresh } from '@/ui/ProfileFormParts';
import { blurOutsideFields } from '@/ui/profileFields';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { AppBar } from '@/ui/Scaffold';
import { ShimmerBars } from '@/ui/Shimmer';
import { Slider, sliderPosition } from '@/ui/Slider';
import { Switch } from '@/ui/Switch';
import { appBarGradient, primaryColor } from '../colors';
import type { FieldErrors, PriceRules, ProfileForm } from './editorLogic';

/**
 * The nickname can be typed only while a profile is being created, hence the warning that it is
 * final.
 */
const NICKNAME_NOTE =
  '*Type a meaningful nickname to be shown in your expert profile. Your nickname will be displayed to all the users and experts. Once selected cannot be changed in future.';

/** The editor until its load completes: "Edit Profile" and the loading sweep. */
export function EditorLoading() {
  // A failed load leaves this view up, so the app bar's back arrow is then the way out.
  return (
    <div className="xp-page xo-page">
      <AppBar background={appBarGradient} title={<span className="xo-title">Edit Profile</span>} />
      <div className="xp-loading">
        <ShimmerBars baseColor="#E0E0E0" highlightColor="#FFFFFF" />
      </div>
    </div>
  );
}

export interface EditorFormProps extends ProfileFieldHandlers {
  creating: boolean;
  form: ProfileForm;
  errors: FieldErrors;
  /**
   * The bounds of each call kind's slider. A stored price may lie outside them.
   */
  prices: PriceRules;
  picture: AvatarPicture | null;
  suggestions: readonly string[];
  /**
   * True puts the progress overlay over the whole page, app bar included.
   */
  busy: boolean;
  onAudio(on: boolean): void;
  onVideo(on: boolean): void;
  onAudioPrice(price: number): void;
  onVideoPrice(price: number): void;
  onRefreshAvatar(): void;
  onSubmit(): void;
}

const fieldClasses = { block: 'xo-block', heading: 'xo-heading', note: 'xo-note' };

function PriceRow({ kind, allowed, price, bounds, onAllowed, onPrice }: { kind: 'Audio' | 'Video'; allowed: boolean; price: number; bounds: { min: number; max: number }; onAllowed(on: boolean): void; onPrice(p: number): void }) {
  // The number shown is the price moved to the nearer bound: a stored 70 with a maximum of 50
  // reads 50. Only the display is limited. The form keeps 70 until the slider moves and calls
  // onPrice, so an untouched price is submitted as it was stored.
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
              // Without this the browser would submit the form itself and reload the page, losing
              // the edits.
              e.preventDefault();
              p.onSubmit();
            }}
          >
            <div className="xo-avatar">
              <AvatarRefresh picture={p.picture} size={160} onRefresh={p.onRefreshAvatar} color={primaryColor} />
            </div>
            <ProfileFormFields {...p} nicknameNote={NICKNAME_NOTE} languages={Language.languages} descriptionMinLines={5} classes={fieldClasses} />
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
