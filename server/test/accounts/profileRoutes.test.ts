/*
 * Covers the profile update route, the Google token check and the placeholder picture. The route
 * tests run per engine: signedIn starts a server on the given store and returns a token, and the
 * tests then send names and pictures and read back both the profile and the served file. The
 * Google test puts a small local HTTP server in place of the token-info service, so the verifier
 * makes real requests to canned answers. Servers started by the route tests are collected in one
 * list and closed after the last test.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, test } from 'node:test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { forEachEngine } from '../helpers/engines.ts';
import { startTestServer } from '../helpers/testServer.ts';
import type { RunningServer } from '../../src/app.ts';
import type { Store } from '../../src/store/store.ts';
import { TokenInfoGoogleVerifier } from '../../src/services/authGoogle.ts';
import { MAX_AVATAR_BYTES, STORED_AVATAR_SIDE } from '../../src/services/userAvatar.ts';
import { call, login, register } from './accountsClient.ts';

const open: RunningServer[] = [];
after(async () => {
  for (const server of open) await server.close();
});

/**
 * Registers with the client's default name, which the refusal test later expects to find
 * unchanged.
 */
async function signedIn(store: Store) {
  const server = await startTestServer({ store, developmentMailLog: () => undefined, accounts: { smtpUrl: null } });
  open.push(server);
  await register(server.url, 'pic@example.org');
  const token = (await login(server.url, 'pic@example.org')).body.body.token as string;
  return { base: server.url, token };
}

/** A JPEG of the given size with an EXIF-like comment and trailing bytes that must not survive. */
function jpegOf(width: number, height: number): Buffer {
  // Four bytes per pixel, written below as red, green, blue and an opaque alpha.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = 200;
    data[i + 1] = 80;
    data[i + 2] = 40;
    data[i + 3] = 255;
  }
  const encoded = Buffer.from(jpeg.encode({ data, width, height }, 90).data);
  // The markup follows the complete JPEG data, so the file still decodes as a picture. Storing the
  // upload byte for byte would carry the text along, which the route test looks for in the served
  // file.
  return Buffer.concat([encoded, Buffer.from('<script>alert(1)</script>')]);
}

function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(255);
  return PNG.sync.write(png);
}

forEachEngine('a new name alone, then a picture: decoded, re-encoded by us, served from our own address', async (store) => {
  const { base, token } = await signedIn(store);
  // A request without an avatar field changes the name and leaves the picture null; the two can be
  // updated independently.
  const renamed = await call(base, 'POST', '/update/user', { json: { name: 'اسم جديد' }, token });
  assert.equal(renamed.status, 200);
  assert.equal(renamed.body.body.name, 'اسم جديد');
  assert.equal(renamed.body.body.avatar, null);

  const updated = await call(base, 'POST', '/update/user', { json: { avatar: jpegOf(900, 600).toString('base64'), name: 'اسم جديد' }, token });
  assert.equal(updated.status, 200);
  const avatar = updated.body.body.avatar;
  assert.ok(avatar.main.startsWith(`${base}/static/avatars/`));
  // The comparison covers order as well as names, so reordering the sizes in the answer fails
  // here.
  assert.deepEqual(Object.keys(avatar), ['main', 'tiny', 'thumb', 'original']);
  const picture = await fetch(avatar.original);
  assert.equal(picture.status, 200);
  assert.equal(picture.headers.get('content-type'), 'image/jpeg');
  const bytes = Buffer.from(await picture.arrayBuffer());
  assert.ok(!bytes.includes(Buffer.from('<script>')), 'nothing of the upload but its pixels');
  const decoded = jpeg.decode(bytes);
  // The longer side is scaled to the stored size and the other follows in proportion: 900 × 600
  // becomes 400 wide, and 600 × 400 / 900 = 266.7 rounds to 267.
  assert.equal(Math.max(decoded.width, decoded.height), STORED_AVATAR_SIDE);
  assert.equal(decoded.width, 400);
  assert.equal(decoded.height, 267);

  // A PNG is taken too; the old picture goes away.
  const second = await call(base, 'POST', '/update/user', { json: { avatar: pngOf(50, 40).toString('base64'), name: 'اسم جديد' }, token });
  assert.equal(second.status, 200);
  // The first picture's old address must stop working once the second is stored, so replaced files
  // do not pile up or stay reachable.
  assert.equal((await fetch(avatar.original)).status, 404);
  assert.equal((await fetch(second.body.body.avatar.main)).status, 200);
});

forEachEngine('pictures that are too large, not pictures, or not Base64 are refused with 422 and change nothing', async (store) => {
  const { base, token } = await signedIn(store);
  // Starts with a valid JPEG and is longer than the limit by exactly that JPEG's length. The
  // expected message is the one about size, not the one about format.
  const big = Buffer.concat([jpegOf(8, 8), Buffer.alloc(MAX_AVATAR_BYTES)]);
  // The avatar is typed unknown so that a plain number can be sent in place of a string.
  const cases: Array<[string, unknown, string]> = [
    ['over 1 MB', big.toString('base64'), 'حجم الصورة أكبر من 1 ميغابايت'],
    ['a text file', Buffer.from('hello, not a picture').toString('base64'), 'الملف المرسل ليس صورة بصيغة JPEG أو PNG'],
    ['a cut JPEG', jpegOf(64, 64).subarray(0, 40).toString('base64'), 'الملف المرسل ليس صورة بصيغة JPEG أو PNG'],
    ['not Base64', '%%%not-base64%%%', 'الصورة يجب أن تكون نص Base64'],
    ['a number', 12, 'الصورة يجب أن تكون نص Base64'],
  ];
  for (const [what, avatar, message] of cases) {
    // A valid new name travels with each bad picture. If the route saved the name before checking
    // the picture, the profile check at the end would find it.
    const answer = await call(base, 'POST', '/update/user', { json: { avatar, name: 'لن يُحفظ' }, token });
    assert.equal(answer.status, 422, what);
    assert.deepEqual(answer.body, { success: false, message }, what);
  }
  const empty = await call(base, 'POST', '/update/user', { json: { name: '' }, token });
  assert.equal(empty.status, 422);
  const me = await call(base, 'GET', '/user', { token });
  assert.equal(me.body.body.name, 'سلمى أحمد');
  assert.equal(me.body.body.avatar, null);
});

test('Google token-info: the audience, the account id and the lifetime are all checked', async () => {
  // Canned answers by access token. The numbers and the verified flag are strings here, so the
  // verifier has to convert them. "other-app" carries the right account id and a good lifetime,
  // leaving the audience as the sole ground for refusal; "expired" differs from "good" in its zero
  // lifetime.
  const answers = new Map<string, object>([
    ['good', { aud: 'client-1.apps.googleusercontent.com', sub: '1234', email: 'G@Gmail.com', email_verified: 'true', expires_in: '3599' }],
    ['other-app', { aud: 'someone-else', sub: '1234', expires_in: '3599' }],
    ['expired', { aud: 'client-1.apps.googleusercontent.com', sub: '1234', expires_in: '0' }],
  ]);
  const seen: string[] = [];
  const server = createServer((req, res) => {
    const token = new URL(req.url ?? '', 'http://x').searchParams.get('access_token') ?? '';
    seen.push(token);
    // A token missing from the map gets a 400 with an error body, which the verifier must turn
    // into null and not into an exception.
    const answer = answers.get(token);
    res.writeHead(answer ? 200 : 400, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer ?? { error: 'invalid_token' }));
  });
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/tokeninfo`;
  try {
    const verifier = new TokenInfoGoogleVerifier(url, ['client-1.apps.googleusercontent.com']);
    // The e-mail comes back in lower case although the canned answer has capitals, and the name is
    // null because the answer has none.
    assert.deepEqual(await verifier.verify('good', '1234'), { subject: '1234', email: 'g@gmail.com', name: null });
    assert.equal(await verifier.verify('good', '9999'), null, 'another account id');
    assert.equal(await verifier.verify('other-app', '1234'), null, 'a token of another application');
    assert.equal(await verifier.verify('expired', '1234'), null);
    assert.equal(await verifier.verify('unknown', '1234'), null);
    assert.equal(await new TokenInfoGoogleVerifier(url, []).verify('good', '1234'), null, 'no configured client: nothing accepted');
    // Six verifications but five requests: with no configured client the verifier refuses without
    // asking. "good" appears twice, so an earlier answer was not reused for the second account id.
    assert.deepEqual(seen, ['good', 'good', 'other-app', 'expired', 'unknown']);
  } finally {
    // Closing in finally matters when an assertion fails: a server left listening would keep the
    // test process alive.
    server.close();
  }
});

test('the placeholder avatar the app shows before a picture is chosen is served as a PNG', async () => {
  const server = await startTestServer({ developmentMailLog: () => undefined, accounts: { smtpUrl: null } });
  open.push(server);
  // Fetched without the app key or a token, as a plain image address would be.
  const response = await fetch(`${server.url}/static/avatar.png`);
  assert.equal(response.status, 200);
  assert.equal(response.headers.get('content-type'), 'image/png');
  const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
  assert.equal(png.width, 128);
  assert.equal(png.height, 128);
});
