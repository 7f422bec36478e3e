/*
 * Runs a table of doubles through doubleToText and checks both the exact text and that Number
 * reads that text back to the same value.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { doubleToText } from '../../src/utils/numberText';

test('shortest round-trip text with a digit after the point', () => {
  const cases: [number, string][] = [
    [25, '25.0'],
    [25.0, '25.0'],
    [0.35, '0.35'],
    [-0.5, '-0.5'],
    [25.2048, '25.2048'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [123456789.125, '123456789.125'],
  ];
  for (const [value, text] of cases) {
    assert.equal(doubleToText(value), text, String(value));
    // Strict equality here uses Object.is, so '-0.0' has to read back as -0, not 0.
    assert.equal(Number(doubleToText(value)), value);
  }
});
