import { config } from '../../config';
import { FormatException, SocketException } from '../../utils/exceptions';
import { registerSecret } from '../../utils/log';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import type { SecureStorage } from '../../platform/secureStorage/secureStorage';
import type { UserAgentService } from '../../platform/userAgent/userAgentService';
import { HeaderSet } from './headerSet';
import { HttpFailure, type HttpResponse } from './httpTypes';
import type { HttpInterceptor, HttpRequestInfo, LoggingInterceptor } from './loggingInterceptor';
import { sendOverFetch } from './fetchTransport';

export const JSON_CONTENT_TYPE = 'application/json';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** Secure-storage key of the signed-in user's bearer token. */
export const TOKEN_KEY = 'token';
/** Preference key of the interface language. */
export const LOCALE_KEY = 'locale';

export type ApiClientDeps = {
  fetch: typeof fetch;
  interceptor: LoggingInterceptor;
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  userAgent: UserAgentService;
  /** Defaults to the configured backend base URL (ending in /api). */
  baseUrl?: string;
  /** Defaults to the configured application key. */
  appKey?: string;
  /** Until the response headers arrive; 30 s by default. */
  connectTimeoutMs?: number;
  /** For reading the body; 30 s by default. */
  receiveTimeoutMs?: number;
};

/**
 * The requests that sign a user in or create an account: their 401 says
 * the credentials typed were wrong, not that a session ended.
 */
const SIGN_IN_PATHS = ['/login', '/register', '/password/email', '/login/social/google'];

function isSignInPath(uri: string): boolean {
  const path = uri.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]+/i, '').replace(/[?#].*$/, '');
  return SIGN_IN_PATHS.some((entry) => path === entry || path.endsWith(`/api${entry}`));
}

export type SessionRefusedListener = () => void;

export type PostOptions = {
  /** The request's own content type; "application/x-www-form-urlencoded" sends a map form-encoded. */
  contentType?: string;
};

/**
 * The one HTTP client of the backend: fixed base URL, time-outs and
 * default headers, every exchange shown to the interceptors, and failures
 * reported as `HttpFailure`s of a small set of kinds.
 */
export class ApiClient {
  static readonly defaultConnectTimeoutMs = 30_000;
  static readonly defaultReceiveTimeoutMs = 30_000;

  readonly baseUrl: string;
  readonly interceptors: readonly HttpInterceptor[];
  private readonly fetchImpl: typeof fetch;
  private readonly appKey: string;
  private readonly userAgent: UserAgentService;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private token: string;
  /** From the preference `locale`, "ar" when absent. */
  readonly language: string;
  private headerSet: HeaderSet;
  private readonly sessionRefusedListeners = new Set<SessionRefusedListener>();

  private constructor(deps: ApiClientDeps, token: string) {
    this.baseUrl = (deps.baseUrl ?? config.apiBaseUrl).replace(/\/+$/, '');
    this.fetchImpl = deps.fetch;
    this.appKey = deps.appKey ?? config.appKey;
    this.userAgent = deps.userAgent;
    this.connectTimeoutMs = deps.connectTimeoutMs ?? ApiClient.defaultConnectTimeoutMs;
    this.receiveTimeoutMs = deps.receiveTimeoutMs ?? ApiClient.defaultReceiveTimeoutMs;
    this.token = token;
    this.language = deps.preferences.getString(LOCALE_KEY) ?? 'ar';
    registerSecret(this.appKey);
    registerSecret(this.token);
    this.headerSet = new HeaderSet([
      ['Content-Type', JSON_CONTENT_TYPE],
      ['Authorization', `Bearer ${this.token}`],
      ['Accept', JSON_CONTENT_TYPE],
      ['user_agent', this.userAgent.userAgent],
      ['ik', this.appKey],
      ['lang', this.language],
    ]);
    this.interceptors = [deps.interceptor];
  }

  /** Reads the stored token and the language, then sets up the client. */
  static async create(deps: ApiClientDeps): Promise<ApiClient> {
    const token = (await deps.secureStorage.read(TOKEN_KEY)) ?? '';
    return new ApiClient(deps, token);
  }

  /** The current default headers in order (a copy). */
  get headers(): Readonly<Record<string, string>> {
    return Object.freeze(this.headerSet.toRecord());
  }

  /** One default header, its name matched without regard to case. */
  header(name: string): string | undefined {
    return this.headerSet.get(name);
  }

  /**
   * After a sign-in: keeps the new token and replaces the whole default
   * header set. The new set carries no Content-Type.
   */
  updateHeader(token: string): void {
    this.token = token;
    registerSecret(token);
    this.headerSet = new HeaderSet([
      ['Accept', JSON_CONTENT_TYPE],
      ['Authorization', `Bearer ${token}`],
      ['ik', this.appKey],
      ['lang', this.language],
      ['user_agent', this.userAgent.userAgent],
    ]);
  }

  /** Whether a bearer token is sent with the requests. */
  get hasToken(): boolean {
    return this.token !== '';
  }

  /**
   * Calls `listener` whenever the backend answers 401 to a request that
   * carried a token (other than a sign-in): the session has ended on the
   * backend (a password reset, a sign-out elsewhere). Returns the unsubscribe function.
   */
  onSessionRefused(listener: SessionRefusedListener): () => void {
    this.sessionRefusedListeners.add(listener);
    return () => this.sessionRefusedListeners.delete(listener);
  }

  /** GET `uri`: a path relative to the base URL, or a full URL that starts with it. */
  get(uri: string): Promise<HttpResponse> {
    return this.send('GET', uri, undefined);
  }

  /**
   * POST `data` to `uri`. A map goes out as JSON unless `options` gives the
   * form content type, in which case it is form-encoded; a text goes out as it is.
   */
  post(uri: string, data?: unknown, options: PostOptions = {}): Promise<HttpResponse> {
    const contentType = options.contentType ?? this.headerSet.get('Content-Type') ?? JSON_CONTENT_TYPE;
    return this.send('POST', uri, { contentType, text: encodeBody(data, contentType) });
  }

  private async send(method: string, uri: string, body: { contentType: string; text: string | undefined } | undefined): Promise<HttpResponse> {
    // The set current when the request starts; a later updateHeader does not touch it.
    const headers = this.headerSet.copy();
    const sentToken = this.token;
    if (body && body.text !== undefined) headers.set('Content-Type', body.contentType);
    const request: HttpRequestInfo = { method, path: uri, url: this.resolve(uri), headers: headers.list() };
    for (const interceptor of this.interceptors) interceptor.onRequest(request);
    try {
      const response = await sendOverFetch({
        fetch: this.fetchImpl,
        method,
        path: uri,
        url: request.url,
        headers: request.headers,
        body: body?.text,
        connectTimeoutMs: this.connectTimeoutMs,
        receiveTimeoutMs: this.receiveTimeoutMs,
      });
      for (const interceptor of this.interceptors) interceptor.onResponse(response, request);
      return response;
    } catch (error) {
      if (error instanceof HttpFailure) {
        for (const interceptor of this.interceptors) interceptor.onError(error, request);
        // Only a refusal of the token still in use ends the session: a late 401 for a token already replaced says nothing.
        if (sentToken !== '' && sentToken === this.token && error.response?.statusCode === 401 && !isSignInPath(uri)) {
          for (const listener of [...this.sessionRefusedListeners]) listener();
        }
        throw error;
      }
      if (error instanceof SocketException) throw new SocketException(error.message);
      if (error instanceof FormatException || error instanceof SyntaxError) throw new FormatException('Unable to process the data');
      throw error;
    }
  }

  /**
   * The address of `uri`. A full URL must start with the base URL: the
   * default headers carry the credentials, so they never go to another host.
   */
  private resolve(uri: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(uri)) {
      const base = this.baseUrl;
      if (uri === base || uri.startsWith(`${base}/`) || uri.startsWith(`${base}?`)) return uri;
      throw new Error(`Refusing to send the backend credentials outside the base URL: ${uri}`);
    }
    if (uri === '') return this.baseUrl;
    return this.baseUrl + (uri.startsWith('/') ? uri : `/${uri}`);
  }
}

function encodeBody(data: unknown, contentType: string): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (contentType.toLowerCase().startsWith(FORM_CONTENT_TYPE)) {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (value === undefined || value === null) continue;
      form.append(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return form.toString();
  }
  return JSON.stringify(data);
}
