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

/** Error answers of the service, by the text searched: HTTP 200 with its status form, or the HTML page of an overloaded front end. */
export const ERROR_TEXTS: Record<string, { status: number; body: string }> = {
  'بلا نتائج': { status: 200, body: JSON.stringify({ status: { message: 'user account not enabled to use the free webservice', value: 10 } }) },
  'حد الساعة': { status: 200, body: JSON.stringify({ status: { message: 'the hourly limit of 1000 credits for tester has been exceeded. Please throttle your requests or use the commercial service.', value: 19 } }) },
  'حد اليوم': { status: 200, body: JSON.stringify({ status: { message: 'the daily limit of 20000 credits for tester has been exceeded.', value: 18 } }) },
  'مشغول': { status: 503, body: '<html><head><title>503 Service Unavailable</title></head><body><h1>Service Temporarily Unavailable</h1></body></html>' },
};

function answer(res: ServerResponse, text: string): void {
  const failure = ERROR_TEXTS[text];
  if (failure !== undefined) {
    res.writeHead(failure.status, { 'Content-Type': failure.status === 200 ? 'application/json;charset=UTF-8' : 'text/html' });
    res.end(failure.body);
    return;
  }
  let body: unknown = { totalResultsCount: 3, geonames: placesFor(text) };
  let contentType = 'application/json;charset=UTF-8';
  if (text === 'بحر') body = { totalResultsCount: 0, geonames: [] };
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
