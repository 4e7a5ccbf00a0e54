// The leaderboards chunk: every screen of the feature, loaded together.
export { LeaderBoardNewPage } from './LeaderBoardNewPage';
export { Leaderboard } from './Leaderboard';
export { AwardScreen } from './award/AwardScreen';
