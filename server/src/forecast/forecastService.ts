import { envelope } from '../http/envelope.ts';
import { SplicedGzip } from '../http/splicedGzip.ts';
import { ByteLru } from './byteLru.ts';
import { chartDocuments } from './chartDocument.ts';
import { ForecastContext, forecastSpan } from './forecastContext.ts';
import {
  type AnyForecastSource,
  type ForecastLocation,
  type ForecastSource,
  ForecastUnavailableError,
  type HourConditions,
  isRemoteSource,
} from './forecastSource.ts';
import { cellLocation, cellOf } from './gridCell.ts';
import { presentHour } from './timeline.ts';
import { weatherDocument } from './weatherDocument.ts';

export type DocumentKind = 'weather' | 'chart';

/** One answer, in the encodings a client may ask for. */
export interface PreparedAnswer {
  readonly gzip: Buffer;
  readonly json: Buffer;
  /** When the forecast was had from the provider, if it was kept from before because the provider failed. */
  readonly staleSince?: number;
}

/** When and how the hours of a document were had: written into the weather document's `meta`. */
interface Provenance {
  /** When the source gave the hours, milliseconds since 1970 UTC. */
  fetchedAt: number;
  /** True when the provider failed and the hours were kept from an earlier answer. */
  stale: boolean;
}

/** Texts put where the request's own coordinates go, then cut out of the cell's document. */
const LATITUDE_MARK = '\u0000latitude';
const LONGITUDE_MARK = '\u0000longitude';
const POSITION_HOLE = `"latitude":${JSON.stringify(LATITUDE_MARK)},"longitude":${JSON.stringify(LONGITUDE_MARK)}`;

/**
 * The cell's answer, held compressed: the request's coordinates are spliced in when it is sent.
 * What it holds is the compressed parts and the last compressed answer, which `size` counts; a
 * plain answer (for a client without gzip) is made for its request and never kept, so the
 * cache's budget bounds what the cache holds.
 */
class CellAnswer {
  readonly size: number;
  constructor(
    private readonly parts: SplicedGzip,
    /** True when the document carries the position (the weather document's `meta`). */
    private readonly positioned: boolean,
    private readonly staleSince?: number,
  ) {
    // The parts and the one assembled compressed answer kept below (about as large as the parts).
    this.size = parts.size * 2;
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

/** The featured articles a weather document carries, with a key that changes whenever they do. */
export type FeaturedArticles = { key: string; articles: readonly unknown[] };

export interface ForecastServiceOptions {
  /** Bytes of compressed answers kept (64 MB when not given: about 2,000 cells' weather). */
  cacheBytes?: number;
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

  constructor(
    private readonly source: AnyForecastSource,
    private readonly imageBase: () => string,
    options: ForecastServiceOptions = {},
  ) {
    const budget = options.cacheBytes ?? 64 * 1024 * 1024;
    this.cache = new ByteLru(budget);
    this.lastGood = new ByteLru(isRemoteSource(source) ? budget : 0);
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
      cached = this.build(kind, cellLocation(cell, location.timeZone), source, now, base, shown, { fetchedAt: now, stale: false });
      this.cache.set(key, cached);
    }
    return cached.for(location);
  }

  /**
   * The answer for a place from any source. A remote source is asked once per cell and hour,
   * however many requests wait for it. While its provider fails the source answers from the
   * hours it kept, within its age limit: the answer is then built for the present hour and
   * marked stale (`meta.stale`, `meta.updatedAt`). With nothing young enough kept,
   * `ForecastUnavailableError` is thrown.
   */
  async answerLater(kind: DocumentKind, location: ForecastLocation, now: number, featured?: FeaturedArticles): Promise<PreparedAnswer> {
    const source = this.source;
    if (!isRemoteSource(source)) return this.answer(kind, location, now, featured);
    const shown = kind === 'weather' ? featured : undefined;
    const { base, cell, key } = this.keys(kind, location, now, shown);
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached.for(location);
    let building = this.building.get(key);
    if (building === undefined) {
      const place = cellLocation(cell, location.timeZone);
      const { first, count } = forecastSpan(now, place.timeZone);
      building = source
        .hourly(place, first, count)
        .then(({ hours, fetchedAt, stale }) => {
          const keptKey = `${key}|${fetchedAt}`;
          const known = stale ? this.lastGood.get(keptKey) : undefined;
          if (known !== undefined) return known;
          const answer = this.build(kind, place, fixedSource(hours), now, base, shown, { fetchedAt, stale });
          if (stale) this.lastGood.set(keptKey, answer);
          else this.cache.set(key, answer);
          return answer;
        })
        .finally(() => this.building.delete(key));
      this.building.set(key, building);
    }
    try {
      return (await building).for(location);
    } catch (error) {
      if (error instanceof ForecastUnavailableError) throw error;
      throw new ForecastUnavailableError('no forecast for this place', { cause: error });
    }
  }

  private build(
    kind: DocumentKind,
    location: ForecastLocation,
    source: ForecastSource,
    now: number,
    base: string,
    featured: FeaturedArticles | undefined,
    provenance: Provenance,
  ): CellAnswer {
    const context = new ForecastContext(location, source, now, base);
    let text: string;
    if (kind === 'weather') {
      const body = weatherDocument(context, featured?.articles ?? []);
      body.current.meta = {
        ...body.current.meta,
        latitude: LATITUDE_MARK as unknown as number,
        longitude: LONGITUDE_MARK as unknown as number,
        // When the forecast was had (a UTC instant), and whether it was kept from before because the provider failed.
        updatedAt: new Date(provenance.fetchedAt).toISOString(),
        stale: provenance.stale,
      } as typeof body.current.meta;
      text = JSON.stringify(envelope(body));
    } else {
      text = JSON.stringify(envelope(chartDocuments(context)));
    }
    const hole = kind === 'weather' ? text.indexOf(POSITION_HOLE) : -1;
    if (kind === 'weather' && hole === -1) throw new Error('the weather document lost its position');
    const head = hole === -1 ? text : text.slice(0, hole);
    const tail = hole === -1 ? '' : text.slice(hole + POSITION_HOLE.length);
    return new CellAnswer(
      new SplicedGzip(Buffer.from(head, 'utf8'), Buffer.from(tail, 'utf8'), 5),
      hole !== -1,
      provenance.stale ? provenance.fetchedAt : undefined,
    );
  }
}
