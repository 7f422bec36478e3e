import type { ApiResponse } from '../../data/models/base/apiResponse';
import { isJsonMap } from '../../data/models/base/json';
import { LoginModel } from '../../data/models/loginModel';
import type { AuthRepo } from '../../data/repositories/authRepo';
import { UiUtils } from '../../utils/uiUtils';
import { Cubit } from '../base/stateHolder';
import { responseBody } from '../responseBody';
import { AuthMessages, failureMessage, SESSION_ENDED_MESSAGE } from './authMessages';
import {
  AuthEmailError,
  AuthEmailLoading,
  AuthEmailSuccess,
  AuthError,
  AuthInitial,
  AuthLoading,
  GoogleAuthError,
  GoogleLoading,
  GoogleSuccess,
  NotSignedIn,
  RegisterSuccess,
  SessionEnded,
  SendRecoverPasswordError,
  SendRecoverPasswordLoading,
  SendRecoverPasswordSuccess,
  type AuthState,
} from './authState';

function isOk(result: ApiResponse): boolean {
  return result.response?.statusCode === 200;
}

/** The token of a sign-in answer; an answer that is not a `LoginModel` with a token fails. */
function tokenOf(result: ApiResponse): string {
  const login = LoginModel.fromJson(responseBody(result, 'object'));
  if (!login.token) throw new Error(AuthMessages.noToken);
  return login.token;
}

/** The token of a registration answer that carries a session; nothing when it carries none. */
function sessionTokenOf(result: ApiResponse): string | undefined {
  const data = result.response?.data;
  const body = isJsonMap(data) ? data['body'] : undefined;
  if (!isJsonMap(body) || typeof body['token'] !== 'string' || body['token'] === '') return undefined;
  return LoginModel.fromJson(body).token;
}

/**
 * Sign-in with e-mail or Google, registration, the password-reset request
 * and sign-out, for the whole app. Every operation emits its loading state,
 * then a success or an error state carrying the message to show; none of
 * them rejects.
 */
export class AuthCubit extends Cubit<AuthState> {
  constructor(private readonly authRepo: AuthRepo) {
    super(new AuthInitial());
    // A stand-in repository of a test may have no session events.
    authRepo.onSessionEnded?.(() => this.emit(new SessionEnded(SESSION_ENDED_MESSAGE)));
  }

  /**
   * Stores a session: flag and token; the device token goes to the backend
   * afterwards, without holding up the sign-in (its failure is only logged).
   */
  private async keepSession(token: string): Promise<void> {
    await this.authRepo.saveUserToken(token);
    await this.authRepo.setUserLogin();
    void this.authRepo.updateFcmToken();
  }

  /** Whether somebody is signed in (the stored flag). */
  checkAuthenticationStatus(): Promise<boolean> {
    return this.authRepo.checkAuthStatus();
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    this.emit(new AuthEmailLoading());
    try {
      const result = await this.authRepo.loginWithEmail(email, password);
      if (!isOk(result)) {
        this.emit(new AuthEmailError(result.error ?? AuthMessages.requestFailed));
        return;
      }
      // The answer is checked before anything is stored: a bad one leaves the user signed out.
      const token = tokenOf(result);
      await this.keepSession(token);
      this.emit(new AuthEmailSuccess());
    } catch (error) {
      UiUtils.print(`Sign-in failed: ${failureMessage(error)}`);
      this.emit(new AuthEmailError(failureMessage(error)));
    }
  }

  async signInWithGoogle(): Promise<void> {
    this.emit(new GoogleLoading());
    try {
      const result = await this.authRepo.signInWithGoogle();
      if (!result.response) {
        this.emit(new GoogleAuthError(result.error ?? AuthMessages.requestFailed));
        return;
      }
      // Any successful (2xx) answer is read.
      const token = tokenOf(result);
      await this.keepSession(token);
      this.emit(new GoogleSuccess());
    } catch (error) {
      UiUtils.print(`Google sign-in failed: ${failureMessage(error)}`);
      this.emit(new GoogleAuthError(failureMessage(error)));
    }
  }

  /**
   * Registers the account and signs the new user in: with the session the
   * answer carries, else with the credentials just registered. When that
   * sign-in fails the account stays made and the user signs in themselves.
   */
  async signUp(name: string, email: string, password: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      const result = await this.authRepo.registration(name, email, password);
      if (!isOk(result)) {
        this.emit(new AuthError(result.error ?? AuthMessages.requestFailed));
        return;
      }
      const token = sessionTokenOf(result) ?? (await this.signInAfterRegistration(email, password));
      if (token !== undefined) await this.keepSession(token);
      this.emit(new RegisterSuccess(token !== undefined));
    } catch (error) {
      this.emit(new AuthError(failureMessage(error)));
    }
  }

  /** The token of a sign-in with the credentials just registered; nothing when it fails (only logged). */
  private async signInAfterRegistration(email: string, password: string): Promise<string | undefined> {
    try {
      const result = await this.authRepo.loginWithEmail(email, password);
      if (isOk(result)) return tokenOf(result);
      UiUtils.print(`Sign-in after registration refused: ${result.error ?? ''}`);
    } catch (error) {
      UiUtils.print(`Sign-in after registration failed: ${failureMessage(error)}`);
    }
    return undefined;
  }

  async sendRestPasswordCode(email: string): Promise<void> {
    this.emit(new SendRecoverPasswordLoading());
    try {
      const result = await this.authRepo.sendResetEmail(email);
      if (!isOk(result)) {
        this.emit(new SendRecoverPasswordError(result.error ?? AuthMessages.requestFailed));
        return;
      }
      const data = result.response?.data;
      const message = isJsonMap(data) && typeof data['message'] === 'string' ? data['message'] : AuthMessages.resetLinkSent;
      this.emit(new SendRecoverPasswordSuccess(message));
    } catch (error) {
      this.emit(new SendRecoverPasswordError(failureMessage(error)));
    }
  }

  /**
   * Signs out. The session ends on the device whatever the backend
   * answers (a dead token, no network): signing out always succeeds here.
   */
  async logout(): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this.authRepo.logout();
    } catch (error) {
      UiUtils.print(`Sign-out request failed: ${failureMessage(error)}`);
      await this.authRepo.endSessionLocally();
    }
    this.emit(new NotSignedIn());
  }
}
