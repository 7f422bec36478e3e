/*
 * Opens the database of one temporary directory twice and checks that the second opening neither
 * repeats a migration nor loses the row written through the first.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../src/gazetteer/placesDatabase.ts';
import { SCHEMA_VERSION } from '../src/gazetteer/placesMigrations.ts';

test('the schema is created once and opening again changes nothing', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvro-db-'));
  try {
    const first = openDatabase(dir);
    first.prepare("INSERT INTO datasets (name, version, imported_at) VALUES ('probe', '1', 'now')").run();
    first.close();
    const second = openDatabase(dir);
    const versions = second.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as { version: number }[];
    // With a SCHEMA_VERSION of 3 the expected list would be [1, 2, 3], so a skipped migration
    // fails as a repeated one does.
    assert.deepEqual(versions.map((row) => row.version), Array.from({ length: SCHEMA_VERSION }, (_, i) => i + 1));
    assert.equal((second.prepare("SELECT count(*) AS n FROM datasets WHERE name = 'probe'").get() as { n: number }).n, 1);
    second.close();
  } finally {
    // Runs after a failed assertion too.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
