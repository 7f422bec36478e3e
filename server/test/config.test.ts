import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ConfigError, DEVELOPMENT_APP_KEY, configFromEnv } from '../src/config.ts';

describe('settings from the environment', () => {
  test('development defaults', () => {
    const config = configFromEnv({});
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 8787);
    assert.equal(config.appKey, DEVELOPMENT_APP_KEY);
    assert.equal(config.publicUrl, null);
    assert.match(config.dataDir, /server[\\/]data$/);
    assert.match(config.webDir, /mobile[\\/]dist$/);
    // The radar page hosts of the app's own defaults.
    assert.deepEqual(config.webRadarPage, {
      osmTileUrl: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      rainViewerApiHost: 'https://api.rainviewer.com',
    });
  });

  test('values given are taken', () => {
    const config = configFromEnv({
      HOST: '0.0.0.0',
      PORT: '9000',
      APP_KEY: 'abcdefghijklmnopqrstuvwxyz012345',
      PUBLIC_URL: 'https://weather.example.org/',
      DATA_DIR: '/var/lib/nuvro',
      WEB_DIR: '/srv/web',
      DATABASE_URL: 'postgres://nuvro:pw@db.internal:5432/nuvro',
      DATABASE_POOL_SIZE: '25',
      DATABASE_CONNECT_TIMEOUT_MS: '1500',
      DATABASE_STATEMENT_TIMEOUT_MS: '8000',
      WEB_CONNECT_HOSTS: 'https://api.example.org, https://secure.geonames.org/',
      WEB_FRAME_HOSTS: 'https://embed.windy.com https://www.youtube.com',
      WEB_OSM_TILE_URL: 'http://tiles.example.org:8080/{z}/{x}/{y}.png',
      WEB_RAINVIEWER_API_HOST: 'https://radar.example.org/',
      FORECAST_SOURCE: 'open-meteo',
      OPEN_METEO_BASE_URL: 'http://10.0.0.5:8080/om/',
      OPEN_METEO_API_KEY: ' k3y-of-the-customer ',
      OPEN_METEO_MAX_STALE_HOURS: '3.5',
      TRUST_PROXY: '10.0.0.0/8, loopback,fd00::1',
      FORECAST_CACHE_MB: '750',
      FORECAST_BUILD_THREADS: '0',
    });
    assert.deepEqual(config, {
      host: '0.0.0.0',
      port: 9000,
      appKey: 'abcdefghijklmnopqrstuvwxyz012345',
      publicUrl: 'https://weather.example.org',
      dataDir: '/var/lib/nuvro',
      webDir: '/srv/web',
      databaseUrl: 'postgres://nuvro:pw@db.internal:5432/nuvro',
      databasePoolSize: 25,
      databaseConnectTimeoutMs: 1500,
      databaseStatementTimeoutMs: 8000,
      webConnectHosts: ['https://api.example.org', 'https://secure.geonames.org'],
      webFrameHosts: ['https://embed.windy.com', 'https://www.youtube.com'],
      webRadarPage: {
        osmTileUrl: 'http://tiles.example.org:8080/{z}/{x}/{y}.png',
        rainViewerApiHost: 'https://radar.example.org',
      },
      forecastSource: 'open-meteo',
      openMeteoBaseUrl: 'http://10.0.0.5:8080/om',
      openMeteoApiKey: 'k3y-of-the-customer',
      openMeteoMaxStaleHours: 3.5,
      trustProxy: ['10.0.0.0/8', 'loopback', 'fd00::1'],
      forecastCacheMegabytes: 750,
      forecastBuildThreads: 0,
    });
  });

  test('without DATABASE_URL the store stays in SQLite with the default pool size', () => {
    const config = configFromEnv({});
    assert.equal(config.databaseUrl, null);
    assert.equal(config.databasePoolSize, 10);
    assert.equal(config.databaseConnectTimeoutMs, 3000);
    assert.equal(config.databaseStatementTimeoutMs, 5000);
    assert.equal(config.forecastCacheMegabytes, 64);
    assert.equal(config.forecastBuildThreads, null, 'every core but one');
  });

  const refused: [string, NodeJS.ProcessEnv][] = [
    ['a key of 31 characters', { APP_KEY: 'a'.repeat(31) }],
    ['a key of 33 characters', { APP_KEY: 'a'.repeat(33) }],
    ['a key with a symbol', { APP_KEY: `${'a'.repeat(31)}-` }],
    ['a key with a non-ASCII letter', { APP_KEY: `${'a'.repeat(31)}é` }],
    ['an empty key', { APP_KEY: '' }],
    ['a port that is not a number', { PORT: 'http' }],
    ['a frame host that is not an address', { WEB_FRAME_HOSTS: "'unsafe-inline'" }],
    ['a connect host of another scheme', { WEB_CONNECT_HOSTS: 'javascript:alert(1)' }],
    ['a trusted proxy that is a word', { TRUST_PROXY: 'true' }],
    ['a trusted proxy given as a count of hops', { TRUST_PROXY: '1' }],
    ['a trusted range too wide for its family', { TRUST_PROXY: '10.0.0.0/33' }],
    ['a tile template of another scheme', { WEB_OSM_TILE_URL: 'data:image/png,{z}' }],
    ['a tile template with a space in its host', { WEB_OSM_TILE_URL: 'https://a.test *.org/{z}/{x}/{y}.png' }],
    ['a radar host with a comma', { WEB_RAINVIEWER_API_HOST: 'https://radar.example.org/a,b' }],
    ['an unknown forecast source', { FORECAST_SOURCE: 'weather.com' }],
    ['a forecast cache of no megabytes', { FORECAST_CACHE_MB: '0' }],
    ['a forecast cache given in gigabytes', { FORECAST_CACHE_MB: '1G' }],
    ['a negative count of build threads', { FORECAST_BUILD_THREADS: '-2' }],
    ['a provider address that is not http', { OPEN_METEO_BASE_URL: 'file:///etc/passwd' }],
    ['a stale limit that is not a number', { OPEN_METEO_MAX_STALE_HOURS: 'soon' }],
    ['a negative stale limit', { OPEN_METEO_MAX_STALE_HOURS: '-1' }],
    ['a port too large', { PORT: '70000' }],
    ['a negative port', { PORT: '-1' }],
    ['a public address without scheme', { PUBLIC_URL: 'weather.example.org' }],
    ['a public address of another scheme', { PUBLIC_URL: 'ftp://weather.example.org' }],
    ['a store address of another engine', { DATABASE_URL: 'mysql://db/nuvro' }],
    ['a store address that is no address', { DATABASE_URL: 'db.internal' }],
    ['a pool size of 0', { DATABASE_POOL_SIZE: '0' }],
    ['a pool size that is not a number', { DATABASE_POOL_SIZE: 'many' }],
    ['a connection time-out of 0', { DATABASE_CONNECT_TIMEOUT_MS: '0' }],
    ['a statement time-out in seconds', { DATABASE_STATEMENT_TIMEOUT_MS: '5s' }],
  ];
  for (const [name, env] of refused) {
    test(`refuses ${name}`, () => {
      assert.throws(() => configFromEnv(env), ConfigError);
    });
  }

  test('the error for a bad store address does not repeat it (it may hold a password)', () => {
    const address = 'mysql://nuvro:Pa55word@db.internal/nuvro';
    assert.throws(() => configFromEnv({ DATABASE_URL: address }), (error: Error) => !error.message.includes('Pa55word'));
  });

  test('the error for a bad key does not repeat the key', () => {
    const secret = 'S3cr3t'.repeat(5);
    assert.throws(() => configFromEnv({ APP_KEY: secret }), (error: Error) => !error.message.includes(secret));
  });
});
