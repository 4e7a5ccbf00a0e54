/*
 * Tables for two pure checks on incoming text, with no socket or backend needed.
 */
import { describe, expect, it } from 'vitest';
import { isDecimalId, nestsDeeperThan } from './frames';

describe('frame depth, counted on the text', () => {
  // The first text opens three braces, so limit 3 passes and 2 does not; brackets inside strings
  // add nothing.
  it.each([
    ['{"type":"offer","data":{"description":{"sdp":"v=0"}}}', 3, false],
    ['{"type":"offer","data":{"description":{"sdp":"v=0"}}}', 2, true],
    ['{"a":"[[[[[[[[[[[[[[[[[[[["}', 1, false],
    ['{"a":"\\\\"}', 1, false],
    ['{"a":"\\"[[[["}', 1, false],
    ['[[[]],[[]]]', 3, false],
    [`${'['.repeat(5000)}${']'.repeat(5000)}`, 16, true],
  ])('%s deeper than %i: %s', (text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });
});

describe('ids in addresses and frames', () => {
  // Fifteen digits at most, which keeps Number(id) an exact integer.
  it.each([
    ['1001', true],
    ['0', true],
    ['999999999999999', true],
    ['1000000000000000', false],
    ['1x', false],
    ['', false],
    [' 1', false],
    [1001, false],
  ])('%j is a decimal id: %s', (v, ok) => {
    expect(isDecimalId(v)).toBe(ok);
  });
});
