/** The settings of the accounts (read from the environment by `accountSettingsFromEnv` in config.ts). */
export interface AccountSettings {
  /** smtp(s)://user:password@host:port of the mail server; null: reset links go to the outbox and the server log only. */
  smtpUrl: string | null;
  /** Sender of the e-mails. */
  mailFrom: string;
  /** Google's token-info address. */
  googleTokenInfoUrl: string;
  /** OAuth client ids whose Google access tokens are accepted (Android, web). */
  googleClientIds: string[];
  /** Accepts the development sign-in stand-in's tokens. Never on unless asked for. */
  googleDevelopmentVerifier: boolean;
  /** How long a bearer token lives. */
  tokenTtlMs: number;
  /** How long a password-reset link works. */
  resetLinkTtlMs: number;
}
