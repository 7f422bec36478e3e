import { sql } from 'kysely';
import type { StoreHandle } from '../store/engine.ts';

/** The cheapest round trip to the store, to learn whether it answers. */
export class HealthRepository {
  constructor(private readonly store: StoreHandle) {}

  async ping(): Promise<void> {
    await sql`select 1`.execute(this.store.db);
  }
}
