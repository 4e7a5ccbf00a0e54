// What the rest of the app uses of the sign-in feature.
import { createElement } from 'react';
import { showModalBottomSheet } from '@/ui/dialogs';
import { lazyScreen } from '@/ui/lazyScreen';

/** The sheet that links the account to a Google e-mail; its code loads with the feature's chunk. */
export const SignInSheet = lazyScreen<{ message: string }>(() => import('./chunk').then((m) => m.SignInSheet));

/**
 * Shows `SignInSheet` with the caller's phrase ("to create profile", "to
 * become Expert", "to refer and earn") as a modal bottom sheet on a
 * transparent background; completes when the sheet closes.
 */
export async function openSignInSheet(message: string): Promise<void> {
  await SignInSheet.preload();
  await showModalBottomSheet(() => createElement(SignInSheet, { message }), { backgroundColor: 'transparent' });
}
