/**
 * Shows a dialog and hands back the user's answer. Whatever presents the
 * dialogs (the dialog host at the root of the screen tree) registers itself
 * as the listener; a caller asks with `showDialog` and waits for the answer.
 */

/** What a dialog shows; every text is optional (the presenter has its own defaults). */
export type DialogContent = {
  title?: string;
  description?: string;
  /** Label of the confirming button. */
  confirmLabel?: string;
  /** Label of the cancelling button; without one the dialog has only the confirming button. */
  cancelLabel?: string;
  /** False when a tap beside the dialog must not answer it (only its buttons do); true when not given. */
  dismissible?: boolean;
};

/** A request to show the dialog, with the texts its caller gave. */
export class DialogRequest {
  constructor(readonly content: DialogContent = {}) {}
}

/** The answer of a dialog: whether the user confirmed it. */
export class DialogResponse {
  constructor(readonly confirmed: boolean) {}
}

export type DialogListener = (request: DialogRequest) => void;

export class DialogService {
  private _dialogListener: DialogListener | undefined;
  /** Completes the answer of the open dialog. */
  private _pending: ((response: DialogResponse) => void) | undefined;

  /** Registers the presenter; a later registration replaces the earlier one. */
  registerDialogListener(listener: DialogListener): () => void {
    this._dialogListener = listener;
    return () => {
      if (this._dialogListener === listener) this._dialogListener = undefined;
    };
  }

  get hasListener(): boolean {
    return this._dialogListener !== undefined;
  }

  /** True while a dialog waits for its answer. */
  get isOpen(): boolean {
    return this._pending !== undefined;
  }

  /**
   * Creates a new pending answer, passes a new request to the listener and
   * returns the answer. A dialog that was still open is answered "not
   * confirmed" first, so no caller waits forever. Without a listener there
   * is nobody to ask: the answer is "not confirmed" at once.
   */
  showDialog(content: DialogContent = {}): Promise<DialogResponse> {
    if (this._pending) this.dialogComplete(new DialogResponse(false));
    const promise = new Promise<DialogResponse>((resolve) => {
      this._pending = resolve;
    });
    const listener = this._dialogListener;
    if (!listener) {
      this.dialogComplete(new DialogResponse(false));
      return promise;
    }
    listener(new DialogRequest(content));
    return promise;
  }

  /** Answers the open dialog; does nothing when none is open. */
  dialogComplete(response: DialogResponse): void {
    const complete = this._pending;
    if (!complete) return;
    this._pending = undefined;
    complete(response);
  }
}
