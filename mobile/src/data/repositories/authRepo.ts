import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import type { SecureStorage } from '../../platform/secureStorage/secureStorage';
import type { MessagingService } from '../../platform/messaging/messagingService';
import type { GoogleSignInService } from '../../platform/googleSignIn/googleSignIn';
import { errorText } from '../../utils/exceptions';
import { debugOutput, registerSecret } from '../../utils/log';
import { UiUtils } from '../../utils/uiUtils';
import { ApiResponse } from '../models/base/apiResponse';
import { isJsonMap } from '../models/base/json';
import { FORM_CONTENT_TYPE, TOKEN_KEY, type ApiClient } from '../remote/apiClient';
import { readableApiCall } from './apiCall';
import { KEPT_PROFILE_KEY } from './profileRepo';

/** Preference key of the signed-in flag. */
export const LOGGED_IN_KEY = 'loggedInKey';
/** The error of a Google sign-in that was cancelled or failed before the backend was asked. */
export const GOOGLE_LOGIN_FAILED = 'Login with Google failed';
/** What the backend receives as the device token when FCM cannot give one. */
export const NO_DEVICE_TOKEN = '@';
/** The push topic of every device. */
export const ALL_TOPIC = 'all';

/** What the Google sign-in hands the backend. */
export type GoogleCredentials = { accessToken: string; id: string };

/**
 * The account requests of the backend and the device's side of the
 * signed-in state: the flag `loggedInKey` in the preferences and the bearer
 * token under `token` in the secure credential storage. No password and no
 * token is ever written to the log.
 */
export class AuthRepo {
  private readonly sessionEndedListeners = new Set<() => void>();

  constructor(
    private readonly apiClient: ApiClient,
    private readonly preferences: PreferenceStore,
    private readonly googleSignIn: GoogleSignInService,
    private readonly messaging: MessagingService,
    private readonly secureStorage: SecureStorage,
  ) {
    // The backend refused the token of a request: the session is over there, so it ends here too.
    apiClient.onSessionRefused(() => {
      if (!this.apiClient.hasToken) return;
      UiUtils.print('the backend refused the session');
      void this.endSessionLocally().then(() => {
        for (const listener of [...this.sessionEndedListeners]) listener();
      });
    });
  }

  /** Calls `listener` after a session the backend refused has been ended on the device. */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndedListeners.add(listener);
    return () => this.sessionEndedListeners.delete(listener);
  }

  /**
   * Ends the session on the device: the running client stops sending the
   * token at once, the stored token, the signed-in flag and the kept
   * profile are removed, and a Google account is signed out. Never rejects.
   */
  async endSessionLocally(): Promise<void> {
    this.apiClient.updateHeader('');
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['remove the stored token', () => this.secureStorage.delete(TOKEN_KEY)],
      ['clear the signed-in flag', () => this.setUserLogout()],
      ['forget the kept profile', () => this.preferences.remove(KEPT_PROFILE_KEY)],
      ['sign Google out', () => this.removeGoogleAccessToken()],
    ];
    for (const [what, step] of steps) {
      try {
        await step();
      } catch (error) {
        UiUtils.print(`Could not ${what}: ${errorText(error)}`);
      }
    }
  }

  /** POST "/login" with the e-mail as "username". */
  loginWithEmail(email: string, password: string): Promise<ApiResponse> {
    registerSecret(password);
    debugOutput(`signInWithEmail ${email}`);
    return readableApiCall(() => this.apiClient.post('/login', { username: email, password }));
  }

  /** POST "/register" with "email", "password" and "name", in this order. */
  registration(name: string, email: string, password: string): Promise<ApiResponse> {
    registerSecret(password);
    return readableApiCall(() => this.apiClient.post('/register', { email, password, name }));
  }

  /** POST "/password/email", form-encoded. */
  sendResetEmail(email: string): Promise<ApiResponse> {
    return readableApiCall(() => this.apiClient.post('/password/email', { email }, { contentType: FORM_CONTENT_TYPE }));
  }

  /** The Google account chooser, then POST "/login/social/google" with its access token and account id. */
  async signInWithGoogle(): Promise<ApiResponse> {
    const google = await this._googleSignInHelper();
    if (!google) return ApiResponse.withError(GOOGLE_LOGIN_FAILED);
    return readableApiCall(() => this.apiClient.post('/login/social/google', { access_token: google.accessToken, id: google.id }));
  }

  /**
   * GET "/logout", then the session ends on the device whatever the
   * answer: a dead token (401) or no network must never keep a user
   * signed in who asked to sign out. A failed request is only logged.
   */
  async logout(): Promise<ApiResponse> {
    let result: ApiResponse;
    try {
      result = await readableApiCall(() => this.apiClient.get('/logout'));
    } catch (error) {
      result = ApiResponse.withError(errorText(error));
    }
    if (result.response?.statusCode !== 200) UiUtils.print(`sign-out request failed: ${result.error ?? result.response?.statusCode ?? ''}`);
    await this.endSessionLocally();
    return result;
  }

  /**
   * Sends the device's FCM registration token ("@" when there is none) and
   * subscribes to the topic of every device. The answer is only logged: a
   * failed upload never fails a sign-in, so this never rejects.
   */
  async updateFcmToken(): Promise<ApiResponse> {
    const fcmId = await this._saveDeviceToken();
    this.messaging.subscribeToTopic(ALL_TOPIC).catch((error: unknown) => UiUtils.print(`Subscribing to "${ALL_TOPIC}" failed: ${errorText(error)}`));
    try {
      const result = await readableApiCall(() => this.apiClient.post('/set/firebase/fcm', { fcm_id: fcmId }));
      UiUtils.print(`FCM ${statusMessage(result)}`);
      return result;
    } catch (error) {
      UiUtils.print(`FCM ${errorText(error)}`);
      return ApiResponse.withError(errorText(error));
    }
  }

  /** The signed-in flag (false when absent). */
  async checkAuthStatus(): Promise<boolean> {
    UiUtils.print('check user status');
    return this.preferences.getBool(LOGGED_IN_KEY) ?? false;
  }

  async setUserLogin(): Promise<void> {
    await this.preferences.setBool(LOGGED_IN_KEY, true);
    UiUtils.print('set user to login');
  }

  async setUserLogout(): Promise<void> {
    await this.preferences.setBool(LOGGED_IN_KEY, false);
    UiUtils.print('set user to logout');
  }

  /** The client sends the new token at once; then it is stored. */
  async saveUserToken(token: string): Promise<void> {
    this.apiClient.updateHeader(token);
    await this.secureStorage.write(TOKEN_KEY, token);
  }

  /** When a Google account is signed in: disconnect it, drop its cached token and sign it out. */
  async removeGoogleAccessToken(): Promise<void> {
    if (!(await this.googleSignIn.isSignedIn())) return;
    await this.googleSignIn.disconnect();
    await this.googleSignIn.clearCachedAuthentication();
    await this.googleSignIn.signOut();
  }

  /** The FCM registration token, or "@" when FCM cannot give one. Nothing is stored on the device. */
  async _saveDeviceToken(): Promise<string> {
    try {
      const token = await this.messaging.getToken();
      return token ? token : NO_DEVICE_TOKEN;
    } catch {
      return NO_DEVICE_TOKEN;
    }
  }

  /**
   * The account chooser (always shown: any previous Google account is
   * removed first) and the chosen account's access token; nothing when the
   * user cancels or anything fails.
   */
  async _googleSignInHelper(): Promise<GoogleCredentials | undefined> {
    try {
      await this.removeGoogleAccessToken();
      const account = await this.googleSignIn.signIn();
      if (!account) {
        debugOutput('Google sign-in was cancelled');
        return undefined;
      }
      const authentication = await this.googleSignIn.authentication();
      registerSecret(authentication.accessToken);
      registerSecret(authentication.idToken);
      UiUtils.print(`user id: ${account.id}}`);
      if (!authentication.accessToken) throw new Error('Google gave no access token');
      return { accessToken: authentication.accessToken, id: account.id };
    } catch (error) {
      debugOutput(errorText(error));
      return undefined;
    }
  }
}

/** The status message of an answer: its "message", else its status code; the error of a failed call. */
function statusMessage(result: ApiResponse): string {
  if (!result.response) return result.error ?? '';
  const data = result.response.data;
  if (isJsonMap(data) && typeof data['message'] === 'string') return data['message'];
  return String(result.response.statusCode);
}
