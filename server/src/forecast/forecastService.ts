import { gzipSync } from 'node:zlib';
import { envelope } from '../http/envelope.ts';
import { chartDocuments } from './chartDocument.ts';
import { ForecastContext } from './forecastContext.ts';
import type { ForecastLocation, ForecastSource } from './forecastSource.ts';
import { presentHour } from './timeline.ts';
import { weatherDocument } from './weatherDocument.ts';

export type DocumentKind = 'weather' | 'chart';

/** A ready answer: the JSON text of the envelope, and its gzip form once someone asked for it. */
export class PreparedAnswer {
  private gzipped: Buffer | undefined;
  constructor(readonly json: Buffer) {}

  get gzip(): Buffer {
    this.gzipped ??= gzipSync(this.json, { level: 6 });
    return this.gzipped;
  }
}

const CACHE_SIZE = 256;

/** The featured articles a weather document carries, with a key that changes whenever they do. */
export type FeaturedArticles = { key: string; articles: readonly unknown[] };

/**
 * Builds the weather and chart answers and keeps the recent ones: a document depends only on
 * the place and the present hour, so every request within the same hour shares one answer.
 */
export class ForecastService {
  private readonly cache = new Map<string, PreparedAnswer>();

  constructor(
    private readonly source: ForecastSource,
    private readonly imageBase: () => string,
  ) {}

  answer(kind: DocumentKind, location: ForecastLocation, now: number, featured?: FeaturedArticles): PreparedAnswer {
    const base = this.imageBase();
    const shown = kind === 'weather' ? featured : undefined;
    const key = `${kind}|${location.latitude}|${location.longitude}|${location.timeZone}|${presentHour(now, location.timeZone)}|${base}|${shown?.key ?? ''}`;
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      // Re-inserting keeps the map in order of last use, oldest first.
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    const context = new ForecastContext(location, this.source, now, base);
    const body = kind === 'weather' ? weatherDocument(context, shown?.articles ?? []) : chartDocuments(context);
    const prepared = new PreparedAnswer(Buffer.from(JSON.stringify(envelope(body)), 'utf8'));
    this.cache.set(key, prepared);
    if (this.cache.size > CACHE_SIZE) this.cache.delete(this.cache.keys().next().value!);
    return prepared;
  }
}
