import { ChangeNotifier } from '../base/changeNotifier';

/** What a scroll view offers its controller: moving it to an offset. */
export interface ScrollTarget {
  scrollTo(offset: number, animated: boolean): void;
}

/**
 * A scroll position that outlives the scroll view drawing it. The view
 * reports its offset on every scroll (`updateOffset`), attaches itself while
 * shown and, when it appears again, is moved back to the kept offset.
 */
export class ScrollPositionController extends ChangeNotifier {
  private _offset = 0;
  private target: ScrollTarget | undefined;

  get offset(): number {
    return this._offset;
  }

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  /** Attaches a shown scroll view and moves it to the kept offset. Returns the detach function. */
  attach(target: ScrollTarget): () => void {
    this.target = target;
    if (this._offset !== 0) target.scrollTo(this._offset, false);
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  /** The view scrolled by itself (a drag or a fling). */
  updateOffset(offset: number): void {
    const next = Number.isFinite(offset) ? Math.max(0, offset) : 0;
    if (next === this._offset) return;
    this._offset = next;
    this.notifyListeners();
  }

  /** Moves the attached view (if any) and keeps the offset. */
  jumpTo(offset: number): void {
    this.moveTo(offset, false);
  }

  animateTo(offset: number): void {
    this.moveTo(offset, true);
  }

  private moveTo(offset: number, animated: boolean): void {
    this.updateOffset(offset);
    this.target?.scrollTo(this._offset, animated);
  }
}
