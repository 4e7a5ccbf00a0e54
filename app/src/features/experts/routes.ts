/*
 * Ties the expert feature's route names to their screens and exports them as one list. The screens
 * fall into four groups, each behind one dynamic `import()`, and every screen is wrapped by
 * `lazyScreen` with a loader that picks its export from the group's module. The wrapped screens
 * are then used in route entries: plain ones, ones that take an expert id, and ones that take an
 * argument object. Repeated imports of one chunk share the same module, so opening one screen of a
 * group brings in the code of its neighbours.
 */
import { createElement } from 'react';
import { idRoute, objectRoute, plainRoute, type RouteEntry } from '@/base/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import { FreelancerTextView, FreelancerWtchVideo } from './models';

// The expert feature's routes. A name whose screen is not built yet opens
// the error page until its entry lands here.

/** The route names of the expert feature and what each takes (`string`: the expert's user id). */
export interface ExpertsRouteArguments {
  '/freelancerfavorite': undefined;
  '/edit-profile': undefined;
  '/freelancer': undefined;
  '/description': string;
  '/freelancer_profile': undefined;
  /**
   * Some names start with a slash and some do not. The slash is part of the name, so it has to be
   * written the same way wherever the route is asked for.
   */
  freelancershare: string;
  badges: undefined;
  '/experttips': undefined;
  /**
   * The argument is an instance of a model class. `FreelancerWtchVideo` and `FreelancerTextView`
   * are also used as values further down, which is why they are not type-only imports.
   */
  freelance_video_watch: FreelancerWtchVideo;
  freelancer_textview: FreelancerTextView;
  freelancer_contact_us_new: undefined;
  freelancer_review: undefined;
  freelancer_upload: undefined;
  recorderfreelancer: undefined;
  freelancer_pending_approval: undefined;
  userblockedbyexpert: undefined;
  freelancer_blocked: undefined;
  expertcertificate: undefined;
  '/freelancerfaq': undefined;
}

// The directory, the favourites, the public profile and the badge list: one chunk.
const chunk = () => import('./chunk');
/**
 * The import sits inside a function, so nothing is requested until `lazyScreen` calls the loader.
 * The `then` picks one named export, so renaming a screen in the chunk means changing it here too.
 */
const FreelancerListing = lazyScreen(() => chunk().then((m) => m.FreelancerListing));
const FavoriteListing = lazyScreen(() => chunk().then((m) => m.FavoriteListing));
const Description = lazyScreen(() => chunk().then((m) => m.Description));
const BadgeDetails = lazyScreen(() => chunk().then((m) => m.BadgeDetails));

/**
 * Only '/freelancer' hands over a `preload`. The other three screens come from the same chunk, so
 * loading the listing brings in their code as well.
 */
const directoryRoutes: readonly RouteEntry[] = [
  plainRoute('/freelancer', () => createElement(FreelancerListing), FreelancerListing.preload),
  plainRoute('/freelancerfavorite', () => createElement(FavoriteListing)),
  idRoute('/description', (id) => createElement(Description, { expertId: id })),
  plainRoute('badges', () => createElement(BadgeDetails)),
];

// The application (Verify ID, ID photo, audio answer, review status) and the two block pages: one chunk.
const application = () => import('./application/chunk');
/**
 * Each screen gets its own lazy wrapper although all of them load the same module; after the first
 * load the others get it from the module cache.
 */
const FreelancerReview = lazyScreen(() => application().then((m) => m.FreelancerReview));
const FreelancerUpload = lazyScreen(() => application().then((m) => m.FreelancerUpload));
const FreelancerAudioUpload = lazyScreen(() => application().then((m) => m.FreelancerAudioUpload));
const FreelancerPendingApproval = lazyScreen(() => application().then((m) => m.FreelancerPendingApproval));
const FreelancerBlocked = lazyScreen(() => application().then((m) => m.FreelancerBlocked));
const ExpertTalkBlockScreen = lazyScreen(() => application().then((m) => m.ExpertTalkBlockScreen));

/**
 * The second argument is a function, so a new element is created whenever the route is built.
 * `createElement` stands in for JSX, which a `.ts` file cannot contain.
 */
const applicationRoutes: readonly RouteEntry[] = [
  plainRoute('freelancer_review', () => createElement(FreelancerReview), FreelancerReview.preload),
  plainRoute('freelancer_upload', () => createElement(FreelancerUpload), FreelancerUpload.preload),
  plainRoute('recorderfreelancer', () => createElement(FreelancerAudioUpload), FreelancerAudioUpload.preload),
  plainRoute('freelancer_pending_approval', () => createElement(FreelancerPendingApproval), FreelancerPendingApproval.preload),
  plainRoute('freelancer_blocked', () => createElement(FreelancerBlocked), FreelancerBlocked.preload),
  plainRoute('userblockedbyexpert', () => createElement(ExpertTalkBlockScreen), ExpertTalkBlockScreen.preload),
];

// The expert's own page and the expert profile editor: one chunk.
const own = () => import('./own/chunk');
/**
 * Not the same page as `Description`: this route takes no argument, while '/description' needs the
 * id of the expert to show.
 */
const Freelancer_profile = lazyScreen(() => own().then((m) => m.Freelancer_profile));
const FreelancerEditProfile = lazyScreen(() => own().then((m) => m.FreelancerEditProfile));

const ownRoutes: readonly RouteEntry[] = [
  plainRoute('/freelancer_profile', () => createElement(Freelancer_profile), Freelancer_profile.preload),
  plainRoute('/edit-profile', () => createElement(FreelancerEditProfile), FreelancerEditProfile.preload),
];

// The expert's menu pages (share card, certificate, tips, FAQ, contact form): one chunk.
const menu = () => import('./menu/chunk');
const FreelancerShare = lazyScreen(() => menu().then((m) => m.FreelancerShare));
const CertificateExpert = lazyScreen(() => menu().then((m) => m.CertificateExpert));
const ExpertTIps = lazyScreen(() => menu().then((m) => m.ExpertTIps));
/**
 * The `Page` ending keeps the screen apart from the model class `FreelancerTextView`, which is the
 * route's argument. The video pair below is split the same way.
 */
const FreelancerTextViewPage = lazyScreen(() => menu().then((m) => m.FreelancerTextViewPage));
const FreelancerWtchVideoPage = lazyScreen(() => menu().then((m) => m.FreelancerWtchVideoPage));
const FreelancerFAQ = lazyScreen(() => menu().then((m) => m.FreelancerFAQ));
const FreelancerContactUs = lazyScreen(() => menu().then((m) => m.FreelancerContactUs));

/**
 * The two `objectRoute` entries name the argument class and its fields as strings, so a renamed
 * model field has to be renamed here as well. The lists differ in the last field: 'tipstext' for a
 * text tip, 'videoid' for a video. The page receives the argument whole, as `tip` or `video`.
 */
const menuRoutes: readonly RouteEntry[] = [
  idRoute('freelancershare', (id) => createElement(FreelancerShare, { expertId: id }), FreelancerShare.preload),
  plainRoute('expertcertificate', () => createElement(CertificateExpert), CertificateExpert.preload),
  plainRoute('/experttips', () => createElement(ExpertTIps), ExpertTIps.preload),
  objectRoute('freelancer_textview', FreelancerTextView, ['title', 'subtitle', 'tipstext'], (a) => createElement(FreelancerTextViewPage, { tip: a })),
  objectRoute('freelance_video_watch', FreelancerWtchVideo, ['title', 'subtitle', 'videoid'], (a) => createElement(FreelancerWtchVideoPage, { video: a })),
  plainRoute('/freelancerfaq', () => createElement(FreelancerFAQ), FreelancerFAQ.preload),
  plainRoute('freelancer_contact_us_new', () => createElement(FreelancerContactUs), FreelancerContactUs.preload),
];

/**
 * No name occurs in two groups, so the order of the four lists does not decide which screen opens.
 * A new group has to be added here to become reachable through this list.
 */
export const expertsRoutes: readonly RouteEntry[] = [...applicationRoutes, ...directoryRoutes, ...ownRoutes, ...menuRoutes];
