/**
 * The states of `AuthCubit`. They carry no equality: every emission is
 * delivered, also two of the same kind in a row (a second failed sign-in
 * shows its message again).
 */
export abstract class AuthState {}

export class AuthInitial extends AuthState {}

export class AuthEmailLoading extends AuthState {}
export class AuthEmailSuccess extends AuthState {}
export class AuthEmailError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class GoogleLoading extends AuthState {}
export class GoogleSuccess extends AuthState {}
export class GoogleAuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/** Registration or sign-out under way. */
export class AuthLoading extends AuthState {}
/** The account was made; `signedIn` when the backend's answer carried a session, which is now the device's. */
export class RegisterSuccess extends AuthState {
  constructor(readonly signedIn: boolean = false) {
    super();
  }
}
/** Registration or sign-out failed. */
export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
export class NotSignedIn extends AuthState {}
/** The backend refused the session's token; the device has ended the session. */
export class SessionEnded extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class SendRecoverPasswordLoading extends AuthState {}
export class SendRecoverPasswordSuccess extends AuthState {
  /** The backend's message. */
  constructor(readonly message: string) {
    super();
  }
}
export class SendRecoverPasswordError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
