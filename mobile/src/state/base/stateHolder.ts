import { statesEqual } from './equality';

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/**
 * Holds one immutable state. `emit` replaces it and tells the listeners;
 * a state equal to the current one (see `statesEqual`) changes nothing and
 * tells nobody. Every Cubit and Bloc of the app extends this.
 */
export abstract class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every later state; returns the unsubscribe function. */
  listen(listener: Listener<S>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (statesEqual(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Stops notifying; later emissions are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A state holder driven by method calls. */
export abstract class Cubit<S> extends StateHolder<S> {}

/** A state holder driven by events; its handlers emit through `emit`. */
export abstract class Bloc<E, S> extends StateHolder<S> {
  /** Handles one event. */
  abstract add(event: E): void | Promise<void>;
}
