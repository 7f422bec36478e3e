import type { ServerResponse } from 'node:http';
import type { EventChannel } from '../store/channel.ts';

/** The store channel topic on which pushes travel to the development clients of every node. */
export const DEV_PUSH_CHANNEL = 'push.dev';
const HEARTBEAT_MS = 25_000;
export const MAX_STREAM_CLIENTS = 200;
/** Streams one client address may hold open at once (a few tabs or devices behind one address). */
export const MAX_STREAMS_PER_ADDRESS = 8;

interface DevPush {
  topic: string;
  data: Record<string, string>;
}

interface Client {
  topics: ReadonlySet<string>;
  response: ServerResponse;
  /** The client's address, for the per-address bound. */
  address: string;
}

function isDevPush(value: unknown): value is DevPush {
  if (typeof value !== 'object' || value === null) return false;
  const { topic, data } = value as Record<string, unknown>;
  if (typeof topic !== 'string' || typeof data !== 'object' || data === null) return false;
  return Object.values(data).every((entry) => typeof entry === 'string');
}

/**
 * Development delivery of pushes: clients hold a server-sent-event stream open with the topics
 * they subscribed to; a push published on any node reaches the matching clients of every node
 * through the store's event channel.
 */
export class DevPushHub {
  private readonly clients = new Set<Client>();
  private subscription: Promise<() => Promise<void>> | null = null;
  private heartbeat: NodeJS.Timeout | null = null;

  constructor(private readonly channel: EventChannel) {}

  private readonly perAddress = new Map<string, number>();

  get size(): number {
    return this.clients.size;
  }

  /** Whether one more stream may open for `address`: the node's bound and the address's bound both hold. */
  hasRoomFor(address: string): boolean {
    return this.clients.size < MAX_STREAM_CLIENTS && (this.perAddress.get(address) ?? 0) < MAX_STREAMS_PER_ADDRESS;
  }

  /** Starts listening to the channel (once per node); resolves when pushes can arrive. */
  async listen(): Promise<void> {
    this.subscription ??= this.channel.subscribe(DEV_PUSH_CHANNEL, (payload) => this.deliver(payload));
    try {
      await this.subscription;
    } catch (error) {
      this.subscription = null;
      throw error;
    }
  }

  /** Sends a push to the development clients of every node. */
  publish(topic: string, data: Record<string, string>): Promise<void> {
    return this.channel.publish(DEV_PUSH_CHANNEL, { topic, data } satisfies DevPush);
  }

  /** Keeps a response open as an event stream for the given topics until the client leaves. */
  attach(response: ServerResponse, topics: ReadonlySet<string>, address: string): void {
    const client: Client = { topics, response, address };
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      'x-accel-buffering': 'no',
      connection: 'keep-alive',
    });
    response.write(`retry: 3000\nevent: ready\ndata: ${JSON.stringify({ topics: [...topics] })}\n\n`);
    this.clients.add(client);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    response.on('close', () => this.detach(client));
    if (this.heartbeat === null) {
      this.heartbeat = setInterval(() => {
        for (const { response: open } of this.clients) open.write(': ping\n\n');
      }, HEARTBEAT_MS);
      this.heartbeat.unref();
    }
  }

  /** Ends every stream and stops listening (the server is closing). */
  async close(): Promise<void> {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
    for (const { response } of this.clients) response.end();
    this.clients.clear();
    this.perAddress.clear();
    const subscription = this.subscription;
    this.subscription = null;
    if (subscription !== null) await (await subscription.catch(() => async () => undefined))();
  }

  private detach(client: Client): void {
    if (!this.clients.delete(client)) return;
    const left = (this.perAddress.get(client.address) ?? 1) - 1;
    if (left <= 0) this.perAddress.delete(client.address);
    else this.perAddress.set(client.address, left);
  }

  private deliver(payload: unknown): void {
    if (!isDevPush(payload)) return;
    const frame = `event: push\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const client of this.clients) {
      if (client.topics.has(payload.topic)) client.response.write(frame);
    }
  }
}
