/*
 * Checks the geometry of a half-circle gauge whose scale runs from 0 to 100. gaugeGeometry turns a
 * box into a centre, radius and stroke width, and both gaugePoint and gaugeArcPath work from that
 * result. The path tests read the SVG string back through arcPathEnds and compare its ends with
 * computed points.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { gaugeArcPath, gaugeGeometry, gaugePoint } from '../../../src/utils/halfCircleGauge';
import { arcPathEnds } from '../../support/arcPath';

const near = (a: number, b: number, eps = 0.01) => assert.ok(Math.abs(a - b) < eps, `${a} is not ${b}`);

describe('half-circle gauge geometry', () => {
  const box = { width: 200, height: 100, radiusFactor: 1, thicknessFactor: 0.05 };
  const g = gaugeGeometry(box);

  it('runs from the left end over the top to the right end', () => {
    const left = gaugePoint(g, 0);
    const top = gaugePoint(g, 50);
    const right = gaugePoint(g, 100);
    assert.ok(left.x < top.x && top.x < right.x);
    near(left.y, g.cy);
    near(right.y, g.cy);
    assert.ok(top.y < g.cy, 'the middle of the arc is above its ends');
    near(top.x, box.width / 2);
  });

  it('fits the box, line ends included', () => {
    for (const b of [box, { width: 120, height: 70, radiusFactor: 0.8, thicknessFactor: 0.07 }, { width: 60, height: 100, radiusFactor: 1, thicknessFactor: 0.05 }]) {
      const geo = gaugeGeometry(b);
      // Half the stroke lies outside the radius. Below the centre only that half stroke needs
      // room, since the arc itself stays above it.
      const outer = geo.radius + geo.strokeWidth / 2;
      assert.ok(geo.cx - outer >= -1e-9 && geo.cx + outer <= b.width + 1e-9, 'inside horizontally');
      assert.ok(geo.cy - outer >= -1e-9 && geo.cy + geo.strokeWidth / 2 <= b.height + 1e-9, 'inside vertically');
    }
  });

  it('draws the whole axis as one clockwise arc from left to right', () => {
    // arcPathEnds gives undefined when the string is not exactly one arc in the expected form, so
    // the assertion after it also guards the format.
    const ends = arcPathEnds(gaugeArcPath(g, 0, 100));
    assert.ok(ends);
    assert.ok(ends.start.x < ends.end.x, 'starts at the left end');
    assert.equal(ends.sweep, 1, 'clockwise on screen, that is over the top');
    near(ends.start.y, ends.end.y);
  });

  // The second number is the scale position where the arc must end: 150 stops at the right end,
  // the point of 100.
  const progressCases: Array<[number, number]> = [
    [25, 25],
    [50, 50],
    [75, 75],
    [150, 100],
  ];
  for (const [value, shown] of progressCases) {
    it(`a progress of ${value} ends at the point of ${shown}`, () => {
      const ends = arcPathEnds(gaugeArcPath(g, 0, value));
      assert.ok(ends);
      const p = gaugePoint(g, shown);
      near(ends.end.x, p.x);
      near(ends.end.y, p.y);
    });
  }

  it('an empty span gives no path', () => {
    // Zero length, a negative end and NaN all give an empty string, so no NaN reaches the path
    // data.
    assert.equal(gaugeArcPath(g, 0, 0), '');
    assert.equal(gaugeArcPath(g, 0, -5), '');
    assert.equal(gaugeArcPath(g, 0, Number.NaN), '');
  });
});
