import type { RouteEntry } from '@/base/navigator';

// The chat and friends feature's routes. Its screens are not built yet: their
// names open the error page until their entries land here.

/** The conversation with one friend ("chatpage"): the chat room's id and the friend's user id. */
export class LearnerChattingScreen {
  constructor(
    readonly room: number,
    readonly receiver: number,
  ) {}
}

/** The route names of the chat feature and what each takes (`string`: the friend's user id). */
export interface ChatRouteArguments {
  friends: undefined;
  chatlisting: undefined;
  friendbadges: undefined;
  chatblocked: undefined;
  usercertificate: undefined;
  chatpage: LearnerChattingScreen;
  '/friendprofileview': string;
}

export const chatRoutes: readonly RouteEntry[] = [];
