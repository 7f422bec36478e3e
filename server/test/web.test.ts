/*
 * Checks how the server hands out a folder holding a built web app, and what it answers when that
 * folder does not exist. The first group writes a tiny build, one page and one script, into a
 * temporary folder and shares one server over it. Its tests tell three outcomes apart: a real
 * file, the page standing in for an app route, and a refusal. The Accept header plays a part in
 * this, so requests made as a browser navigation send the shared html headers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/app.ts';
import { APP_KEY, startTestServer } from './helpers/testServer.ts';

const html = { accept: 'text/html,application/xhtml+xml' };

describe('serving the web build', () => {
  let server: RunningServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvro-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><html lang="ar" dir="rtl"><body>app</body></html>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    server = await startTestServer({ webDir });
  });
  // The server is closed first, so it is no longer serving from the folder when that is deleted.
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('the page at /', async () => {
    const response = await fetch(`${server.url}/`, { headers: html });
    assert.equal(response.status, 200);
    assert.match(await response.text(), /<body>app<\/body>/);
  });

  test('the bundle files', async () => {
    const response = await fetch(`${server.url}/_expo/app.js`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), 'console.log(1)');
  });

  test("the app's own routes fall back to the page for a browser", async () => {
    // None of these exists as a file in the folder, so the page's own body proves the fallback.
    // The query and the nested path must not prevent it.
    for (const route of ['/address', '/home?tab=2', '/article/12']) {
      const response = await fetch(`${server.url}${route}`, { headers: html });
      assert.equal(response.status, 200, route);
      assert.match(await response.text(), /<body>app<\/body>/, route);
    }
  });

  test('a missing file that is not a page is not found', async () => {
    // The folder _expo exists but this file does not. Answering with the page and status 200 would
    // make a browser try to run HTML as a script.
    const response = await fetch(`${server.url}/_expo/missing.js`, { headers: { accept: '*/*' } });
    assert.equal(response.status, 404);
  });

  test('no path leaves the folder', async () => {
    // An encoded slash is not a separator to the URL parser in fetch, so the ..%2f forms reach the
    // server as written instead of being resolved beforehand.
    for (const route of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/..%2f..%2f..%2fetc%2fhosts']) {
      const response = await fetch(`${server.url}${route}`, { headers: { accept: '*/*' } });
      const text = await response.text();
      assert.ok(response.status === 404 || response.status === 403 || response.status === 400, `${route} ${response.status}`);
      // Looks at the body as well as the status, for text typical of the passwd and hosts files.
      assert.doesNotMatch(text, /root:|localhost/);
    }
  });

  test('the API and the look-ups never fall back to the page', async () => {
    // Sends the browser's Accept header too, the very condition under which an app route gets the
    // page. Parsing the body as JSON would throw if HTML came back.
    const api = await fetch(`${server.url}/api/unknown`, { headers: { ...html, ik: APP_KEY } });
    assert.equal(api.status, 404);
    assert.equal(((await api.json()) as { success: boolean }).success, false);
    const lookup = await fetch(`${server.url}/geonames/unknownJSON`, { headers: html });
    assert.equal(lookup.status, 404);
    assert.ok(((await lookup.json()) as { status: unknown }).status);
  });
});

describe('without a web build', () => {
  test('/ says the web build is missing', async () => {
    // A path that is never created. The server must still start, and / answers 200 with an
    // explanation instead of an error.
    const server = await startTestServer({ webDir: path.join(os.tmpdir(), 'nuvro-no-such-build') });
    try {
      const response = await fetch(`${server.url}/`, { headers: html });
      assert.equal(response.status, 200);
      assert.match(await response.text(), /web build of the app is missing/);
    } finally {
      await server.close();
    }
  });
});
