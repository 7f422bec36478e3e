import { SplicedGzip } from '../http/splicedGzip.ts';
import { coresForWork } from '../workers/workerPool.ts';
import { ByteLru } from './byteLru.ts';
import { type BuiltCell, type DocumentKind, buildCell } from './cellBuild.ts';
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
}

/** The cell's answer, held compressed: the request's coordinates are spliced in when it is sent. */
class CellAnswer {
  readonly size: number;
  private readonly parts: SplicedGzip;
  /** True when the document carries the position (the weather document's `meta`). */
  private readonly positioned: boolean;
  constructor(built: BuiltCell) {
    this.parts = new SplicedGzip(built.parts);
    this.positioned = built.positioned;
    // With room for the one assembled answer kept below.
    this.size = this.parts.size * 2;
  }

  /** The last position asked for and its answer: a place asked for again and again is sent as it is. */
  private last: { key: string; answer: PreparedAnswer } | undefined;

  for(location: ForecastLocation): PreparedAnswer {
    const key = `${location.latitude}|${location.longitude}`;
    if (this.last?.key === key) return this.last.answer;
    const answer = this.assemble(location);
    this.last = { key, answer };
    return answer;
  }

  private assemble(location: ForecastLocation): PreparedAnswer {
    const middle = this.positioned
      ? Buffer.from(`"latitude":${JSON.stringify(location.latitude)},"longitude":${JSON.stringify(location.longitude)}`)
      : Buffer.alloc(0);
    const parts = this.parts;
    let gzip: Buffer | undefined;
    let json: Buffer | undefined;
    return {
      get gzip() {
        gzip ??= parts.gzip(middle);
        return gzip;
      },
      get json() {
        json ??= parts.plain(middle);
        return json;
      },
    };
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
  /** The latest good answer of each cell whatever its hour, for when a remote source fails. */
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

  /** The answer for a place from a source that answers at once (the simulation). */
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
   * The answer for a place from any source, the cell built in a worker thread when the
   * service has them. A cell is built once at a time, however many requests wait for it; a
   * remote source is asked once per cell and hour, and when it fails the cell's latest good
   * answer is sent (with the hour it was issued for), and with none `ForecastUnavailableError`
   * is thrown.
   */
  async answerLater(kind: DocumentKind, location: ForecastLocation, now: number, featured?: FeaturedArticles): Promise<PreparedAnswer> {
    const source = this.source;
    if (!isRemoteSource(source) && this.builders === undefined) return this.answer(kind, location, now, featured);
    const shown = kind === 'weather' ? featured : undefined;
    const { base, cell, cellKey, key } = this.keys(kind, location, now, shown);
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached.for(location);
    let building = this.building.get(key);
    if (building === undefined) {
      const place = cellLocation(cell, location.timeZone);
      building = this.buildLater(kind, place, now, base, shown?.articles ?? [])
        .then((answer) => {
          this.cache.set(key, answer);
          if (isRemoteSource(source)) this.lastGood.set(cellKey, answer);
          return answer;
        })
        .finally(() => this.building.delete(key));
      this.building.set(key, building);
    }
    try {
      return (await building).for(location);
    } catch (error) {
      if (!isRemoteSource(source)) throw error;
      const fallback = this.lastGood.get(cellKey);
      if (fallback !== undefined) return fallback.for(location);
      throw new ForecastUnavailableError('no forecast for this place', { cause: error });
    }
  }

  private async buildLater(kind: DocumentKind, place: ForecastLocation, now: number, base: string, featured: readonly unknown[]): Promise<CellAnswer> {
    const source = this.source;
    let hours: HourConditions[] | undefined;
    // The simulation runs in the worker itself; another source's hours travel with the task.
    if (isRemoteSource(source) || source.constructor !== SimulatedForecastSource) {
      const { first, count } = forecastSpan(now, place.timeZone);
      hours = await source.hourly(place, first, count);
    }
    const builders = this.builders;
    if (builders === undefined) return new CellAnswer(buildCell(kind, place, fixedSource(hours!), now, base, featured));
    return new CellAnswer(await builders.build({ kind, location: place, now, imageBase: base, featured, ...(hours === undefined ? {} : { hours }) }));
  }
}
