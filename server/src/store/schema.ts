import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

/**
 * The tables of the shared store, as the repositories see them. The same schema stands on
 * SQLite and on PostgreSQL, so only portable column types are used:
 * - identifiers are integers the engine assigns;
 * - yes/no values are the integers 0 and 1;
 * - moments are ISO 8601 texts in UTC with milliseconds (`Date#toISOString`), which sort
 *   in time order as texts;
 * - counters that may pass 2^31 (rate-limit windows) are bigints read back as numbers.
 */

/** 0 or 1. */
export type Flag = number;
/** An ISO 8601 UTC text such as 2026-12-20T06:00:00.000Z. */
export type Moment = string;

export interface UsersTable {
  id: Generated<number>;
  /** Trimmed and in lower case; unique. */
  email: string;
  name: string;
  /** Absent for accounts that only sign in through a social provider. */
  password_hash: string | null;
  phone: string | null;
  bio: string | null;
  avatar_image_id: number | null;
  is_verified: ColumnType<Flag, Flag | undefined, Flag>;
  email_verified_at: Moment | null;
  blocked: ColumnType<Flag, Flag | undefined, Flag>;
  fcm_id: string | null;
  last_activity: Moment | null;
  created_at: Moment;
  updated_at: Moment;
}

export interface SocialAccountsTable {
  id: Generated<number>;
  user_id: number;
  provider_name: string;
  provider_id: string;
  created_at: Moment;
  updated_at: Moment;
}

/** Pictures uploaded by users (avatars), kept in the store so that every node serves them. */
export interface ImagesTable {
  id: Generated<number>;
  content_type: string;
  bytes: Buffer;
  created_at: Moment;
  /** The random name under which the picture is served; unique (null only while a migration runs). */
  public_name: string | null;
}

export interface AuthTokensTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the bearer token, lower-case hexadecimal; the token itself is never stored. */
  token_hash: string;
  created_at: Moment;
  expires_at: Moment | null;
  revoked_at: Moment | null;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the secret of the reset link. */
  token_hash: string;
  created_at: Moment;
  expires_at: Moment;
  used_at: Moment | null;
}

/** Messages waiting to be sent (e-mails); a sender on any node claims and sends them. */
export interface OutboxTable {
  id: Generated<number>;
  kind: string;
  recipient: string;
  subject: string;
  body: string;
  created_at: Moment;
  /** Until this moment the message is being sent by whoever claimed it. */
  lease_until: Moment | null;
  attempts: ColumnType<number, number | undefined, number>;
  last_error: string | null;
  sent_at: Moment | null;
}

export interface RateLimitsTable {
  bucket: string;
  /** Start of the window, milliseconds since 1970 UTC. */
  window_start: number;
  hits: number;
}

export interface CategoriesTable {
  id: Generated<number>;
  title: string;
  description: string | null;
  /** Name of a picture served by this backend (see the seed pictures), or null. */
  image_key: string | null;
  position: ColumnType<number, number | undefined, number>;
}

export interface AuthorsTable {
  id: Generated<number>;
  name: string;
  bio: string | null;
  avatar_key: string | null;
  is_online: ColumnType<Flag, Flag | undefined, Flag>;
  last_activity: Moment | null;
}

export interface ArticlesTable {
  id: Generated<number>;
  title: string;
  /** The body as HTML. */
  description: string;
  /** Title and body as plain text in the search form (see `searchText`). */
  search_text: string;
  /** The forms without clitics of the words of `search_text` (see `searchStems`). */
  search_stems: ColumnType<string, string | undefined, string>;
  source: string | null;
  /** Set (for example "youtube") exactly on video articles. */
  video_type: string | null;
  video_url: string | null;
  image_key: string | null;
  author_id: number | null;
  views: ColumnType<number, number | undefined, number>;
  comments_count: ColumnType<number, number | undefined, number>;
  is_featured: ColumnType<Flag, Flag | undefined, Flag>;
  is_premium: ColumnType<Flag, Flag | undefined, Flag>;
  created_at: Moment;
  updated_at: Moment;
}

/**
 * One row per list an article belongs to: per audience ("*": every list; "": meant for
 * everybody; else a country code it is meant for) and per category (0: any category).
 */
export interface ArticleListingsTable {
  article_id: number;
  audience: string;
  category_id: number;
  video: Flag;
  featured: Flag;
  views: number;
  created_at: Moment;
}

export interface ArticleCategoriesTable {
  article_id: number;
  category_id: number;
  /** 0 for the article's main category. */
  position: number;
}

/** Extra pictures of an article's gallery, in order. */
export interface ArticleImagesTable {
  article_id: number;
  position: number;
  image_key: string;
}

/** Countries an article is meant for; an article without rows is meant for everybody. */
export interface ArticleCountriesTable {
  article_id: number;
  /** Two lower-case letters. */
  country_code: string;
}

export interface ArticleLikesTable {
  user_id: number;
  article_id: number;
  created_at: Moment;
}

export interface ArticleBookmarksTable {
  user_id: number;
  article_id: number;
  created_at: Moment;
}

export type NotificationType = 'weather' | 'custom';

export interface NotificationsTable {
  id: Generated<number>;
  type: NotificationType;
  title: string;
  content: string | null;
  action_url: string | null;
  /** The article of a "weather" notification. */
  article_id: number | null;
  /**
   * A picture: an absolute address, or a path on this server beginning with "/static/"
   * (made absolute under the public address when answering, see `absolutePictureAddress`).
   */
  image: string | null;
  created_at: Moment;
  updated_at: Moment;
}

/** A push registration token of one app installation. */
export interface DeviceTokensTable {
  token: string;
  /** The signed-in user of the installation, if any. */
  user_id: number | null;
  /** An installation's own identifier when the app sends one. */
  device_id: string | null;
  platform: string | null;
  created_at: Moment;
  updated_at: Moment;
}

export interface TopicSubscriptionsTable {
  token: string;
  topic: string;
  created_at: Moment;
}

export interface StoreSchema {
  users: UsersTable;
  social_accounts: SocialAccountsTable;
  images: ImagesTable;
  auth_tokens: AuthTokensTable;
  password_resets: PasswordResetsTable;
  outbox: OutboxTable;
  rate_limits: RateLimitsTable;
  categories: CategoriesTable;
  authors: AuthorsTable;
  articles: ArticlesTable;
  article_categories: ArticleCategoriesTable;
  article_listings: ArticleListingsTable;
  article_images: ArticleImagesTable;
  article_countries: ArticleCountriesTable;
  article_likes: ArticleLikesTable;
  article_bookmarks: ArticleBookmarksTable;
  notifications: NotificationsTable;
  device_tokens: DeviceTokensTable;
  topic_subscriptions: TopicSubscriptionsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserPatch = Updateable<UsersTable>;
export type SocialAccountRow = Selectable<SocialAccountsTable>;
export type CategoryRow = Selectable<CategoriesTable>;
export type AuthorRow = Selectable<AuthorsTable>;
export type ArticleRow = Selectable<ArticlesTable>;
export type NotificationRow = Selectable<NotificationsTable>;
export type DeviceTokenRow = Selectable<DeviceTokensTable>;
export type OutboxRow = Selectable<OutboxTable>;
