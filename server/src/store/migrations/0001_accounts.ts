/*
 * Creates the first tables of the store, those around accounts, in one `up` that awaits its
 * statements one after another. `images` comes before `users`, and `users` before the tables that
 * reference it, because PostgreSQL refuses a foreign key to a table that does not exist yet. The
 * helpers from `migration.ts` pick the id and byte column types for the engine, while moments are
 * texts and flags are integers on both. The migrator records version 1 after `up` returns, in the
 * same transaction, so a failure part-way leaves none of these tables behind.
 */
import type { Migration } from './migration.ts';
import { bytesType, generatedId } from './migration.ts';

/** Users, their pictures and social logins, bearer tokens, reset links, the outbox and rate limits. */
export const accounts: Migration = {
  version: 1,
  name: 'accounts',
  async up(db, engine) {
    await db.schema
      .createTable('images')
      .addColumn('id', 'integer', generatedId(engine))
      .addColumn('content_type', 'text', (c) => c.notNull())
      .addColumn('bytes', bytesType(engine), (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    // Deleting a picture clears `avatar_image_id` and keeps the user. The unique rule on `email`
    // compares exact text, so "A@x" and "a@x" would count as two users unless the writer lowers
    // the case first.
    await db.schema
      .createTable('users')
      .addColumn('id', 'integer', generatedId(engine))
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text')
      .addColumn('phone', 'text')
      .addColumn('bio', 'text')
      .addColumn('avatar_image_id', 'integer', (c) => c.references('images.id').onDelete('set null'))
      .addColumn('is_verified', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('email_verified_at', 'text')
      .addColumn('blocked', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('fcm_id', 'text')
      .addColumn('last_activity', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    // The unique pair lets one provider identity belong to at most one user, while a user may hold
    // several rows.
    await db.schema
      .createTable('social_accounts')
      .addColumn('id', 'integer', generatedId(engine))
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('provider_name', 'text', (c) => c.notNull())
      .addColumn('provider_id', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addUniqueConstraint('social_accounts_provider', ['provider_name', 'provider_id'])
      .execute();
    // Neither engine indexes a foreign key column by itself; without this index, deleting a user
    // would scan the whole table for rows to cascade to.
    await db.schema.createIndex('social_accounts_by_user').on('social_accounts').column('user_id').execute();

    await db.schema
      .createTable('auth_tokens')
      .addColumn('id', 'integer', generatedId(engine))
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text')
      .addColumn('revoked_at', 'text')
      .execute();
    await db.schema.createIndex('auth_tokens_by_user').on('auth_tokens').column('user_id').execute();

    // `used_at` is null until the link is used. A null never compares as earlier than the cut in
    // `runMaintenance`, so an unused row is deleted through `expires_at` instead.
    await db.schema
      .createTable('password_resets')
      .addColumn('id', 'integer', generatedId(engine))
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .execute();
    await db.schema.createIndex('password_resets_by_user').on('password_resets').column('user_id').execute();

    await db.schema
      .createTable('outbox')
      .addColumn('id', 'integer', generatedId(engine))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('recipient', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('lease_until', 'text')
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('last_error', 'text')
      .addColumn('sent_at', 'text')
      .execute();
    // Rows with a null `sent_at` lie together here in id order, so unsent messages can be found
    // without reading the sent ones.
    await db.schema.createIndex('outbox_pending').on('outbox').columns(['sent_at', 'id']).execute();

    // The key allows one counter row per bucket and window. `window_start` needs a bigint because
    // milliseconds since 1970, about 1,700,000,000,000, do not fit PostgreSQL's 32-bit integer,
    // which ends at 2,147,483,647.
    await db.schema
      .createTable('rate_limits')
      .addColumn('bucket', 'text', (c) => c.notNull())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .addColumn('hits', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('rate_limits_pk', ['bucket', 'window_start'])
      .execute();
    // The primary key begins with `bucket`, so it is of little help when searching by
    // `window_start` alone.
    await db.schema.createIndex('rate_limits_by_window').on('rate_limits').column('window_start').execute();
  },
};
