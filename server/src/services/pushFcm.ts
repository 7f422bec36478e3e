import { createSign } from 'node:crypto';
import type { ServiceAccount } from './pushConfig.ts';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TOKEN_LIFETIME_S = 3600;
/** A token is renewed this long before it runs out. */
const RENEW_MARGIN_MS = 60_000;
const REQUEST_TIMEOUT_MS = 10_000;

/** Where one FCM message goes: a topic or one registration token. */
export type PushTarget = { topic: string } | { token: string };

/** Sending failed; `status` is the HTTP status of the refusing service, when there was one. */
export class PushDeliveryError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PushDeliveryError';
  }
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** The signed assertion (RS256 JWT) that buys an access token for the service account. */
export function serviceAccountAssertion(account: ServiceAccount, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({ iss: account.clientEmail, scope: FCM_SCOPE, aud: account.tokenUri, iat, exp: iat + TOKEN_LIFETIME_S }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  return `${header}.${claims}.${signer.sign(account.privateKey).toString('base64url')}`;
}

async function readJson(response: Response): Promise<Record<string, unknown>> {
  const text = await response.text();
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Sends data messages through the FCM HTTP v1 API. The OAuth access token is bought with a
 * signed assertion and kept until shortly before it runs out.
 */
export class FcmSender {
  private token: { value: string; until: number } | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly endpoint: string,
    private readonly now: () => number = Date.now,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  /** Sends one message; resolves with the message name FCM gives it. */
  async send(target: PushTarget, data: Record<string, string>): Promise<string> {
    const accessToken = await this.accessToken();
    const url = `${this.endpoint}/v1/projects/${encodeURIComponent(this.account.projectId)}/messages:send`;
    const message = {
      ...target,
      data,
      // Data only: the app draws the notification itself, also when woken in the background.
      android: { priority: 'high' },
      apns: { headers: { 'apns-priority': '10' }, payload: { aps: { 'content-available': 1 } } },
    };
    let response: Response;
    try {
      response = await this.fetchImpl(url, {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ message }),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
    } catch (error) {
      throw new PushDeliveryError(`FCM cannot be reached: ${(error as Error).message}`);
    }
    const body = await readJson(response);
    if (response.status === 401) this.token = null;
    if (!response.ok) {
      const detail = (body.error as { message?: unknown } | undefined)?.message;
      throw new PushDeliveryError(`FCM refused the message (${response.status}${typeof detail === 'string' ? `: ${detail}` : ''})`, response.status);
    }
    return typeof body.name === 'string' ? body.name : '';
  }

  private accessToken(): Promise<string> {
    if (this.token !== null && this.token.until > this.now()) return Promise.resolve(this.token.value);
    this.pending ??= this.fetchToken().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetchToken(): Promise<string> {
    const started = this.now();
    const form = new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: serviceAccountAssertion(this.account, started),
    });
    let response: Response;
    try {
      response = await this.fetchImpl(this.account.tokenUri, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
    } catch (error) {
      throw new PushDeliveryError(`the token service cannot be reached: ${(error as Error).message}`);
    }
    const body = await readJson(response);
    const value = body.access_token;
    if (!response.ok || typeof value !== 'string' || value === '') {
      throw new PushDeliveryError(`the token service refused the service account (${response.status})`, response.status);
    }
    const lifetime = typeof body.expires_in === 'number' && body.expires_in > 0 ? body.expires_in : TOKEN_LIFETIME_S;
    this.token = { value, until: started + lifetime * 1000 - RENEW_MARGIN_MS };
    return value;
  }
}
