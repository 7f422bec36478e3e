import { ChangeNotifier } from '../../../state/base/changeNotifier';

/** Holds the text of a field; the screen owns it and reads `text` when the form is sent. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  /** The same as assigning `text`, for callers that are handed the controller (a field's props). */
  setText(next: string): void {
    this.text = next;
  }

  /** Subscribes to changes; the returned function unsubscribes (the shape `useSyncExternalStore` takes). */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  clear(): void {
    this.text = '';
  }
}
