/*
 * Compares the stored Leaflet module, character for character, with what the generator returns
 * now, so a package update without regeneration, or a hand edit, fails the test.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { generatedLeafletModule } from '../../../scripts/generateLeaflet';

describe("the Leaflet the Android app ships", () => {
  it('is the npm package the app is built with (run scripts/generateLeaflet.ts after updating leaflet)', () => {
    const shipped = readFileSync(join(__dirname, '..', '..', '..', 'src', 'ui', 'screens', 'maps', 'leafletFiles.generated.ts'), 'utf8');
    assert.equal(shipped, generatedLeafletModule());
  });
});
