import type { ReactNode } from 'react';

/** One entry of the overlay layer: drawn by `render` until it is removed. */
export type OverlayEntry = { id: number; render: () => ReactNode };

type Listener = () => void;

/**
 * The overlay layer above every screen (tooltip bubbles). Components insert
 * entries and remove them when done; `OverlayHost` at the root draws them.
 */
class OverlayStore {
  private list: OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  get hasHost(): boolean {
    return this.listeners.size > 0;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Inserts an entry; returns its handle for `markNeedsBuild` and `remove`. */
  insert(render: () => ReactNode): number {
    const id = this.nextId++;
    this.list = [...this.list, { id, render }];
    this.notify();
    return id;
  }

  /** Redraws the entries (an entry's content changed). */
  markNeedsBuild(): void {
    this.list = [...this.list];
    this.notify();
  }

  remove(id: number): void {
    const next = this.list.filter((entry) => entry.id !== id);
    if (next.length === this.list.length) return;
    this.list = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayStore = new OverlayStore();
