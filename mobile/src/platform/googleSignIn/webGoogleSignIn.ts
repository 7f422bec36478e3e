/*
 * Signs a user in through a pop-up and keeps the resulting token and account in memory, so a page
 * reload starts signed out. The sign-in loads the script, obtains a token, then trades it for the
 * account's details; the other methods work on what it stored. The token and the account are
 * separate state: one can be dropped while the other stays.
 */
import type { GoogleAccount, GoogleAuthentication, GoogleSignInService } from './googleSignIn';

/** Google's own sign-in script for the web (Google Identity Services). */
export const GOOGLE_IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client';
export const GOOGLE_USER_INFO_URL = 'https://www.googleapis.com/oauth2/v3/userinfo';

type TokenAnswer = { access_token?: string; error?: string };
type TokenClient = { requestAccessToken(options?: { prompt?: string }): void };
type GoogleIdentity = {
  accounts: {
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        callback: (answer: TokenAnswer) => void;
        error_callback?: (error: { type?: string; message?: string }) => void;
      }): TokenClient;
      revoke(token: string, done?: () => void): void;
    };
  };
};

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const existing = document.querySelector(`script[src="${src}"]`);
    // A tag alone does not show that the script has run, so the global is checked as well. Without
    // it a new tag is added, which also lets a sign-in after a failed load try again.
    if (existing && (window as unknown as { google?: GoogleIdentity }).google) return resolve();
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('Google sign-in script failed to load'));
    document.head.appendChild(script);
  });
}

/**
 * Google sign-in in a browser with Google's own script: a token client
 * asks for an access token with the basic profile scopes (the account
 * chooser is shown every time), and the account id is read from Google's
 * user-info answer for that token.
 */
export class WebGoogleSignIn implements GoogleSignInService {
  private accessToken: string | undefined;
  private account: GoogleAccount | undefined;

  /**
   * The default wraps fetch in an arrow because browsers reject a fetch called as a method of
   * another object, as this.fetchImpl(...) would do.
   */
  constructor(
    private readonly clientId: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly userInfoUrl: string = GOOGLE_USER_INFO_URL,
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    await loadScript(GOOGLE_IDENTITY_SCRIPT);
    const google = (window as unknown as { google?: GoogleIdentity }).google;
    if (!google) throw new Error('Google sign-in is not available');
    const token = await new Promise<string | null>((resolve, reject) => {
      const client = google.accounts.oauth2.initTokenClient({
        client_id: this.clientId,
        scope: 'openid email profile',
        // A token wins over an error: { access_token: 'abc' } gives 'abc', { error:
        // 'access_denied' } rejects with that text, and {} gives null.
        callback: (answer) => (answer.access_token ? resolve(answer.access_token) : answer.error ? reject(new Error(answer.error)) : resolve(null)),
        // Closing the pop-up is a cancellation, not a failure.
        error_callback: (error) => (error.type === 'popup_closed' ? resolve(null) : reject(new Error(error.message ?? error.type ?? 'Google sign-in failed'))),
      });
      client.requestAccessToken({ prompt: 'select_account' });
    });
    if (!token) return null;
    const response = await this.fetchImpl(this.userInfoUrl, { headers: { Authorization: `Bearer ${token}` } });
    if (!response.ok) throw new Error(`Google user info answered ${response.status}`);
    const info = (await response.json()) as { sub?: unknown; email?: unknown; name?: unknown };
    // The id is required, while a missing email or name just becomes undefined.
    if (typeof info.sub !== 'string') throw new Error('Google user info has no account id');
    // Stored after the last check, so a cancelled or failed attempt leaves an earlier sign-in as
    // it was.
    this.accessToken = token;
    this.account = {
      id: info.sub,
      email: typeof info.email === 'string' ? info.email : undefined,
      displayName: typeof info.name === 'string' ? info.name : undefined,
    };
    return this.account;
  }

  async authentication(): Promise<GoogleAuthentication> {
    return { accessToken: this.accessToken };
  }

  async isSignedIn(): Promise<boolean> {
    // Judged by the account, so it stays true after clearCachedAuthentication has dropped the
    // token.
    return this.account !== undefined;
  }

  async disconnect(): Promise<void> {
    const token = this.accessToken;
    const google = (window as unknown as { google?: GoogleIdentity }).google;
    // Call this before clearCachedAuthentication or signOut, which drop the token it needs;
    // without a token it resolves and revokes nothing.
    if (token && google) await new Promise<void>((resolve) => google.accounts.oauth2.revoke(token, resolve));
  }

  async clearCachedAuthentication(): Promise<void> {
    this.accessToken = undefined;
  }

  async signOut(): Promise<void> {
    this.accessToken = undefined;
    this.account = undefined;
  }
}
