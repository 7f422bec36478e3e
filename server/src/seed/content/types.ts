import type { SceneTheme } from '../../images/newsPictures.ts';

/** Stable names of the seed records, by which articles and notifications refer to them. */
export type CategorySlug = 'forecasts' | 'phenomena' | 'safety' | 'climate' | 'science' | 'travel';
export type AuthorSlug = 'desk' | 'sara' | 'khaled' | 'mona';

/** A picture drawn by this server: "scene-<theme>-<variant>" or "author-<n>". */
export type PictureKey = `scene-${SceneTheme}-${number}` | `author-${number}`;

export interface SeedCategory {
  slug: CategorySlug;
  title: string;
  description: string;
  picture: PictureKey;
}

export interface SeedAuthor {
  slug: AuthorSlug;
  name: string;
  bio: string;
  picture: PictureKey;
}

/**
 * A text article. Its HTML body is built from the parts: the opening paragraph, a heading,
 * a list (numbered when `ordered`) and the closing paragraph.
 */
export interface SeedTextArticle {
  slug: string;
  title: string;
  categories: readonly CategorySlug[];
  author: AuthorSlug;
  picture: PictureKey;
  /** Further pictures of the article's gallery. */
  gallery?: readonly PictureKey[];
  /** Two-letter codes of the countries the article is meant for; none means everybody. */
  countries?: readonly string[];
  featured?: boolean;
  intro: string;
  heading: string;
  points: readonly string[];
  ordered?: boolean;
  closing: string;
}

export interface SeedVideoArticle {
  slug: string;
  title: string;
  categories: readonly CategorySlug[];
  author: AuthorSlug;
  /** The still shown before the video plays. */
  picture: PictureKey;
  /** An 11-character YouTube video id. */
  youtubeId: string;
  countries?: readonly string[];
  featured?: boolean;
  /** One or two paragraphs that describe the video. */
  paragraphs: readonly string[];
}

export interface SeedNotification {
  type: 'weather' | 'custom';
  title: string;
  content: string;
  /** The article of a "weather" notification. */
  article?: string;
  picture?: PictureKey;
  /** How long before the first start it was sent. */
  hoursAgo: number;
}
