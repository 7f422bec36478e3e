/**
 * The development push stream of the backend (server-sent events read
 * through fetch, so the app key can travel in its header). It stays open
 * for one set of topics, reconnects after a loss with a growing pause, and
 * hands every "push" event's data map to `onPush`.
 */
export type PushStreamOptions = {
  /** The API base address, ending in /api. */
  baseUrl: string;
  appKey: string;
  fetch: typeof fetch;
  onPush(data: Record<string, string>): void;
  /** Called once the server has accepted the stream (for tests and the debug log). */
  onReady?: (topics: string[]) => void;
  log?: (text: string) => void;
};

const MIN_RETRY_MS = 1000;
const MAX_RETRY_MS = 30_000;

/** A flat map of texts, or nothing: push data is untrusted. */
export function readPushData(text: string): Record<string, string> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const data = (value as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(data)) {
    if (typeof entry !== 'string') return undefined;
    out[key] = entry;
  }
  return out;
}

export class PushEventStream {
  private controller: AbortController | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = MIN_RETRY_MS;
  private topics: string[] = [];

  constructor(private readonly options: PushStreamOptions) {}

  /** Listens for these topics from now on (none: the stream is closed). */
  setTopics(topics: readonly string[]): void {
    const next = [...new Set(topics)].sort();
    if (next.join(',') === this.topics.join(',') && (this.controller !== undefined || next.length === 0)) return;
    this.topics = next;
    this.close();
    this.retryMs = MIN_RETRY_MS;
    if (next.length > 0) this.open();
  }

  close(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.controller?.abort();
    this.controller = undefined;
  }

  private open(): void {
    const controller = new AbortController();
    this.controller = controller;
    const topics = this.topics;
    this.read(controller, topics).then(
      () => this.lost(controller),
      (error: unknown) => {
        if (!controller.signal.aborted) this.options.log?.(`push stream: ${error instanceof Error ? error.message : String(error)}`);
        this.lost(controller);
      },
    );
  }

  private lost(controller: AbortController): void {
    if (this.controller !== controller || controller.signal.aborted) return;
    this.controller = undefined;
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.controller === undefined && this.topics.length > 0) this.open();
    }, delay);
  }

  private async read(controller: AbortController, topics: string[]): Promise<void> {
    const url = `${this.options.baseUrl}/push/events?topics=${encodeURIComponent(topics.join(','))}`;
    const response = await this.options.fetch(url, {
      headers: { ik: this.options.appKey, accept: 'text/event-stream' },
      signal: controller.signal,
    });
    if (!response.ok || response.body === null) throw new Error(`the push stream answered ${response.status}`);
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        this.frame(frame, topics);
      }
    }
  }

  private frame(frame: string, topics: string[]): void {
    let event = 'message';
    const data: string[] = [];
    for (const line of frame.split('\n')) {
      if (line.startsWith('event:')) event = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
    }
    if (event === 'ready') {
      this.retryMs = MIN_RETRY_MS;
      this.options.onReady?.(topics);
      return;
    }
    if (event !== 'push') return;
    const pushed = readPushData(data.join('\n'));
    if (pushed !== undefined) this.options.onPush(pushed);
  }
}
