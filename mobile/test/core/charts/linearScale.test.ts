/*
 * Runs the charts' own scale and d3-scale side by side over combinations of domains, ranges,
 * values and tick counts, and expects the same results without any tolerance. Equal formulas are
 * therefore not enough: the rounding of the floating-point steps has to agree too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { scaleLinear as d3Linear } from 'd3-scale';
import { scaleLinear } from '../../../src/ui/components/charts/linearScale';

// d3-scale's linear scale is the reference: the charts' own scale must lay
// every value out where it would.
const DOMAINS: [number, number][] = [
  [0, 1], [0, 37.4], [-3.2, 41], [12, 12], [0, 0], [5, -5], [0.001, 0.0093], [-120, -7], [0, 1e6], [3, 3.0000001],
];
const RANGES: [number, number][] = [[0, 300], [184, 6], [10, 10]];
/**
 * Some values lie outside each domain, so the clamped and unclamped runs differ; −3.2, 12, 37.4
 * and 41 also hit domain ends exactly.
 */
const VALUES = [-50, -3.2, 0, 0.005, 1, 7.5, 12, 37.4, 41, 999, 2e6];
const COUNTS = [1, 2, 4, 5, 10];

test('maps values as d3 does, clamped or not, over increasing, decreasing and empty domains', () => {
  for (const domain of DOMAINS) {
    for (const range of RANGES) {
      for (const clamp of [false, true]) {
        const ours = scaleLinear().domain(domain).range(range).clamp(clamp);
        const theirs = d3Linear().domain(domain).range(range).clamp(clamp);
        for (const value of VALUES) {
          // The strict assert compares with Object.is, so −0 in place of 0 would fail, while NaN
          // on both sides passes.
          assert.equal(ours(value), theirs(value), `${JSON.stringify({ domain, range, clamp, value })}`);
        }
      }
    }
  }
});

test('nice domains and ticks are those of d3 for every tick count', () => {
  for (const domain of DOMAINS) {
    for (const count of COUNTS) {
      assert.deepEqual(scaleLinear().domain(domain).ticks(count), d3Linear().domain(domain).ticks(count), `ticks ${domain} ${count}`);
      // nice can widen the domain, so the ticks are compared again on the new one.
      const ours = scaleLinear().domain(domain).nice(count).range([100, 0]);
      const theirs = d3Linear().domain(domain).nice(count).range([100, 0]);
      assert.deepEqual(ours.domain(), theirs.domain(), `nice ${domain} ${count}`);
      assert.deepEqual(ours.ticks(count), theirs.ticks(count), `nice ticks ${domain} ${count}`);
      assert.equal(ours(domain[0]), theirs(domain[0]));
    }
  }
});

test('a value that is not a number maps to no position', () => {
  assert.ok(Number.isNaN(scaleLinear().domain([0, 10]).range([0, 100])(NaN)));
});
