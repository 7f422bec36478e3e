/**
 * The web's Back for things that are open over a screen (a dialog, a
 * sheet, a tab other than the first): see webBackGuard.web.ts. Elsewhere
 * the platform's back key reaches them by itself (a modal's close request,
 * the main screen's back-key rule), so this does nothing.
 */
export function useWebBackGuard(_active: boolean, _onBack: () => void): void {}

/** Prepares the browser's history for the guards; nothing to do off the web. */
export function installWebBackGuards(): void {}
