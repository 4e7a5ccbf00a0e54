import { ApiError, type EmailExistResponce } from '@/core/api';

// Pure rules of the sign-in screens.

/** What the e-mail check says the link flow does next. */
export type EmailCheckStep = 'blocked' | 'linkedHere' | 'elsewhere' | 'new';

/** A blocked e-mail is refused first; then one linked to this user, one of another account, and a new one. */
export function emailCheckStep(answer: EmailExistResponce): EmailCheckStep {
  if (answer.ismailblock) return 'blocked';
  if (answer.isidmail) return 'linkedHere';
  if (answer.ismail) return 'elsewhere';
  return 'new';
}

/** The toast after a link flow. */
export function linkToast(linked: boolean): string {
  return linked ? 'Signin Successful' : 'Signin Failed';
}

/**
 * The older sign-in page's snack bar: success, no account for that e-mail
 * and password (the server answers 400), or anything else.
 */
export function signinOutcomeText(failure: unknown | null): string {
  if (failure === null) return 'Yay! you are registered';
  if (failure instanceof ApiError && failure.status === 400) return 'No user found, Sign Up to register';
  return 'Error';
}
