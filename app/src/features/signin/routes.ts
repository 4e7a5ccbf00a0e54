/*
 * Ties the names of the sign-in and profile routes to screens whose code is fetched on demand.
 * Each screen is a lazy wrapper around a dynamic import, and the route table pairs a name with a
 * function that creates the screen's element, in most rows together with the wrapper's preload. No
 * screen is imported statically here, which keeps their code out of this module.
 */
import { plainRoute, type RouteEntry } from '@/base/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import { createElement } from 'react';

/** The route names of the sign-in and profile feature and what each takes. */
export interface SigninRouteArguments {
  '/login-screen': undefined;
  '/loginemailview': undefined;
  '/signin': undefined;
  '/googlesignin': undefined;
  '/awtar_home': undefined;
  '/UserProfile': undefined;
  '/edit-userprofile': undefined;
  /**
   * Unlike the names above, these two carry no leading slash, and the table below registers them
   * the same way.
   */
  recordergender: undefined;
  gender_pending_approval: undefined;
}

/**
 * Five screens share this import. A module is loaded once, so the first screen to ask brings the
 * code for the other four.
 */
const chunk = () => import('./chunk');
const LoginScreen = lazyScreen(() => chunk().then((m) => m.LoginScreen));
const AvatarHome = lazyScreen(() => chunk().then((m) => m.AvatarHome));
const GoogleSignOut = lazyScreen(() => chunk().then((m) => m.GoogleSignOut));
const Signin = lazyScreen(() => chunk().then((m) => m.Signin));
const Loginemailview = lazyScreen(() => chunk().then((m) => m.Loginemailview));
const profileChunk = () => import('./profile/chunk');
const User_Profile = lazyScreen(() => profileChunk().then((m) => m.User_Profile));
const GenderAudio = lazyScreen(() => profileChunk().then((m) => m.GenderAudio));
const GenderApproval = lazyScreen(() => profileChunk().then((m) => m.GenderApproval));
const UserProfileEdit = lazyScreen(() => import('./profile/edit/chunk').then((m) => m.UserProfileEdit));

export const signinRoutes: readonly RouteEntry[] = [
  plainRoute('/login-screen', () => createElement(LoginScreen), LoginScreen.preload),
  plainRoute('/awtar_home', () => createElement(AvatarHome)),
  plainRoute('/googlesignin', () => createElement(GoogleSignOut), GoogleSignOut.preload),
  plainRoute('/signin', () => createElement(Signin), Signin.preload),
  plainRoute('/loginemailview', () => createElement(Loginemailview), Loginemailview.preload),
  plainRoute('/UserProfile', () => createElement(User_Profile), User_Profile.preload),
  plainRoute('/edit-userprofile', () => createElement(UserProfileEdit), UserProfileEdit.preload),
  plainRoute('recordergender', () => createElement(GenderAudio), GenderAudio.preload),
  plainRoute('gender_pending_approval', () => createElement(GenderApproval), GenderApproval.preload),
];
