import type { Database } from 'better-sqlite3';

/*
 * The gazetteer's own schema, apart from the shared store's (store/migrations, recorded in the
 * store's own table). The places are a local, read-mostly copy that every node keeps in its data
 * folder and fills from the bundled city lists, whichever engine the shared store uses; they
 * never live in PostgreSQL. So there are two databases and two migration records on purpose: a
 * node's places can be rebuilt from its files at any time, the shared store cannot.
 */

/** One step of the schema; steps run in order, each once, inside a transaction. */
interface Migration {
  version: number;
  up: string;
}

const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    up: `
      CREATE TABLE places (
        geoname_id    INTEGER PRIMARY KEY,
        name          TEXT    NOT NULL,
        ascii_name    TEXT    NOT NULL,
        name_ar       TEXT,
        latitude      REAL    NOT NULL,
        longitude     REAL    NOT NULL,
        lat_text      TEXT    NOT NULL,
        lng_text      TEXT    NOT NULL,
        feature_class TEXT    NOT NULL,
        feature_code  TEXT    NOT NULL,
        country_code  TEXT    NOT NULL,
        admin1_code   TEXT,
        population    INTEGER NOT NULL,
        timezone      TEXT    NOT NULL
      );
      CREATE INDEX places_by_population ON places (population DESC);
      CREATE TABLE place_names (
        search_key TEXT    NOT NULL,
        geoname_id INTEGER NOT NULL REFERENCES places (geoname_id) ON DELETE CASCADE,
        PRIMARY KEY (search_key, geoname_id)
      ) WITHOUT ROWID;
      CREATE TABLE datasets (
        name        TEXT PRIMARY KEY,
        version     TEXT NOT NULL,
        imported_at TEXT NOT NULL
      );
    `,
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

/** Brings the schema up to the newest version; safe to run from several processes at once. */
export function migrate(db: Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = db.prepare<[], { version: number }>('SELECT version FROM schema_migrations');
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  const run = db.transaction(() => {
    const done = new Set(applied.all().map((row) => row.version));
    for (const migration of MIGRATIONS) {
      if (done.has(migration.version)) continue;
      db.exec(migration.up);
      record.run(migration.version, new Date().toISOString());
    }
  });
  // IMMEDIATE takes the write lock before reading, so two processes never apply the same step.
  run.immediate();
}
