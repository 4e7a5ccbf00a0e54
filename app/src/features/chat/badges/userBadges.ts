// The user badges: award number n of the backend stands for row n (1 to 14).
// The app decides none of them; it shows what the backend answers.

export interface UserBadge {
  picture: string;
  name: string;
  criterion: string;
}

export const userBadges: readonly UserBadge[] = [
  { picture: 'assets/userbadges/beginnerlvl1.svg', name: 'Beginner Level 1', criterion: 'User score between 0 to 50' },
  { picture: 'assets/userbadges/beginnerlvl2.svg', name: 'Beginner Level 2', criterion: 'User score between 50 to 150' },
  { picture: 'assets/userbadges/beginnerlvl3.svg', name: 'Beginner Level 3', criterion: 'User score between 150 to 300' },
  { picture: 'assets/userbadges/intermediatelvl1.svg', name: 'Intermediate Level 1', criterion: 'User score between 300 to 500' },
  { picture: 'assets/userbadges/intermediatelvl2.svg', name: 'Intermediate Level 2', criterion: 'User score between 500 to 1000' },
  { picture: 'assets/userbadges/intermediatelvl3.svg', name: 'Intermediate Level 3', criterion: 'User score between 1000 to 2000' },
  { picture: 'assets/userbadges/advancelvl1.svg', name: 'Advance Level 1', criterion: 'User score between 2000 to 4000' },
  { picture: 'assets/userbadges/advancelvl2.svg', name: 'Advance Level 2', criterion: 'User score between 4000 to 7500' },
  { picture: 'assets/userbadges/advancelvl3.svg', name: 'Advance Level 3', criterion: 'User score greater than 7500' },
  { picture: 'assets/userbadges/succesfulcall.svg', name: 'Experienced', criterion: 'Completed more than 100 Successful Calls' },
  { picture: 'assets/userbadges/rating.svg', name: 'Top Rated', criterion: 'Received more than 50 Five Stars ' },
  { picture: 'assets/userbadges/engaging.svg', name: 'Engaging', criterion: 'User has more than 1000 minutes of talktime' },
  { picture: 'assets/userbadges/friends.svg', name: 'Friendly', criterion: 'Have more than 50 friends' },
  { picture: 'assets/userbadges/experttalk.svg', name: 'Learner', criterion: 'User have completed more than 25 Expert Calls' },
];

/** The picture of each badge, award n at place n − 1. */
export const pathlist: readonly string[] = userBadges.map((b) => b.picture);

/** The name of each badge, in the same order. */
export const badgeNames: readonly string[] = userBadges.map((b) => b.name);
