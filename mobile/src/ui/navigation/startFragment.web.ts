/*
 * The part after "#" of the address the page was loaded at (a reload of a
 * page opened over a screen, as "/home?page=home#days-forecasts=2"), read
 * when the bundle starts: the navigation rewrites the address as it starts.
 */
let atStart: string | undefined = typeof window === 'undefined' ? undefined : window.location.hash.replace(/^#/, '') || undefined;

/** The fragment of the address the page was loaded at, until it is acted on. */
export function startFragment(): string | undefined {
  return atStart;
}

/** The start's fragment has been acted on: later screens do not act on it again. */
export function consumeStartFragment(): void {
  atStart = undefined;
}
