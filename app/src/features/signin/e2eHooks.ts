import { appUser } from '@/core/user';
import { googleSignIn, type WebGoogleSignIn } from '@/platform/googleSignIn';
import { openSignInSheet } from './index';

/** The sign-in feature's handles for the end-to-end journeys (`window.vortelu`); only the e2e build loads them. */
export function signinE2eHooks() {
  return {
    signin: {
      /** Opens the sign-in sheet as the profile page, the expert page and the profile menu will. */
      openSheet: (message: string) => void openSignInSheet(message).catch(() => {}),
      /** The e-mail the web build's Google service is signed in with, or null. */
      googleAccount: () => (googleSignIn.impl as WebGoogleSignIn).account?.email ?? null,
      /** The `User`'s link flag and id. */
      user: () => ({ isSignin: appUser().isSignin, userId: appUser().userId }),
    },
  };
}
