/*
 * Creates the content tables parents first: categories and authors, then articles, then the tables
 * whose rows belong to an article. The like and bookmark tables also reference `users`, so version
 * 1 has to be in place. Deleting an article removes its dependent rows here by cascade, whereas
 * deleting an author leaves the articles standing without one. On SQLite these rules act because
 * `openSqlite` turns `foreign_keys` on for the connection.
 */
import type { Migration } from './migration.ts';
import { generatedId } from './migration.ts';

/** Categories, authors, articles with their categories, gallery and target countries; likes and bookmarks. */
export const content: Migration = {
  version: 2,
  name: 'content',
  async up(db, engine) {
    await db.schema
      .createTable('categories')
      .addColumn('id', 'integer', generatedId(engine))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('description', 'text')
      .addColumn('image_key', 'text')
      .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();

    await db.schema
      .createTable('authors')
      .addColumn('id', 'integer', generatedId(engine))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('bio', 'text')
      .addColumn('avatar_key', 'text')
      .addColumn('is_online', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('last_activity', 'text')
      .execute();

    // `search_text` is an ordinary required column that the database does not derive, so a writer
    // who changes the title or body must supply it again; the search index of version 4 follows
    // this column alone. `comments_count` is likewise a stored number that no trigger of these
    // steps maintains.
    await db.schema
      .createTable('articles')
      .addColumn('id', 'integer', generatedId(engine))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('search_text', 'text', (c) => c.notNull())
      .addColumn('source', 'text')
      .addColumn('video_type', 'text')
      .addColumn('video_url', 'text')
      .addColumn('image_key', 'text')
      .addColumn('author_id', 'integer', (c) => c.references('authors.id').onDelete('set null'))
      .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('comments_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('is_featured', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('is_premium', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // The id settles ties: of two articles with the same `created_at`, ids 7 and 8, the index puts
    // 8 first, which keeps a newest-first order stable.
    await db.schema.createIndex('articles_newest').on('articles').columns(['created_at desc', 'id desc']).execute();
    await db.schema.createIndex('articles_featured').on('articles').columns(['is_featured', 'created_at']).execute();

    // The key stops an article from being linked to the same category twice, but nothing makes
    // `position` unique within an article.
    await db.schema
      .createTable('article_categories')
      .addColumn('article_id', 'integer', (c) => c.notNull().references('articles.id').onDelete('cascade'))
      .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('article_categories_pk', ['article_id', 'category_id'])
      .execute();
    // The primary key's columns reversed, for going from a category to its articles; the cascade
    // from a deleted category needs the same direction.
    await db.schema
      .createIndex('article_categories_by_category')
      .on('article_categories')
      .columns(['category_id', 'article_id'])
      .execute();

    // As `position` is part of the key, two pictures of an article cannot share a place, even
    // briefly: swapping 0 and 1 with two plain updates fails at the first one.
    await db.schema
      .createTable('article_images')
      .addColumn('article_id', 'integer', (c) => c.notNull().references('articles.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('image_key', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('article_images_pk', ['article_id', 'position'])
      .execute();

    // The database does not check the form of `country_code`; "de" and "DE" would be stored as two
    // different countries.
    await db.schema
      .createTable('article_countries')
      .addColumn('article_id', 'integer', (c) => c.notNull().references('articles.id').onDelete('cascade'))
      .addColumn('country_code', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('article_countries_pk', ['article_id', 'country_code'])
      .execute();
    // Searching by country finds articles that name it. Articles without rows are absent from this
    // index, so a query must look for them separately.
    await db.schema
      .createIndex('article_countries_by_country')
      .on('article_countries')
      .columns(['country_code', 'article_id'])
      .execute();

    // Both tables have the same shape, and the key holds each user to one row per article, so a
    // repeated like conflicts instead of counting twice. The table name also prefixes the
    // constraint and index names, giving `article_likes_pk` and `article_likes_by_article`.
    for (const table of ['article_likes', 'article_bookmarks']) {
      await db.schema
        .createTable(table)
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('article_id', 'integer', (c) => c.notNull().references('articles.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint(`${table}_pk`, ['user_id', 'article_id'])
        .execute();
      await db.schema.createIndex(`${table}_by_article`).on(table).columns(['article_id', 'user_id']).execute();
    }
  },
};
