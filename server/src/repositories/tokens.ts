import type { StoreHandle } from '../store/engine.ts';
import { moment } from '../store/engine.ts';
import { hashSecret, newSecret } from './secrets.ts';

export interface IssuedToken {
  /** The bearer token to hand to the client; only its hash is kept. */
  token: string;
  id: number;
  expiresAt: string | null;
}

export interface TokenOwner {
  tokenId: number;
  userId: number;
}

/** Bearer tokens of signed-in users, stored as SHA-256 hashes. */
export class TokenRepository {
  constructor(private readonly store: StoreHandle) {}

  /** Issues a new token for a user; `ttlMs` null means it lasts until revoked. */
  async issue(userId: number, options: { ttlMs?: number | null; now?: number } = {}): Promise<IssuedToken> {
    const now = options.now ?? Date.now();
    const token = newSecret();
    const expiresAt = options.ttlMs === undefined || options.ttlMs === null ? null : moment(now + options.ttlMs);
    const row = await this.store.db
      .insertInto('auth_tokens')
      .values({ user_id: userId, token_hash: hashSecret(token), created_at: moment(now), expires_at: expiresAt, revoked_at: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { token, id: row.id, expiresAt };
  }

  /** The owner of a token that is neither revoked nor expired. */
  async lookup(token: string, now: number = Date.now()): Promise<TokenOwner | undefined> {
    if (token === '') return undefined;
    const row = await this.store.db
      .selectFrom('auth_tokens')
      .select(['id', 'user_id'])
      .where('token_hash', '=', hashSecret(token))
      .where('revoked_at', 'is', null)
      .where((eb) => eb.or([eb('expires_at', 'is', null), eb('expires_at', '>', moment(now))]))
      .executeTakeFirst();
    return row === undefined ? undefined : { tokenId: row.id, userId: row.user_id };
  }

  /** Ends a token; false when it was unknown or already ended. */
  async revoke(token: string, now: number = Date.now()): Promise<boolean> {
    const result = await this.store.db
      .updateTable('auth_tokens')
      .set({ revoked_at: moment(now) })
      .where('token_hash', '=', hashSecret(token))
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** Ends every token of a user (for example after a password change); the number ended. */
  async revokeAllOf(userId: number, now: number = Date.now()): Promise<number> {
    const result = await this.store.db
      .updateTable('auth_tokens')
      .set({ revoked_at: moment(now) })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** Deletes tokens that ended before `before`; the number deleted. */
  async prune(before: number): Promise<number> {
    const cut = moment(before);
    const result = await this.store.db
      .deleteFrom('auth_tokens')
      .where((eb) => eb.or([eb('revoked_at', '<', cut), eb('expires_at', '<', cut)]))
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
