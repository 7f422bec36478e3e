/*
 * Turns two browser events into one plain "try again" call: subscribing hooks both up, and the
 * returned function unhooks them.
 */
import type { ConnectivitySignals } from './connectivitySignals';

/** The parts of the browser this adapter listens to. */
export type BrowserEvents = {
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
};

/** The browser's `online` event, and the page becoming visible again. */
export class WebConnectivitySignals implements ConnectivitySignals {
  /**
   * The window is looked up at subscription, so building the adapter where there is no window does
   * no harm.
   */
  constructor(private readonly events: () => BrowserEvents | undefined = () => (typeof window === 'undefined' ? undefined : { window, document })) {}

  onRegained(listener: () => void): () => void {
    const events = this.events();
    if (!events) return () => undefined;
    const online = () => listener();
    const visibility = () => {
      // This event fires on hiding too, so the state decides.
      if (events.document.visibilityState === 'visible') listener();
    };
    events.window.addEventListener('online', online);
    events.document.addEventListener('visibilitychange', visibility);
    // Removal needs the same function objects that were added.
    return () => {
      events.window.removeEventListener('online', online);
      events.document.removeEventListener('visibilitychange', visibility);
    };
  }
}
