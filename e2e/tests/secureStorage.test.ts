/*
 * Bundles the browser credential store with esbuild, serves it from a local HTTP server and
 * exercises it in real Chromium pages. The setup hook fills the shared server, origin and browser
 * that the tests then use. Each test opens a browser context of its own, so it starts with empty
 * storage, and its pages share that storage. One test races first writes from several tabs; the
 * other follows names through absent, written, deleted and local storage denied.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../harness/browser.ts';
import { MOBILE_DIR } from '../harness/paths.ts';

// The browser's credential store, bundled on its own and run in real
// Chromium tabs of one profile (one IndexedDB), the way two tabs of the app
// share it.

let browser: Browser;
let server: Server;
let origin: string;

before(async () => {
  // With write off the bundle stays in memory as outputFiles. The iife format with a global name
  // puts the module's exports on window.secure, where the page scripts look for them.
  const bundle = await build({
    entryPoints: [path.join(MOBILE_DIR, 'src/platform/secureStorage/webCryptoStorage.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'secure',
    write: false,
    target: 'es2022',
  });
  const script = bundle.outputFiles[0].text;
  server = createServer((req, res) => {
    if (req.url === '/storage.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(script);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><html><head><script src="/storage.js"></script></head><body></body></html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => server?.close(() => resolve()));
});

type SecureWindow = { secure: { WebCryptoStorage: new () => { read(k: string): Promise<string | null>; write(k: string, v: string): Promise<void> } } };

test('two tabs that start at once seal their values under one key, so each reads back', async () => {
  for (let round = 0; round < 3; round++) {
    const context = await browser.newContext();
    const tabs = await Promise.all([context.newPage(), context.newPage(), context.newPage()]);
    // All tabs finish loading before any write begins; otherwise loading times would spread the
    // writes out and hide the race.
    await Promise.all(tabs.map((tab) => tab.goto(origin)));
    // Every tab's first use of the store at the same moment: each finds no key yet.
    await Promise.all(
      tabs.map((tab, i) =>
        tab.evaluate(
          ([key, value]) => new (window as unknown as SecureWindow).secure.WebCryptoStorage().write(key, value),
          [`token${i}`, `سر ${i}`] as const,
        ),
      ),
    );
    // A fresh page reads with its own store object, so the values must come from the shared
    // storage and not from a writing tab's memory.
    const reader = await context.newPage();
    await reader.goto(origin);
    const values = await reader.evaluate(async () => {
      const storage = new (window as unknown as SecureWindow).secure.WebCryptoStorage();
      return Promise.all([0, 1, 2].map((i) => storage.read(`token${i}`)));
    });
    assert.deepEqual(values, ['سر 0', 'سر 1', 'سر 2'], `round ${round}`);
    await context.close();
  }
});

test('a name never written reads as nothing without opening the database; written, read back and deleted it is gone again', async () => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(origin);
    const run = (script: string) => page.evaluate(script) as Promise<unknown>;
    const make = 'new window.secure.WebCryptoStorage()';
    assert.equal(await run(`${make}.read('token')`), null);
    const databases = async () => ((await run('indexedDB.databases()')) as { name: string }[]).map((d) => d.name);
    assert.deepEqual(await databases(), [], 'a guest read opened no database');
    await run(`${make}.write('token', 'قيمة سرية')`);
    assert.equal(await run(`${make}.read('token')`), 'قيمة سرية');
    // The mark names the entry only: the value is nowhere in local storage.
    assert.ok(!JSON.stringify(await run('Object.entries(localStorage)')).includes('قيمة سرية'));
    await run(`(async () => { const s = ${make}; await s.delete('token'); })()`);
    assert.equal(await run(`${make}.read('token')`), null);
    assert.equal(await run("localStorage.getItem('nuvro-secure.has.token')"), null);
    // A store that cannot use local storage asks the database every time.
    await run(`${make}.write('other', 'ب')`);
    // The real getItem is put back only once the read settles, because the read may still consult
    // local storage after its first await.
    assert.equal(await run(`(() => { const real = Storage.prototype.getItem; Storage.prototype.getItem = () => { throw new Error('denied'); }; return ${make}.read('other').finally(() => { Storage.prototype.getItem = real; }); })()`), 'ب');
  } finally {
    await context.close();
  }
});
