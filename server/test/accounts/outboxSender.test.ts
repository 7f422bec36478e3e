/*
 * Runs two mail senders against one queue to show that they share it without sending anything
 * twice. A fake transport records recipients and fails once for one address, and a hand-moved
 * clock decides when the failed mail is due again. The stored rows are checked last.
 */
import assert from 'node:assert/strict';
import { forEachEngine } from '../helpers/engines.ts';
import { repositoriesOf } from '../../src/repositories/index.ts';
import { OutboxSender, type MailTransport } from '../../src/services/authMail.ts';

const T0 = Date.UTC(2026, 11, 20, 6, 0, 0);

forEachEngine('the mail sender sends each queued e-mail once, also with two senders; a failure is tried again later', async (store) => {
  const { outbox } = repositoriesOf(store);
  for (const to of ['a@example.org', 'b@example.org', 'c@example.org']) {
    await outbox.enqueue({ kind: 'password-reset', recipient: to, subject: 'موضوع', body: 'نص' }, T0);
  }
  const sent: string[] = [];
  let failOnce = true;
  const transport: MailTransport = {
    async send(message) {
      if (message.to === 'c@example.org' && failOnce) {
        failOnce = false;
        throw new Error('mail server down');
      }
      sent.push(message.to);
    },
  };
  let clock = T0;
  const one = new OutboxSender(outbox, transport, { mailFrom: 'x@example.org' }, () => clock);
  const two = new OutboxSender(outbox, transport, { mailFrom: 'x@example.org' }, () => clock);
  // Both senders run at once, so they compete for the same three rows. Which one sends what is
  // open, hence the sorting before the comparison.
  await Promise.all([one.runOnce(), two.runOnce()]);
  assert.deepEqual(sent.sort(), ['a@example.org', 'b@example.org']);
  await one.runOnce();
  assert.equal(sent.length, 2, 'the failed one waits before it is tried again');
  // 61 seconds is enough for the failed mail to fall due; at the unchanged time above it was left
  // alone.
  clock += 61_000;
  await Promise.all([one.runOnce(), two.runOnce()]);
  assert.deepEqual(sent.sort(), ['a@example.org', 'b@example.org', 'c@example.org']);
  const rows = await store.db.selectFrom('outbox').selectAll().orderBy('id').execute();
  assert.ok(rows.every((row) => row.sent_at !== null));
  // What was sent is not kept: a reset link must not outlive its mail in the store.
  assert.deepEqual(rows.map((row) => [row.recipient, row.subject, row.body]), [
    ['a@example.org', 'موضوع', ''],
    ['b@example.org', 'موضوع', ''],
    ['c@example.org', 'موضوع', ''],
  ]);
});
