/** How long the double tap's return to the top takes. */
export const SCROLL_TO_TOP_MS = 150;

type Scrollable = { scrollTo(options: { y: number; animated: boolean }): void };

/**
 * Scrolls from `from` back to 0 at an even speed over 150 ms, frame by
 * frame. Returns a function that stops it.
 */
export function scrollToTopLinear(view: Scrollable, from: number, clock: () => number = () => Date.now()): () => void {
  const start = clock();
  let frame: number | undefined;
  const step = () => {
    const t = Math.min(1, (clock() - start) / SCROLL_TO_TOP_MS);
    view.scrollTo({ y: from * (1 - t), animated: false });
    frame = t < 1 ? requestAnimationFrame(step) : undefined;
  };
  step();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
