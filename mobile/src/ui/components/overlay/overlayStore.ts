import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../state/base/changeNotifier';

/** One entry of the overlay layer: drawn by `render` until it is removed. */
export type OverlayEntry = { id: number; render: () => ReactNode };

/**
 * The overlay layer above every screen (tooltip bubbles). Components insert
 * entries and remove them when done; `OverlayHost` at the root draws them.
 */
class OverlayStore extends ChangeNotifier {
  private list: OverlayEntry[] = [];
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  get hasHost(): boolean {
    return this.hasListeners;
  }

  subscribe(listener: () => void): () => void {
    return this.addListener(listener);
  }

  /** Inserts an entry; returns its handle for `markNeedsBuild` and `remove`. */
  insert(render: () => ReactNode): number {
    const id = this.nextId++;
    this.list = [...this.list, { id, render }];
    this.notifyListeners();
    return id;
  }

  /** Redraws the entries (an entry's content changed). */
  markNeedsBuild(): void {
    this.list = [...this.list];
    this.notifyListeners();
  }

  remove(id: number): void {
    const next = this.list.filter((entry) => entry.id !== id);
    if (next.length === this.list.length) return;
    this.list = next;
    this.notifyListeners();
  }
}

export const overlayStore = new OverlayStore();
