// The expert application's rules that depend on nothing but their inputs.

import type { StoredFile } from '@/platform/files';
import { email, maxLength, minLength, numeric, required, type Validator } from '@/ui/validators';

/** The ID documents an applicant may upload, in the order they are offered; the label is sent as it reads. */
export const documentTypes = ['Aadhaar Card', 'PAN Card', 'Passport', 'Driving Licence', 'Voter ID', 'Employee ID', 'College ID', 'Others'] as const;

/** The details form's fields. */
export type DetailField = 'documenttype' | 'name' | 'email' | 'mobile';

/** The form's values as typed (nothing trimmed); the document type is null until one is chosen. */
export type ApplicationDetails = Record<DetailField, string | null>;

export const emptyDetails: ApplicationDetails = { documenttype: null, name: '', email: '', mobile: '' };

/** Each field's rules, in the order they are tried: a valid mobile number is exactly ten characters that read as a number. */
export const detailRules: Record<DetailField, Validator[]> = {
  documenttype: [required],
  name: [required],
  email: [required, email],
  mobile: [required, numeric, maxLength(10), minLength(10)],
};

/** The details as the request sends them, once every field passed its rules. */
export interface ValidDetails {
  documenttype: string;
  name: string;
  email: string;
  mobile: string;
}

/** The recording of the audio answer: one file, replaced by each new take. */
export const answerFile: StoredFile = { folder: 'documents', name: 'expertaudio.m4a' };

/** The longest answer, in counted (not paused) seconds. */
export const answerLimitSeconds = 60;

/** What the user is told when a step of a submit sequence fails. */
export const submitFailure = 'Something went wrong, please try again';
