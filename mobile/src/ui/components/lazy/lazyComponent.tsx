import React, { Suspense, lazy, type ComponentType, type ReactNode } from 'react';

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts loading the module (once); resolves when the component can render. */
  preload(): Promise<void>;
};

/**
 * A component whose module is loaded when it first renders (or when
 * `preload` is called), so the bundler puts it in a chunk of its own and a
 * start does not load it. `fallback` shows while the module loads; once it
 * is loaded the component renders at once, without suspending again.
 * `ready` gives the component without waiting when its module is already
 * in (loaded for another component of the same chunk).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  ready?: () => ComponentType<P> | undefined,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed download can be asked for again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // A module already loaded is handed over through a thenable that answers
  // at once: React then renders the component without showing the fallback.
  const Loaded = lazy(() => {
    loaded ??= ready?.();
    const component = loaded;
    if (component) {
      return { then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve({ default: component }) } as Promise<{ default: ComponentType<P> }>;
    }
    return preload().then(() => ({ default: loaded as ComponentType<P> }));
  });
  function Lazy(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload });
}
