import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tileHostSource, type RadarPageHosts } from './http/radarPagePolicy.ts';

/** Settings of one server process. */
export interface ServerConfig {
  host: string;
  /** 0 asks the system for a free port. */
  port: number;
  /** Folder of the SQLite database (created when missing). */
  dataDir: string;
  /** Value that every `/api` request must carry in the header `ik`. */
  appKey: string;
  /**
   * Address under which clients reach this server, used for absolute picture addresses;
   * null means http://HOST:PORT of the listening socket.
   */
  publicUrl: string | null;
  /** Folder of the app's web bundle, served at `/`. */
  webDir: string;
  /**
   * postgres://… address of the shared store; null keeps the store in SQLite under `dataDir`
   * (one node). The gazetteer stays in `dataDir` either way.
   */
  databaseUrl: string | null;
  /** Connections of this node's PostgreSQL pool. */
  databasePoolSize: number;
  /**
   * Origins the web app may call besides this server (its pages' connect-src): the backend
   * and the look-up services it was built to use, when they live elsewhere.
   */
  webConnectHosts: string[];
  /** Origins the web app may show in frames: the map pages of its configuration and the video player. */
  webFrameHosts: string[];
  /**
   * The hosts of the radar page the web app writes, as the app was built with them (its
   * EXPO_PUBLIC_OSM_TILE_URL and EXPO_PUBLIC_RAINVIEWER_API_HOST): the pages' policy allows
   * exactly the tiles and radar index of these (Leaflet comes from the backend itself).
   */
  webRadarPage: RadarPageHosts;
  /** Where forecasts come from: the built-in simulation (no network) or the Open-Meteo service. */
  forecastSource: ForecastSourceName;
  /** Address of the Open-Meteo service, without the path. */
  openMeteoBaseUrl: string;
  /**
   * The proxies in front of the server whose X-Forwarded-For is believed, so that rate limits
   * and logs see the client's address: none (the default: the peer is the client), or their
   * addresses and ranges ("10.0.0.0/8", "loopback"). Never every sender, nor a count of hops:
   * a client could then name any address.
   */
  trustProxy: string[];
}

export type ForecastSourceName = 'simulation' | 'open-meteo';
export const DEFAULT_OPEN_METEO_BASE_URL = 'https://api.open-meteo.com';

/** The backend a development build of the app calls, and the public look-up service. */
export const DEFAULT_WEB_CONNECT_HOSTS = [
  'http://127.0.0.1:8787',
  'http://localhost:8787',
  'https://secure.geonames.org',
  'https://api.geonames.org',
];
/** The map pages of the app's default configuration, and the video player. */
export const DEFAULT_WEB_FRAME_HOSTS = [
  'https://embed.windy.com',
  'https://www.windy.com',
  'https://www.rainviewer.com',
  'https://ghaith.ncm.gov.ae',
  'https://www.meteoblue.com',
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
];

/** The radar page hosts of the app's default configuration. */
export const DEFAULT_WEB_RADAR_PAGE: RadarPageHosts = {
  osmTileUrl: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  rainViewerApiHost: 'https://api.rainviewer.com',
};

export const DEVELOPMENT_APP_KEY = 'NuvroDevelopmentKey0123456789abc';
export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATABASE_POOL_SIZE = 10;

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

export const DEFAULT_DATA_DIR = path.join(serverRoot, 'data');
export const DEFAULT_WEB_DIR = path.join(repoRoot, 'mobile', 'dist');

/** The address of a listening socket as a base URL. */
export function listeningUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** A setting that cannot be used; the message names the variable. */
export class ConfigError extends Error {}

const APP_KEY_PATTERN = /^[A-Za-z0-9]{32}$/;

export function isValidAppKey(value: string): boolean {
  return APP_KEY_PATTERN.test(value);
}

function parsePort(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,5}$/.test(raw) || Number(raw) > 65535) {
    throw new ConfigError(`PORT must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return Number(raw);
}

function parsePoolSize(raw: string | undefined): number {
  if (raw === undefined || raw === '') return DEFAULT_DATABASE_POOL_SIZE;
  if (!/^\d{1,4}$/.test(raw) || Number(raw) < 1) {
    throw new ConfigError(`DATABASE_POOL_SIZE must be a whole number of at least 1, got "${raw}"`);
  }
  return Number(raw);
}

/** Checks the store address; the message never repeats it (it may carry a password). */
function parseDatabaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new ConfigError('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  return raw;
}

function parsePublicUrl(raw: string, name = 'PUBLIC_URL'): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an absolute http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must use http or https, got "${raw}"`);
  }
  return url.href.replace(/\/+$/, '');
}

function parseSourceName(raw: string): ForecastSourceName {
  if (raw === 'simulation' || raw === 'open-meteo') return raw;
  throw new ConfigError(`FORECAST_SOURCE must be "simulation" or "open-meteo", got "${raw}"`);
}

/** A comma- or blank-separated list of http(s) origins; each must parse as one. */
function parseOrigins(raw: string, name: string): string[] {
  const origins: string[] = [];
  for (const item of raw.split(/[\s,]+/).filter((part) => part !== '')) {
    let url: URL;
    try {
      url = new URL(item);
    } catch {
      throw new ConfigError(`${name} must list http(s) origins, got "${item}"`);
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin === 'null') {
      throw new ConfigError(`${name} must list http(s) origins, got "${item}"`);
    }
    origins.push(url.origin);
  }
  return origins;
}

/**
 * An http(s) address of a folder, without query, fragment, credentials or trailing slash,
 * written only with characters that a policy source may hold as they are.
 */
function parseFolderAddress(raw: string, name: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an absolute http(s) address, got "${raw}"`);
  }
  const href = url.href.replace(/\/+$/, '');
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== '' ||
    !/^[A-Za-z0-9\-._~:/@%+=!$]+$/.test(href)
  ) {
    throw new ConfigError(`${name} must be a plain http(s) address without query or fragment, got "${raw}"`);
  }
  return href;
}

function checkRadarPage(hosts: RadarPageHosts): RadarPageHosts {
  if (tileHostSource(hosts.osmTileUrl) === null) {
    throw new ConfigError(`WEB_OSM_TILE_URL must be an http(s) tile template on one host (or {s}.host), got "${hosts.osmTileUrl}"`);
  }
  return {
    osmTileUrl: hosts.osmTileUrl,
    rainViewerApiHost: parseFolderAddress(hosts.rainViewerApiHost, 'WEB_RAINVIEWER_API_HOST'),
  };
}

function checkOrigins(values: readonly string[], name: string): string[] {
  return parseOrigins(values.join(' '), name);
}

/** Fills in defaults and checks every setting; throws `ConfigError` on the first bad one. */
export function resolveConfig(partial: Partial<ServerConfig> = {}): ServerConfig {
  const host = partial.host ?? DEFAULT_HOST;
  const port = partial.port ?? DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`port must be a whole number from 0 to 65535, got ${port}`);
  }
  const appKey = partial.appKey ?? DEVELOPMENT_APP_KEY;
  if (!isValidAppKey(appKey)) {
    throw new ConfigError('APP_KEY must be exactly 32 ASCII letters and digits');
  }
  const publicUrl =
    partial.publicUrl === undefined || partial.publicUrl === null || partial.publicUrl === ''
      ? null
      : parsePublicUrl(partial.publicUrl);
  const databaseUrl =
    partial.databaseUrl === undefined || partial.databaseUrl === null || partial.databaseUrl === ''
      ? null
      : parseDatabaseUrl(partial.databaseUrl);
  const databasePoolSize = partial.databasePoolSize ?? DEFAULT_DATABASE_POOL_SIZE;
  if (!Number.isInteger(databasePoolSize) || databasePoolSize < 1) {
    throw new ConfigError(`the database pool size must be a whole number of at least 1, got ${databasePoolSize}`);
  }
  return {
    host,
    port,
    appKey,
    publicUrl,
    dataDir: path.resolve(partial.dataDir ?? DEFAULT_DATA_DIR),
    webDir: path.resolve(partial.webDir ?? DEFAULT_WEB_DIR),
    databaseUrl,
    databasePoolSize,
    webConnectHosts: checkOrigins(partial.webConnectHosts ?? DEFAULT_WEB_CONNECT_HOSTS, 'WEB_CONNECT_HOSTS'),
    webFrameHosts: checkOrigins(partial.webFrameHosts ?? DEFAULT_WEB_FRAME_HOSTS, 'WEB_FRAME_HOSTS'),
    webRadarPage: checkRadarPage(partial.webRadarPage ?? DEFAULT_WEB_RADAR_PAGE),
    forecastSource: parseSourceName(partial.forecastSource ?? 'simulation'),
    openMeteoBaseUrl: parsePublicUrl(partial.openMeteoBaseUrl ?? DEFAULT_OPEN_METEO_BASE_URL, 'OPEN_METEO_BASE_URL'),
    trustProxy: checkTrustProxy(partial.trustProxy ?? []),
  };
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** One trusted proxy: an address, a range ("10.0.0.0/8") or a named group of ranges. */
function isProxyEntry(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address, bits, extra] = entry.split('/');
  const family = isIP(address ?? '');
  if (family === 0 || extra !== undefined) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

function checkTrustProxy(value: readonly string[]): string[] {
  for (const entry of value) {
    if (!isProxyEntry(entry)) throw new ConfigError(`TRUST_PROXY: "${entry}" is not an address, a range or loopback/linklocal/uniquelocal`);
  }
  return [...value];
}

/** TRUST_PROXY: empty for none, else a comma-separated list of addresses and ranges. */
export function parseTrustProxy(raw: string | undefined): string[] {
  return (raw ?? '').split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
}

/**
 * Reads the settings from environment variables (HOST, PORT, DATA_DIR, APP_KEY, PUBLIC_URL,
 * WEB_DIR, DATABASE_URL, DATABASE_POOL_SIZE, WEB_CONNECT_HOSTS, WEB_FRAME_HOSTS,
 * WEB_OSM_TILE_URL, WEB_RAINVIEWER_API_HOST, FORECAST_SOURCE, OPEN_METEO_BASE_URL, TRUST_PROXY).
 */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = parsePort(env.PORT, DEFAULT_PORT);
  const nonEmpty = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);
  const partial: Partial<ServerConfig> = { port, databasePoolSize: parsePoolSize(env.DATABASE_POOL_SIZE) };
  const host = nonEmpty(env.HOST);
  if (host !== undefined) partial.host = host;
  const dataDir = nonEmpty(env.DATA_DIR);
  if (dataDir !== undefined) partial.dataDir = dataDir;
  if (env.APP_KEY !== undefined) partial.appKey = env.APP_KEY;
  const publicUrl = nonEmpty(env.PUBLIC_URL);
  if (publicUrl !== undefined) partial.publicUrl = publicUrl;
  const webDir = nonEmpty(env.WEB_DIR);
  if (webDir !== undefined) partial.webDir = webDir;
  const databaseUrl = nonEmpty(env.DATABASE_URL);
  if (databaseUrl !== undefined) partial.databaseUrl = databaseUrl;
  if (env.WEB_CONNECT_HOSTS !== undefined) partial.webConnectHosts = parseOrigins(env.WEB_CONNECT_HOSTS, 'WEB_CONNECT_HOSTS');
  if (env.WEB_FRAME_HOSTS !== undefined) partial.webFrameHosts = parseOrigins(env.WEB_FRAME_HOSTS, 'WEB_FRAME_HOSTS');
  partial.webRadarPage = {
    osmTileUrl: nonEmpty(env.WEB_OSM_TILE_URL)?.trim() ?? DEFAULT_WEB_RADAR_PAGE.osmTileUrl,
    rainViewerApiHost: nonEmpty(env.WEB_RAINVIEWER_API_HOST)?.trim() ?? DEFAULT_WEB_RADAR_PAGE.rainViewerApiHost,
  };
  const source = nonEmpty(env.FORECAST_SOURCE);
  if (source !== undefined) partial.forecastSource = parseSourceName(source);
  const openMeteo = nonEmpty(env.OPEN_METEO_BASE_URL);
  if (openMeteo !== undefined) partial.openMeteoBaseUrl = openMeteo;
  partial.trustProxy = parseTrustProxy(env.TRUST_PROXY);
  return resolveConfig(partial);
}
