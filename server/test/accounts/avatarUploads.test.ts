/*
 * Checks how profile pictures are limited and stored. Size limits are tested first on the header
 * reader alone, then through the update route, where oversized pictures must be refused quickly. A
 * load test then uploads accepted and refused pictures together while pinging the server, to show
 * that picture work does not block other requests. The last test covers the address a stored
 * picture gets. Tests that need a server start their own through signedIn, and the shared list
 * closes them all at the end.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import jpeg from 'jpeg-js';
import type { RunningServer } from '../../src/app.ts';
import { AVATAR_TEXTS, avatarHeader } from '../../src/services/userAvatar.ts';
import { flatPng } from '../fixtures/hostilePictures.ts';
import { APP_KEY, startTestServer } from '../helpers/testServer.ts';
import { call, login, register } from './accountsClient.ts';

const open: RunningServer[] = [];
after(async () => {
  for (const server of open) await server.close();
});

async function signedIn() {
  const server = await startTestServer({ developmentMailLog: () => undefined, accounts: { smtpUrl: null } });
  open.push(server);
  await register(server.url, 'hostile@example.org');
  const token = (await login(server.url, 'hostile@example.org')).body.body.token as string;
  return { base: server.url, token };
}

/**
 * Returns the pending call without awaiting it, which lets the load test start eight uploads at
 * once.
 */
function upload(base: string, token: string, picture: Buffer) {
  return call(base, 'POST', '/update/user', { json: { avatar: picture.toString('base64'), name: 'صورة كبيرة' }, token });
}

test('the header tells the size before anything is decoded', () => {
  // The encoder takes four bytes per pixel, so 30 × 20 pixels need 2,400 bytes.
  const baseline = Buffer.from(jpeg.encode({ data: Buffer.alloc(30 * 20 * 4, 200), width: 30, height: 20 }, 80).data);
  assert.deepEqual(avatarHeader(baseline), { format: 'jpeg', width: 30, height: 20 });
  assert.deepEqual(avatarHeader(flatPng(6324, 6324, 1)), { format: 'png', width: 6324, height: 6324 });
  assert.equal(avatarHeader(Buffer.from('GIF89a...........................')), undefined);
  assert.equal(avatarHeader(baseline.subarray(0, 20)), undefined, 'a JPEG cut before its frame header');
});

test('pictures whose header states too many pixels are refused in Arabic without being decoded', async () => {
  const { base, token } = await signedIn();
  // The cases sit on both limits. 2001 × 2000 is 4,002,000 pixels, just past 4 million, while 5000
  // × 10 is a mere 50,000 pixels and must fail on its long side alone.
  const cases: Array<[string, Buffer]> = [
    ['a 6324 × 6324 1-bit PNG of 12 KB', flatPng(6324, 6324, 1)],
    ['a 2001 × 2000 PNG', flatPng(2001, 2000, 8)],
    ['a 5000 × 10 PNG (one side too long)', flatPng(5000, 10, 8)],
  ];
  for (const [what, picture] of cases) {
    const started = Date.now();
    const answer = await upload(base, token, picture);
    assert.equal(answer.status, 422, what);
    assert.deepEqual(answer.body, { success: false, message: 'أبعاد الصورة كبيرة جدًا، اختر صورة لا تتجاوز 4 ميغابكسل' }, what);
    assert.ok(Date.now() - started < 1_000, `${what} was refused at once`);
  }
  assert.equal(AVATAR_TEXTS.tooManyPixels, 'أبعاد الصورة كبيرة جدًا، اختر صورة لا تتجاوز 4 ميغابكسل');
  const me = await call(base, 'GET', '/user', { token });
  // The profile still has no picture, so none of the refused uploads was stored.
  assert.equal(me.body.body.avatar, null);
});

test('the server keeps answering while four of the heaviest accepted pictures and four refused ones are uploaded', async () => {
  const { base, token } = await signedIn();
  // 2000 × 2000 is exactly 4,000,000 pixels, the largest square still accepted, and 16 bits per
  // channel makes it costlier to decode.
  const heaviest = flatPng(2000, 2000, 16);
  const refused = flatPng(6324, 6324, 1);
  let uploading = true;
  // The flag is cleared in finally, so the ping loop below also ends when an upload fails; the
  // error then surfaces where uploads is awaited.
  const uploads = Promise.all([
    ...Array.from({ length: 4 }, () => upload(base, token, heaviest)),
    ...Array.from({ length: 4 }, () => upload(base, token, refused)),
  ]).finally(() => {
    uploading = false;
  });
  const pings: number[] = [];
  // Pings run one after another. The flag cannot change before the first await, so at least one
  // ping is recorded and the sorted list below is never empty.
  while (uploading) {
    const started = performance.now();
    const answer = await fetch(`${base}/api/ping`, { headers: { ik: APP_KEY } });
    assert.equal(answer.status, 200);
    // The body is read before the clock is, so a ping's time covers the whole answer and not just
    // its headers.
    await answer.arrayBuffer();
    pings.push(performance.now() - started);
  }
  const answers = await uploads;
  // Promise.all keeps the order of its input, so the four accepted uploads come first whatever
  // order they finished in.
  assert.deepEqual(answers.map((a) => a.status), [200, 200, 200, 200, 422, 422, 422, 422]);
  // Each upload replaced the one before: the profile names the picture kept.
  const stored = await fetch((await call(base, 'GET', '/user', { token })).body.body.avatar.main);
  assert.equal(stored.status, 200);
  const decoded = jpeg.decode(Buffer.from(await stored.arrayBuffer()));
  assert.deepEqual([decoded.width, decoded.height], [400, 400]);

  const sorted = [...pings].sort((a, b) => a - b);
  // The index is 99% of the count, rounded down: with 200 pings it is 198, the second longest.
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))]!;
  console.log(`ping during hostile uploads: ${pings.length} answers, p99 ${p99.toFixed(1)} ms, longest ${sorted.at(-1)!.toFixed(1)} ms`);
  // Decoding on the event loop stalled every request for seconds; a loose bound keeps this stable.
  assert.ok(sorted.at(-1)! < 1_000, `the longest ping took ${sorted.at(-1)!.toFixed(0)} ms`);
});

test('an account picture is served under a random name; its number leads nowhere', async () => {
  const { base, token } = await signedIn();
  const answer = await upload(base, token, flatPng(64, 64, 8));
  assert.equal(answer.status, 200);
  const address = answer.body.body.avatar.main as string;
  assert.match(address, new RegExp(`^${base}/static/avatars/[A-Za-z0-9_-]{32}\\.jpg$`));
  assert.equal((await fetch(address)).status, 200);
  // The address ends in 32 name characters plus ".jpg", 36 in all. slice(-36, -5) therefore keeps
  // 31 of them, a name that is one character short and must not match.
  for (const guess of ['1.jpg', '2.jpg', `${address.slice(-36, -5)}.jpg`]) {
    assert.equal((await fetch(`${base}/static/avatars/${guess}`)).status, 404, guess);
  }
});
