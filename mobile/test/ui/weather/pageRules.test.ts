/*
 * Pins down the number rules behind the weather page without rendering: the fade band by distance
 * to the end, the header colour by scroll offset, and sizes by enlargement factor.
 */
import { alphaOf, enlarged, ENLARGEMENT_STEPS, fadeBandColor, fadeBandFor, headerColorFor } from '../../../src/ui/screens/weather/pageRules';

describe('bottom fade band', () => {
  // The height equals the remaining distance, held between 0 and 60, so 61 gives 60 and an
  // overscroll of -20 gives 0.
  it.each([
    [500, 60, 1],
    [100, 60, 1],
    [61, 60, 1],
    [60, 60, 1],
    [30, 30, 0.67],
    [10, 10, 0.29],
    [0, 0, 0],
    [-20, 0, 0],
  ])('%d from the end: %d high at opacity %d', (remaining, height, opacity) => {
    const band = fadeBandFor(remaining);
    expect(band.height).toBe(height);
    expect(band.opacity).toBeCloseTo(opacity, 2);
  });

  it('is never more opaque than the page colour itself', () => {
    // The two opacities multiply: 1 × 0.5, then 80 hex (128 of 255) × 1, both about 0.5. A colour
    // without an alpha part counts as opaque.
    expect(alphaOf(fadeBandColor('#1565C0FF', 0.5))).toBeCloseTo(0.5, 2);
    expect(alphaOf(fadeBandColor('#1565C080', 1))).toBeCloseTo(0.5, 2);
    expect(alphaOf(fadeBandColor('#1565C0', 1))).toBe(1);
  });
});

describe('header colour', () => {
  // An undefined offset counts as the top. CC, E6 and FF are about 0.8, 0.9 and 1.
  it.each<[number | undefined, string]>([
    [undefined, '#FFFFFFFF'],
    [0, '#FFFFFFFF'],
    [350, '#FFFFFFFF'],
    [400, '#000000CC'],
    [450, '#000000E6'],
    [500, '#000000FF'],
    [600, '#000000FF'],
  ])('at offset %p is %s', (offset, color) => {
    expect(headerColorFor(offset)).toBe(color);
  });
});

describe('enlargement factor', () => {
  it('at 1.5 makes the box 115, the picture 78, the temperature 15 and the felt temperature 3 points larger', () => {
    // The factor adds points per kind of size: 90 + 25 = 115 and 60 + 18 = 78.
    expect(enlarged(90, ENLARGEMENT_STEPS.boxHeight, 1.5)).toBe(115);
    expect(enlarged(60, ENLARGEMENT_STEPS.pictureWidth, 1.5)).toBe(78);
    expect(enlarged(57, ENLARGEMENT_STEPS.displayLarge, 1.5) - 57).toBe(15);
    expect(enlarged(24, ENLARGEMENT_STEPS.headlineSmall, 1.5) - 24).toBe(3);
  });

  it('leaves sizes unchanged without a factor, and at factor 1', () => {
    expect(enlarged(90, ENLARGEMENT_STEPS.boxHeight, undefined)).toBe(90);
    expect(enlarged(90, ENLARGEMENT_STEPS.boxHeight, 1)).toBe(90);
  });
});
