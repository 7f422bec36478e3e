import type { SeedStep } from '../store/migrator.ts';

/** The data a new store starts with, loaded once at the first start. */
export function contentSeeds(): SeedStep[] {
  return [];
}
