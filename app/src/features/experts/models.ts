// The screen objects that the expert feature's object routes take: plain
// data with no imports, so the route table checks an argument's class
// without loading the pages, and a caller can build one cheaply.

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
