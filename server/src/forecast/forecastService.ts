import { envelope } from '../http/envelope.ts';
import { SplicedGzip } from '../http/splicedGzip.ts';
import { ByteLru } from './byteLru.ts';
import { chartDocuments } from './chartDocument.ts';
import { ForecastContext } from './forecastContext.ts';
import type { ForecastLocation, ForecastSource } from './forecastSource.ts';
import { cellLocation, cellOf } from './gridCell.ts';
import { presentHour } from './timeline.ts';
import { weatherDocument } from './weatherDocument.ts';

export type DocumentKind = 'weather' | 'chart';

/** One answer, in the encodings a client may ask for. */
export interface PreparedAnswer {
  readonly gzip: Buffer;
  readonly json: Buffer;
}

/** Texts put where the request's own coordinates go, then cut out of the cell's document. */
const LATITUDE_MARK = '\u0000latitude';
const LONGITUDE_MARK = '\u0000longitude';
const POSITION_HOLE = `"latitude":${JSON.stringify(LATITUDE_MARK)},"longitude":${JSON.stringify(LONGITUDE_MARK)}`;

/** The cell's answer, held compressed: the request's coordinates are spliced in when it is sent. */
class CellAnswer {
  readonly size: number;
  constructor(
    private readonly parts: SplicedGzip,
    /** True when the document carries the position (the weather document's `meta`). */
    private readonly positioned: boolean,
  ) {
    this.size = parts.size;
  }

  for(location: ForecastLocation): PreparedAnswer {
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

  constructor(
    private readonly source: ForecastSource,
    private readonly imageBase: () => string,
    options: ForecastServiceOptions = {},
  ) {
    this.cache = new ByteLru(options.cacheBytes ?? 64 * 1024 * 1024);
  }

  answer(kind: DocumentKind, location: ForecastLocation, now: number): PreparedAnswer {
    const base = this.imageBase();
    const cell = cellOf(location.latitude, location.longitude);
    const key = `${kind}|${cell.row}|${cell.column}|${location.timeZone}|${presentHour(now, location.timeZone)}|${base}`;
    let cached = this.cache.get(key);
    if (cached === undefined) {
      cached = this.build(kind, cellLocation(cell, location.timeZone), now, base);
      this.cache.set(key, cached);
    }
    return cached.for(location);
  }

  private build(kind: DocumentKind, location: ForecastLocation, now: number, base: string): CellAnswer {
    const context = new ForecastContext(location, this.source, now, base);
    let text: string;
    if (kind === 'weather') {
      const body = weatherDocument(context);
      body.current.meta = { ...body.current.meta, latitude: LATITUDE_MARK as unknown as number, longitude: LONGITUDE_MARK as unknown as number };
      text = JSON.stringify(envelope(body));
    } else {
      text = JSON.stringify(envelope(chartDocuments(context)));
    }
    const hole = kind === 'weather' ? text.indexOf(POSITION_HOLE) : -1;
    if (kind === 'weather' && hole === -1) throw new Error('the weather document lost its position');
    const head = hole === -1 ? text : text.slice(0, hole);
    const tail = hole === -1 ? '' : text.slice(hole + POSITION_HOLE.length);
    return new CellAnswer(new SplicedGzip(Buffer.from(head, 'utf8'), Buffer.from(tail, 'utf8'), 5), hole !== -1);
  }
}
