import http from 'node:http';
import https from 'node:https';
import zlib from 'node:zlib';

export interface HttpJsonOptions {
  /** Time allowed for the connection to open, milliseconds. */
  connectTimeoutMs: number;
  /** Time allowed from the request to the last byte of the answer, milliseconds. */
  receiveTimeoutMs: number;
  /** Largest answer read, bytes (after decompression). */
  maxBytes: number;
  /** Requests in flight at once; the others wait their turn. */
  maxInFlight: number;
  /** Further tries after a 5xx answer or a broken connection (never after a 4xx or a time-out). */
  retries: number;
  /** Wait before the first retry, doubled for each further one (with some jitter), milliseconds. */
  backoffMs: number;
  /**
   * Time allowed for the whole `get`, retries and waits included, milliseconds: a retry that
   * could not finish within it is not started, and a last try is cut short to fit.
   */
  deadlineMs?: number;
}

/** Largest error answer read for its reason, bytes. */
const MAX_ERROR_BYTES = 8 * 1024;

/** Why a request failed, and whether trying again could help. */
export class UpstreamError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'connection' | 'status' | 'too-large' | 'not-json',
    readonly status?: number,
    /** What the provider's Retry-After asked for, milliseconds from when the answer came. */
    readonly retryAfterMs?: number,
    /** The `reason` of the provider's error answer ({"error": true, "reason": "…"}), if any. */
    readonly reason?: string,
  ) {
    super(reason === undefined ? message : `${message}: ${reason}`);
  }

  /** Worth trying again within the same request: a 5xx or a broken connection (a time-out has spent its time). */
  get retryable(): boolean {
    return this.kind === 'connection' || (this.kind === 'status' && (this.status ?? 0) >= 500);
  }

  /** The provider, rather than this request, is in trouble: 5xx, 429, time-outs, broken connections, answers that cannot be read. */
  get providerTrouble(): boolean {
    return this.kind !== 'status' || (this.status ?? 0) >= 500 || this.status === 429;
  }
}

/** A Retry-After value (seconds, or an HTTP date) as milliseconds from `now`; undefined when unreadable. */
export function retryAfterMs(value: string | undefined, now: number): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

function reasonOf(text: string): string | undefined {
  try {
    const body = JSON.parse(text) as { reason?: unknown };
    return typeof body.reason === 'string' ? body.reason.slice(0, 300) : undefined;
  } catch {
    return undefined;
  }
}

const header = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * GETs JSON from one provider: with connect and receive time-outs, a bound on the requests in
 * flight, and retries with back-off where a retry can help.
 */
export class HttpJsonClient {
  private inFlight = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly options: HttpJsonOptions) {}

  async get(url: URL): Promise<unknown> {
    const deadline = Date.now() + (this.options.deadlineMs ?? Number.POSITIVE_INFINITY);
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.withSlot(() => {
          const left = deadline - Date.now();
          if (left <= 0) throw new UpstreamError('no time was left for the request', 'timeout');
          return this.once(url, Math.min(this.options.receiveTimeoutMs, left));
        });
      } catch (error) {
        if (!(error instanceof UpstreamError) || !error.retryable || attempt >= this.options.retries) throw error;
        const delay = this.options.backoffMs * 2 ** attempt * (0.75 + Math.random() / 2);
        // A retry that could not get its full time is not worth starting.
        if (Date.now() + delay + this.options.receiveTimeoutMs > deadline) throw error;
        await sleep(delay);
      }
    }
  }

  private async withSlot<T>(work: () => Promise<T>): Promise<T> {
    while (this.inFlight >= this.options.maxInFlight) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.inFlight++;
    try {
      return await work();
    } finally {
      this.inFlight--;
      this.waiting.shift()?.();
    }
  }

  private once(url: URL, receiveTimeoutMs: number): Promise<unknown> {
    const { connectTimeoutMs, maxBytes } = this.options;
    const transport = url.protocol === 'https:' ? https : http;
    return new Promise((resolve, reject) => {
      let settled = false;
      const fail = (error: UpstreamError) => {
        if (settled) return;
        settled = true;
        clearTimeout(receiveTimer);
        clearTimeout(connectTimer);
        request.destroy();
        reject(error);
      };
      const request = transport.get(url, { headers: { accept: 'application/json', 'accept-encoding': 'gzip' } }, (response) => {
        const status = response.statusCode ?? 0;
        const body = response.headers['content-encoding'] === 'gzip' ? response.pipe(zlib.createGunzip()) : response;
        if (status < 200 || status >= 300) {
          const waitMs = retryAfterMs(header(response.headers['retry-after']), Date.now());
          const chunks: Buffer[] = [];
          let length = 0;
          const done = () => {
            const reason = reasonOf(Buffer.concat(chunks).toString('utf8'));
            fail(new UpstreamError(`the provider answered ${status}`, 'status', status, waitMs, reason));
          };
          body.on('data', (chunk: Buffer) => {
            length += chunk.length;
            if (length <= MAX_ERROR_BYTES) chunks.push(chunk);
            else done();
          });
          body.on('end', done);
          body.on('error', done);
          return;
        }
        const chunks: Buffer[] = [];
        let length = 0;
        body.on('data', (chunk: Buffer) => {
          length += chunk.length;
          if (length > maxBytes) fail(new UpstreamError('the answer is too large', 'too-large'));
          else chunks.push(chunk);
        });
        body.on('error', () => fail(new UpstreamError('the answer broke off', 'connection')));
        body.on('end', () => {
          if (settled) return;
          let parsed: unknown;
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            fail(new UpstreamError('the answer is not JSON', 'not-json'));
            return;
          }
          settled = true;
          clearTimeout(receiveTimer);
          resolve(parsed);
        });
      });
      const connectTimer = setTimeout(() => fail(new UpstreamError('the connection did not open in time', 'timeout')), connectTimeoutMs);
      const receiveTimer = setTimeout(() => fail(new UpstreamError('the answer did not come in time', 'timeout')), receiveTimeoutMs);
      request.on('socket', (socket) => {
        const opened = () => clearTimeout(connectTimer);
        if (!socket.connecting) opened();
        else socket.once(url.protocol === 'https:' ? 'secureConnect' : 'connect', opened);
      });
      request.on('error', () => fail(new UpstreamError('the connection failed', 'connection')));
    });
  }
}
