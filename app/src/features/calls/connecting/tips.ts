export interface ConnectingTip {
  /** The picture is "assets/svg/" + image + ".svg". */
  image: string;
  tip: string;
}

const PLANT = 'Be helpful to your buddy! And feel free to ask for help.';
/** How the video call screens word the same tip. */
const PLANT_VIDEO = 'Be helpful to you buddy! And feel free to ask for help.';

/** The tips of the connecting animation, in the order the carousel shows them. */
export function connectingTips(video = false): readonly ConnectingTip[] {
  return [
    { image: 'reading-side', tip: 'You can even tell your life story.' },
    { image: 'reading', tip: 'It happens! Start with a simple introduction' },
    { image: 'plant', tip: video ? PLANT_VIDEO : PLANT },
    { image: 'moshing', tip: 'You can be creative! Share some of your experiences.' },
    { image: 'loving', tip: 'Share your love story!' },
    { image: 'levitate', tip: 'Imagination is the most powerful tool.' },
    { image: 'sitting-reading', tip: 'Discuss your ideas.' },
    { image: 'roller-skating', tip: "Challenge yourself! It's fun, believe me." },
    { image: 'sitting', tip: "If you're complete beginner. Don't worry, ask for help." },
    { image: 'coffee', tip: 'Opposite situations are complimentary. You know it right?' },
    { image: 'meditating', tip: 'Be polite. Bad people can be avoided.' },
    { image: 'clumsy', tip: "Don't hassle, enjoy the process." },
  ];
}

export const CONNECTING_TEXT = 'Hold on! We are looking for a partner.';
export const RING_SOUND = 'assets/call.mp3';
/** The bar fills once over this time. */
export const CONNECTING_PROGRESS_MS = 15000;
