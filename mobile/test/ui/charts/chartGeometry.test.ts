/*
 * Checks the pure layout functions behind the column and area charts, without rendering anything.
 * Each takes a width, a height and the data, and returns the plot's edges, the axis labels and SVG
 * path texts; columns also take an axis of minimum, maximum and interval. The tests pin the order
 * from left to right, the share of space each column gets, and what comes out for empty, reversed,
 * NaN or absent input. Coordinates grow downwards as in SVG, so a higher value has a smaller y.
 */
import { areaLayout, areaValueDomain } from '../../../src/ui/components/charts/areaGeometry';
import { columnLayout } from '../../../src/ui/components/charts/columnGeometry';

/**
 * Path letters, digits, commas, points, minus signs and white space. The letter e is not among
 * them, so a number written as 1e-7 fails; an empty path passes.
 */
const NUMBER_OR_COMMAND = /^[MLHVACSQTZmlhvacsqtz0-9.,\s-]*$/;

function expectCleanPath(d: string) {
  expect(d).not.toMatch(/NaN|Infinity|undefined/);
  expect(d).toMatch(NUMBER_OR_COMMAND);
}

/**
 * Turns rows of values into chart points labelled by their index in two digits: the third row gets
 * '02'. Within a row the position is the series.
 */
const hours = (values: (number | undefined)[][]) => values.map((v, i) => ({ label: String(i).padStart(2, '0'), values: v }));

describe('column layout', () => {
  it('runs the categories from left to right, first hour at the left, with the axis labels 10..30', () => {
    // From 10 to 30 in steps of 5 gives five labels, so yLabels[4] below is the one for 30.
    const layout = columnLayout(170, 100, hours([[20, 18], [22, 21], [25, 23]]), { minimum: 10, maximum: 30, interval: 5 });
    const firsts = layout.bars.filter((b) => b.series === 0);
    expect(firsts.map((b) => b.category)).toEqual([0, 1, 2]);
    expect(firsts[0].x).toBeLessThan(firsts[2].x);
    expect(layout.xLabels.map((l) => l.text)).toEqual(['00', '01', '02']);
    expect(layout.xLabels[0].x).toBeLessThan(layout.xLabels[2].x);
    expect(layout.yLabels.map((l) => l.text)).toEqual(['10', '15', '20', '25', '30']);
    // Lower values stand lower: the 10 label under the 30 label.
    expect(layout.yLabels[0].y).toBeGreaterThan(layout.yLabels[4].y);
  });

  it('gives each column 0.4 of its slot (two series in 0.8), the felt temperature first, both on the bottom', () => {
    // With a single category the slot is the whole plot width. It divides into a 0.1 margin, two
    // columns of 0.4 and another 0.1 margin.
    const layout = columnLayout(226, 100, hours([[20, 18]]), { minimum: 10, maximum: 30, interval: 5 });
    const slot = layout.plot.right - layout.plot.left;
    expect(layout.plot.right).toBe(224);
    const [felt, air] = layout.bars;
    expect(felt.width).toBeCloseTo(slot * 0.4);
    expect(air.x).toBeCloseTo(felt.x + felt.width);
    expect(felt.x - (layout.plot.left + slot * 0.1)).toBeCloseTo(0);
    // 20 is half way up 10..30; 18 a little lower.
    expect(felt.top).toBeCloseTo((layout.plot.top + layout.plot.bottom) / 2);
    expect(air.top).toBeGreaterThan(felt.top);
    expectCleanPath(felt.path);
    expectCleanPath(felt.trackPath);
  });

  // Axes running from half to one and a half times a first value can degenerate: 0 gives 0..0, and
  // -4 gives -2..-6 with the ends swapped. The layout has to accept these as they come.
  it.each([
    ['an empty axis 0..0 (no rain)', { minimum: 0, maximum: 0, interval: 4 }, [[0, 0.3], [0.5, 0.6]]],
    ['a reversed axis (felt -4)', { minimum: -2, maximum: -6, interval: 5 }, [[-4, -3], [-1, 2]]],
    ['an axis of NaN', { minimum: NaN, maximum: NaN, interval: 5 }, [[undefined, 1]]],
  ])('draws %s without a NaN and within the plot', (_, axis, values) => {
    const layout = columnLayout(170, 100, hours(values as (number | undefined)[][]), axis);
    // The range in use must have a positive length, since a value's height is a share of it and a
    // length of 0 would mean dividing by zero.
    expect(layout.range.maximum).toBeGreaterThan(layout.range.minimum);
    for (const bar of layout.bars) {
      expectCleanPath(bar.path);
      expectCleanPath(bar.trackPath);
      // Values outside the axis, such as 2 on the reversed one, must be held at the plot's edge.
      expect(bar.top).toBeGreaterThanOrEqual(layout.plot.top);
      expect(bar.top).toBeLessThanOrEqual(layout.plot.bottom);
    }
    for (const label of layout.yLabels) expect(Number.isFinite(label.y)).toBe(true);
  });

  it('draws no column for a value of the axis minimum or an absent one, but keeps the track', () => {
    const layout = columnLayout(170, 100, hours([[0, undefined]]), { minimum: 0, maximum: 4, interval: 4 });
    // No column means an empty path text, not a missing bar, so both entries remain and keep their
    // tracks.
    expect(layout.bars.map((b) => b.path)).toEqual(['', '']);
    expect(layout.bars.every((b) => b.trackPath !== '')).toBe(true);
  });

  it('lays nothing out for no points and a zero width', () => {
    const layout = columnLayout(0, 100, [], { minimum: 0, maximum: 0, interval: 4 });
    expect(layout.bars).toEqual([]);
    expect(layout.xLabels).toEqual([]);
  });
});

describe('area layout', () => {
  // Six hourly values; the index serves as x, so x runs from 0 to 5.
  const six = [3, 8, 12, 9, 6, 4].map((y, x) => ({ x, y }));

  it('labels the horizontal axis 0, 2, 4 for six hours, left to right, inside the chart', () => {
    const layout = areaLayout(170, 100, six);
    expect(layout.xLabels.map((l) => l.text)).toEqual(['0', '2', '4']);
    expect(layout.xLabels[0].x).toBeLessThan(layout.xLabels[1].x);
    expect(layout.xLabels[1].x).toBeLessThan(layout.xLabels[2].x);
    for (const label of layout.xLabels) expect(label.x).toBeGreaterThan(0);
    expectCleanPath(layout.linePath);
    expectCleanPath(layout.areaPath);
    // The line starts at the left end of the plot.
    expect(layout.linePath.startsWith(`M${layout.plot.left},`)).toBe(true);
  });

  it('labels 0 and 2 for three hours', () => {
    // Labels come at every second hour, so x from 0 to 2 yields 0 and 2.
    expect(areaLayout(170, 100, six.slice(0, 3)).xLabels.map((l) => l.text)).toEqual(['0', '2']);
  });

  it('takes in 0 and rounds the value axis out to tidy labels', () => {
    // The values run from 3 to 12. Zero is taken in below, and 12 is already tidy enough to stay
    // as the upper end.
    expect(areaValueDomain(six)).toEqual([0, 12]);
    // All zeros would leave a domain of no length, so it is opened to 0..1; points without any
    // value get the same.
    expect(areaValueDomain([{ x: 0, y: 0 }, { x: 1, y: 0 }])).toEqual([0, 1]);
    expect(areaValueDomain([{ x: 0 }, { x: 1 }])).toEqual([0, 1]);
    const labels = areaLayout(170, 100, [0.45, 0.5, 0.62].map((y, x) => ({ x, y }))).yLabels.map((l) => l.text);
    expect(labels[0]).toBe('0');
    expect(labels).toContain('0.2');
  });

  // Each row leaves something the scales could divide by zero or read as undefined: a single x, no
  // spread in y, a hole in the line, or no y at all.
  it.each([
    ['one point', [{ x: 0, y: 4 }]],
    ['all equal', [0, 0, 0].map((y, x) => ({ x, y }))],
    ['a gap', [{ x: 0, y: 2 }, { x: 1 }, { x: 2, y: 5 }]],
    ['no values', [{ x: 0 }, { x: 1 }]],
  ])('draws %s without a NaN', (_, points) => {
    const layout = areaLayout(170, 100, points);
    expectCleanPath(layout.linePath);
    expectCleanPath(layout.areaPath);
    for (const label of [...layout.xLabels, ...layout.yLabels]) expect(Number.isFinite(label.x) && Number.isFinite(label.y)).toBe(true);
  });
});

describe('label room', () => {
  it('widens the vertical axis for longer labels, so they never reach into the columns', () => {
    const short = columnLayout(170, 100, hours([[20, 18]]), { minimum: 10, maximum: 30, interval: 5 });
    // 6.55 and 19.65 are half and one and a half times 13.1. Labels count up from the minimum,
    // 6.55, 11.55, 16.55, and stop there because 21.55 would pass the maximum.
    const long = columnLayout(170, 100, hours([[13.1, 12]]), { minimum: 6.55, maximum: 19.65, interval: 5 });
    expect(long.yLabels.map((l) => l.text)).toEqual(['6.55', '11.55', '16.55']);
    // The height and width are the same in both charts, so the plot's left edge can only have
    // moved because of the axis and its labels.
    expect(long.plot.left).toBeGreaterThan(short.plot.left);
    expect(long.plot.left).toBeGreaterThanOrEqual(5 * 6);
  });
});
