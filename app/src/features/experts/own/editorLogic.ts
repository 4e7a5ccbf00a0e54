import type { expertRegister, T1Model } from '@/core/api';
import { joinPicks, picksFromText } from '@/ui/profileForm';
import type { ProfileFormValues } from '@/ui/ProfileFormSession';

// The expert profile editor's own rules: prices and their bounds, the form
// filled from a stored profile, the field messages and the request values.

/** The price bounds and defaults of `User` (coins per minute); a value the constants left out keeps its built-in default. */
export interface PriceRules {
  audio: { min: number; max: number; start: number };
  video: { min: number; max: number; start: number };
}

interface PriceFields {
  expertaudiomin: number | null;
  expertaudiomax: number | null;
  expertaudiodefault: number | null;
  expertvideomin: number | null;
  expertvideomax: number | null;
  expertvideodefault: number | null;
}

export function priceRules(u: PriceFields): PriceRules {
  return {
    audio: { min: u.expertaudiomin ?? 2, max: u.expertaudiomax ?? 50, start: u.expertaudiodefault ?? 5 },
    video: { min: u.expertvideomin ?? 5, max: u.expertvideomax ?? 100, start: u.expertvideodefault ?? 10 },
  };
}

/** Everything the form holds: the fields every profile form has, and the two prices. */
export interface ProfileForm extends ProfileFormValues {
  /** The prices as they will be sent: a stored one outside the bounds stays as it is until its slider moves. */
  audioPrice: number;
  videoPrice: number;
}

/** A new profile's form: empty, audio calls allowed, video calls not, the default prices. */
export function emptyForm(prices: PriceRules, seed: string): ProfileForm {
  return {
    nickname: '',
    tagline: '',
    description: '',
    country: null,
    countrycode: null,
    languages: [],
    topics: [],
    audio: true,
    video: false,
    audioPrice: prices.audio.start,
    videoPrice: prices.video.start,
    seed,
  };
}

/**
 * The form of a stored profile: its lists split at every comma (nothing
 * trimmed), a switch it has no value for off, a price it has no value for
 * the default, and its own seed (or `seed` when it has none).
 */
export function formOf(r: T1Model, prices: PriceRules, seed: string): ProfileForm {
  return {
    nickname: r.exname ?? '',
    tagline: r.extagline ?? '',
    description: r.exdescription ?? '',
    country: r.excountry,
    countrycode: r.excountrycode || null,
    languages: picksFromText(r.exlanguage),
    topics: picksFromText(r.extopics),
    audio: r.exis_audio === true,
    video: r.exis_video === true,
    audioPrice: r.exaudioprice ?? prices.audio.start,
    videoPrice: r.exvideoprice ?? prices.video.start,
    seed: r.avatar ?? seed,
  };
}

// The messages under the nickname, tagline and description are the learner editor's too.
export {
  hasProfileFieldErrors as hasFieldErrors,
  noProfileFieldErrors as noErrors,
  profileFieldErrors as fieldErrors,
  type ProfileFieldErrors as FieldErrors,
} from '@/ui/profileFields';

/** The values both requests take, in their order; the lists joined with "," and the prices as whole coins. */
export function profileArguments(f: ProfileForm, gender: string | null): Parameters<typeof expertRegister> {
  return [
    Math.trunc(f.audioPrice),
    f.seed,
    f.country ?? '',
    f.countrycode ?? '',
    f.description,
    gender ?? '',
    f.audio,
    f.video,
    joinPicks(f.languages),
    f.nickname,
    f.tagline,
    joinPicks(f.topics),
    Math.trunc(f.videoPrice),
  ];
}
