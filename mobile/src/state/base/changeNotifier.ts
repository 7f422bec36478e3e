export type VoidListener = () => void;

/**
 * The base of the `...Notifier` and `...Provider` holders: mutable fields
 * behind getters, and `notifyListeners` after each change.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<VoidListener>();
  private notifications = 0;

  /** Counts the notifications so far; a subscriber that arrives late can tell it missed one. */
  get notificationCount(): number {
    return this.notifications;
  }

  addListener(listener: VoidListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: VoidListener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
