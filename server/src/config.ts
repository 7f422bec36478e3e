import fs from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { ConfigError } from './configError.ts';
import { tileHostSource, type RadarPageHosts } from './http/radarPagePolicy.ts';
import { GOOGLE_TOKENINFO_URL } from './services/authGoogle.ts';
import type { AccountSettings } from './services/authSettings.ts';
import { type PushConfig, parseServiceAccount, resolvePushConfig } from './services/pushConfig.ts';

export { ConfigError };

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
  /** Milliseconds to wait for a PostgreSQL connection before a request is answered 503. */
  databaseConnectTimeoutMs: number;
  /** Milliseconds one PostgreSQL statement may run before it is cut off (the request then answers 503). */
  databaseStatementTimeoutMs: number;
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
  /** Address of the Open-Meteo service, without the path (a customer host for the paid service). */
  openMeteoBaseUrl: string;
  /** Key of a paid Open-Meteo subscription, sent as `apikey`; null for the free service. */
  openMeteoApiKey: string | null;
  /** How old a kept forecast may be and still be served while Open-Meteo fails, hours. */
  openMeteoMaxStaleHours: number;
  /**
   * The proxies in front of the server whose X-Forwarded-For is believed, so that rate limits
   * and logs see the client's address: none (the default: the peer is the client), or their
   * addresses and ranges ("10.0.0.0/8", "loopback"). Never every sender, nor a count of hops:
   * a client could then name any address.
   */
  trustProxy: string[];
  /**
   * Megabytes of compressed forecast cells kept in memory (FORECAST_CACHE_MB, default 64):
   * about 32 MB per thousand cells of the weather document.
   */
  forecastCacheMegabytes: number;
  /** Worker threads building new forecast cells (FORECAST_BUILD_THREADS; default every core but one). */
  forecastBuildThreads: number | null;
}

/** Settings of the HTTP server itself. */
export interface HttpSettings {
  /**
   * How long a client may take to send a whole request (headers and body) before it is answered
   * 408 and its connection closed, so slow senders cannot hold connections open.
   */
  requestTimeoutMs: number;
  /**
   * Whether answers carry Strict-Transport-Security. "auto" (the default) sends it when
   * PUBLIC_URL is an https address: only a server reached over https may ask for it.
   */
  hsts: 'on' | 'off' | 'auto';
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
export const DEFAULT_DATABASE_CONNECT_TIMEOUT_MS = 3_000;
export const DEFAULT_DATABASE_STATEMENT_TIMEOUT_MS = 5_000;

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

export const DEFAULT_DATA_DIR = path.join(serverRoot, 'data');
export const DEFAULT_WEB_DIR = path.join(repoRoot, 'mobile', 'dist');

export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;
/** The HSTS value when it is on: a year, for the subdomains too. */
export const HSTS_VALUE = 'max-age=31536000; includeSubDomains';

/** The Strict-Transport-Security value of a configuration, or null for none. */
export function strictTransportSecurity(http: Pick<HttpSettings, 'hsts'>, config: Pick<ServerConfig, 'publicUrl'>): string | null {
  const on = http.hsts === 'on' || (http.hsts === 'auto' && config.publicUrl !== null && config.publicUrl.startsWith('https:'));
  return on ? HSTS_VALUE : null;
}

/** The address of a listening socket as a base URL. */
export function listeningUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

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

export const DEFAULT_FORECAST_CACHE_MEGABYTES = 64;

/** A whole number of at least `least` from an environment variable, or undefined when unset. */
function parseCount(raw: string | undefined, name: string, least: number): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  if (!/^\d{1,6}$/.test(raw.trim()) || Number(raw) < least) {
    throw new ConfigError(`${name} must be a whole number of at least ${least}, got "${raw}"`);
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

function parseMilliseconds(raw: string | undefined, name: string, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,7}$/.test(raw) || Number(raw) < 1) {
    throw new ConfigError(`${name} must be a whole number of milliseconds of at least 1, got "${raw}"`);
  }
  return Number(raw);
}

function checkMilliseconds(value: number, name: string): number {
  if (!Number.isInteger(value) || value < 1) throw new ConfigError(`${name} must be a whole number of milliseconds of at least 1, got ${value}`);
  return value;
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
    databaseConnectTimeoutMs: checkMilliseconds(partial.databaseConnectTimeoutMs ?? DEFAULT_DATABASE_CONNECT_TIMEOUT_MS, 'DATABASE_CONNECT_TIMEOUT_MS'),
    databaseStatementTimeoutMs: checkMilliseconds(partial.databaseStatementTimeoutMs ?? DEFAULT_DATABASE_STATEMENT_TIMEOUT_MS, 'DATABASE_STATEMENT_TIMEOUT_MS'),
    webConnectHosts: checkOrigins(partial.webConnectHosts ?? DEFAULT_WEB_CONNECT_HOSTS, 'WEB_CONNECT_HOSTS'),
    webFrameHosts: checkOrigins(partial.webFrameHosts ?? DEFAULT_WEB_FRAME_HOSTS, 'WEB_FRAME_HOSTS'),
    webRadarPage: checkRadarPage(partial.webRadarPage ?? DEFAULT_WEB_RADAR_PAGE),
    forecastSource: parseSourceName(partial.forecastSource ?? 'simulation'),
    openMeteoBaseUrl: parsePublicUrl(partial.openMeteoBaseUrl ?? DEFAULT_OPEN_METEO_BASE_URL, 'OPEN_METEO_BASE_URL'),
    openMeteoApiKey: partial.openMeteoApiKey?.trim() || null,
    openMeteoMaxStaleHours: checkStaleHours(partial.openMeteoMaxStaleHours ?? 6),
    trustProxy: checkTrustProxy(partial.trustProxy ?? []),
    forecastCacheMegabytes: partial.forecastCacheMegabytes ?? DEFAULT_FORECAST_CACHE_MEGABYTES,
    forecastBuildThreads: partial.forecastBuildThreads ?? null,
  };
}

/** The HTTP settings with defaults filled in; throws `ConfigError` on a bad one. */
export function resolveHttpSettings(partial: Partial<HttpSettings> = {}): HttpSettings {
  const hsts = partial.hsts ?? 'auto';
  if (hsts !== 'on' && hsts !== 'off' && hsts !== 'auto') throw new ConfigError(`HSTS must be "on", "off" or "auto", got "${String(hsts)}"`);
  return { requestTimeoutMs: checkRequestTimeout(partial.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS), hsts };
}

/** REQUEST_TIMEOUT_MS and HSTS. */
export function httpSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): HttpSettings {
  checkEnvironment(env);
  const partial: Partial<HttpSettings> = {};
  if (env.REQUEST_TIMEOUT_MS !== undefined && env.REQUEST_TIMEOUT_MS !== '') partial.requestTimeoutMs = Number(env.REQUEST_TIMEOUT_MS);
  if (env.HSTS !== undefined && env.HSTS !== '') partial.hsts = env.HSTS as HttpSettings['hsts'];
  return resolveHttpSettings(partial);
}

function checkRequestTimeout(value: number): number {
  if (!Number.isInteger(value) || value < 1000 || value > 600_000) {
    throw new ConfigError(`REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1000 to 600000, got ${value}`);
  }
  return value;
}

function checkStaleHours(hours: number): number {
  if (!Number.isFinite(hours) || hours < 0 || hours > 48) throw new ConfigError(`OPEN_METEO_MAX_STALE_HOURS must be a number of hours from 0 to 48, got ${hours}`);
  return hours;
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
 * WEB_DIR, DATABASE_URL, DATABASE_POOL_SIZE, DATABASE_CONNECT_TIMEOUT_MS, DATABASE_STATEMENT_TIMEOUT_MS, WEB_CONNECT_HOSTS, WEB_FRAME_HOSTS,
 * WEB_OSM_TILE_URL, WEB_RAINVIEWER_API_HOST, FORECAST_SOURCE, OPEN_METEO_BASE_URL, OPEN_METEO_API_KEY,
 * OPEN_METEO_MAX_STALE_HOURS, TRUST_PROXY, FORECAST_CACHE_MB, FORECAST_BUILD_THREADS).
 */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  checkEnvironment(env);
  const port = parsePort(env.PORT, DEFAULT_PORT);
  const nonEmpty = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);
  const partial: Partial<ServerConfig> = {
    port,
    databasePoolSize: parsePoolSize(env.DATABASE_POOL_SIZE),
    databaseConnectTimeoutMs: parseMilliseconds(env.DATABASE_CONNECT_TIMEOUT_MS, 'DATABASE_CONNECT_TIMEOUT_MS', DEFAULT_DATABASE_CONNECT_TIMEOUT_MS),
    databaseStatementTimeoutMs: parseMilliseconds(env.DATABASE_STATEMENT_TIMEOUT_MS, 'DATABASE_STATEMENT_TIMEOUT_MS', DEFAULT_DATABASE_STATEMENT_TIMEOUT_MS),
  };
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
  const openMeteoKey = nonEmpty(env.OPEN_METEO_API_KEY);
  if (openMeteoKey !== undefined) partial.openMeteoApiKey = openMeteoKey;
  const staleHours = nonEmpty(env.OPEN_METEO_MAX_STALE_HOURS);
  if (staleHours !== undefined) partial.openMeteoMaxStaleHours = Number(staleHours);
  partial.trustProxy = parseTrustProxy(env.TRUST_PROXY);
  const cacheMegabytes = parseCount(env.FORECAST_CACHE_MB, 'FORECAST_CACHE_MB', 1);
  if (cacheMegabytes !== undefined) partial.forecastCacheMegabytes = cacheMegabytes;
  const buildThreads = parseCount(env.FORECAST_BUILD_THREADS, 'FORECAST_BUILD_THREADS', 0);
  if (buildThreads !== undefined) partial.forecastBuildThreads = buildThreads;
  return resolveConfig(partial);
}

/**
 * The form of each plain setting of the environment (absent or empty takes the default). The
 * settings that are addresses or lists are checked by their own readers above, which name
 * what is wrong in them; a secret's message never repeats its value.
 */
const ENVIRONMENT = Type.Object({
  PORT: Type.Optional(Type.String({ pattern: '^(|\\d{1,5})$', description: 'must be a whole number from 0 to 65535' })),
  DATABASE_POOL_SIZE: Type.Optional(Type.String({ pattern: '^(|0*[1-9]\\d{0,3})$', description: 'must be a whole number of at least 1' })),
  REQUEST_TIMEOUT_MS: Type.Optional(Type.String({ pattern: '^(|\\d{4,6})$', description: 'must be a whole number of milliseconds from 1000 to 600000' })),
  HSTS: Type.Optional(Type.String({ pattern: '^(|on|off|auto)$', description: 'must be "on", "off" or "auto"' })),
  PUSH_DEV_STREAM: Type.Optional(Type.String({ pattern: '^(|on|off)$', description: 'must be "on" or "off"' })),
  GOOGLE_DEV_VERIFIER: Type.Optional(Type.String({ pattern: '^(|0|1)$', description: 'must be "1" or "0"' })),
  LOG_REQUESTS: Type.Optional(Type.String({ pattern: '^(|0|1)$', description: 'must be "1" or "0"' })),
  FORECAST_SOURCE: Type.Optional(Type.String({ pattern: '^(|simulation|open-meteo)$', description: 'must be "simulation" or "open-meteo"' })),
  OPEN_METEO_MAX_STALE_HOURS: Type.Optional(Type.String({ pattern: '^(|\\d{1,2}(\\.\\d+)?)$', description: 'must be a number of hours from 0 to 48' })),
});

const SHOWN = new Set(['PORT', 'DATABASE_POOL_SIZE', 'REQUEST_TIMEOUT_MS', 'HSTS', 'PUSH_DEV_STREAM', 'GOOGLE_DEV_VERIFIER', 'LOG_REQUESTS', 'FORECAST_SOURCE', 'OPEN_METEO_MAX_STALE_HOURS']);

/** Checks the plain settings of the environment; throws `ConfigError` naming the first bad one. */
export function checkEnvironment(env: NodeJS.ProcessEnv): void {
  const first = Value.Errors(ENVIRONMENT, env).First();
  if (first === undefined) return;
  const name = first.path.replace(/^\//, '');
  const rule = (first.schema as { description?: string }).description ?? 'is not valid';
  const value = env[name];
  throw new ConfigError(`${name} ${rule}${SHOWN.has(name) && value !== undefined ? `, got "${value}"` : ''}`);
}

/** Every setting of one server process, read from the environment and checked once at start. */
export interface Settings {
  server: ServerConfig;
  http: HttpSettings;
  accounts: AccountSettings;
  push: PushConfig;
  /** Log requests and errors to standard output (LOG_REQUESTS=1). */
  logRequests: boolean;
}

const DAY = 24 * 60 * 60 * 1000;

/** The account settings when none are given: no mail server, no Google client, the default lifetimes. */
export const DEFAULT_ACCOUNT_SETTINGS: AccountSettings = {
  smtpUrl: null,
  mailFrom: 'Nuvro Weather <no-reply@localhost>',
  googleTokenInfoUrl: GOOGLE_TOKENINFO_URL,
  googleClientIds: [],
  googleDevelopmentVerifier: false,
  tokenTtlMs: 180 * DAY,
  resetLinkTtlMs: 60 * 60 * 1000,
};

const nonEmptyTrimmed = (value: string | undefined) => (value === undefined || value.trim() === '' ? undefined : value.trim());

/** The account settings from SMTP_URL, MAIL_FROM, GOOGLE_TOKENINFO_URL, GOOGLE_CLIENT_IDS and GOOGLE_DEV_VERIFIER. */
export function accountSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): AccountSettings {
  checkEnvironment(env);
  const list = (value: string | undefined) =>
    (value ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  return {
    ...DEFAULT_ACCOUNT_SETTINGS,
    smtpUrl: nonEmptyTrimmed(env.SMTP_URL) ?? null,
    mailFrom: nonEmptyTrimmed(env.MAIL_FROM) ?? DEFAULT_ACCOUNT_SETTINGS.mailFrom,
    googleTokenInfoUrl: nonEmptyTrimmed(env.GOOGLE_TOKENINFO_URL) ?? GOOGLE_TOKENINFO_URL,
    googleClientIds: list(env.GOOGLE_CLIENT_IDS),
    googleDevelopmentVerifier: env.GOOGLE_DEV_VERIFIER === '1',
  };
}

/**
 * The push settings from the environment: OPERATOR_KEY, FCM_SERVICE_ACCOUNT (the key file's
 * JSON text) or FCM_SERVICE_ACCOUNT_FILE (its path), FCM_ENDPOINT, and PUSH_DEV_STREAM
 * ("on"/"off"; off by default when NODE_ENV is "production").
 */
export function pushConfigFromEnv(env: NodeJS.ProcessEnv = process.env): PushConfig {
  checkEnvironment(env);
  const nonEmpty = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);
  let accountText = nonEmpty(env.FCM_SERVICE_ACCOUNT);
  const accountFile = nonEmpty(env.FCM_SERVICE_ACCOUNT_FILE);
  if (accountText === undefined && accountFile !== undefined) {
    try {
      accountText = fs.readFileSync(accountFile, 'utf8');
    } catch {
      throw new ConfigError('FCM_SERVICE_ACCOUNT_FILE cannot be read');
    }
  }
  const stream = nonEmpty(env.PUSH_DEV_STREAM);
  const partial: Partial<PushConfig> = {
    operatorKey: nonEmpty(env.OPERATOR_KEY) ?? null,
    devStream: stream === undefined ? env.NODE_ENV !== 'production' : stream === 'on',
  };
  if (accountText !== undefined) partial.serviceAccount = parseServiceAccount(accountText);
  const endpoint = nonEmpty(env.FCM_ENDPOINT);
  if (endpoint !== undefined) partial.fcmEndpoint = endpoint;
  return resolvePushConfig(partial);
}

/** Reads and checks every setting once; throws `ConfigError` naming the first bad one. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  checkEnvironment(env);
  return { server: configFromEnv(env), http: httpSettingsFromEnv(env), accounts: accountSettingsFromEnv(env), push: pushConfigFromEnv(env), logRequests: env.LOG_REQUESTS === '1' };
}
