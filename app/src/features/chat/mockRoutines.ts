import { vi } from 'vitest';

/**
 * The factory of `vi.mock(path, async (o) => (await import('../mockRoutines')).mockRoutines(o, names))`:
 * the real module with the named routines as mocks. It imports nothing of the
 * app, so that mocking a module the app's own modules import stays in force.
 */
export async function mockRoutines(importOriginal: () => Promise<unknown>, names: readonly string[]): Promise<Record<string, unknown>> {
  const actual = (await importOriginal()) as Record<string, unknown>;
  return { ...actual, ...Object.fromEntries(names.map((n) => [n, vi.fn()])) };
}
