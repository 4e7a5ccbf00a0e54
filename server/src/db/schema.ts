import type { Area } from '../services';

/**
 * The local backend's schema: the tables of every area, in the order of the
 * areas (an area's tables may refer to those of the areas before it). The
 * store holds demo and test data only, so a change of any area's tables bumps
 * SCHEMA_VERSION and the store is rebuilt from the seed on the next start (no
 * migrations to keep).
 */
export const SCHEMA_VERSION = 9;

export function schemaOf(areas: readonly Area[]): string {
  return areas.map((a) => a.schema ?? '').join('\n');
}
