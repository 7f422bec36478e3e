import type { SeedStep } from '../store/migrator.ts';
import { contentSeed } from './contentSeed.ts';

/** The data a new store starts with, loaded once at its first start (`now` dates it). */
export function contentSeeds(options: { now?: number } = {}): SeedStep[] {
  return [contentSeed(options.now ?? Date.now())];
}
