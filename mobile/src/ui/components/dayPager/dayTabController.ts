import { ChangeNotifier } from '../../../state/base/changeNotifier';

/** How long an animated move between day tabs takes. */
export const TAB_MOVE_MS = 1500;

type Timers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The current day tab of a screen of day pages (the day details, the
 * charts), shared by its tab bar and its pages. An animated move
 * (`animateTo`) takes the index at once, tells the listeners, and tells
 * them again when the move ends; a swipe that settles on a page (`settle`)
 * tells them once. A move to the current tab is no move and tells nobody.
 *
 * While a hand swipes the pages, the tab they are nearest to is the
 * `shownIndex` (told to `onShownChange` listeners only): the tab bar
 * lights it at once, and the tab is taken when the pages come to rest.
 */
export class DayTabController extends ChangeNotifier {
  private _index = 0;
  private _previousIndex = 0;
  private pending: unknown = undefined;
  private swiping = false;
  private shown: number | undefined = undefined;
  private readonly shownListeners = new Set<() => void>();

  constructor(
    readonly length: number,
    private readonly timers: Timers = globalTimers,
  ) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** The tab the last move started from. */
  get previousIndex(): number {
    return this._previousIndex;
  }

  /** The tab a swipe under way is nearest to; the current tab otherwise. */
  get shownIndex(): number {
    return this.shown ?? this._index;
  }

  /** Listens to changes of `shownIndex` during a swipe; returns the way to stop. */
  onShownChange(listener: () => void): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  /** A hand started to swipe the pages. */
  beginSwipe(): void {
    this.swiping = true;
  }

  /** The pages are nearest to `index` (they follow a hand, or come to rest after it); heard only during a swipe. */
  follow(index: number): void {
    if (!this.swiping) return;
    const target = this.clamp(index);
    this.setShown(target === this._index ? undefined : target);
  }

  private setShown(shown: number | undefined): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.shownListeners]) listener();
  }

  /** Whether an animated move is under way. */
  get indexIsChanging(): boolean {
    return this.pending !== undefined;
  }

  private clamp(index: number): number {
    if (this.length <= 0 || !Number.isFinite(index)) return 0;
    return Math.min(this.length - 1, Math.max(0, Math.trunc(index)));
  }

  animateTo(index: number, durationMs: number = TAB_MOVE_MS): void {
    if (!this.moveTo(index)) return;
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.notifyListeners();
    }, durationMs);
  }

  /** The pages were swiped onto `index`. */
  settle(index: number): void {
    this.swiping = false;
    if (!this.moveTo(index)) this.setShown(undefined);
  }

  /** Takes `index` (clamped) at once and tells the listeners, dropping any move under way; false when it is the current tab. */
  private moveTo(index: number): boolean {
    const target = this.clamp(index);
    if (target === this._index) return false;
    this.cancelMove();
    this.swiping = false;
    this.shown = undefined;
    this._previousIndex = this._index;
    this._index = target;
    this.notifyListeners();
    return true;
  }

  /** Back on `index` without telling anyone, any move under way dropped. */
  reset(index = 0): void {
    this.cancelMove();
    this.swiping = false;
    this.shown = undefined;
    this._index = this.clamp(index);
    this._previousIndex = this._index;
  }

  private cancelMove(): void {
    if (this.pending !== undefined) this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }

  dispose(): void {
    this.cancelMove();
    this.shownListeners.clear();
  }
}
