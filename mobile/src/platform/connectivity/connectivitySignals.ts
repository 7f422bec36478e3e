/**
 * Moments when a failed fetch is worth trying again by itself: the
 * connection came back, or the app came back to the foreground.
 */
export interface ConnectivitySignals {
  /** Calls `listener` at each such moment; returns the unsubscribe function. */
  onRegained(listener: () => void): () => void;
}

/** The signals of tests: `regain()` fires them. */
export class FakeConnectivitySignals implements ConnectivitySignals {
  private readonly listeners = new Set<() => void>();

  onRegained(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  regain(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
