/*
 * Maps the sign-in contract onto the native Google library. Each method first runs the one-time
 * configuration, so callers may start with any of them. The account itself is kept by the library;
 * this class remembers just whether it has configured it.
 */
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import type { GoogleAccount, GoogleAuthentication, GoogleSignInService } from './googleSignIn';

/**
 * Google sign-in on Android through @react-native-google-signin: the
 * standard sign-in without extra scopes and without offline access (no
 * refresh code is asked for). The web client id, when configured, only
 * adds an id token; the access token needs none.
 */
export class NativeGoogleSignIn implements GoogleSignInService {
  private configured = false;

  constructor(private readonly webClientId: string) {}

  private configure(): void {
    if (this.configured) return;
    GoogleSignin.configure({
      ...(this.webClientId ? { webClientId: this.webClientId } : {}),
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
    // Set after the call, so a configure that throws is tried again next time.
    this.configured = true;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.configure();
    // Outside the try block: missing Play services reach the caller as an error, not as a
    // cancellation.
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    try {
      const answer = await GoogleSignin.signIn();
      // A cancellation can come as an answer or as an error code; both give null.
      if (answer.type !== 'success') return null;
      const user = answer.data.user;
      return { id: user.id, email: user.email, displayName: user.name ?? undefined };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  }

  async authentication(): Promise<GoogleAuthentication> {
    this.configure();
    const tokens = await GoogleSignin.getTokens();
    return { accessToken: tokens.accessToken, idToken: tokens.idToken };
  }

  async isSignedIn(): Promise<boolean> {
    this.configure();
    return GoogleSignin.hasPreviousSignIn();
  }

  async disconnect(): Promise<void> {
    this.configure();
    await GoogleSignin.revokeAccess();
  }

  async clearCachedAuthentication(): Promise<void> {
    this.configure();
    // Reading tokens needs a signed-in user, so with none there is nothing to drop.
    if (!GoogleSignin.getCurrentUser()) return;
    const { accessToken } = await GoogleSignin.getTokens();
    if (accessToken) await GoogleSignin.clearCachedAccessToken(accessToken);
  }

  async signOut(): Promise<void> {
    this.configure();
    await GoogleSignin.signOut();
  }
}
