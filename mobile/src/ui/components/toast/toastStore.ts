import { debugOutput } from '../../../utils/log';
import { ChangeNotifier } from '../../../state/base/changeNotifier';

export type ToastGravity = 'center' | 'bottom';
export type Toast = { id: number; text: string; gravity: ToastGravity; durationMs: number };

/** How long a short toast stays. */
export const SHORT_TOAST_MS = 2000;

type Listener = (toast: Toast | undefined) => void;

/**
 * The toast on screen (at most one: a new toast replaces the shown one).
 * The `ToastHost` at the root draws it; with no host mounted the text goes
 * to the debug output.
 */
class ToastStore extends ChangeNotifier {
  private currentToast: Toast | undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get current(): Toast | undefined {
    return this.currentToast;
  }

  get hasHost(): boolean {
    return this.hasListeners;
  }

  /** Calls `listener` with the toast on screen (or none) after every change. */
  subscribe(listener: Listener): () => void {
    return this.addListener(() => listener(this.currentToast));
  }

  show(text: string, gravity: ToastGravity, durationMs: number): void {
    if (!this.hasHost) debugOutput(`toast: ${text}`);
    if (this.timer) clearTimeout(this.timer);
    const toast: Toast = { id: this.nextId++, text, gravity, durationMs };
    this.set(toast);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.currentToast?.id === toast.id) this.set(undefined);
    }, durationMs);
  }

  /** Takes the shown toast away at once. */
  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.set(undefined);
  }

  private set(toast: Toast | undefined): void {
    this.currentToast = toast;
    this.notifyListeners();
  }
}

export const toastStore = new ToastStore();

/** Shows a short toast (2 seconds), in the middle of the screen unless told otherwise. */
export function openToast(text: string, options: { gravity?: ToastGravity; durationMs?: number } = {}): void {
  toastStore.show(text, options.gravity ?? 'center', options.durationMs ?? SHORT_TOAST_MS);
}
