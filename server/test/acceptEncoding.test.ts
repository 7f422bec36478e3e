/*
 * Checks gzip negotiation at two levels: a table of header values goes straight to `accepts`, then
 * two headers travel through a running server. The second part uses `http.get` because it hands
 * over the body as it was sent, so the encoding header and the first raw byte can be checked
 * together.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { accepts } from '../src/http/acceptEncoding.ts';
import { APP_KEY, startTestServer } from './helpers/testServer.ts';

/**
 * Any quality above zero admits gzip, even 0.001. A named entry outranks the wildcard, so
 * `gzip;q=0` refuses although `*;q=0.5` would admit it.
 */
const cases: [string | undefined, boolean][] = [
  [undefined, false],
  ['', false],
  ['gzip', true],
  ['GZIP', true],
  ['gzip, deflate, br', true],
  ['br;q=1, gzip;q=0', false],
  ['gzip;q=0', false],
  ['gzip; q=0.0', false],
  ['gzip;q=0.001', true],
  ['br, *;q=0', false],
  ['br, *', true],
  ['*;q=0.5, gzip;q=0', false],
  ['x-gzip', false],
  ['identity', false],
];

describe('Accept-Encoding', () => {
  for (const [header, expected] of cases) {
    test(`gzip for "${header}": ${expected}`, () => assert.equal(accepts(header, 'gzip'), expected));
  }

  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  for (const [header, gzip] of [['br;q=1, gzip;q=0', false], ['gzip;q=0.5', true]] as const) {
    test(`the weather answer honours "${header}"`, async () => {
      const url = `${server.url}/api/weather?latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=ae`;
      const answer = await new Promise<{ encoding: string | undefined; head: string }>((resolve, reject) => {
        http
          .get(url, { headers: { ik: APP_KEY, 'accept-encoding': header } }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve({ encoding: res.headers['content-encoding'], head: Buffer.concat(chunks).subarray(0, 1).toString('latin1') }));
          })
          .on('error', reject);
      });
      if (gzip) assert.equal(answer.encoding, 'gzip');
      else {
        assert.equal(answer.encoding, undefined);
        // An uncompressed JSON object begins with a brace, a gzip stream with byte 0x1f, so a
        // compressed body sent without its header fails here.
        assert.equal(answer.head, '{');
      }
    });
  }
});
