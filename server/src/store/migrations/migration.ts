import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import type { Engine } from '../engine.ts';

/**
 * One step of the store's schema. Steps run in the order of `version`, each once, inside
 * one transaction under the migration lock. A step sees the schema as it was when the step
 * was written, so it works on an untyped `Kysely<any>`.
 */
export interface Migration {
  version: number;
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a step sees the schema of its own time
  up(db: Kysely<any>, engine: Engine): Promise<void>;
}

/** An integer primary key that the engine assigns (identity on PostgreSQL, rowid on SQLite). */
export function generatedId(engine: Engine): (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder {
  return (column) =>
    engine === 'postgres' ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey().autoIncrement();
}

/** The column type of raw bytes on the engine. */
export function bytesType(engine: Engine): 'bytea' | 'blob' {
  return engine === 'postgres' ? 'bytea' : 'blob';
}
