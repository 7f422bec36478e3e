import type { PostgresPool, PostgresPoolClient, SqliteDatabase, SqliteStatement } from 'kysely';
import type pg from 'pg';
import { storeFailure } from './storeErrors.ts';

type ErrorReporter = (error: unknown) => void;

/**
 * The PostgreSQL pool as the query builder sees it, made safe against a database that goes
 * away or stops answering:
 * - every connection carries its own `error` listener for as long as it lives, checked out or
 *   idle (the pool listens only while a connection is idle, and an `error` event without a
 *   listener ends the process);
 * - a connection that failed or whose query timed out is destroyed when it is given back,
 *   never handed to the next request (a late answer would reach the wrong query);
 * - failures that mean "unreachable, lost or timed out" are thrown as `StoreUnavailableError`.
 */
export function guardedPool(pool: pg.Pool, report: ErrorReporter): PostgresPool {
  const guarded = new WeakSet<pg.PoolClient>();
  const broken = new WeakSet<pg.PoolClient>();
  return {
    async connect(): Promise<PostgresPoolClient> {
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        throw storeFailure(error);
      }
      if (!guarded.has(client)) {
        guarded.add(client);
        client.on('error', (error) => {
          broken.add(client);
          report(error);
        });
      }
      let released = false;
      return {
        async query(sql: string, parameters: readonly unknown[]) {
          try {
            return await client.query(sql, parameters as unknown[]);
          } catch (error) {
            const failure = storeFailure(error);
            // A connection failure or a time-out leaves the connection in an unknown state.
            if (failure !== error) broken.add(client);
            throw failure;
          }
        },
        release(destroy?: boolean) {
          if (released) return;
          released = true;
          client.release(destroy === true || broken.has(client) ? new Error('the connection failed') : undefined);
        },
      } as unknown as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}

/** Runs a SQLite call, throwing a busy or unreadable database as `StoreUnavailableError`. */
function guard<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw storeFailure(error);
  }
}

/** The SQLite database as the query builder sees it, with the same translation of failures. */
export function guardedSqlite(database: SqliteDatabase): SqliteDatabase {
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      const statement = guard(() => database.prepare(sql));
      return {
        get reader() {
          return statement.reader;
        },
        all: (parameters) => guard(() => statement.all(parameters)),
        run: (parameters) => guard(() => statement.run(parameters)),
        iterate: (parameters) => guard(() => statement.iterate(parameters)),
      };
    },
  };
}
