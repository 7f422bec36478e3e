import type { StartedApp } from '../../startedApp';

/** Outside Android there are no home-screen widgets to keep up to date. */
export function startHomeWidgetSync(_started: StartedApp): () => void {
  return () => undefined;
}
