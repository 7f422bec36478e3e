import type { StoreHandle } from '../store/engine.ts';
import { moment } from '../store/engine.ts';
import { hashSecret, newSecret } from './secrets.ts';

export const DEFAULT_RESET_TTL_MS = 60 * 60 * 1000;

/** Secrets of password-reset links, stored as SHA-256 hashes; each can be used once. */
export class PasswordResetRepository {
  constructor(private readonly store: StoreHandle) {}

  /** Makes a new link secret for a user; earlier unused ones stay valid until they expire. */
  async create(userId: number, options: { ttlMs?: number; now?: number } = {}): Promise<{ secret: string; expiresAt: string }> {
    const now = options.now ?? Date.now();
    const secret = newSecret();
    const expiresAt = moment(now + (options.ttlMs ?? DEFAULT_RESET_TTL_MS));
    await this.store.db
      .insertInto('password_resets')
      .values({ user_id: userId, token_hash: hashSecret(secret), created_at: moment(now), expires_at: expiresAt, used_at: null })
      .execute();
    return { secret, expiresAt };
  }

  /**
   * Makes a link with `secret` for the account of an address, when there is one: one
   * statement that inserts nothing for an unknown address. True when a link was made.
   */
  async createForEmail(email: string, secret: string, options: { ttlMs?: number; now?: number } = {}): Promise<boolean> {
    const now = options.now ?? Date.now();
    const expiresAt = moment(now + (options.ttlMs ?? DEFAULT_RESET_TTL_MS));
    const result = await this.store.db
      .insertInto('password_resets')
      .columns(['user_id', 'token_hash', 'created_at', 'expires_at', 'used_at'])
      .expression((eb) =>
        eb
          .selectFrom('users')
          .select((inner) => [
            'users.id',
            inner.val(hashSecret(secret)).as('token_hash'),
            inner.val(moment(now)).as('created_at'),
            inner.val(expiresAt).as('expires_at'),
            inner.val(null).as('used_at'),
          ])
          .where('users.email', '=', email),
      )
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
  }

  /** The user of a valid, unused secret, without using it. */
  async ownerOf(secret: string, now: number = Date.now()): Promise<number | undefined> {
    const row = await this.store.db
      .selectFrom('password_resets')
      .select('user_id')
      .where('token_hash', '=', hashSecret(secret))
      .where('used_at', 'is', null)
      .where('expires_at', '>', moment(now))
      .executeTakeFirst();
    return row?.user_id;
  }

  /** The user of a valid, unused secret, marking it used in the same statement (so it works once). */
  async consume(secret: string, now: number = Date.now()): Promise<number | undefined> {
    const row = await this.store.db
      .updateTable('password_resets')
      .set({ used_at: moment(now) })
      .where('token_hash', '=', hashSecret(secret))
      .where('used_at', 'is', null)
      .where('expires_at', '>', moment(now))
      .returning('user_id')
      .executeTakeFirst();
    return row?.user_id;
  }

  /** Marks every unused secret of a user as used (after a successful reset). */
  async invalidateAllOf(userId: number, now: number = Date.now()): Promise<void> {
    await this.store.db
      .updateTable('password_resets')
      .set({ used_at: moment(now) })
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .execute();
  }
}
