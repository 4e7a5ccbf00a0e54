import { idRoute, plainRoute, type RouteEntry } from '@/base/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import { createElement } from 'react';

// The expert feature's routes. A name whose screen is not built yet opens
// the error page until its entry lands here.

/** The text tip page ("freelancer_textview"): the tip's title, subtitle and text. */
export class FreelancerTextView {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly tipstext: string,
  ) {}
}

/** The video tip page ("freelance_video_watch"): the tip's title, subtitle and video id. */
export class FreelancerWtchVideo {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly videoid: string,
  ) {}
}

/** The route names of the expert feature and what each takes (`string`: the expert's user id). */
export interface ExpertsRouteArguments {
  '/freelancerfavorite': undefined;
  '/edit-profile': undefined;
  '/freelancer': undefined;
  '/description': string;
  '/freelancer_profile': undefined;
  freelancershare: string;
  badges: undefined;
  '/experttips': undefined;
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

const chunk = () => import('./chunk');
const FreelancerListing = lazyScreen(() => chunk().then((m) => m.FreelancerListing));
const FavoriteListing = lazyScreen(() => chunk().then((m) => m.FavoriteListing));
const Description = lazyScreen(() => chunk().then((m) => m.Description));
const BadgeDetails = lazyScreen(() => chunk().then((m) => m.BadgeDetails));

export const expertsRoutes: readonly RouteEntry[] = [
  plainRoute('/freelancer', () => createElement(FreelancerListing), FreelancerListing.preload),
  plainRoute('/freelancerfavorite', () => createElement(FavoriteListing)),
  idRoute('/description', (id) => createElement(Description, { expertId: id })),
  plainRoute('badges', () => createElement(BadgeDetails)),
];
