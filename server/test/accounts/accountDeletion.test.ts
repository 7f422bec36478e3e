/*
 * Exercises account deletion end to end, on each engine that forEachEngine supplies. Two accounts
 * go through the HTTP API side by side; one uploads a picture, and both like and bookmark the same
 * article. After one is deleted, the checks go through the API again and also straight to the
 * tables behind it. The test and the server share one store, so rows written through the
 * repositories are visible to the routes and the other way round.
 */
import assert from 'node:assert/strict';
import { after } from 'node:test';
import { PNG } from 'pngjs';
import { forEachEngine } from '../helpers/engines.ts';
import { startTestServer } from '../helpers/testServer.ts';
import type { RunningServer } from '../../src/app.ts';
import { repositoriesOf } from '../../src/repositories/index.ts';
import { ACCOUNT_DELETED } from '../../src/services/accountDeletion.ts';
import { call, login, register } from './accountsClient.ts';

const open: RunningServer[] = [];
after(async () => {
  for (const server of open) await server.close();
});

/**
 * Base64 text, because the update route takes the picture inside a JSON body. Filling with 200
 * sets the alpha channel too, so the picture is slightly transparent.
 */
function pngOf(width: number, height: number): string {
  const png = new PNG({ width, height });
  png.data.fill(200);
  return PNG.sync.write(png).toString('base64');
}

forEachEngine('deleting an account removes its sessions, picture, likes, bookmarks and e-mails; others keep theirs', async (store) => {
  const server = await startTestServer({ store, developmentMailLog: () => undefined, accounts: { smtpUrl: null } });
  open.push(server);
  const base = server.url;
  await register(base, 'gone@example.org');
  await register(base, 'stays@example.org');
  const token = (await login(base, 'gone@example.org')).body.body.token as string;
  // A second sign-in of the same account gives it two sessions, so the test can tell ending the
  // calling session from ending them all.
  const second = (await login(base, 'gone@example.org')).body.body.token as string;
  const other = (await login(base, 'stays@example.org')).body.body.token as string;

  const updated = await call(base, 'POST', '/update/user', { json: { name: 'سلمى أحمد', avatar: pngOf(64, 64) }, token });
  assert.equal(updated.status, 200);
  const picture = updated.body.body.avatar.original as string;
  assert.equal((await fetch(picture)).status, 200);
  const repos = repositoriesOf(store);
  const author = await repos.authors.create({ name: 'ليلى', bio: 'محررة', avatarKey: 'author-1' });
  const articleId = await repos.articles.create({ title: 'ضباب كثيف', description: '<p>ضباب</p>', authorId: author.id, imageKey: 'scene-rain-1', createdAt: Date.now() });
  // Both accounts act on the same article. A deletion that cleared likes by article instead of by
  // user would also remove the other account's row and fail the count below.
  for (const who of [token, other]) {
    assert.equal((await call(base, 'POST', '/set/liked/article', { json: { article_id: articleId, like: 1 }, token: who })).status, 200);
    assert.equal((await call(base, 'POST', '/set/favorite/article', { json: { article_id: articleId, favorite: 1 }, token: who })).status, 200);
  }
  // Gives the account a pending password reset, so that the later look at its reset rows and
  // queued mail has something to be about.
  await call(base, 'POST', '/password/email', { json: { email: 'gone@example.org' } });
  // The id has to be read before the deletion: the row checks below search by user id.
  const user = await repos.users.findByEmail('gone@example.org');
  assert.ok(user);

  const deleted = await call(base, 'POST', '/delete/user', { token });
  assert.equal(deleted.status, 200);
  assert.equal(deleted.body.message, ACCOUNT_DELETED);

  // Every session of the account ends, on this device and the others.
  for (const dead of [token, second]) assert.equal((await call(base, 'GET', '/user', { token: dead })).status, 401);
  assert.equal((await login(base, 'gone@example.org')).status, 401);
  assert.equal((await fetch(picture)).status, 404);
  for (const table of ['article_likes', 'article_bookmarks', 'auth_tokens', 'password_resets'] as const) {
    const rows = await store.db.selectFrom(table).select('user_id').where('user_id', '=', user.id).execute();
    assert.deepEqual(rows, [], table);
  }
  // Queued mail is looked up by recipient address here, not by user id as in the tables above.
  assert.deepEqual(await store.db.selectFrom('outbox').select('id').where('recipient', '=', 'gone@example.org').execute(), []);

  // The other account is untouched.
  assert.equal((await call(base, 'GET', '/user', { token: other })).status, 200);
  // The article had two likes, one from each account; exactly one may remain.
  const kept = await store.db.selectFrom('article_likes').select('user_id').where('article_id', '=', articleId).execute();
  assert.equal(kept.length, 1);

  // A guest, or the deleted account's token, cannot delete anything.
  assert.equal((await call(base, 'POST', '/delete/user', { token })).status, 401);
  // With no token, call still sends an Authorization header, with nothing after "Bearer ".
  assert.equal((await call(base, 'POST', '/delete/user', {})).status, 401);
});
