import type { ServerResponse } from 'node:http';
import { startServer, type TestServer } from './testServer';

export type GeonamesServer = TestServer & {
  /** Base address of the search (…/geonames). */
  baseUrl: string;
  /** Texts whose answers are held back until `release(text)`. */
  hold: Set<string>;
  /** Answers a held request; resolves once the request has arrived. */
  release(text: string): Promise<void>;
  /** Resolves once a request for `text` has arrived. */
  arrived(text: string): Promise<void>;
};

/** The places answered for a text: two with a country, one without, in this order. */
export function placesFor(text: string): unknown[] {
  return [
    { name: `${text} 1`, countryCode: 'AE', countryName: 'الإمارات', adminName1: 'دبي', lat: '25.1', lng: '55.1', geonameId: 1, population: 10 },
    { name: `${text} (no country)`, countryName: 'البحر', lat: '26.0', lng: '56.0' },
    { name: `${text} 2`, countryCode: 'SA', countryName: 'السعودية', adminName1: 'مكة', lat: '21.4', lng: '39.8' },
  ];
}

function answer(res: ServerResponse, text: string): void {
  let body: unknown = { totalResultsCount: 3, geonames: placesFor(text) };
  let contentType = 'application/json;charset=UTF-8';
  if (text === 'بلا نتائج') body = { status: { message: 'user account not enabled to use the free webservice', value: 10 } };
  if (text === 'population') body = { geonames: [{ name: 'x', countryCode: 'AE', population: '3790000' }] };
  if (text === 'latin1') contentType = 'application/json; charset=iso-8859-1';
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': bytes.length });
  res.end(bytes);
}

/** A stand-in GeoNames search on 127.0.0.1 that can hold answers back to make them arrive out of order. */
export async function startGeonamesServer(): Promise<GeonamesServer> {
  const hold = new Set<string>();
  const waiting = new Map<string, () => void>();
  const arrivals = new Map<string, () => void>();
  const arrivedTexts = new Set<string>();
  const server = await startServer((_req, res, recorded) => {
    const url = new URL(recorded.url, 'http://127.0.0.1');
    const text = url.searchParams.get('q') ?? '';
    arrivedTexts.add(text);
    arrivals.get(text)?.();
    if (url.pathname !== '/geonames/searchJSON') {
      res.statusCode = 404;
      res.end('{}');
      return;
    }
    if (hold.has(text)) waiting.set(text, () => answer(res, text));
    else answer(res, text);
  });
  const arrived = (text: string) =>
    arrivedTexts.has(text) ? Promise.resolve() : new Promise<void>((resolve) => arrivals.set(text, resolve));
  return {
    ...server,
    baseUrl: `${server.origin}/geonames`,
    hold,
    arrived,
    async release(text: string) {
      await arrived(text);
      while (!waiting.has(text)) await new Promise((r) => setImmediate(r));
      hold.delete(text);
      waiting.get(text)?.();
      waiting.delete(text);
    },
  };
}
