import { vi } from 'vitest';

/** The backend routines a random call uses; the call's tests replace them. */
export const callRoutines = [
  'giftApi',
  'successfulCallApi',
  'tfsuccessfulCallApi',
  'talktimeApi',
  'rateUser',
  'report',
  'isLogin',
  'calllevelcheck',
  'assertGenderOfId',
  'getQue',
] as const;

/**
 * The factory of `vi.mock('@/core/api', async (o) => (await import('./mockRoutines')).mockCallRoutines(o))`:
 * the real client with the call's routines as mocks (`callFixture` gives them their answers).
 */
export async function mockCallRoutines(importOriginal: () => Promise<unknown>): Promise<Record<string, unknown>> {
  const actual = (await importOriginal()) as Record<string, unknown>;
  return { ...actual, ...Object.fromEntries(callRoutines.map((n) => [n, vi.fn()])) };
}
