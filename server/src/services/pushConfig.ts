import { ConfigError } from '../configError.ts';

/** The fields of a Google service-account key file that sending needs. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  /** PEM text of the RSA key that signs the token requests. */
  privateKey: string;
  /** Where access tokens are asked for. */
  tokenUri: string;
}

/** Settings of the push gateway. */
export interface PushConfig {
  /**
   * The key an operator sends (header "authorization: Bearer …") to push a notification.
   * Null switches the operator route off: every request is refused.
   */
  operatorKey: string | null;
  /** Service account of the FCM project; null sends nothing to FCM. */
  serviceAccount: ServiceAccount | null;
  /** Base address of the FCM HTTP v1 API. */
  fcmEndpoint: string;
  /** Fan pushes out to connected development clients over server-sent events. */
  devStream: boolean;
}

export const DEFAULT_FCM_ENDPOINT = 'https://fcm.googleapis.com';
export const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';
/** Shorter operator keys are refused: the key is all that stands before sending to every user. */
export const MIN_OPERATOR_KEY_LENGTH = 24;

function httpAddress(raw: string, name: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an absolute http(s) address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new ConfigError(`${name} must use http or https`);
  return url.href.replace(/\/+$/, '');
}

/** Reads a service-account key file's JSON text; the message never repeats the key. */
export function parseServiceAccount(text: string): ServiceAccount {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ConfigError('FCM_SERVICE_ACCOUNT is not JSON');
  }
  const field = (key: string): string => {
    const value = typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[key] : undefined;
    if (typeof value !== 'string' || value === '') throw new ConfigError(`FCM_SERVICE_ACCOUNT lacks "${key}"`);
    return value;
  };
  const tokenUri = typeof (json as Record<string, unknown>).token_uri === 'string' ? field('token_uri') : DEFAULT_TOKEN_URI;
  const privateKey = field('private_key');
  if (!privateKey.includes('PRIVATE KEY')) throw new ConfigError('FCM_SERVICE_ACCOUNT "private_key" is not a PEM key');
  return {
    projectId: field('project_id'),
    clientEmail: field('client_email'),
    privateKey,
    tokenUri: httpAddress(tokenUri, 'FCM_SERVICE_ACCOUNT "token_uri"'),
  };
}

function checkOperatorKey(key: string | null): string | null {
  if (key === null || key === '') return null;
  if (key.length < MIN_OPERATOR_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(key)) {
    throw new ConfigError(`OPERATOR_KEY must be at least ${MIN_OPERATOR_KEY_LENGTH} printable ASCII characters`);
  }
  return key;
}

export function resolvePushConfig(partial: Partial<PushConfig> = {}): PushConfig {
  return {
    operatorKey: checkOperatorKey(partial.operatorKey ?? null),
    serviceAccount: partial.serviceAccount ?? null,
    fcmEndpoint: httpAddress(partial.fcmEndpoint ?? DEFAULT_FCM_ENDPOINT, 'FCM_ENDPOINT'),
    devStream: partial.devStream ?? true,
  };
}
