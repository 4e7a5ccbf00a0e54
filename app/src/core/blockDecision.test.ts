/*
 * Passes raw JSON text through parseJson into blockOutcome, so numbers arrive in the parsed form
 * whose value it reads.
 */
import { parseJson, type JsonObject } from '@/core/api';
import { blockOutcome } from './blockDecision';

describe('the block answer decides the launch', () => {
  // A fraction rounds up: 12.2 gives 13 and 0.5 gives 1, not 0. A false "is_active" decides before
  // "block" is read, so the last row can omit it.
  it.each([
    ['{"is_active":true,"block":false,"timeremain":0}', { blocked: false }],
    ['{"is_active":true,"block":true,"timeremain":12.2}', { blocked: true, time: 13 }],
    ['{"is_active":true,"block":true,"timeremain":0.5}', { blocked: true, time: 1 }],
    ['{"is_active":true,"block":true,"timeremain":7}', { blocked: true, time: 7 }],
    ['{"is_active":true,"block":true}', { blocked: true, time: 'unknown' }],
    ['{"is_active":true,"block":true,"timeremain":"5"}', { blocked: true, time: 'unknown' }],
    ['{"is_active":false,"block":false}', { blocked: true, time: 'permanent' }],
    ['{"is_active":false}', { blocked: true, time: 'permanent' }],
  ])('%s → %j', (text, outcome) => {
    expect(blockOutcome(parseJson(text) as JsonObject)).toEqual(outcome);
  });

  // The string "true" and the number 1 are rejected, not coerced to booleans.
  it.each(['{"block":false}', '{"is_active":"true","block":false}', '{"is_active":true}', '{"is_active":true,"block":1}'])('%s fails', (text) => {
    expect(() => blockOutcome(parseJson(text) as JsonObject)).toThrow();
  });
});
