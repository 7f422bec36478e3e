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
  /** Further tries after a 5xx answer, a time-out or a broken connection (never after a 4xx). */
  retries: number;
  /** Wait before the first retry, doubled for each further one (with some jitter), milliseconds. */
  backoffMs: number;
}

/** Why a request failed, and whether trying again could help. */
export class UpstreamError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'connection' | 'status' | 'too-large' | 'not-json',
    readonly status?: number,
  ) {
    super(message);
  }

  get retryable(): boolean {
    return this.kind === 'timeout' || this.kind === 'connection' || (this.kind === 'status' && (this.status ?? 0) >= 500);
  }
}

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
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.withSlot(() => this.once(url));
      } catch (error) {
        if (!(error instanceof UpstreamError) || !error.retryable || attempt >= this.options.retries) throw error;
        const delay = this.options.backoffMs * 2 ** attempt;
        await sleep(delay * (0.75 + Math.random() / 2));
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

  private once(url: URL): Promise<unknown> {
    const { connectTimeoutMs, receiveTimeoutMs, maxBytes } = this.options;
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
        if (status < 200 || status >= 300) {
          response.resume();
          fail(new UpstreamError(`the provider answered ${status}`, 'status', status));
          return;
        }
        const body = response.headers['content-encoding'] === 'gzip' ? response.pipe(zlib.createGunzip()) : response;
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
