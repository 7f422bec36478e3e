/** A vertical span inside the scrolled content, in logical pixels. */
export type Span = { y: number; height: number };

/** Room left between a kept span and the edge of the visible part. */
export const KEYBOARD_MARGIN = 12;

/**
 * Where a form's scroll view should stand once the keyboard has shrunk it:
 * the focused field and the submit button both in view when they fit
 * together, else the focused field alone. Undefined when nothing has to
 * move. `offset` is the current scroll position, `viewport` the visible
 * height above the keyboard.
 */
export function keyboardScrollOffset(offset: number, viewport: number, focused: Span | undefined, submit: Span | undefined, margin = KEYBOARD_MARGIN): number | undefined {
  if (viewport <= 0) return undefined;
  const spans = [focused, submit].filter((span): span is Span => span !== undefined);
  if (spans.length === 0) return undefined;
  let top = Math.min(...spans.map((span) => span.y));
  let bottom = Math.max(...spans.map((span) => span.y + span.height));
  if (bottom - top + 2 * margin > viewport && focused) {
    // Both do not fit: the field being typed in wins.
    top = focused.y;
    bottom = focused.y + focused.height;
  }
  let next = offset;
  if (bottom + margin > next + viewport) next = bottom + margin - viewport;
  if (top - margin < next) next = top - margin;
  next = Math.max(0, next);
  return Math.abs(next - offset) < 1 ? undefined : next;
}
