/*
 * Creates the notification tables and the push tables in the order their foreign keys require. It
 * builds on `users` from version 1 and `articles` from version 2, and removing a row there clears
 * the reference here instead of deleting the notification or device.
 */
import { sql } from 'kysely';
import type { Migration } from './migration.ts';
import { generatedId } from './migration.ts';

/** The notification inbox, push registration tokens and their topics. */
export const notifications: Migration = {
  version: 3,
  name: 'notifications',
  async up(db, engine) {
    // The check repeats the values of `NotificationType`, so adding a type to the union also takes
    // a new schema step; until then the insert fails.
    await db.schema
      .createTable('notifications')
      .addColumn('id', 'integer', generatedId(engine))
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('content', 'text')
      .addColumn('action_url', 'text')
      .addColumn('article_id', 'integer', (c) => c.references('articles.id').onDelete('set null'))
      .addColumn('image', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addCheckConstraint('notifications_type', sql`type in ('weather', 'custom')`)
      .execute();
    // With `type` leading, the newest entries of one type can be read straight from the index, the
    // id settling equal moments.
    await db.schema
      .createIndex('notifications_newest')
      .on('notifications')
      .columns(['type', 'created_at desc', 'id desc'])
      .execute();

    // The token itself is the key, so one token has one row and at most one user at a time.
    await db.schema
      .createTable('device_tokens')
      .addColumn('token', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('device_id', 'text')
      .addColumn('platform', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('device_tokens_by_user').on('device_tokens').column('user_id').execute();

    // Deleting a device token removes its subscriptions, and a topic cannot be stored for an
    // unregistered token.
    await db.schema
      .createTable('topic_subscriptions')
      .addColumn('token', 'text', (c) => c.notNull().references('device_tokens.token').onDelete('cascade'))
      .addColumn('topic', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('topic_subscriptions_pk', ['token', 'topic'])
      .execute();
    await db.schema.createIndex('topic_subscriptions_by_topic').on('topic_subscriptions').columns(['topic', 'token']).execute();
  },
};
