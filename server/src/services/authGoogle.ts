/** A Google account whose access token was verified. */
export interface GoogleIdentity {
  /** Google's account id ("sub"). */
  subject: string;
  email: string | null;
  name: string | null;
}

/** Checks a Google access token and the account id the app says it belongs to; null when refused. */
export interface GoogleVerifier {
  verify(accessToken: string, accountId: string): Promise<GoogleIdentity | null>;
}

export const GOOGLE_TOKENINFO_URL = 'https://oauth2.googleapis.com/tokeninfo';

/**
 * Asks Google's token-info service about the access token: it must be
 * alive, issued to one of our client ids, and belong to the account id
 * given. Without configured client ids every token is refused: a token
 * issued to another application must not sign anybody in here.
 */
export class TokenInfoGoogleVerifier implements GoogleVerifier {
  constructor(
    private readonly tokenInfoUrl: string,
    private readonly clientIds: readonly string[],
    private readonly fetchImpl: typeof fetch = fetch,
    private readonly timeoutMs = 10_000,
  ) {}

  async verify(accessToken: string, accountId: string): Promise<GoogleIdentity | null> {
    if (this.clientIds.length === 0) return null;
    const url = new URL(this.tokenInfoUrl);
    url.searchParams.set('access_token', accessToken);
    let info: Record<string, unknown>;
    try {
      const response = await this.fetchImpl(url, { signal: AbortSignal.timeout(this.timeoutMs) });
      if (!response.ok) return null;
      info = (await response.json()) as Record<string, unknown>;
    } catch {
      return null;
    }
    const audience = typeof info.aud === 'string' ? info.aud : typeof info.azp === 'string' ? info.azp : '';
    if (!this.clientIds.includes(audience)) return null;
    if (typeof info.sub !== 'string' || info.sub !== accountId) return null;
    const expiresIn = Number(info.expires_in);
    if (!Number.isFinite(expiresIn) || expiresIn <= 0) return null;
    const verified = info.email_verified === true || info.email_verified === 'true';
    return { subject: info.sub, email: verified && typeof info.email === 'string' ? info.email.toLowerCase() : null, name: null };
  }
}

/** The prefix of the development sign-in stand-in's tokens (the app's web build without a Google client id). */
export const DEVELOPMENT_TOKEN_PREFIX = 'nuvro-dev-google.';

/**
 * Accepts only the tokens of the app's development stand-in: they name a
 * test account ("dev-google-…") in plain JSON. It exists for running the
 * whole Google path on one machine and is used only when switched on by
 * its own setting.
 */
export class DevelopmentGoogleVerifier implements GoogleVerifier {
  async verify(accessToken: string, accountId: string): Promise<GoogleIdentity | null> {
    if (!accessToken.startsWith(DEVELOPMENT_TOKEN_PREFIX)) return null;
    let claims: Record<string, unknown>;
    try {
      claims = JSON.parse(decodeURIComponent(accessToken.slice(DEVELOPMENT_TOKEN_PREFIX.length))) as Record<string, unknown>;
    } catch {
      return null;
    }
    if (typeof claims.sub !== 'string' || !/^dev-google-\d{1,30}$/.test(claims.sub) || claims.sub !== accountId) return null;
    const email = typeof claims.email === 'string' && claims.email.endsWith('@example.com') ? claims.email.toLowerCase() : null;
    return { subject: claims.sub, email, name: typeof claims.name === 'string' ? claims.name.slice(0, 100) : null };
  }
}

/**
 * The verifier of the settings: Google's token-info service, and in front of
 * it the development verifier when (and only when) its setting is on; the
 * development tokens carry a prefix no Google token has.
 */
export function accountGoogleVerifier(settings: {
  googleTokenInfoUrl: string;
  googleClientIds: readonly string[];
  googleDevelopmentVerifier: boolean;
}): GoogleVerifier {
  const google = new TokenInfoGoogleVerifier(settings.googleTokenInfoUrl, settings.googleClientIds);
  if (!settings.googleDevelopmentVerifier) return google;
  const development = new DevelopmentGoogleVerifier();
  return {
    verify: (accessToken, accountId) =>
      accessToken.startsWith(DEVELOPMENT_TOKEN_PREFIX) ? development.verify(accessToken, accountId) : google.verify(accessToken, accountId),
  };
}
