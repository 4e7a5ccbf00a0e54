// The user badges: award number n of the backend stands for row n (1 to 14).
// The app decides none of them; it shows what the backend answers.

import type { LearnerBadgesProps } from '@/ui/LearnerBadges';

/** Each badge's picture (`image`), name (`title`) and what earns it (`description`), as its badge-list row shows them. */
export const userBadges: readonly LearnerBadgesProps[] = [
  { image: 'assets/userbadges/beginnerlvl1.svg', title: 'Beginner Level 1', description: 'User score between 0 to 50' },
  { image: 'assets/userbadges/beginnerlvl2.svg', title: 'Beginner Level 2', description: 'User score between 50 to 150' },
  { image: 'assets/userbadges/beginnerlvl3.svg', title: 'Beginner Level 3', description: 'User score between 150 to 300' },
  { image: 'assets/userbadges/intermediatelvl1.svg', title: 'Intermediate Level 1', description: 'User score between 300 to 500' },
  { image: 'assets/userbadges/intermediatelvl2.svg', title: 'Intermediate Level 2', description: 'User score between 500 to 1000' },
  { image: 'assets/userbadges/intermediatelvl3.svg', title: 'Intermediate Level 3', description: 'User score between 1000 to 2000' },
  { image: 'assets/userbadges/advancelvl1.svg', title: 'Advance Level 1', description: 'User score between 2000 to 4000' },
  { image: 'assets/userbadges/advancelvl2.svg', title: 'Advance Level 2', description: 'User score between 4000 to 7500' },
  { image: 'assets/userbadges/advancelvl3.svg', title: 'Advance Level 3', description: 'User score greater than 7500' },
  { image: 'assets/userbadges/succesfulcall.svg', title: 'Experienced', description: 'Completed more than 100 Successful Calls' },
  { image: 'assets/userbadges/rating.svg', title: 'Top Rated', description: 'Received more than 50 Five Stars ' },
  { image: 'assets/userbadges/engaging.svg', title: 'Engaging', description: 'User has more than 1000 minutes of talktime' },
  { image: 'assets/userbadges/friends.svg', title: 'Friendly', description: 'Have more than 50 friends' },
  { image: 'assets/userbadges/experttalk.svg', title: 'Learner', description: 'User have completed more than 25 Expert Calls' },
];

/** The picture of each badge, award n at place n − 1. */
export const pathlist: readonly string[] = userBadges.map((b) => b.image);

/** The name of each badge, in the same order. */
export const badgeNames: readonly string[] = userBadges.map((b) => b.title);
