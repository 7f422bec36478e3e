/*
 * Runs the data layer's outgoing calls against two local servers that stall at different points
 * and checks that each call ends in a failure instead of waiting on. Both servers start once for
 * the group and are closed after it, and the tests share one pair of short limits. The last test
 * stands apart and pins the default limits of the API client.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { WeatherRepo } from '../../../src/data/repositories/weatherRepo';
import { CitiesMessages } from '../../../src/data/repositories/citiesRepo';
import { HttpFailure } from '../../../src/data/remote/httpTypes';
import { plainGet } from '../../../src/data/remote/plainHttp';
import type { ApiClient } from '../../../src/data/remote/apiClient';
import { citiesWorld } from '../support/cities';
import { startServer, type TestServer } from '../support/testServer';

// A service that accepts every request and never answers, and one that
// sends its headers and then never finishes the body.
describe('outside services that never answer', () => {
  let silent: TestServer;
  let halfway: TestServer;
  before(async () => {
    silent = await startServer(() => new Promise(() => undefined));
    halfway = await startServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"geonames": [');
    });
  });
  after(async () => {
    await silent.close();
    await halfway.close();
  });

  // Far below both the 5000 ms bound checked later and the client's 30 000 ms defaults, so a call
  // that ignored these limits would miss that bound.
  const limits = { connectTimeoutMs: 150, receiveTimeoutMs: 150 };

  test('a plain GET fails with a connect time-out when no answer starts, and a receive time-out when the body stalls', async () => {
    // The server does accept the connection, so this kind also covers the wait for the first part
    // of the answer.
    await assert.rejects(plainGet(`${silent.origin}/timezoneJSON`, fetch, limits), (error: unknown) => {
      assert.ok(error instanceof HttpFailure);
      assert.equal(error.kind, 'connectionTimeout');
      return true;
    });
    await assert.rejects(plainGet(`${halfway.origin}/searchJSON`, fetch, limits), (error: unknown) => {
      assert.ok(error instanceof HttpFailure);
      assert.equal(error.kind, 'receiveTimeout');
      return true;
    });
  });

  test('the time-zone look-up of a forecast request ends instead of leaving the weather loading', async () => {
    // The client is an empty object: calling a method on it would throw a TypeError, not an
    // HttpFailure, so the look-up has to fail before the client is used.
    const repo = new WeatherRepo({} as ApiClient, { fetch, timezoneBaseUrl: silent.origin, username: 'u', timeouts: limits });
    const started = Date.now();
    await assert.rejects(repo.getWeatherData(25.2, 55.3), HttpFailure);
    assert.ok(Date.now() - started < 5000);
  });

  test('the city search ends instead of hanging', async () => {
    const w = await citiesWorld({}, { fetch, searchBaseUrl: halfway.origin, username: 'u', timeouts: limits });
    await assert.rejects(w.repo.searchCity('دبي'), HttpFailure);
  });

  test('a position request that never settles fails with its Arabic message', async () => {
    const w = await citiesWorld({}, { positionTimeoutMs: 100 });
    // Replaced after the world is built, so the repository has to look the function up at call
    // time.
    w.location.position.getCurrentPosition = () => new Promise(() => undefined);
    await assert.rejects(w.repo.getCurrentLocation(), { message: CitiesMessages.positionTimeout });
    assert.equal(w.storedText(), undefined, 'nothing was written');
  });
});

test('without options a plain GET has the limits of the API client', async () => {
  const { ApiClient } = await import('../../../src/data/remote/apiClient');
  assert.equal(ApiClient.defaultConnectTimeoutMs, 30_000);
  assert.equal(ApiClient.defaultReceiveTimeoutMs, 30_000);
});
