import type { GetUser, UserRegister } from '@/core/api';
import { joinPicks, picksFromText } from '@/ui/profileForm';
import type { ProfileFormValues } from '@/ui/ProfileFormSession';

// The learner profile editor's own rules: the form, filled from a stored
// profile, and the values both save requests take.

/** Everything the learner form holds: the fields every profile form has. */
export type LearnerForm = ProfileFormValues;

/** A new profile's form: empty, audio calls allowed, video calls not. */
export function emptyForm(seed: string): LearnerForm {
  return { nickname: '', tagline: '', description: '', country: null, countrycode: null, languages: [], topics: [], audio: true, video: false, seed };
}

/**
 * The form of the stored profile: its texts, its lists split at every comma
 * (nothing trimmed; an empty list is no entry), the two switches (off where
 * the profile has no value), its country even when the picker does not offer
 * it, and its own seed (`seed` when it has none).
 */
export function formOf(p: GetUser, seed: string): LearnerForm {
  return {
    nickname: p.name ?? '',
    tagline: p.tagline ?? '',
    description: p.description ?? '',
    country: p.country || null,
    countrycode: p.countrycode || null,
    languages: picksFromText(p.language),
    topics: picksFromText(p.topics),
    audio: p.isaudio === true,
    video: p.isvideo === true,
    seed: p.avatar ?? seed,
  };
}

/** The ten values both save requests take, in their order; the lists joined with ",". */
export function saveArguments(f: LearnerForm): Parameters<typeof UserRegister> {
  return [f.seed, f.country ?? '', f.countrycode ?? '', f.description, f.audio, f.video, joinPicks(f.languages), f.nickname, f.tagline, joinPicks(f.topics)];
}
