import { randomBytes } from 'node:crypto';
import type { Migration } from './migration.ts';


/**
 * The pictures of accounts get public names that nobody can guess, so that a picture's address
 * says nothing about how many there are and leads to no one else's. Pictures stored before get
 * theirs now.
 */
export const avatarNames: Migration = {
  version: 5,
  name: 'avatar names',
  async up(db) {
    await db.schema.alterTable('images').addColumn('public_name', 'text').execute();
    const rows = (await db.selectFrom('images').select('id').execute()) as Array<{ id: number }>;
    for (const row of rows) {
      await db.updateTable('images').set({ public_name: randomBytes(24).toString('base64url') }).where('id', '=', row.id).execute();
    }
    await db.schema.createIndex('images_public_name').unique().on('images').column('public_name').execute();
  },
};
