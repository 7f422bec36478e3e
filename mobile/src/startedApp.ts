import type { HolderTable, ServiceRegistry } from './registry';

/** What start-up made: the service registry and the holders the screens use. */
export type StartedApp = { registry: ServiceRegistry; table: HolderTable };

let current: Promise<StartedApp> | undefined;

/**
 * The app's start-up once it has begun in this JavaScript context, for code
 * that runs outside the screens (the home-screen widgets' task) and must use
 * the same stores and holders instead of opening its own.
 */
export function startedApp(): Promise<StartedApp> | undefined {
  return current;
}

export function setStartedApp(started: Promise<StartedApp>): void {
  current = started;
}
