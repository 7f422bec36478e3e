import { sql } from 'kysely';
import type { Migration } from './migration.ts';

/**
 * Full-text search over the articles' normalised search text: an FTS5 index
 * kept in step by triggers on SQLite, a GIN index on its "simple" text
 * vector on PostgreSQL.
 */
export const articleSearch: Migration = {
  version: 4,
  name: 'article search',
  async up(db, engine) {
    if (engine === 'sqlite') {
      await sql`create virtual table articles_fts using fts5(search_text, content='articles', content_rowid='id', tokenize='unicode61 remove_diacritics 2')`.execute(db);
      await sql`create trigger articles_fts_insert after insert on articles begin
        insert into articles_fts(rowid, search_text) values (new.id, new.search_text);
      end`.execute(db);
      await sql`create trigger articles_fts_delete after delete on articles begin
        insert into articles_fts(articles_fts, rowid, search_text) values ('delete', old.id, old.search_text);
      end`.execute(db);
      await sql`create trigger articles_fts_update after update of search_text on articles begin
        insert into articles_fts(articles_fts, rowid, search_text) values ('delete', old.id, old.search_text);
        insert into articles_fts(rowid, search_text) values (new.id, new.search_text);
      end`.execute(db);
      await sql`insert into articles_fts(articles_fts) values ('rebuild')`.execute(db);
      return;
    }
    await sql`create index articles_search on articles using gin (to_tsvector('simple', search_text))`.execute(db);
  },
};
