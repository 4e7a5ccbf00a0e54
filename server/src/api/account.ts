import type { Services } from '../app';

interface ExpertTalkBlock {
  is_experttalkblock: number;
  is_experttalkshortblock: number;
  is_friendblock: number;
  shorttimeremain: number;
  timeremain: number;
  friendtimeremain: number;
}

export function registerAccount(s: Services): void {
  const { router, db } = s;
  const blockOf = db.prepare('SELECT * FROM expert_talk_blocks WHERE user_id = ?');
  router.get('/checkuserexperttalkblock/', 'user', (ctx) => {
    const b = (blockOf.get(ctx.me().id) as ExpertTalkBlock | undefined) ?? null;
    return {
      is_experttalkblock: Boolean(b?.is_experttalkblock),
      is_experttalkshortblock: Boolean(b?.is_experttalkshortblock),
      is_friendblock: Boolean(b?.is_friendblock),
      shorttimeremain: b?.shorttimeremain ?? 0,
      timeremain: b?.timeremain ?? 0,
      friendtimeremain: b?.friendtimeremain ?? 0,
    };
  });
}
