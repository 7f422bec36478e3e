import { envelope } from '../http/envelope.ts';
import { type SplicedGzipParts, splicedGzipParts } from '../http/splicedGzip.ts';
import { chartDocuments } from './chartDocument.ts';
import { ForecastContext } from './forecastContext.ts';
import type { ForecastLocation, ForecastSource } from './forecastSource.ts';
import { weatherDocument } from './weatherDocument.ts';

export type DocumentKind = 'weather' | 'chart';

/**
 * Deflate level of the cells' documents. A cell is built once, off the event loop, and sent
 * many times, but at the top of every hour every cell asked for is built again: level 7
 * (with the largest hash table) carries about 6 % fewer bytes than zlib's default for 0.2 ms
 * more per weather document (about 12 KB from 270 KB of JSON), where 8 and 9 save 4–5 % more
 * for 0.5–1.1 ms, a tenth of the whole build.
 */
export const CELL_COMPRESSION_LEVEL = 7;

/** Texts put where the request's own coordinates go, then cut out of the cell's document. */
const LATITUDE_MARK = '\u0000latitude';
const LONGITUDE_MARK = '\u0000longitude';
const POSITION_HOLE = `"latitude":${JSON.stringify(LATITUDE_MARK)},"longitude":${JSON.stringify(LONGITUDE_MARK)}`;

/** When and how the hours of a document were had: written into the weather document's `meta`. */
export interface Provenance {
  /** When the source gave the hours, milliseconds since 1970 UTC. */
  fetchedAt: number;
  /** True when the provider failed and the hours were kept from an earlier answer. */
  stale: boolean;
}

/** A cell's document, compressed around the place where each request's position goes. */
export interface BuiltCell {
  readonly parts: SplicedGzipParts;
  /** True when the document carries the position (the weather document's `meta`). */
  readonly positioned: boolean;
}

/** Builds, serialises and compresses the document of a cell (`location` is the cell's centre). */
export function buildCell(
  kind: DocumentKind,
  location: ForecastLocation,
  source: ForecastSource,
  now: number,
  imageBase: string,
  featured: readonly unknown[],
  provenance: Provenance = { fetchedAt: now, stale: false },
  level = CELL_COMPRESSION_LEVEL,
): BuiltCell {
  const context = new ForecastContext(location, source, now, imageBase);
  let text: string;
  if (kind === 'weather') {
    const body = weatherDocument(context, featured);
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
  return { parts: splicedGzipParts(Buffer.from(head, 'utf8'), Buffer.from(tail, 'utf8'), level), positioned: hole !== -1 };
}
