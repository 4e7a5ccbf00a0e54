import { isNumber, reqBool, type JsonObject } from '@/core/api';
import type { BlockTime } from '@/core/screens/BlockScreens';

/**
 * What the block answer decides: the home route, or the block screen with the
 * time left. A missing or non-boolean "is_active" (or "block", when read) fails.
 */
export function blockOutcome(answer: JsonObject): { blocked: false } | { blocked: true; time: BlockTime } {
  if (!reqBool(answer, 'is_active')) return { blocked: true, time: 'permanent' };
  if (!reqBool(answer, 'block')) return { blocked: false };
  const t = answer['timeremain'];
  if (!isNumber(t)) return { blocked: true, time: 'unknown' };
  return { blocked: true, time: Math.ceil(Number(t.value)) };
}
