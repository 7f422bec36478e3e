import { EventEmitter } from 'node:events';
import pg from 'pg';
import { storeFailure } from './storeErrors.ts';

/** A message handler; its errors are caught and reported, never passed to the publisher. */
export type ChannelHandler = (payload: unknown) => void | Promise<void>;

/**
 * Events between the nodes of one store: a message published on a topic reaches every
 * subscriber of that topic on every node sharing the store, the publishing node included.
 * Delivery is at most once and only to subscribers present at the time: it is a signal,
 * not a queue (what must not be lost belongs in a table).
 */
export interface EventChannel {
  /** Sends a JSON value; it must stay under `MAX_CHANNEL_PAYLOAD` bytes once written. */
  publish(topic: string, payload: unknown): Promise<void>;
  /** Resolves once the subscription is active; the result ends it. */
  subscribe(topic: string, handler: ChannelHandler): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** PostgreSQL refuses notification payloads of 8000 bytes and more. */
export const MAX_CHANNEL_PAYLOAD = 7900;

/** The one PostgreSQL channel all topics travel on; the topic is part of the message. */
export const PG_CHANNEL = 'nuvro_events';

const TOPIC_PATTERN = /^[A-Za-z0-9_.:-]{1,100}$/;

function encode(topic: string, payload: unknown): string {
  if (!TOPIC_PATTERN.test(topic)) throw new Error(`invalid channel topic "${topic}"`);
  const text = JSON.stringify({ topic, payload });
  if (Buffer.byteLength(text) > MAX_CHANNEL_PAYLOAD) {
    throw new Error(`channel message on "${topic}" is too large (${Buffer.byteLength(text)} bytes)`);
  }
  return text;
}

type ErrorReporter = (error: unknown) => void;

class Subscribers {
  private readonly emitter = new EventEmitter();

  constructor(private readonly report: ErrorReporter) {
    this.emitter.setMaxListeners(0);
  }

  add(topic: string, handler: ChannelHandler): () => void {
    const listener = (payload: unknown) => {
      try {
        Promise.resolve(handler(payload)).catch(this.report);
      } catch (error) {
        this.report(error);
      }
    };
    this.emitter.on(topic, listener);
    return () => this.emitter.off(topic, listener);
  }

  deliver(topic: string, payload: unknown): void {
    this.emitter.emit(topic, payload);
  }

  get size(): number {
    return this.emitter.eventNames().reduce((sum, name) => sum + this.emitter.listenerCount(name), 0);
  }
}

/** The channel of a store used by one process (SQLite): messages stay in this process. */
export class InProcessChannel implements EventChannel {
  private readonly subscribers: Subscribers;

  constructor(report: ErrorReporter = defaultReport) {
    this.subscribers = new Subscribers(report);
  }

  async publish(topic: string, payload: unknown): Promise<void> {
    const { payload: copy } = JSON.parse(encode(topic, payload)) as { payload: unknown };
    // Delivered after the publisher's turn, as a message from another node would be.
    setImmediate(() => this.subscribers.deliver(topic, copy));
  }

  async subscribe(topic: string, handler: ChannelHandler): Promise<() => Promise<void>> {
    encode(topic, null);
    const remove = this.subscribers.add(topic, handler);
    return async () => remove();
  }

  async close(): Promise<void> {}
}

/**
 * The channel over PostgreSQL LISTEN/NOTIFY: one dedicated connection listens (opened on the
 * first subscription, opened again after a loss); messages go out through the pool.
 */
export class PostgresChannel implements EventChannel {
  private readonly subscribers: Subscribers;
  private listener: pg.Client | null = null;
  private connecting: Promise<pg.Client> | null = null;
  private closed = false;
  private retryTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly pool: pg.Pool,
    private readonly clientConfig: pg.ClientConfig,
    private readonly report: ErrorReporter = defaultReport,
  ) {
    this.subscribers = new Subscribers(report);
  }

  async publish(topic: string, payload: unknown): Promise<void> {
    const text = encode(topic, payload);
    try {
      await this.pool.query('select pg_notify($1, $2)', [PG_CHANNEL, text]);
    } catch (error) {
      throw storeFailure(error);
    }
  }

  async subscribe(topic: string, handler: ChannelHandler): Promise<() => Promise<void>> {
    encode(topic, null);
    if (this.closed) throw new Error('the channel is closed');
    const remove = this.subscribers.add(topic, handler);
    try {
      await this.listen();
    } catch (error) {
      remove();
      throw error;
    }
    return async () => remove();
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    const client = this.listener ?? (await this.connecting?.catch(() => null)) ?? null;
    this.listener = null;
    if (client !== null) await client.end().catch(() => undefined);
  }

  private listen(): Promise<pg.Client> {
    if (this.listener !== null) return Promise.resolve(this.listener);
    if (this.connecting !== null) return this.connecting;
    this.connecting = (async () => {
      const client = new pg.Client(this.clientConfig);
      client.on('notification', (message) => {
        if (message.channel !== PG_CHANNEL || message.payload === undefined) return;
        let parsed: { topic?: unknown; payload?: unknown };
        try {
          parsed = JSON.parse(message.payload) as typeof parsed;
        } catch (error) {
          this.report(error);
          return;
        }
        if (typeof parsed.topic === 'string') this.subscribers.deliver(parsed.topic, parsed.payload);
      });
      client.on('error', (error) => {
        this.report(error);
        this.lost(client);
      });
      client.on('end', () => this.lost(client));
      try {
        await client.connect();
        await client.query(`LISTEN ${PG_CHANNEL}`);
      } catch (error) {
        await client.end().catch(() => undefined);
        throw error;
      }
      if (this.closed) {
        await client.end().catch(() => undefined);
        throw new Error('the channel is closed');
      }
      this.listener = client;
      return client;
    })().finally(() => {
      this.connecting = null;
    });
    return this.connecting;
  }

  /** The listening connection went away: listen again while anybody subscribes. */
  private lost(client: pg.Client): void {
    if (this.listener !== client) return;
    this.listener = null;
    if (this.closed || this.subscribers.size === 0) return;
    const retry = (delay: number) => {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (this.closed) return;
        this.listen().catch((error: unknown) => {
          this.report(error);
          // Short steps: a node should hear the others again soon after the database is back.
          retry(Math.min(delay * 2, 2_000));
        });
      }, delay);
      this.retryTimer.unref();
    };
    retry(500);
  }
}

function defaultReport(error: unknown): void {
  console.error('event channel:', error);
}
