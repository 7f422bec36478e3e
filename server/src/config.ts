import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
}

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

function parsePublicUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`PUBLIC_URL must be an absolute http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`PUBLIC_URL must use http or https, got "${raw}"`);
  }
  return url.href.replace(/\/+$/, '');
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
  };
}

/**
 * Reads the settings from environment variables (HOST, PORT, DATA_DIR, APP_KEY, PUBLIC_URL,
 * WEB_DIR, DATABASE_URL, DATABASE_POOL_SIZE).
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
  return resolveConfig(partial);
}
