import type { GoogleAccount, GoogleAuthentication, GoogleSignInService } from './googleSignIn';

/**
 * The prefix of the access tokens made by the development stand-in. A
 * backend accepts them only when its development verifier is switched on.
 */
export const DEVELOPMENT_GOOGLE_TOKEN_PREFIX = 'nuvro-dev-google.';

/** The test account that the stand-in signs in. */
export const DEVELOPMENT_GOOGLE_ACCOUNT: Readonly<Required<GoogleAccount>> = Object.freeze({
  id: 'dev-google-100000000001',
  email: 'google.tester@example.com',
  displayName: 'مختبر جوجل',
});

/**
 * A stand-in for Google sign-in in development builds without a Google
 * client id: it signs in one test account at once and hands out a token
 * that names it, so the whole sign-in path runs on one machine.
 */
export class DevelopmentGoogleSignIn implements GoogleSignInService {
  private signedIn = false;

  constructor(private readonly account: Required<GoogleAccount> = DEVELOPMENT_GOOGLE_ACCOUNT) {}

  async signIn(): Promise<GoogleAccount | null> {
    this.signedIn = true;
    return { ...this.account };
  }

  async authentication(): Promise<GoogleAuthentication> {
    if (!this.signedIn) return {};
    const claims = { sub: this.account.id, email: this.account.email, name: this.account.displayName };
    return { accessToken: DEVELOPMENT_GOOGLE_TOKEN_PREFIX + encodeURIComponent(JSON.stringify(claims)) };
  }

  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }

  async disconnect(): Promise<void> {
    this.signedIn = false;
  }

  async clearCachedAuthentication(): Promise<void> {}

  async signOut(): Promise<void> {
    this.signedIn = false;
  }
}
