import type { HolderFactory } from './holderScope';

/**
 * The state holders given to the screen tree, in their fixed order. The
 * first group is created by the tree from registry entries; the last four
 * are the registry's own singletons.
 */
export const appHolders: readonly HolderFactory<unknown>[] = [];
