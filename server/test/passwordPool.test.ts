import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PASSWORD_THREADS, decoyHash, hashPassword, verifyPassword } from '../src/services/authPasswords.ts';

test('passwords are hashed and checked in their own threads, many at once', async () => {
  assert.ok(PASSWORD_THREADS >= 2 && PASSWORD_THREADS <= 4);
  const passwords = Array.from({ length: 10 }, (_, i) => `كلمة-سر-${i}`);
  const hashes = await Promise.all(passwords.map((password) => hashPassword(password)));
  for (const encoded of hashes) assert.match(encoded, /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
  const checks = await Promise.all(hashes.flatMap((encoded, i) => [verifyPassword(encoded, passwords[i]!), verifyPassword(encoded, `${passwords[i]}x`)]));
  assert.deepEqual(checks, passwords.flatMap(() => [true, false]));
  // A stored value that is no hash matches nothing, and fails no request.
  assert.equal(await verifyPassword('not a hash', 'anything'), false);
  assert.equal(await verifyPassword(await decoyHash(), 'anything'), false);
});
