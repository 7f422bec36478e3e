import { ApiClient } from '../../../src/data/remote/apiClient';
import { LoggingInterceptor } from '../../../src/data/remote/loggingInterceptor';
import { WeatherRepo } from '../../../src/data/repositories/weatherRepo';
import { openMemoryPreferences, type CachedPreferenceStore, MemoryBackend } from '../../../src/platform/preferences/preferenceStore';
import { FakeSecureStorage } from '../../../src/platform/secureStorage/secureStorage';
import { FixedUserAgent } from '../../../src/platform/userAgent/userAgentService';
import { chartDocuments, forecastDocument } from '../fixtures/forecastDocument';
import { sendJson, startServer, type RecordedRequest, type TestServer } from './testServer';

export const GEONAMES_USER = 'nuvro_tester';
export const APP_KEY = 'WeatherTestKey0123456789abcdefgh';

/** What the stand-in time-zone service answers for one position: a status and a body (text or JSON). */
export type ZoneAnswer = { status?: number; body: unknown };

/** A default look-up answer for a position, shaped like the service's. */
export function zoneAnswer(lat: string, lng: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sunrise: '2024-05-01 05:40',
    lng: Number(lng),
    countryCode: 'AE',
    gmtOffset: 4,
    rawOffset: 4,
    sunset: '2024-05-01 18:55',
    timezoneId: 'Asia/Dubai',
    dstOffset: 4,
    countryName: 'الإمارات',
    time: '2024-05-01 10:12',
    lat: Number(lat),
    ...overrides,
  };
}

/**
 * One real HTTP server on 127.0.0.1 standing in for both the GeoNames
 * time-zone service (/geonames/timezoneJSON) and the backend (/api/weather,
 * /api/weather/chart). Every forecast answer carries the latitude asked
 * for in current.meta.latitude, every chart answer in its first hour's
 * temperature, so a test can tell whose answer a state holds.
 */
export type WeatherWorld = {
  server: TestServer;
  repo: WeatherRepo;
  apiClient: ApiClient;
  preferences: CachedPreferenceStore;
  preferencesBackend: MemoryBackend;
  /** Look-up answers by "lat,lng" query texts; a position without an entry gets `zoneAnswer`. */
  zones: Map<string, ZoneAnswer>;
  /** Backend answers by latitude text, replacing the generated document. */
  backendAnswers: Map<string, ZoneAnswer>;
  /** Latitude texts whose backend answers wait for `release`. */
  hold: Set<string>;
  /** Sends the held backend answers for a latitude text; resolves once they are asked for. */
  release(latitude: string): Promise<void>;
  /** Resolves once a backend request for the latitude text has arrived. */
  arrived(latitude: string): Promise<void>;
  /** Leaves the next look-up for "lat,lng" unanswered (until the server closes); resolves once it has arrived. */
  stallLookup(position: string): Promise<void>;
  lookups(): RecordedRequest[];
  backendRequests(): RecordedRequest[];
  close(): Promise<void>;
};

export async function weatherWorld(seed: Record<string, string | number | boolean> = {}): Promise<WeatherWorld> {
  const zones = new Map<string, ZoneAnswer>();
  const backendAnswers = new Map<string, ZoneAnswer>();
  const hold = new Set<string>();
  const held = new Map<string, Array<() => void>>();
  const arrivals = new Map<string, Array<() => void>>();
  const arrivedLatitudes = new Set<string>();
  const stalls = new Map<string, () => void>();

  const server = await startServer((_req, res, recorded) => {
    const url = new URL(recorded.url, 'http://127.0.0.1');
    const q = url.searchParams;
    if (url.pathname === '/geonames/timezoneJSON') {
      const lat = q.get('lat') ?? '';
      const lng = q.get('lng') ?? '';
      const stalled = stalls.get(`${lat},${lng}`);
      if (stalled) {
        stalls.delete(`${lat},${lng}`);
        stalled();
        return;
      }
      const answer = zones.get(`${lat},${lng}`) ?? { body: zoneAnswer(lat, lng) };
      if (typeof answer.body === 'string') {
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'text/plain' });
        res.end(answer.body);
      } else {
        sendJson(res, answer.status ?? 200, answer.body);
      }
      return;
    }
    if (url.pathname === '/api/weather' || url.pathname === '/api/weather/chart') {
      const latitude = q.get('latitude') ?? '';
      const send = () => {
        const own = backendAnswers.get(latitude);
        if (own) return sendJson(res, own.status ?? 200, own.body);
        if (url.pathname === '/api/weather') {
          const body = forecastDocument({ days: 2, hours: 6 });
          ((body.current as Record<string, unknown>).meta as Record<string, unknown>).latitude = Number(latitude);
          return sendJson(res, 200, { success: true, body });
        }
        const days = chartDocuments({ days: 5 });
        ((days[0].hours as Array<Record<string, unknown>>)[0]).temperature = Number(latitude);
        return sendJson(res, 200, { success: true, body: days });
      };
      arrivedLatitudes.add(latitude);
      for (const resolve of arrivals.get(latitude) ?? []) resolve();
      arrivals.delete(latitude);
      if (hold.has(latitude)) {
        const list = held.get(latitude) ?? [];
        list.push(send);
        held.set(latitude, list);
      } else {
        send();
      }
      return;
    }
    res.statusCode = 404;
    res.end('{}');
  });

  const arrived = (latitude: string) =>
    arrivedLatitudes.has(latitude)
      ? Promise.resolve()
      : new Promise<void>((resolve) => arrivals.set(latitude, [...(arrivals.get(latitude) ?? []), resolve]));

  const preferencesBackend = new MemoryBackend();
  const preferences = await openMemoryPreferences(seed, preferencesBackend);
  const apiClient = await ApiClient.create({
    fetch: (...args) => fetch(...args),
    interceptor: new LoggingInterceptor(),
    preferences,
    secureStorage: new FakeSecureStorage(),
    userAgent: new FixedUserAgent('NuvroWeather/1.0 (test)'),
    baseUrl: `${server.origin}/api`,
    appKey: APP_KEY,
  });
  const repo = new WeatherRepo(apiClient, { timezoneBaseUrl: `${server.origin}/geonames`, username: GEONAMES_USER });

  return {
    server,
    repo,
    apiClient,
    preferences,
    preferencesBackend,
    zones,
    backendAnswers,
    hold,
    async release(latitude: string) {
      await arrived(latitude);
      hold.delete(latitude);
      for (const send of held.get(latitude) ?? []) send();
      held.delete(latitude);
    },
    arrived,
    stallLookup: (position: string) => new Promise<void>((resolve) => stalls.set(position, resolve)),
    lookups: () => server.requests.filter((r) => r.url.startsWith('/geonames/')),
    backendRequests: () => server.requests.filter((r) => r.url.startsWith('/api/')),
    async close() {
      for (const list of held.values()) for (const send of list) send();
      await server.close();
    },
  };
}
