export type Size = { width: number; height: number };

/** How far a gallery picture may be zoomed, as factors of the size at which it fits the viewer. */
export type ZoomLimits = { min: number; max: number; initial: number };

/** The smallest zoom of the picture at `index`, as a factor of its fitted size: 0.5, 0.6, 0.7, … */
export function minZoomAt(index: number): number {
  return Math.round((0.5 + index / 10) * 1000) / 1000;
}

/**
 * The zoom limits of the picture at `index` in a viewer of `viewport`:
 * at least (0.5 + index / 10) times its fitted size, at most 4.1 times the
 * size at which it covers the viewer, first shown fitted. A picture whose
 * size is not known yet counts as having the viewer's proportions.
 */
export function zoomLimits(index: number, picture: Size | undefined, viewport: Size): ZoomLimits {
  let coverOverFit = 1;
  if (picture && picture.width > 0 && picture.height > 0 && viewport.width > 0 && viewport.height > 0) {
    const sx = viewport.width / picture.width;
    const sy = viewport.height / picture.height;
    coverOverFit = Math.max(sx, sy) / Math.min(sx, sy);
  }
  const min = minZoomAt(index);
  return { min, max: Math.max(min, 4.1 * coverOverFit), initial: 1 };
}

export function clampZoom(scale: number, limits: ZoomLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** Where a swipe that ended ends up: the next or previous picture past a third of a page or on a fling. */
export function settleIndex(current: number, pages: number, dragPages: number, velocityPages: number): number {
  let target = current;
  if (dragPages > 1 / 3 || velocityPages > 0.5) target = current + 1;
  else if (dragPages < -1 / 3 || velocityPages < -0.5) target = current - 1;
  return Math.max(0, Math.min(pages - 1, target));
}
