/*
 * Writes a stamp of one environment into a temporary directory and then asks whether altered
 * copies of that environment differ from it. The stamp is written once, after the first question,
 * so the later answers are all measured against the same values.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
// @ts-expect-error a plain ES module of the repository's scripts, without types
import { publicEnvChanged, writePublicEnvStamp } from '../../scripts/publicEnv.mjs';

test('a bundle counts as stale when an EXPO_PUBLIC_* value differs from the one it was built with', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'stamp-'));
  try {
    const built = { EXPO_PUBLIC_API_BASE_URL: 'https://weather.example/api', OTHER: 'x' };
    assert.equal(publicEnvChanged(dir, built), true, 'no stamp yet');
    writePublicEnvStamp(dir, built);
    assert.equal(publicEnvChanged(dir, built), false);
    assert.equal(publicEnvChanged(dir, { ...built, OTHER: 'y' }), false, 'other variables do not count');
    assert.equal(publicEnvChanged(dir, { ...built, EXPO_PUBLIC_API_BASE_URL: 'https://other.example/api' }), true);
    assert.equal(publicEnvChanged(dir, { OTHER: 'x' }), true, 'an address taken away counts too');
    // A prefixed variable that only appears after the stamp was written counts as a change too,
    // not just an altered or a removed one.
    assert.equal(publicEnvChanged(dir, { ...built, EXPO_PUBLIC_APP_KEY: 'k' }), true);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
