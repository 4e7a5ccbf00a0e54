// The messages under the three text fields both profile editors have: the
// nickname (only while a profile is being created), the tagline and the
// description.

export interface ProfileFieldErrors {
  nickname: string | null;
  tagline: string | null;
  description: string | null;
}

export const noProfileFieldErrors: ProfileFieldErrors = { nickname: null, tagline: null, description: null };

export const profileFieldMessages = {
  name: 'Name is required',
  taken: 'Already exists, Try something unique',
  tagline: 'Tagline is required',
  description: 'Description is required',
} as const;

/**
 * The messages of the fields as they stand. The nickname counts only while
 * creating: empty after trimming, or taken (as far as the check of the
 * current text has answered: `nameTaken` null is not taken).
 */
export function profileFieldErrors(
  fields: { nickname: string; tagline: string; description: string },
  creating: boolean,
  nameTaken: boolean | null,
): ProfileFieldErrors {
  const blank = (t: string) => t.trim() === '';
  return {
    nickname: !creating ? null : blank(fields.nickname) ? profileFieldMessages.name : nameTaken === true ? profileFieldMessages.taken : null,
    tagline: blank(fields.tagline) ? profileFieldMessages.tagline : null,
    description: blank(fields.description) ? profileFieldMessages.description : null,
  };
}

export function hasProfileFieldErrors(e: ProfileFieldErrors): boolean {
  return e.nickname !== null || e.tagline !== null || e.description !== null;
}

/** A form's pointer-down handler: a tap outside the text fields takes their focus away (the keyboard closes). */
export function blurOutsideFields(e: { target: EventTarget | null }): void {
  const t = e.target;
  if (!(t instanceof Element) || t.closest('input, textarea')) return;
  const active = t.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}
