import { accounts } from './0001_accounts.ts';
import { content } from './0002_content.ts';
import { notifications } from './0003_notifications.ts';
import { articleSearch } from './0004_articleSearch.ts';
import { avatarNames } from './0005_avatarNames.ts';
import { newsAtScale } from './0006_newsAtScale.ts';
import type { Migration } from './migration.ts';

/** Every step of the schema, oldest first. A new step gets the next number and is added at the end. */
export const MIGRATIONS: readonly Migration[] = [accounts, content, notifications, articleSearch, avatarNames, newsAtScale];

export const LATEST_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;
