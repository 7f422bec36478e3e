/** The Google account chosen in the sign-in. */
export type GoogleAccount = { id: string; email?: string; displayName?: string };

/** What the signed-in Google account hands the app: its access token (and an id token where there is one). */
export type GoogleAuthentication = { accessToken?: string; idToken?: string };

/**
 * The Google sign-in service: the standard sign-in, no extra scopes, no
 * forced refresh code. Only the account id and the access token are
 * read; the backend verifies the token itself.
 */
export interface GoogleSignInService {
  /** Shows the account chooser; null when the user cancels. */
  signIn(): Promise<GoogleAccount | null>;
  /** The authentication of the account signed in last. */
  authentication(): Promise<GoogleAuthentication>;
  /** Whether a Google account is signed in on this device for the app. */
  isSignedIn(): Promise<boolean>;
  /** Revokes the app's access to the account. */
  disconnect(): Promise<void>;
  /** Drops the cached access token of the current account. */
  clearCachedAuthentication(): Promise<void>;
  signOut(): Promise<void>;
}

export type GoogleSignInCall = 'signIn' | 'authentication' | 'isSignedIn' | 'disconnect' | 'clearCachedAuthentication' | 'signOut';

/** In-memory Google sign-in for tests: records its calls, can cancel or fail. */
export class FakeGoogleSignIn implements GoogleSignInService {
  readonly calls: GoogleSignInCall[] = [];
  account: GoogleAccount | null = { id: '109876543210', email: 'tester@gmail.com', displayName: 'Google Tester' };
  accessToken: string | undefined = 'ya29.fake-google-access-token';
  /** The user closes the chooser. */
  cancel = false;
  /** Every call fails with this error. */
  failWith: Error | undefined;
  signedIn = false;

  private step(call: GoogleSignInCall): void {
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.step('signIn');
    if (this.cancel || !this.account) return null;
    this.signedIn = true;
    return this.account;
  }

  async authentication(): Promise<GoogleAuthentication> {
    this.step('authentication');
    return { accessToken: this.accessToken };
  }

  async isSignedIn(): Promise<boolean> {
    this.step('isSignedIn');
    return this.signedIn;
  }

  async disconnect(): Promise<void> {
    this.step('disconnect');
  }

  async clearCachedAuthentication(): Promise<void> {
    this.step('clearCachedAuthentication');
  }

  async signOut(): Promise<void> {
    this.step('signOut');
    this.signedIn = false;
  }
}
