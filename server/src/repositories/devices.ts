import type { StoreHandle } from '../store/engine.ts';
import { moment } from '../store/engine.ts';
import type { DeviceTokenRow } from '../store/schema.ts';

export interface DeviceRegistration {
  token: string;
  userId?: number | null;
  deviceId?: string | null;
  platform?: string | null;
}

/** Push registration tokens of app installations, their users and their topics. */
export class DeviceRepository {
  constructor(private readonly store: StoreHandle) {}

  /**
   * Records a token (or moves it to the given user: a token belongs to one installation, and
   * so to whoever signed in there last). A new token of a known device id replaces the old
   * one, whoever was signed in with it.
   */
  async register(input: DeviceRegistration, now: number = Date.now()): Promise<DeviceTokenRow> {
    const at = moment(now);
    const userId = input.userId ?? null;
    const deviceId = input.deviceId ?? null;
    if (deviceId !== null) {
      await this.store.db
        .deleteFrom('device_tokens')
        .where('device_id', '=', deviceId)
        .where('token', '!=', input.token)
        .execute();
    }
    return this.store.db
      .insertInto('device_tokens')
      .values({ token: input.token, user_id: userId, device_id: deviceId, platform: input.platform ?? null, created_at: at, updated_at: at })
      .onConflict((conflict) =>
        conflict.column('token').doUpdateSet({
          user_id: userId,
          device_id: deviceId,
          platform: input.platform ?? null,
          updated_at: at,
        }),
      )
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  find(token: string): Promise<DeviceTokenRow | undefined> {
    return this.store.db.selectFrom('device_tokens').selectAll().where('token', '=', token).executeTakeFirst();
  }

  ofUser(userId: number): Promise<DeviceTokenRow[]> {
    return this.store.db.selectFrom('device_tokens').selectAll().where('user_id', '=', userId).orderBy('created_at').execute();
  }

  /** Forgets a token and its topics (the push service reported it invalid). */
  async remove(token: string): Promise<boolean> {
    const result = await this.store.db.deleteFrom('device_tokens').where('token', '=', token).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  /** Detaches a user's tokens from the user (sign-out); the installations keep their topics. */
  async detachUser(userId: number, now: number = Date.now()): Promise<void> {
    await this.store.db.updateTable('device_tokens').set({ user_id: null, updated_at: moment(now) }).where('user_id', '=', userId).execute();
  }

  /** Subscribes a registered token to a topic; false when it was subscribed already. */
  async subscribe(token: string, topic: string, now: number = Date.now()): Promise<boolean> {
    const row = await this.store.db
      .insertInto('topic_subscriptions')
      .values({ token, topic, created_at: moment(now) })
      .onConflict((conflict) => conflict.columns(['token', 'topic']).doNothing())
      .returning('topic')
      .executeTakeFirst();
    return row !== undefined;
  }

  async unsubscribe(token: string, topic: string): Promise<boolean> {
    const result = await this.store.db
      .deleteFrom('topic_subscriptions')
      .where('token', '=', token)
      .where('topic', '=', topic)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  async topicsOf(token: string): Promise<string[]> {
    const rows = await this.store.db.selectFrom('topic_subscriptions').select('topic').where('token', '=', token).orderBy('topic').execute();
    return rows.map((row) => row.topic);
  }

  async tokensOf(topic: string): Promise<string[]> {
    const rows = await this.store.db.selectFrom('topic_subscriptions').select('token').where('topic', '=', topic).orderBy('token').execute();
    return rows.map((row) => row.token);
  }
}
