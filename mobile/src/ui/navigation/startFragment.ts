/** The part after "#" of the address the app started at: none outside a browser. */
export function startFragment(): string | undefined {
  return undefined;
}

/** The start's fragment has been acted on. */
export function consumeStartFragment(): void {}
