import type { ComponentType } from 'react';
import { lazyComponent } from '../components/lazy/lazyComponent';
import type * as Later from './laterScreens';

/*
 * The one chunk of the screens a start does not show, loaded once for all
 * of them. Once it is in, every screen of it renders at once, even one
 * opened for the first time: a screen that waited for the chunk again
 * would suspend, and React holds back showing what comes after a
 * suspension (about 300 ms), which a tap would feel.
 */

type LaterModule = typeof Later;

let loadedModule: LaterModule | undefined;
let pending: Promise<LaterModule> | undefined;

/** Loads the chunk (once; a failed download may be asked for again). */
export function loadLaterScreens(): Promise<LaterModule> {
  pending ??= import('./laterScreens').then(
    (module) => {
      loadedModule = module;
      return module;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The chunk, when it is already loaded. */
export function laterScreensIfLoaded(): LaterModule | undefined {
  return loadedModule;
}

/** A component of the chunk, loaded with it on its first use, at once once the chunk is in. */
export function laterScreen<K extends keyof LaterModule>(name: K): LaterModule[K] & { preload(): Promise<void> } {
  return lazyComponent(
    () => loadLaterScreens().then((module) => module[name] as ComponentType<object>),
    null,
    () => laterScreensIfLoaded()?.[name] as ComponentType<object> | undefined,
  ) as unknown as LaterModule[K] & { preload(): Promise<void> };
}
