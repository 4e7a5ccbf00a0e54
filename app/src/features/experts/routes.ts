import type { RouteEntry } from '@/base/navigator';

// The expert feature's routes. Its screens are not built yet: their names
// open the error page until their entries land here.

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

export const expertsRoutes: readonly RouteEntry[] = [];
