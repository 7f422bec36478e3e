import { type Kysely, sql } from 'kysely';
import { searchStems } from '../../repositories/searchText.ts';
import type { Engine } from '../engine.ts';
import type { Migration } from './migration.ts';

/**
 * Lists and search that stay fast with a large article table.
 *
 * `article_listings` holds, per article, one row for every list it belongs to: per audience
 * ("*" every list; "" the articles meant for everybody; a country code those meant for that
 * country) and per category (0: any category), with what lists filter and sort by. Its
 * indexes serve each list in the order it is read, and count it from the index alone.
 *
 * `search_stems` holds the forms without the clitics of Arabic of the search text's words,
 * for the second look of a search (which reads both texts). SQLite's full-text index covers both
 * texts (with prefix indexes of two and three letters); PostgreSQL keeps both text vectors
 * in stored columns with their own GIN indexes, so ranking never rebuilds them.
 */
export const newsAtScale: Migration = {
  version: 6,
  name: 'news at scale',
  async up(db, engine) {
    await db.schema
      .createTable('article_listings')
      .addColumn('article_id', 'integer', (c) => c.notNull().references('articles.id').onDelete('cascade'))
      .addColumn('audience', 'text', (c) => c.notNull())
      .addColumn('category_id', 'integer', (c) => c.notNull())
      .addColumn('video', 'integer', (c) => c.notNull())
      .addColumn('featured', 'integer', (c) => c.notNull())
      .addColumn('views', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('article_listings_pk', ['article_id', 'audience', 'category_id'])
      .execute();
    const index = (name: string, columns: string[]) => db.schema.createIndex(name).on('article_listings').columns(columns).execute();
    await index('article_listings_newest', ['category_id', 'audience', 'created_at desc', 'article_id desc']);
    // The two-valued columns come after the audience: an index led by one invites a planner to
    // skip-scan it and sort, where the list's own index reads the page in order.
    await index('article_listings_kind_newest', ['category_id', 'audience', 'video', 'created_at desc', 'article_id desc']);
    await index('article_listings_featured_newest', ['category_id', 'audience', 'featured', 'created_at desc', 'article_id desc']);
    await index('article_listings_most_read', ['category_id', 'audience', 'views desc', 'created_at desc', 'article_id desc']);
    await fillArticleListings(db);

    await db.schema.alterTable('articles').addColumn('search_stems', 'text', (c) => c.notNull().defaultTo('')).execute();
    await fillSearchStems(db);
    await searchIndexes(db, engine);
  },
};

/** The listing rows of every article (or of those with ids from `fromId` on) from the article tables. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a step sees the schema of its own time
export async function fillArticleListings(db: Kysely<any>, fromId = 0): Promise<void> {
  await sql`
    insert into article_listings (article_id, audience, category_id, video, featured, views, created_at)
    select a.id, audiences.audience, categories.category_id,
           case when a.video_type is null then 0 else 1 end, a.is_featured, a.views, a.created_at
    from articles a
    join (
      select id as article_id, '*' as audience from articles where id >= ${fromId}
      union all
      select id, '' from articles where id >= ${fromId}
        and not exists (select 1 from article_countries c where c.article_id = articles.id)
      union all
      select article_id, country_code from article_countries where article_id >= ${fromId}
    ) audiences on audiences.article_id = a.id
    join (
      select id as article_id, 0 as category_id from articles where id >= ${fromId}
      union all
      select article_id, category_id from article_categories where article_id >= ${fromId}
    ) categories on categories.article_id = a.id
    where a.id >= ${fromId}`.execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a step sees the schema of its own time
async function fillSearchStems(db: Kysely<any>): Promise<void> {
  let after = 0;
  for (;;) {
    const rows = (await db.selectFrom('articles').select(['id', 'search_text']).where('id', '>', after).orderBy('id').limit(500).execute()) as {
      id: number;
      search_text: string;
    }[];
    if (rows.length === 0) return;
    for (const row of rows) {
      await db.updateTable('articles').set({ search_stems: searchStems(row.search_text) }).where('id', '=', row.id).execute();
    }
    after = Number(rows[rows.length - 1]!.id);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a step sees the schema of its own time
async function searchIndexes(db: Kysely<any>, engine: Engine): Promise<void> {
  if (engine === 'sqlite') {
    for (const trigger of ['articles_fts_insert', 'articles_fts_delete', 'articles_fts_update']) {
      await sql`drop trigger if exists ${sql.id(trigger)}`.execute(db);
    }
    await sql`drop table if exists articles_fts`.execute(db);
    await sql`create virtual table articles_fts using fts5(search_text, search_stems, content='articles', content_rowid='id',
      tokenize='unicode61 remove_diacritics 2', prefix='2 3')`.execute(db);
    await sql`create trigger articles_fts_insert after insert on articles begin
      insert into articles_fts(rowid, search_text, search_stems) values (new.id, new.search_text, new.search_stems);
    end`.execute(db);
    await sql`create trigger articles_fts_delete after delete on articles begin
      insert into articles_fts(articles_fts, rowid, search_text, search_stems) values ('delete', old.id, old.search_text, old.search_stems);
    end`.execute(db);
    await sql`create trigger articles_fts_update after update of search_text, search_stems on articles begin
      insert into articles_fts(articles_fts, rowid, search_text, search_stems) values ('delete', old.id, old.search_text, old.search_stems);
      insert into articles_fts(rowid, search_text, search_stems) values (new.id, new.search_text, new.search_stems);
    end`.execute(db);
    await sql`insert into articles_fts(articles_fts) values ('rebuild')`.execute(db);
    return;
  }
  await sql`drop index if exists articles_search`.execute(db);
  await sql`alter table articles
    add column search_forms tsvector generated always as (to_tsvector('simple', search_text)) stored,
    add column search_words tsvector generated always as (to_tsvector('simple', search_text || ' ' || search_stems)) stored`.execute(db);
  await sql`create index articles_search_forms on articles using gin (search_forms)`.execute(db);
  await sql`create index articles_search_words on articles using gin (search_words)`.execute(db);
}
