/*
 * Fetches ranks and ranking lists from the backend. The exported functions hand a path, and mostly
 * a failure text, to one of three private helpers, which await a GET request and decode its JSON
 * into a number or null, or into a list of records. Nothing is kept here between calls.
 */
import { LeaderModel, WinnerModel } from './records';
import { ownId, request } from './client';
import { asObject, listOf, optInt } from './json';

// The own period ranks, the four leaderboards and the three winners lists.

async function periodRank(prefix: string, failure: string): Promise<number | null> {
  // The id is awaited while the path is built, so a failing ownId rejects before any rank request
  // starts, with the same failure text passed to both.
  const answer = await request({ method: 'GET', path: `${prefix}${await ownId(failure)}`, attempts: 'one', failure });
  return optInt(asObject(answer.json()), 'rank');
}

/** Today's rank; null when the answer has none. */
export function getdailyRank(): Promise<number | null> {
  return periodRank('/dailysinglerank/', 'daily rank details fail');
}

/** This week's rank. */
export function getweeklyRank(): Promise<number | null> {
  return periodRank('/weeklysinglerank/', 'monthly rank details fail');
}

/** This month's rank. */
export function getmonthlyRank(): Promise<number | null> {
  return periodRank('/monthlysinglerank/', 'monthly rank details fail');
}

async function board(path: string, failure: string): Promise<LeaderModel[]> {
  const answer = await request({ method: 'GET', path, failure });
  // fromJson is handed over detached from its class, so it must not rely on "this".
  return listOf(answer.json(), LeaderModel.fromJson);
}

/** The lifetime leaderboard. */
export function leaderboardlisting(): Promise<LeaderModel[]> {
  return board('/leaderboard/', 'Post fail');
}

export function getdailyleaderboard(): Promise<LeaderModel[]> {
  return board('/dailyleaderboard/', 'trxn detail detail api fail');
}

export function getweeklyleaderboard(): Promise<LeaderModel[]> {
  return board('/weeklyleaderboard/', 'trxn detail detail api fail');
}

export function getmonthlyleaderboard(): Promise<LeaderModel[]> {
  return board('/monthleaderboard/', 'trxn detail detail api fail');
}

async function winners(path: string): Promise<WinnerModel[]> {
  // The three winners lists share this failure text, so it does not tell which period failed.
  const answer = await request({ method: 'GET', path, failure: 'Post fail' });
  return listOf(answer.json(), WinnerModel.fromJson);
}

/** Today's winners, first place first. */
export function dailywinnerlisting(): Promise<WinnerModel[]> {
  return winners('/dailywinner/');
}

export function weeklywinnerlisting(): Promise<WinnerModel[]> {
  return winners('/weeklywinner/');
}

export function monthlywinnerlisting(): Promise<WinnerModel[]> {
  return winners('/monthlywinner/');
}
