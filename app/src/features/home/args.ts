/**
 * The argument of the route "leaderboardnew": the tab shown first
 * (0 today, 1 this week, 2 this month, 3 lifetime).
 */
export class LeaderBoardNew {
  constructor(readonly index: number) {}
}
