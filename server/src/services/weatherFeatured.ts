import { createHash } from 'node:crypto';
import type { FeaturedArticles } from '../forecast/forecastService.ts';
import type { NewsService } from './newsService.ts';

/** How long the featured articles of a country are reused before they are read again. */
export const FEATURED_REUSE_MS = 30_000;

/** The fields of an article record that count readers: they change with every view and like. */
const COUNTS = new Set(['views', 'count_likes', 'count_comments']);

/**
 * A digest of what the weather document shows of its featured articles, their counts left
 * out: the prepared forecast cells are keyed by it, and a key that changed with every view
 * would throw every cell of the country away with each article read.
 */
export function featuredKey(articles: readonly object[]): string {
  const text = JSON.stringify(articles, function (this: unknown, key: string, value: unknown) {
    return this !== null && typeof this === 'object' && !Array.isArray(this) && articles.includes(this as object) && COUNTS.has(key) ? undefined : value;
  });
  return createHash('sha1').update(text).digest('base64url');
}

/**
 * The featured articles the weather document carries, per country: read
 * from the store at most once every FEATURED_REUSE_MS, so a busy weather
 * route does not query the store on every request; the key names the
 * content (not the counts), so the prepared weather answers change with it.
 */
export class WeatherFeatured {
  private readonly known = new Map<string, { at: number; value: Promise<FeaturedArticles> }>();

  constructor(
    private readonly news: NewsService,
    private readonly now: () => number = Date.now,
  ) {}

  get(countryCode: string): Promise<FeaturedArticles> {
    const at = this.now();
    const kept = this.known.get(countryCode);
    if (kept !== undefined && at - kept.at < FEATURED_REUSE_MS) return kept.value;
    const value = this.news.weatherFeatured(countryCode).then((articles) => ({
      key: featuredKey(articles),
      articles,
    }));
    this.known.set(countryCode, { at, value });
    // A failed read is not kept: the next request tries again.
    value.catch(() => {
      if (this.known.get(countryCode)?.value === value) this.known.delete(countryCode);
    });
    return value;
  }
}
