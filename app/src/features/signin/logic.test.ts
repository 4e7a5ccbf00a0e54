/*
 * Runs two sign-in rules against tables of server answers and failures and compares the step or
 * text they return.
 */
import { ApiError, EmailExistResponce, TransportError } from '@/core/api';
import { emailCheckStep, signinOutcomeText } from './logic';

// With all three flags set the block must win, and an answer without flags counts as new.
it.each([
  [{ isidmail: true, ismail: true, ismailblock: true }, 'blocked'],
  [{ isidmail: true, ismail: false, ismailblock: false }, 'linkedHere'],
  [{ isidmail: false, ismail: true, ismailblock: false }, 'elsewhere'],
  [{ isidmail: false, ismail: false, ismailblock: false }, 'new'],
  [{}, 'new'],
])('the e-mail check %o leads to %s', (answer, step) => {
  expect(emailCheckStep(EmailExistResponce.fromJson(answer))).toBe(step);
});

// Status 400 alone means no account; an ApiError built without a status falls through to 'Error'.
it.each([
  [null, 'Yay! you are registered'],
  [new ApiError('Post fail', 400), 'No user found, Sign Up to register'],
  [new ApiError('Post fail', 500), 'Error'],
  [new ApiError('Post fail'), 'Error'],
  [new TransportError(new TypeError('offline')), 'Error'],
])('the sign-in page tells %o apart: %s', (failure, text) => {
  expect(signinOutcomeText(failure)).toBe(text);
});
