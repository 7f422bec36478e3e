/** Pure rules of the endless carousel; positions are whole item counts that run on past either end. */

/** The item shown at a position of an endless carousel of `count` items. */
export function itemAt(position: number, count: number): number {
  if (count <= 0) return 0;
  return ((position % count) + count) % count;
}

/** The position nearest to `position` that shows item `item` (the way to it is never longer than half the ring). */
export function positionOf(item: number, position: number, count: number): number {
  if (count <= 0) return position;
  let step = item - itemAt(position, count);
  if (step > count / 2) step -= count;
  if (step < -count / 2) step += count;
  return position + step;
}

/**
 * Where a drag that moved `dx` physical pixels (positive to the right)
 * ends: the next item when it went far enough, or fast enough, forward;
 * the previous one likewise backward; else back where it started. Forward
 * is to the left under a right-to-left layout, as an Arabic reader turns a
 * page, and to the right otherwise.
 */
export function settleDrag(position: number, dx: number, vx: number, width: number, rtl: boolean): number {
  if (width <= 0) return position;
  const forward = (rtl ? dx : -dx) / width;
  const speed = rtl ? vx : -vx;
  if (forward > 0.2 || speed > 0.5) return position + 1;
  if (forward < -0.2 || speed < -0.5) return position - 1;
  return position;
}

/**
 * The physical x of the page at `page` while the carousel stands at
 * `position` (a fraction during a move): later pages lie to the left under
 * a right-to-left layout, to the right otherwise.
 */
export function pageOffset(page: number, position: number, width: number, rtl: boolean): number {
  return (rtl ? -1 : 1) * (page - position) * width;
}
