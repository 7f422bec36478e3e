import { ChangeNotifier } from '../../../state/base/changeNotifier';

/** The looks of a `RoundedButtonWidget`. */
export type ButtonState = 'idle' | 'loading' | 'success' | 'error';

/** Lets a screen drive its loading button: start (busy), success (check), error (cross), reset (normal). */
export class RoundedButtonController extends ChangeNotifier {
  private current: ButtonState = 'idle';

  get state(): ButtonState {
    return this.current;
  }

  start(): void {
    this.set('loading');
  }

  success(): void {
    this.set('success');
  }

  error(): void {
    this.set('error');
  }

  reset(): void {
    this.set('idle');
  }

  private set(next: ButtonState): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
