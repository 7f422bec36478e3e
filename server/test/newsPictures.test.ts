/*
 * Checks how news pictures are drawn into files, how the drawing queue is bounded, and what the
 * HTTP route makes of both. Tests that build `NewsPictureFiles` themselves give it a new folder,
 * so each starts with nothing drawn; the folders are collected in a list and removed after the
 * last test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import Fastify from 'fastify';
import { NewsPictureFiles, PicturesBusyError } from '../src/images/newsPictureFiles.ts';
import { newsPictureRoutes } from '../src/routes/newsPictures.ts';
import { startTestServer } from './helpers/testServer.ts';

const folders: string[] = [];
after(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

function freshFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvro-pictures-'));
  folders.push(folder);
  return folder;
}

/**
 * The first four bytes of the PNG signature: 0x89 and the letters `PNG`.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

test('each size of a picture is drawn once into a file, also when asked for many times at once', async () => {
  const pictures = new NewsPictureFiles(freshFolder());
  // All five calls are made before any is awaited, so they overlap and must still agree on one
  // file.
  const files = await Promise.all(Array.from({ length: 5 }, () => pictures.file('scene-rain-3', 'thumb')));
  assert.equal(new Set(files).size, 1);
  const file = files[0]!;
  assert.deepEqual(fs.readFileSync(file).subarray(0, 4), PNG);
  // A second drawing would write the file again and move its modification time.
  const written = fs.statSync(file).mtimeMs;
  assert.equal(await pictures.file('scene-rain-3', 'thumb'), file);
  assert.equal(fs.statSync(file).mtimeMs, written, 'served from the file, not drawn again');
  assert.deepEqual(fs.readdirSync(path.dirname(file)), [path.basename(file)], 'no partial file is left behind');
  assert.equal(await pictures.file('scene-nothing-1', 'thumb'), undefined);
  // A name with path parts is treated like any unknown name and never leads out of the folder.
  assert.equal(await pictures.file('../../etc/passwd', 'thumb'), undefined);
});

test('drawing is bounded: a few at a time, a short queue, then refusals; the event loop stays free', async () => {
  const pictures = new NewsPictureFiles(freshFolder(), { parallel: 1, maxWaiting: 2 });
  let longest = 0;
  let last = performance.now();
  // The timer is due every millisecond, so a long gap between two ticks means that something held
  // the event loop.
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  // Eight different names, so no call can share another's drawing: 1 is drawn, 2 wait and the
  // other 5 are rejected. `allSettled` is needed because those rejections are expected.
  const results = await Promise.allSettled(Array.from({ length: 8 }, (_, i) => pictures.file(`scene-storm-${i + 1}`, 'original')));
  clearInterval(timer);
  const drawn = results.filter((r) => r.status === 'fulfilled');
  const refused = results.filter((r) => r.status === 'rejected');
  assert.equal(drawn.length, 3, 'one drawing and two waiting');
  assert.ok(refused.every((r) => (r as PromiseRejectedResult).reason instanceof PicturesBusyError));
  assert.equal(pictures.queued, 0);
  // A 1200-pixel scene takes tens of milliseconds to draw; none of that ran on the event loop.
  assert.ok(longest < 200, `the event loop was held for ${longest.toFixed(0)} ms`);
});

test('the picture route serves the files and refuses unknown names', async () => {
  const server = await startTestServer();
  try {
    const answer = await fetch(`${server.url}/static/news/tiny/author-3.png`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await answer.arrayBuffer()).subarray(0, 4), PNG);
    // First an unknown picture in a valid size, then a valid picture in an unknown size.
    assert.equal((await fetch(`${server.url}/static/news/tiny/author-0.png`)).status, 404);
    assert.equal((await fetch(`${server.url}/static/news/huge/author-3.png`)).status, 404);
  } finally {
    await server.close();
  }
});

test('a picture asked for while the queue is full is refused with 503, Retry-After and an Arabic text', async () => {
  const app = Fastify();
  // With no waiting places, a request that arrives during a drawing is refused at once.
  await app.register(newsPictureRoutes, { prefix: '/static/news', pictures: new NewsPictureFiles(freshFolder(), { parallel: 1, maxWaiting: 0 }) });
  try {
    const answers = await Promise.all(['sun', 'snow', 'fog'].map((theme) => app.inject({ url: `/static/news/main/scene-${theme}-1.png` })));
    assert.deepEqual(answers.map((a) => a.statusCode), [200, 503, 503]);
    assert.equal(answers[1]!.headers['retry-after'], '1');
    assert.equal(answers[1]!.body, 'الخادم مشغول برسم الصور، حاول مرة أخرى بعد لحظة');
    // A refusal is not remembered: with the first drawing finished, the same picture is drawn.
    assert.equal((await app.inject({ url: '/static/news/main/scene-snow-1.png' })).statusCode, 200, 'and drawn when asked again');
  } finally {
    await app.close();
  }
});
