/*
 * Checks how a plain environment object becomes the settings of the server, with no change to the
 * real process environment. One test reads an empty object for the defaults, one sets many
 * variables together, and a table of bad values must each raise a ConfigError. The last test takes
 * the parsed HSTS choice further, to the header value that is sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ConfigError, DEFAULT_ACCOUNT_SETTINGS, settingsFromEnv, strictTransportSecurity } from '../src/config.ts';

describe('all settings, read and checked once', () => {
  test('defaults: no mail server, no Google client, the development stream, a 60 s request time-out, HSTS by address', () => {
    const settings = settingsFromEnv({});
    assert.deepEqual(settings.accounts, DEFAULT_ACCOUNT_SETTINGS);
    assert.equal(settings.push.devStream, true);
    assert.equal(settings.push.operatorKey, null);
    assert.deepEqual(settings.http, { requestTimeoutMs: 60_000, hsts: 'auto' });
    assert.equal(settings.logRequests, false);
  });

  test('the account, push and HTTP settings come from the same environment', () => {
    // Blanks around the mail address and after the comma of the client list must be gone in the
    // result. The operator key has exactly 24 characters, the shortest length accepted.
    const settings = settingsFromEnv({
      SMTP_URL: ' smtp://mail.internal:25 ',
      GOOGLE_CLIENT_IDS: 'a.apps, b.apps',
      GOOGLE_DEV_VERIFIER: '1',
      OPERATOR_KEY: 'k'.repeat(24),
      PUSH_DEV_STREAM: 'off',
      REQUEST_TIMEOUT_MS: '15000',
      HSTS: 'on',
      LOG_REQUESTS: '1',
    });
    assert.equal(settings.accounts.smtpUrl, 'smtp://mail.internal:25');
    assert.deepEqual(settings.accounts.googleClientIds, ['a.apps', 'b.apps']);
    assert.equal(settings.accounts.googleDevelopmentVerifier, true);
    assert.equal(settings.push.operatorKey, 'k'.repeat(24));
    assert.equal(settings.push.devStream, false);
    assert.deepEqual(settings.http, { requestTimeoutMs: 15_000, hsts: 'on' });
    assert.equal(settings.logRequests, true);
  });

  // Each pattern is anchored at the start, so the message has to open with the name of the
  // variable at fault. For the time-out, 5 and 900000 are whole numbers but out of range, and they
  // get the same message as a malformed value would.
  const refused: Array<[NodeJS.ProcessEnv, RegExp]> = [
    [{ HSTS: 'yes' }, /^HSTS must be "on", "off" or "auto", got "yes"$/],
    [{ REQUEST_TIMEOUT_MS: '5' }, /^REQUEST_TIMEOUT_MS must be a whole number of milliseconds/],
    [{ REQUEST_TIMEOUT_MS: '900000' }, /^REQUEST_TIMEOUT_MS must be a whole number of milliseconds/],
    [{ PUSH_DEV_STREAM: 'yes' }, /^PUSH_DEV_STREAM must be "on" or "off"/],
    [{ GOOGLE_DEV_VERIFIER: 'true' }, /^GOOGLE_DEV_VERIFIER must be "1" or "0"/],
    [{ LOG_REQUESTS: 'yes' }, /^LOG_REQUESTS must be "1" or "0"/],
    [{ PORT: 'http' }, /^PORT must be a whole number from 0 to 65535, got "http"$/],
    [{ OPERATOR_KEY: 'short' }, /^OPERATOR_KEY must be at least 24/],
  ];
  for (const [env, message] of refused) {
    test(`refuses ${JSON.stringify(env)} naming the setting`, () => {
      // The predicate checks class and text together; a TypeError that happened to carry the right
      // words would still fail the test.
      assert.throws(() => settingsFromEnv(env), (error: Error) => error instanceof ConfigError && message.test(error.message));
    });
  }

  test('HSTS: "auto" follows the public address, "on" and "off" are kept', () => {
    // The age is in seconds: 365 days of 86,400 seconds make 31,536,000.
    const value = 'max-age=31536000; includeSubDomains';
    assert.equal(strictTransportSecurity({ hsts: 'auto' }, { publicUrl: 'https://weather.example.org' }), value);
    // Without a public address "auto" sends no header, whereas "on" sends it even then.
    assert.equal(strictTransportSecurity({ hsts: 'auto' }, { publicUrl: null }), null);
    assert.equal(strictTransportSecurity({ hsts: 'on' }, { publicUrl: null }), value);
    assert.equal(strictTransportSecurity({ hsts: 'off' }, { publicUrl: 'https://weather.example.org' }), null);
  });
});
