/*
 * Checks the zoom range of a gallery picture and where a swipe comes to rest. Scales are relative
 * to the fitted size, which counts as 1: zoomLimits derives the range from the picture's position,
 * its size and the viewer, and clampZoom holds a pinch inside it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { clampZoom, minZoomAt, settleIndex, zoomLimits } from '../../../src/ui/screens/article/gallery/galleryZoom';

describe('gallery zoom limits', () => {
  it('lets the n-th picture shrink to 0.5 + n / 10 of its fitted size', () => {
    assert.deepEqual([0, 1, 2, 3, 9].map(minZoomAt), [0.5, 0.6, 0.7, 0.8, 1.4]);
  });

  it('lets a picture grow to 4.1 times the size that covers the viewer', () => {
    // A 1000 x 500 picture in a 400 x 800 viewer fits at 0.4 and covers at 1.6: four times the fitted size.
    const limits = zoomLimits(0, { width: 1000, height: 500 }, { width: 400, height: 800 });
    assert.equal(limits.initial, 1);
    assert.equal(limits.min, 0.5);
    // Covering takes 1.6 / 0.4 = 4 times the fitted size, and 4 * 4.1 = 16.4; the tolerance
    // absorbs floating-point error.
    assert.ok(Math.abs(limits.max - 16.4) < 1e-9);
  });

  it('counts a picture of the viewer\'s proportions (or not loaded yet) as covering when it fits', () => {
    assert.equal(zoomLimits(2, { width: 200, height: 400 }, { width: 400, height: 800 }).max, 4.1);
    assert.equal(zoomLimits(2, undefined, { width: 400, height: 800 }).min, 0.7);
  });

  it('keeps a pinch inside the limits', () => {
    const limits = zoomLimits(0, undefined, { width: 400, height: 800 });
    assert.equal(clampZoom(0.1, limits), 0.5);
    assert.equal(clampZoom(9, limits), 4.1);
    assert.equal(clampZoom(2, limits), 2);
  });

  it('settles a swipe on the next or previous picture, never past the ends', () => {
    // The arguments are the current index, the count, the drag as a share of a page and the speed.
    // Half a page is enough to move on; a drag of 0.1 needs speed as well.
    assert.equal(settleIndex(0, 3, 0.5, 0), 1);
    assert.equal(settleIndex(1, 3, -0.5, 0), 0);
    assert.equal(settleIndex(1, 3, 0.1, 0), 1);
    assert.equal(settleIndex(1, 3, 0.1, 1), 2);
    assert.equal(settleIndex(2, 3, 0.9, 2), 2);
    assert.equal(settleIndex(0, 3, -0.9, -2), 0);
  });
});
