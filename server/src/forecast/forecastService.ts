import { SplicedGzip } from '../http/splicedGzip.ts';
import { coresForWork } from '../workers/workerPool.ts';
import { ByteLru } from './byteLru.ts';
import { type BuiltCell, type DocumentKind, type Provenance, buildCell } from './cellBuild.ts';
import { CellBuilders } from './cellBuilders.ts';
import { forecastSpan } from './forecastContext.ts';
import {
  type AnyForecastSource,
  type ForecastLocation,
  type ForecastSource,
  ForecastUnavailableError,
  type HourConditions,
  isRemoteSource,
} from './forecastSource.ts';
import { cellLocation, cellOf } from './gridCell.ts';
import { SimulatedForecastSource } from './simulation/simulatedSource.ts';
import { presentHour } from './timeline.ts';

export type { DocumentKind } from './cellBuild.ts';

/** One answer, in the encodings a client may ask for. */
export interface PreparedAnswer {
  readonly gzip: Buffer;
  readonly json: Buffer;
  /** When the forecast was had from the provider, if it was kept from before because the provider failed. */
  readonly staleSince?: number;
}

/**
 * The cell's answer, held compressed: the request's coordinates are spliced in when it is sent.
 * What it holds is the compressed parts and the last compressed answer, which `size` counts; a
 * plain answer (for a client without gzip) is made for its request and never kept, so the
 * cache's budget bounds what the cache holds.
 */
class CellAnswer {
  readonly size: number;
  private readonly parts: SplicedGzip;
  /** True when the document carries the position (the weather document's `meta`). */
  private readonly positioned: boolean;
  constructor(
    built: BuiltCell,
    private readonly staleSince?: number,
  ) {
    this.parts = new SplicedGzip(built.parts);
    this.positioned = built.positioned;
    // The parts and the one assembled compressed answer kept below (about as large as the parts).
    this.size = this.parts.size * 2;
  }

  /** The last position asked for and its compressed answer: a place asked for again and again is sent as it is. */
  private last: { key: string; gzip: Buffer } | undefined;

  for(location: ForecastLocation): PreparedAnswer {
    const key = `${location.latitude}|${location.longitude}`;
    const middle = this.positioned
      ? Buffer.from(`"latitude":${JSON.stringify(location.latitude)},"longitude":${JSON.stringify(location.longitude)}`)
      : Buffer.alloc(0);
    const gzip = () => this.gzipFor(key, middle);
    const plain = () => this.parts.plain(middle);
    return {
      ...(this.staleSince !== undefined ? { staleSince: this.staleSince } : {}),
      get gzip() {
        return gzip();
      },
      get json() {
        return plain();
      },
    };
  }

  private gzipFor(key: string, middle: Buffer): Buffer {
    if (this.last?.key !== key) this.last = { key, gzip: this.parts.gzip(middle) };
    return this.last.gzip;
  }
}

/** Hours already fetched, as a source that answers at once. */
function fixedSource(hours: HourConditions[]): ForecastSource {
  return { hourly: () => hours };
}

/**
 * The featured articles a weather document carries, with a key that changes whenever what the
 * document shows of them does (the articles and their texts; not their counts of views and
 * likes, which a cell's document gives as they were when it was built, within its hour).
 */
export type FeaturedArticles = { key: string; articles: readonly unknown[] };

/** Bytes of compressed answers kept when not configured: about 2,400 cells' weather. */
export const DEFAULT_CACHE_BYTES = 64 * 1024 * 1024;

export interface ForecastServiceOptions {
  /** Bytes of compressed answers kept (DEFAULT_CACHE_BYTES when not given). */
  cacheBytes?: number;
  /**
   * Worker threads that build new cells for `answerLater`, off the event loop (every core but
   * one when not given); 0 builds them on the event loop.
   */
  buildThreads?: number;
}

/**
 * Builds the weather and chart answers per grid cell and hour of issue, and keeps the recent
 * ones compressed: every position within one cell, within the same hour, shares the cell's
 * document, with the position's own coordinates written into it.
 */
export class ForecastService {
  private readonly cache: ByteLru<CellAnswer>;
  /**
   * Answers built from hours the remote source kept while its provider fails, by cell, hour
   * and the time those hours were had: never mixed with the answers above, so that the
   * provider's next answer is used as soon as it comes.
   */
  private readonly lastGood: ByteLru<CellAnswer>;
  private readonly building = new Map<string, Promise<CellAnswer>>();
  private readonly builders: CellBuilders | undefined;

  constructor(
    private readonly source: AnyForecastSource,
    private readonly imageBase: () => string,
    options: ForecastServiceOptions = {},
  ) {
    const budget = options.cacheBytes ?? DEFAULT_CACHE_BYTES;
    this.cache = new ByteLru(budget);
    this.lastGood = new ByteLru(isRemoteSource(source) ? budget : 0);
    const threads = options.buildThreads ?? coresForWork();
    this.builders = threads > 0 ? new CellBuilders(threads) : undefined;
  }

  /** Ends the build threads. */
  close(): Promise<void> {
    return this.builders?.close() ?? Promise.resolve();
  }

  private keys(kind: DocumentKind, location: ForecastLocation, now: number, featured: FeaturedArticles | undefined) {
    const base = this.imageBase();
    const cell = cellOf(location.latitude, location.longitude);
    const cellKey = `${kind}|${cell.row}|${cell.column}|${location.timeZone}|${base}`;
    return { base, cell, cellKey, key: `${cellKey}|${presentHour(now, location.timeZone)}|${featured?.key ?? ''}` };
  }

  /** The answer for a place from a source that answers at once (the simulation), built on the event loop. */
  answer(kind: DocumentKind, location: ForecastLocation, now: number, featured?: FeaturedArticles): PreparedAnswer {
    if (isRemoteSource(this.source)) throw new Error('a remote source answers through answerLater');
    const source = this.source;
    const shown = kind === 'weather' ? featured : undefined;
    const { base, cell, key } = this.keys(kind, location, now, shown);
    let cached = this.cache.get(key);
    if (cached === undefined) {
      cached = new CellAnswer(buildCell(kind, cellLocation(cell, location.timeZone), source, now, base, shown?.articles ?? []));
      this.cache.set(key, cached);
    }
    return cached.for(location);
  }

  /**
   * The answer for a place from any source, the cell built in a worker thread when the service
   * has them. A cell is built once at a time, however many requests wait for it; a remote
   * source is asked once per cell and hour. While its provider fails the source answers from
   * the hours it kept, within its age limit: the answer is then built for the present hour and
   * marked stale (`meta.stale`, `meta.updatedAt`). With nothing young enough kept,
   * `ForecastUnavailableError` is thrown.
   */
  async answerLater(kind: DocumentKind, location: ForecastLocation, now: number, featured?: FeaturedArticles): Promise<PreparedAnswer> {
    const source = this.source;
    if (!isRemoteSource(source) && this.builders === undefined) return this.answer(kind, location, now, featured);
    const shown = kind === 'weather' ? featured : undefined;
    const { base, cell, key } = this.keys(kind, location, now, shown);
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached.for(location);
    let building = this.building.get(key);
    if (building === undefined) {
      const place = cellLocation(cell, location.timeZone);
      const articles = shown?.articles ?? [];
      building = (isRemoteSource(source) ? this.buildRemote(kind, place, now, base, articles, key) : this.buildLocal(kind, place, now, base, articles, key)).finally(() =>
        this.building.delete(key),
      );
      this.building.set(key, building);
    }
    try {
      return (await building).for(location);
    } catch (error) {
      if (!isRemoteSource(source) || error instanceof ForecastUnavailableError) throw error;
      throw new ForecastUnavailableError('no forecast for this place', { cause: error });
    }
  }

  /** A cell of a source that answers at once: the simulation runs in the worker itself, another source's hours travel with the task. */
  private async buildLocal(kind: DocumentKind, place: ForecastLocation, now: number, base: string, featured: readonly unknown[], key: string): Promise<CellAnswer> {
    const source = this.source as ForecastSource;
    let hours: HourConditions[] | undefined;
    if (source.constructor !== SimulatedForecastSource) {
      const { first, count } = forecastSpan(now, place.timeZone);
      hours = source.hourly(place, first, count);
    }
    const answer = await this.build(kind, place, now, base, featured, hours, { fetchedAt: now, stale: false });
    this.cache.set(key, answer);
    return answer;
  }

  /** A cell of a remote source: its hours, fresh (kept for the hour) or kept from before (kept apart, by when they were had). */
  private async buildRemote(kind: DocumentKind, place: ForecastLocation, now: number, base: string, featured: readonly unknown[], key: string): Promise<CellAnswer> {
    const source = this.source;
    if (!isRemoteSource(source)) throw new Error('not a remote source');
    const { first, count } = forecastSpan(now, place.timeZone);
    const { hours, fetchedAt, stale } = await source.hourly(place, first, count);
    const keptKey = `${key}|${fetchedAt}`;
    const known = stale ? this.lastGood.get(keptKey) : undefined;
    if (known !== undefined) return known;
    const answer = await this.build(kind, place, now, base, featured, hours, { fetchedAt, stale });
    if (stale) this.lastGood.set(keptKey, answer);
    else this.cache.set(key, answer);
    return answer;
  }

  private async build(
    kind: DocumentKind,
    place: ForecastLocation,
    now: number,
    base: string,
    featured: readonly unknown[],
    hours: HourConditions[] | undefined,
    provenance: Provenance,
  ): Promise<CellAnswer> {
    const staleSince = provenance.stale ? provenance.fetchedAt : undefined;
    const builders = this.builders;
    if (builders === undefined) {
      const source = hours === undefined ? (this.source as ForecastSource) : fixedSource(hours);
      return new CellAnswer(buildCell(kind, place, source, now, base, featured, provenance), staleSince);
    }
    const built = await builders.build({ kind, location: place, now, imageBase: base, featured, provenance, ...(hours === undefined ? {} : { hours }) });
    return new CellAnswer(built, staleSince);
  }
}
