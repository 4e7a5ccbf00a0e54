// What other folders use of the leaderboards feature: the argument of
// "leaderboardnew" (the home screen's trophy, rank and score push it) and the
// award form, which the profile menu pushes as a page without a name.
export { AwardScreen, LeaderBoardNew } from './routes';
