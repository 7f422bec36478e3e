import type { StoreHandle } from '../store/engine.ts';
import { moment } from '../store/engine.ts';
import type { OutboxRow } from '../store/schema.ts';

export interface OutgoingMessage {
  kind: string;
  recipient: string;
  subject: string;
  body: string;
}

/**
 * Messages to send (e-mails), written in the same transaction as what caused them and sent
 * by a worker on any node: `claim` leases pending messages so that two nodes never send the
 * same one at the same time; a lease that runs out makes the message pending again.
 */
export class OutboxRepository {
  constructor(private readonly store: StoreHandle) {}

  async enqueue(message: OutgoingMessage, now: number = Date.now()): Promise<number> {
    const row = await this.store.db
      .insertInto('outbox')
      .values({ ...message, created_at: moment(now), lease_until: null, last_error: null, sent_at: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /**
   * Queues a message to the account of an address, when there is one: one statement that
   * inserts nothing for an unknown address.
   */
  async enqueueToAccount(email: string, message: Omit<OutgoingMessage, 'recipient'>, now: number = Date.now()): Promise<void> {
    await this.store.db
      .insertInto('outbox')
      .columns(['kind', 'recipient', 'subject', 'body', 'created_at', 'lease_until', 'last_error', 'sent_at'])
      .expression((eb) =>
        eb
          .selectFrom('users')
          .select((inner) => [
            inner.val(message.kind).as('kind'),
            'users.email',
            inner.val(message.subject).as('subject'),
            inner.val(message.body).as('body'),
            inner.val(moment(now)).as('created_at'),
            inner.val(null).as('lease_until'),
            inner.val(null).as('last_error'),
            inner.val(null).as('sent_at'),
          ])
          .where('users.email', '=', email),
      )
      .execute();
  }

  /** Leases up to `limit` pending messages, oldest first, for `leaseMs`. */
  async claim(limit: number, leaseMs: number, now: number = Date.now()): Promise<OutboxRow[]> {
    const at = moment(now);
    return this.store.db
      .updateTable('outbox')
      .set((eb) => ({ lease_until: moment(now + leaseMs), attempts: eb('attempts', '+', 1) }))
      .where((eb) =>
        eb.and([
          eb(
            'id',
            'in',
            eb
              .selectFrom('outbox')
              .select('id')
              .where('sent_at', 'is', null)
              .where((inner) => inner.or([inner('lease_until', 'is', null), inner('lease_until', '<=', at)]))
              .orderBy('id')
              .limit(limit),
          ),
          // Checked again on the row itself: a concurrent claim that won the row makes this fail.
          eb('sent_at', 'is', null),
          eb.or([eb('lease_until', 'is', null), eb('lease_until', '<=', at)]),
        ]),
      )
      .returningAll()
      .execute()
      .then((rows) => rows.sort((a, b) => a.id - b.id));
  }

  /**
   * Records a message as sent and drops its text: it is never sent again, and a reset link in
   * it must not outlive the mail in the store. Kind, recipient and subject stay for the record.
   */
  async markSent(id: number, now: number = Date.now()): Promise<void> {
    await this.store.db.updateTable('outbox').set({ sent_at: moment(now), lease_until: null, last_error: null, body: '' }).where('id', '=', id).execute();
  }

  /** Gives a message back for a later attempt, after `retryInMs`. */
  async markFailed(id: number, error: string, retryInMs: number, now: number = Date.now()): Promise<void> {
    await this.store.db
      .updateTable('outbox')
      .set({ lease_until: moment(now + retryInMs), last_error: error.slice(0, 2000) })
      .where('id', '=', id)
      .execute();
  }

  /** Messages to a recipient, newest first (for tests and the development mailbox). */
  listFor(recipient: string, limit = 20): Promise<OutboxRow[]> {
    return this.store.db
      .selectFrom('outbox')
      .selectAll()
      .where('recipient', '=', recipient)
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
  }

  /** Forgets every e-mail to an address, sent or waiting (an account being deleted). */
  async removeFor(recipient: string): Promise<void> {
    await this.store.db.deleteFrom('outbox').where('recipient', '=', recipient).execute();
  }
}
